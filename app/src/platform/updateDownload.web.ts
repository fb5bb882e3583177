/**
 * A browser runs the page the service serves, which a reload brings up to date; a phone package
 * (Android's or another's) means nothing there, so only a link to a web page is offered.
 */
export function downloadFitsHere(url: string): boolean {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return false;
  }
  return !/\.(apk|aab|xapk|ipa)$/i.test(path);
}
