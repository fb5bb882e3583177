/**
 * Whether the platform draws text in a fallback font until a named font has loaded, then swaps
 * it in by itself. Phones do not: the theme names the app's fonts only once they are loaded.
 */
export const FONTS_SWAP_BY_THEMSELVES = false;
