/** The browser has no native animation driver; Animated sets the styles itself. */
export const USE_NATIVE_DRIVER = false;
