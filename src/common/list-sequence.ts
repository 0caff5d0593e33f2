/**
 * Keeps a paged list's replies in order. Every new search, sort, mode or
 * tag starts a new round (`restart`); a reply is applied only when it
 * answers the round's latest request, so a late reply of an earlier word
 * never replaces or joins the list on screen. While a page request of the
 * list is on its way, `begin` refuses a second one, so reaching the bottom
 * twice asks for the page once.
 */
export interface ListTicket {
  readonly round: number;
  readonly serial: number;
}

export class ListSequence {
  private round = 0;
  private serial = 0;
  private pending: ListTicket | null = null;

  /** Starts a new list: whatever is on its way is dropped when it comes. */
  restart(): void {
    this.round += 1;
    this.pending = null;
  }

  /** Whether a request of the current round is on its way. */
  get busy(): boolean {
    return this.pending !== null;
  }

  /** A ticket for the next request; null while one is on its way. */
  begin(): ListTicket | null {
    if (this.pending) return null;
    this.serial += 1;
    this.pending = { round: this.round, serial: this.serial };
    return this.pending;
  }

  /** The reply of `ticket` came: true when it is the latest request of the current round. */
  finish(ticket: ListTicket): boolean {
    const current = this.pending === ticket;
    if (current) this.pending = null;
    return current && ticket.round === this.round;
  }
}
