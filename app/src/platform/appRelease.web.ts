import { type AppRelease } from './appRelease.types';

const RELEASE_FILE = /(?:src|href)="(\/_expo\/static\/[^"]+)"/g;

/** The export's scripts and stylesheets a page names: their hashed names tell releases apart. */
export function releaseFiles(html: string): string[] {
  return [...html.matchAll(RELEASE_FILE)].map((match) => match[1]);
}

/** The same, of this page as it was served: index.html writes every path from the root. */
function pageFiles(): Set<string | null> {
  const named = Array.from(document.querySelectorAll('script[src], link[href]'));
  return new Set(
    named.map((element) => element.getAttribute('src') ?? element.getAttribute('href')),
  );
}

export const appRelease: AppRelease = {
  async newerReleaseServed() {
    try {
      // Past every cache, the worker's included (it keeps the page only for navigations).
      const response = await fetch('/', { cache: 'no-store' });
      if (!response.ok) return null;
      const served = releaseFiles(await response.text());
      const mine = pageFiles();
      return served.length > 0 && served.some((file) => !mine.has(file));
    } catch {
      return null;
    }
  },
  reload: () => window.location.reload(),
};
