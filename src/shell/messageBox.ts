// The modal message box: one box at a time, further boxes wait their turn, and each caller
// is suspended until its own box is dismissed.

export class MessageBox {
  private readonly queue: { text: string; done: () => void }[] = [];
  private box: HTMLElement | undefined;
  private returnFocus: HTMLElement | null = null;
  /** True while focus goes back to the control that raised the box; that is no user focus. */
  restoringFocus = false;

  constructor(
    private readonly doc: Document,
    private readonly host: HTMLElement,
    private readonly app: HTMLElement,
  ) {}

  /** Shows the text and resolves when the user taps OK. */
  show(text: string): Promise<void> {
    return new Promise((done) => {
      this.queue.push({ text, done });
      if (!this.box) this.next();
    });
  }

  get isUp(): boolean {
    return this.box !== undefined;
  }

  /** The text of the box that is up, for tests and the harness. */
  get text(): string | undefined {
    return this.box?.querySelector('[data-alert-text]')?.textContent ?? undefined;
  }

  /** Dismisses the box that is up, as a tap on OK does. */
  dismiss(): void {
    this.box?.querySelector('button')?.click();
  }

  private next(): void {
    const item = this.queue.shift();
    if (!item) {
      this.app.inert = false;
      this.restoringFocus = true;
      try {
        this.returnFocus?.focus?.({ preventScroll: true });
      } finally {
        this.restoringFocus = false;
      }
      this.returnFocus = null;
      return;
    }
    const doc = this.doc;
    if (!this.returnFocus)
      this.returnFocus =
        doc.activeElement instanceof HTMLElement && doc.activeElement !== doc.body ? doc.activeElement : null;
    const backdrop = doc.createElement('div');
    backdrop.className = 'alert-backdrop';
    const box = doc.createElement('div');
    box.className = 'alert';
    box.setAttribute('role', 'alertdialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('aria-labelledby', 'alert-title');
    box.setAttribute('aria-describedby', 'alert-text');
    const title = doc.createElement('h2');
    title.id = 'alert-title';
    title.className = 'alert-title';
    title.textContent = 'Orvex Tools';
    const message = doc.createElement('p');
    message.id = 'alert-text';
    message.className = 'alert-text';
    message.setAttribute('data-alert-text', '');
    message.textContent = item.text;
    const ok = doc.createElement('button');
    ok.type = 'button';
    ok.className = 'btn btn-primary alert-ok';
    ok.textContent = 'OK';
    let closed = false;
    const close = (event?: Event): void => {
      event?.preventDefault();
      event?.stopPropagation();
      if (closed) return;
      closed = true;
      backdrop.remove();
      this.box = undefined;
      item.done();
      this.next();
    };
    ok.addEventListener('click', close);
    box.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' || event.key === 'Escape') close(event);
      else if (event.key === 'Tab') {
        event.preventDefault();
        ok.focus();
      }
    });
    box.append(title, message, ok);
    backdrop.append(box);
    this.app.inert = true;
    this.host.append(backdrop);
    this.box = box;
    ok.focus({ preventScroll: true });
  }
}
