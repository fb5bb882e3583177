/** Animations of opacity and transforms run on the native side, off the JavaScript thread. */
export const USE_NATIVE_DRIVER = true;
