/*
 * Pins down how free text is re-cased in each mode, which characters separate words, and what
 * comes back for unusable input or an unknown mode.
 */
import { textTransform } from './textTransform';

describe('textTransform', () => {
  it.each([
    ['bath AND brush', 'Bath And Brush'],
    ['DTDC courier', 'Dtdc Courier'],
    ['  spa  day', '  Spa  Day'],
    ['nail trim ', 'Nail Trim '],
    ['on-wheels', 'On-wheels'],
    ['tick\ttreatment', 'Tick\ttreatment'],
    ['x', 'X'],
    ['ÉCLAIR élan', 'Éclair Élan'],
  ])('capitalizes each word of %j by default', (input, expected) => {
    expect(textTransform(input)).toBe(expected);
    expect(textTransform(input, 'capitalizeEachWord')).toBe(expected);
  });

  // Only the very first character is raised, so leading spaces leave "aB" as "ab". "lowercaseAll"
  // is not a known mode, and its text comes back untouched.
  it.each([
    ['capitalizeFirstLetter', 'aB cD', 'Ab cd'],
    ['uppercaseAll', 'aB cD', 'AB CD'],
    ['lowercaseAll', 'aB cD', 'aB cD'],
    ['', 'aB cD', 'aB cD'],
    ['capitalizeFirstLetter', '  aB', '  ab'],
  ])('mode %j turns %j into %j', (mode, input, expected) => {
    expect(textTransform(input, mode)).toBe(expected);
  });

  it.each([[undefined], [null], [''], [5], [{ name: 'Rex' }], [['rex']], [true]])('gives the empty text for %j', (input) => {
    expect(textTransform(input)).toBe('');
    expect(textTransform(input, 'uppercaseAll')).toBe('');
  });

  // Each of these letters takes two UTF-16 units, so taking the first unit alone would split the
  // pair and leave its case unchanged.
  it('keeps a character outside the basic plane whole', () => {
    expect(textTransform('🐶 dog')).toBe('🐶 Dog');
    expect(textTransform('𐐨𐐨', 'capitalizeFirstLetter')).toBe('𐐀𐐨');
  });

  it('treats a mode of the wrong shape as an unknown mode', () => {
    expect(textTransform('aB', 7 as unknown as string)).toBe('aB');
  });
});
