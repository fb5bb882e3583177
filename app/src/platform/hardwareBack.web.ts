/** A browser has no back button of the phone's kind; its own back leaves the page. */
export function onHardwareBack(_onBack: () => void): () => void {
  return () => undefined;
}
