/*
 * Runs texts through `replaceRGBWithHex` and compares the whole result, first single colours in a
 * table, then a sentence holding two; text the pattern does not match must come back unchanged.
 */
import { replaceRGBWithHex } from './notificationText';

describe('replaceRGBWithHex', () => {
  // Alpha is multiplied by 255 and rounded with halves going up: 0.1 gives 25.5, so 26 or `1a`. An
  // alpha of 2 gives 510, `1fe`, hence nine digits in that row.
  it.each([
    ['rgb(228, 80, 157)', '#e4509d'],
    ['rgba(0, 0, 0, 0.5)', '#00000080'],
    ['rgba(1,2,3,0.1)', '#0102031a'],
    ['rgba(10,20,30)', '#0a141e'],
    ['rgb(1,2,3,1)', '#010203ff'],
    ['rgba(0,0,0,0.3)', '#0000004d'], // 76.5 rounds up to 77, not down as floating point would
    ['rgba(0,0,0,0.5.9)', '#00000080'], // the alpha's leading number only
    ['rgba(0,0,0,.5)', '#00000080'],
    ['rgb(256, 0, 4095)', '#10000fff'], // not clamped
    ['rgba(0,0,0,2)', '#0000001fe'],
    ['rgb( 1, 2, 3)', 'rgb( 1, 2, 3)'],
    ['rgb(1 ,2,3)', 'rgb(1 ,2,3)'],
    ['rgb(1,2,3 )', 'rgb(1,2,3 )'],
    ['RGB(1,2,3)', 'RGB(1,2,3)'],
    ['rgba(1,2,3,...)', 'rgba(1,2,3,...)'], // dots alone: left as written
    ['#e4509d and red', '#e4509d and red'],
    ['', ''],
  ])('%p → %p', (input, output) => {
    expect(replaceRGBWithHex(input)).toBe(output);
  });

  it('replaces every colour in a text and keeps the rest', () => {
    expect(replaceRGBWithHex('Sale <b style="color:rgb(228, 80, 157)">50%</b> on rgba(0,0,0,0.5) toys')).toBe(
      'Sale <b style="color:#e4509d">50%</b> on #00000080 toys',
    );
  });
});
