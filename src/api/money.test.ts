/*
 * Pins down how rupee amounts become whole paise, are added and turn back into rupees. The table
 * covers rounding half away from zero at the third decimal ('-2.345' gives -235) and inputs that
 * give undefined.
 */
import { paiseToRupees, rupeeText, sumPaise, toPaise } from './money';

describe('paise', () => {
  it.each<[unknown, number | undefined]>([
    [499.99, 49999],
    [19.99, 1999],
    [1.005, 101],
    [2.0625, 206],
    ['675.55', 67555],
    ['499', 49900],
    ['499.00', 49900],
    ['1,23,456.5', 12345650],
    ['.5', 50],
    ['-2.345', -235],
    [0, 0],
    ['0', 0],
    [1e21, undefined],
    ['', undefined],
    ['abc', undefined],
    ['12.3.4', undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
  ])('%p rupees are %p paise', (value, paise) => {
    expect(toPaise(value)).toBe(paise);
  });

  it('adds in paise and shows rupees without float noise', () => {
    // 30010 plus 37545 paise make 67555.
    const total = sumPaise(['300.10', 375.45]);
    expect(total).toBe(67555);
    expect(paiseToRupees(total!)).toBe(675.55);
    expect(rupeeText(total!)).toBe('675.55');
    expect(rupeeText(49900)).toBe('499.00');
    // One unreadable value voids the whole sum instead of counting as zero.
    expect(sumPaise(['1', 'x'])).toBeUndefined();
  });
});
