/** Phones move between a menu's items by their screen reader's own gestures. */
export const menuKeyProps = {};
