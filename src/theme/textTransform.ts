/** Upper-cases the first character (a whole code point) and lower-cases the rest. */
function capitalize(word: string): string {
  const firstCodePoint = word.codePointAt(0);
  if (firstCodePoint === undefined) return word;
  const first = String.fromCodePoint(firstCodePoint);
  return first.toUpperCase() + word.slice(first.length).toLowerCase();
}

/**
 * Puts a name or other free text into the app's letter case.
 *
 * Words are separated by single spaces only, so runs of spaces and spaces at
 * either end survive unchanged. Modes: "capitalizeEachWord" (the default),
 * "capitalizeFirstLetter" and "uppercaseAll"; any other mode returns the text
 * as it came. Anything that is not a non-empty text gives the empty text.
 */
export function textTransform(text: unknown, mode: string = 'capitalizeEachWord'): string {
  if (typeof text !== 'string' || text === '') return '';
  switch (mode) {
    case 'capitalizeEachWord':
      return text.split(' ').map(capitalize).join(' ');
    case 'capitalizeFirstLetter':
      return capitalize(text);
    case 'uppercaseAll':
      return text.toUpperCase();
    default:
      return text;
  }
}
