/**
 * The app's colour table. Every screen takes its colours from here by name.
 * Values are kept exactly as the designers wrote them (letter case and the
 * short form of white included).
 */
export const Color = Object.freeze({
  primary: '#E4509D',
  secondary: '#FCF7F9',
  tertiary: '#FFB6DC',
  border: '#E6DCCD',
  placeholder: '#73665C',
  deavtivatedButton: '#D7D7D7',
  homeSearchBoxBorder: '#E3E3E3',
  title: '#454545',
  text: '#999898',
  sliderColor: '#EFEFEF',
  sliderActiveColor: '#515151',
  green: '#228B4E',
  red: '#E71604',
  processing: '#e5a313',
  pending: '#f0a04f',
  cancel: '#d42b3c',
  waiting: '#da6907',
  completed: '#228b4e',
  textInputIcon: '#616161',
  lineThroughPrice: '#C1C1C1',
  lightGrey: '#f5f5f5',
  grey: '#f3f3f3',
  greyBorder: '#d9d9d9',
  darkGrey: '#212121',
  mediumGrey: '#6b6b6b',
  yellowBorder: '#fdebc4',
  productCardImageBackground: '#f8f8f8',
  blue: '#2e51da',
  white: '#fff',
  black: 'black',
  processingStatusBackground: '#fffeeb',
  processingStatus: '#e0a500',
  completedStatusBackground: '#ecffeb',
  completedStatus: '#228B4E',
  cancelledStatusBackground: '#ffedeb',
  cancelledStatus: '#E71604',
} as const);

export type ColorName = keyof typeof Color;
