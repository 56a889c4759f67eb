/**
 * "Only the newest answer counts", as one small ticket machine. Each request takes a ticket with `next()`;
 * `isLatest(ticket)` says whether no request has taken one since (an answer of an older one is dropped).
 * A request that belongs with the latest one without overtaking it (a load-more after a refresh) takes
 * `current` instead. `drop()` makes every ticket taken so far stale, with no new request.
 *
 * For answers that may be applied out of order (reloads of the same thing), `claim(ticket)` applies one unless
 * a newer ticket's answer has been applied already; `overtaken(ticket)` only asks.
 */
export class LatestOnly {
  private last = 0;
  private applied = 0;

  /** The ticket of a new request; every earlier ticket stops being the latest. */
  next(): number {
    return ++this.last;
  }

  /** The latest ticket taken so far, without taking a new one. */
  get current(): number {
    return this.last;
  }

  /** No ticket has been taken (nor every ticket dropped) since this one. */
  isLatest(ticket: number): boolean {
    return ticket === this.last;
  }

  /** Every ticket taken so far is stale. */
  drop(): void {
    this.last++;
  }

  /** A newer ticket's answer has been applied (by `claim`). */
  overtaken(ticket: number): boolean {
    return ticket < this.applied;
  }

  /** Applies this ticket's answer: false, and nothing changes, when a newer ticket's answer has been applied. */
  claim(ticket: number): boolean {
    if (this.overtaken(ticket)) return false;
    this.applied = ticket;
    return true;
  }
}
