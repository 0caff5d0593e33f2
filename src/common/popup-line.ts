/**
 * One pop-up at a time: pop-ups that want to show while another is on
 * screen wait in line, in a fixed order of names, and the next opens when
 * the one shown is closed. A pop-up asked again while it waits keeps one
 * place (its latest opening); asked again while shown, it takes the new
 * opening in place.
 *
 *   const line = new PopupLine(['new', 'normal', 'shop'], () => scope.released);
 *   void line.show('new', async () => (await popup('new'))?.showModal(list) !== false);
 *   // the pop-up's `closed` event:
 *   line.closed('new');
 */
export class PopupLine<N extends string> {
  private shown: N | null = null;
  private waiting: Array<{ name: N; open: () => Promise<boolean> }> = [];

  constructor(
    private readonly order: readonly N[],
    private readonly released: () => boolean = () => false,
  ) {}

  /** Puts a pop-up in line; `open` shows it and says whether it showed (a pop-up with nothing to show is passed over). */
  show(name: N, open: () => Promise<boolean>): Promise<void> {
    // The pop-up on screen takes its new list in place.
    if (this.shown === name) return open().then(() => undefined, () => undefined);
    const rank = (n: N) => this.order.indexOf(n);
    this.waiting = [...this.waiting.filter((w) => w.name !== name), { name, open }].sort((a, b) => rank(a.name) - rank(b.name));
    return this.openNext();
  }

  /** The pop-up `name` has been closed: the next one waiting opens. */
  closed(name: N): void {
    if (this.shown !== name) return;
    this.shown = null;
    void this.openNext();
  }

  private async openNext(): Promise<void> {
    while (this.shown === null && !this.released()) {
      const next = this.waiting.shift();
      if (!next) return;
      this.shown = next.name;
      let shown = false;
      try {
        shown = await next.open();
      } catch {
        shown = false;
      }
      if (this.released()) return;
      if (!shown) this.shown = null;
    }
  }
}
