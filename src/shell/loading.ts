// The loading indicator, shown over the current screen while a request is in flight.

/** The busy indicator: shown while any request is in flight; it does not block input. */
export class LoadingIndicator {
  private count = 0;
  readonly element: HTMLElement;

  constructor(doc: Document, host: HTMLElement) {
    // A page written by the build already holds the indicator.
    this.element = host.querySelector<HTMLElement>(':scope > .loading') ?? doc.createElement('div');
    this.element.className = 'loading';
    this.element.setAttribute('role', 'progressbar');
    this.element.setAttribute('aria-label', 'Loading');
    this.element.hidden = true;
    if (!this.element.isConnected) host.append(this.element);
  }

  show(): void {
    this.count += 1;
    this.element.hidden = false;
  }

  hide(): void {
    this.count = Math.max(0, this.count - 1);
    if (this.count === 0) this.element.hidden = true;
  }

  get isShown(): boolean {
    return !this.element.hidden;
  }
}
