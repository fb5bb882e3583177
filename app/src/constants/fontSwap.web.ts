/** Browsers draw fallback text and swap the font in when it arrives (`font-display: swap`). */
export const FONTS_SWAP_BY_THEMSELVES = true;
