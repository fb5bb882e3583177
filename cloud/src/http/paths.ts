/** The service's own paths: the API and the development routes, never the web app's. */
export const isApiPath = (path: string): boolean =>
  path === '/prod-api' ||
  path.startsWith('/prod-api/') ||
  path === '/dev' ||
  path.startsWith('/dev/');
