/**
 * Numbers requests so that only the reply to the newest one is applied: with overlapping loads
 * (a refresh, two day changes) an older reply arriving late must not replace a newer one.
 */
export class LatestOnly {
  private newest = 0;

  /** Starts a request; keep the ticket to ask whether it is still the newest. */
  begin(): number {
    return ++this.newest;
  }

  isNewest(ticket: number): boolean {
    return ticket === this.newest;
  }

  /** Drops every request under way (the screen closed, or another device is shown). */
  dropAll(): void {
    this.newest++;
  }
}
