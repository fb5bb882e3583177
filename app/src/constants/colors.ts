/** Colours of the standard palette that carry meaning on the screens. */
export const Palette = {
  blue: '#2196F3',
  blueAccent: '#448AFF',
  blueDark: '#0D47A1',
  blueGrey: '#607D8B',
  blueGrey600: '#546E7A',
  green: '#4CAF50',
  red: '#F44336',
  grey: '#9E9E9E',
  orangeAccent: '#FFAB40',
  indigo: '#3F51B5',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** The seed of both colour schemes. */
export const SEED_ARGB = 0xff2196f3;
