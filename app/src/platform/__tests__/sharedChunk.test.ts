/**
 * @jest-environment jsdom
 */
import { loadSharedChunkOnDemand } from '../sharedChunk.web';

const SHARED = '/_expo/static/js/web/__common-1.js';
type Loader = (path: string) => Promise<void>;
/**
 * The global slot that holds the chunk loader. Loading on demand replaces it in place, so each
 * test sets its loader first and calls through the slot afterwards.
 */
const slots = globalThis as unknown as { __loadBundleAsync?: Loader };

/** A loader whose fetches end when the test says: each path's outcome by hand. */
function manualLoader() {
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const asked: string[] = [];
  const load: Loader = (path) =>
    new Promise((resolve, reject) => {
      asked.push(path);
      // Keeps the promise's callbacks by path; asking for the same path again would replace the
      // earlier pair.
      pending.set(path, { resolve, reject });
    });
  // The path must have been asked for before it is ended, or the lookup gives undefined despite
  // the assertion.
  return { load, asked, end: (path: string) => pending.get(path)! };
}

function pageNaming(shared: string | null) {
  document.head.innerHTML = shared ? `<link rel="expo-shared-chunk" href="${shared}">` : '';
}

afterEach(() => {
  // The last test needs an empty slot, which a loader left by an earlier test would fill.
  delete slots.__loadBundleAsync;
});

describe('loading the shared chunk on demand', () => {
  it('fetches it beside a chunk, whose load ends only when both have arrived', async () => {
    pageNaming(SHARED);
    const loader = manualLoader();
    slots.__loadBundleAsync = loader.load;
    loadSharedChunkOnDemand();

    let done = false;
    const loading = slots.__loadBundleAsync('/chunk-A.js').then(() => (done = true));
    expect(loader.asked).toEqual([SHARED, '/chunk-A.js']);
    loader.end('/chunk-A.js').resolve();
    // Lets the promise callbacks already queued run before the flag is checked.
    await Promise.resolve();
    expect(done).toBe(false);
    loader.end(SHARED).resolve();
    await loading;
    expect(done).toBe(true);
  });

  it('fails the chunk load when the shared chunk cannot be fetched', async () => {
    pageNaming(SHARED);
    const loader = manualLoader();
    slots.__loadBundleAsync = loader.load;
    loadSharedChunkOnDemand();

    const loading = slots.__loadBundleAsync('/chunk-A.js');
    // The chunk itself arrives, so the failure expected below can come only from the shared one.
    loader.end('/chunk-A.js').resolve();
    loader.end(SHARED).reject(new Error('offline'));
    await expect(loading).rejects.toThrow('offline');
  });

  it("keeps Expo's loader on a page that names no shared chunk", () => {
    pageNaming(null);
    const loader = manualLoader();
    slots.__loadBundleAsync = loader.load;
    loadSharedChunkOnDemand();
    // The same function object means that no wrapper was put around it.
    expect(slots.__loadBundleAsync).toBe(loader.load);
  });

  it('loads it at start when there is no chunk loader to wrap', () => {
    pageNaming(SHARED);
    loadSharedChunkOnDemand();
    expect(document.head.querySelector(`script[src="${SHARED}"]`)).not.toBeNull();
  });
});
