import { useEffect } from 'react';

const styleId = 'focus-ring';

/**
 * The ring a control shows when reached by the keyboard, in the theme's colour. The browser's
 * own ring is near black, and all but vanishes on the dark theme's background. It is drawn inside
 * the control, since icon buttons and list rows clip anything around them, with a band of the
 * page's colour inside it, so that it stands out on a filled button of its own colour too.
 */
function focusRingCss(color: string, background: string): string {
  return [
    `:focus-visible { outline: 2px solid ${color} !important; outline-offset: -2px !important;`,
    `  box-shadow: inset 0 0 0 4px ${background} !important; }`,
    // Text fields draw their own focused border; a second ring around it would be noise, and the
    // band would cover that border where the field has no label to keep the input off it.
    `input:focus-visible, textarea:focus-visible { outline: none !important;`,
    `  box-shadow: none !important; }`,
  ].join('\n');
}

export function usePageFocusRing(color: string, background: string): void {
  useEffect(() => {
    let style = document.getElementById(styleId);
    if (!style) {
      style = document.createElement('style');
      style.id = styleId;
      document.head.appendChild(style);
    }
    style.textContent = focusRingCss(color, background);
  }, [color, background]);
}
