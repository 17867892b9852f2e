// Only the reply to a list's latest request may fill it: a reply that arrives after a newer request was sent is
// dropped. One counter per list.

export class LatestRequest {
  private last = 0;

  /** Starts a request; the function tells whether it is still the latest when its reply arrives. */
  start(): () => boolean {
    const mine = ++this.last;
    return () => mine === this.last;
  }

  /** Makes every request in flight stale, e.g. when the list is cleared. */
  drop(): void {
    this.last++;
  }
}
