// The scroll position of one scrolling list: lets its controller jump it and its page hear when a scroll ends.

type ScrollEndListener = (offset: number) => void;

/** How long a scroll must be quiet to count as ended where the browser sends no scroll-end event. */
const quietMs = 150;

export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly endListeners = new Set<ScrollEndListener>();
  private quietTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly onScroll = () => {
    if ('onscrollend' in this.element!) return;
    clearTimeout(this.quietTimer);
    this.quietTimer = setTimeout(this.onScrollEnd, quietMs);
  };
  private readonly onScrollEnd = () => {
    for (const listener of [...this.endListeners]) listener(this.offset);
  };

  /** The list view attaches its scrolling element while it is shown; null detaches it. */
  attach(element: HTMLElement | null): void {
    if (this.element === element) return;
    this.detachElement();
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
    element?.addEventListener('scrollend', this.onScrollEnd);
  }

  get isAttached(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  /** Answers a function that stops listening. */
  onEnd(listener: ScrollEndListener): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  private detachElement(): void {
    clearTimeout(this.quietTimer);
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element?.removeEventListener('scrollend', this.onScrollEnd);
    this.element = null;
  }
}
