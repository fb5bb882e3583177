/** Phones carry the app shell in the install; nothing to keep. */
export function keepAppShellForOffline(): void {}
