export { Color, type ColorName } from './Color';
export { FontSize, type FontSizeName } from './FontSize';
export { textTransform } from './textTransform';
