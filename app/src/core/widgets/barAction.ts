import { useWindowDimensions } from 'react-native';

import { touchTarget } from '@/constants/spacing';

// The toolkit's 6 on each side of a 44-px action leave a 320-px window (a small phone, or a
// desktop window zoomed to 400 %) too little room for the title beside three or four of them.
const narrowWidth = 360;
const tight = { ...touchTarget.icon, marginHorizontal: 0 };

/** The style of a top bar action: the finger's target, without margins on a narrow window. */
export function useBarActionStyle(): typeof tight | typeof touchTarget.icon {
  return useWindowDimensions().width < narrowWidth ? tight : touchTarget.icon;
}

/** How many lines a top bar title may take: a narrow window gets one more for a day. */
export function useTitleLines(): number {
  return useWindowDimensions().width < narrowWidth ? 3 : 2;
}

/**
 * The top bar's own height as its least: the toolkit fixes it, and a title of two lines at large
 * text would run past it.
 */
export const barHeight = { height: 'auto', minHeight: 64 } as const;

/**
 * Room above and below a top bar's title for the marks over Thai letters, which reach past the
 * first line; two lines at the normal size still fit the bar's least height.
 */
export const barTitleRoom = { marginVertical: 4 } as const;
