/**
 * Registers the service worker that keeps the page and its scripts, so the installed web app
 * opens without the network. Development builds skip it: a cached bundle would hide live edits.
 */
export function keepAppShellForOffline(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch((failure: unknown) => {
      console.log(
        'Offline start not available:',
        failure instanceof Error ? failure.message : failure,
      );
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
