/** The service's own paths: the API and the development routes, never the web app's. */
export const isApiPath = (path: string): boolean =>
  path === '/prod-api' ||
  path.startsWith('/prod-api/') ||
  path === '/dev' ||
  path.startsWith('/dev/');

const endsPrefix = (url: string, at: number): boolean =>
  at === url.length || url[at] === '/' || url[at] === '?';

/** `isApiPath` of a request URL, query and all, without cutting the query off first. */
export const isApiUrl = (url: string): boolean =>
  (url.startsWith('/prod-api') && endsPrefix(url, 9)) ||
  (url.startsWith('/dev') && endsPrefix(url, 4));
