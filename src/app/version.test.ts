/*
 * Tables installed and latest versions with the expected verdict, including values that are not
 * version texts.
 */
import { isOlderVersion } from './version';

describe('isOlderVersion', () => {
  // In 1.9.0 against 1.10.0 the second parts compare as 9 < 10, where text order would say
  // otherwise. The number 1.5 is read as "1.5".
  it.each([
    ['1.0.0', '1.0.1', true],
    ['1.9.0', '1.10.0', true],
    ['2.9.3', '2.10', true],
    ['1.2', '1.2.1', true],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.10.0', '1.9.9', false],
    ['3.0.0', '3.0.0', false],
    ['2.0.0', '1.99.99', false],
    [' 1.0.0 ', '1.0.1', true],
    ['1.0.0', 2, true],
    ['1.0.0', 1.5, true],
    ['1.0.0', '', false],
    ['1.0.0', '1.0.1-beta', false],
    ['1.0.0', 'latest', false],
    ['1.0.0', null, false],
    ['1.0.0', undefined, false],
    ['1.0.0', { version: '2' }, false],
    ['', '2.0.0', false],
    ['1..0', '2.0.0', false],
    ['1.0.0', '99999999999999999999.0', true],
  ])('%p older than %p: %p', (installed, latest, older) => {
    expect(isOlderVersion(installed, latest)).toBe(older);
  });
});
