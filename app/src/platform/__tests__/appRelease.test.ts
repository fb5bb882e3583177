/**
 * @jest-environment jsdom
 */
import { appRelease, releaseFiles } from '../appRelease.web';

const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-1f8f.js';
const ENTRY = '/_expo/static/js/web/index-b31a.js';
const SHARED = '/_expo/static/js/web/__common-3675.js';

/**
 * Builds the page the service sends; the shared chunk link and the two scripts name the release,
 * the manifest link does not.
 */
const pageOf = (entry: string, shared = SHARED) => `<!doctype html><html><head>
<link rel="manifest" href="/manifest.webmanifest" />
<link rel="expo-shared-chunk" href="${shared}">
</head><body><div id="root"></div>
<script src="${RUNTIME}" defer></script>
<script src="${entry}" defer></script>
</body></html>`;

/** The service's answer to the page's fetch of "/": its status and text. */
const answer = (status: number, text = '') => ({
  ok: status === 200,
  status,
  text: async () => text,
});

function serving(reply: () => Promise<ReturnType<typeof answer>>) {
  // Replaces the global fetch, so newerReleaseServed gets this reply instead of using the network.
  globalThis.fetch = jest.fn(reply) as unknown as typeof fetch;
}

beforeEach(() => {
  // innerHTML of the root element holds only what is inside it, so the doctype and the html tags
  // are cut off at both ends.
  document.documentElement.innerHTML = pageOf(ENTRY).replace(
    /^<!doctype html><html>|<\/html>$/g,
    '',
  );
  // A chunk loaded on demand is named by no page.
  const chunk = document.createElement('script');
  // Added after innerHTML is set, which would wipe it. The case 'the same page' then shows that
  // this extra script does not make the release look different.
  chunk.src = '/_expo/static/js/web/TimerListPage-589e.js';
  document.head.appendChild(chunk);
});

describe('the release a page runs', () => {
  it("is named by the page's scripts and shared chunk", () => {
    // The order is that of the page: the link in the head before the scripts in the body.
    expect(releaseFiles(pageOf(ENTRY))).toEqual([SHARED, RUNTIME, ENTRY]);
  });

  it.each([
    ['the same page', () => pageOf(ENTRY), false],
    ['another entry script', () => pageOf('/_expo/static/js/web/index-7e9f.js'), true],
    ['another shared chunk', () => pageOf(ENTRY, '/_expo/static/js/web/__common-eedf.js'), true],
    // Some other page in the app's place: nothing to tell a release by.
    ['a page without scripts', () => '<!doctype html><title>Maintenance</title>', false],
  ])('is told from the one served when the service sends %s', async (_, page, newer) => {
    serving(async () => answer(200, page()));
    await expect(appRelease.newerReleaseServed()).resolves.toBe(newer);
  });

  it.each([
    ['out of reach', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['failing', () => Promise.resolve(answer(502))],
  ])('is unknown while the service is %s', async (_, reply) => {
    serving(reply);
    // null means that nothing could be compared, as opposed to false, which means a page came and
    // shows no newer release.
    await expect(appRelease.newerReleaseServed()).resolves.toBeNull();
  });
});
