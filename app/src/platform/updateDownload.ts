/** On a phone the service's download is the app's own package: always worth offering. */
export function downloadFitsHere(_url: string): boolean {
  return true;
}
