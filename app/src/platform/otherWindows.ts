/** A phone app has one window: no other can log out beside it. */
export function onSignedOutElsewhere(_listener: () => void): void {}
