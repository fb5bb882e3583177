/** Same-origin files this page has fetched so far; the worker keeps those it may keep. */
function loadedPaths(): string[] {
  return performance
    .getEntriesByType('resource')
    .map((entry) => new URL(entry.name))
    .filter((url) => url.origin === window.location.origin)
    .map((url) => url.pathname);
}

/**
 * Registers the service worker that keeps the page and its scripts, so the installed web app
 * opens without the network. Development builds skip it: a cached bundle would hide live edits.
 */
export function keepAppShellForOffline(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js')
      .then(() => navigator.serviceWorker.ready)
      .then((registration) =>
        registration.active?.postMessage({ type: 'keep', paths: loadedPaths() }),
      )
      .catch((failure: unknown) => {
        console.log(
          'Offline start not available:',
          failure instanceof Error ? failure.message : failure,
        );
      });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
