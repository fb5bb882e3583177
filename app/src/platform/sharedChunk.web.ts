type ChunkLoader = (path: string) => Promise<void>;

// Written into index.html by the build step in place of the shared chunk's script tag.
const SHARED_CHUNK_LINK = 'link[rel="expo-shared-chunk"]';

function loaderName(): string {
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__;
  return `${prefix ?? ''}__loadBundleAsync`;
}

/**
 * The modules two on-demand chunks share are in one chunk the page does not load at start
 * (neither first screen needs them); every on-demand chunk is loaded beside it, so its modules
 * find theirs when they are first required. Chunks only define modules, so the order in which
 * the two arrive does not matter. The loader caches each path, so the shared one is fetched once
 * (and again after a failed fetch).
 */
export function loadSharedChunkOnDemand(): void {
  const sharedPath = document.querySelector(SHARED_CHUNK_LINK)?.getAttribute('href');
  if (!sharedPath) return;
  const slots = globalThis as unknown as Record<string, ChunkLoader | undefined>;
  const name = loaderName();
  const load = slots[name];
  if (typeof load !== 'function') {
    // An Expo without that loader: load the shared chunk at start, as the export used to.
    const script = document.createElement('script');
    script.src = sharedPath;
    document.head.appendChild(script);
    return;
  }
  slots[name] = (path) => Promise.all([load(sharedPath), load(path)]).then(() => undefined);
}
