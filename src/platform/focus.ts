// Keyboard focus and the document title: where assistive technology and the keyboard find the app's current layer.
import { tabbable } from 'tabbable';

/** The element that has the focus when it lies inside `container`. */
export function focusedWithin(container: HTMLElement): HTMLElement | undefined {
  const active = document.activeElement;
  return active instanceof HTMLElement && container.contains(active) ? active : undefined;
}

export function elementOf(target: EventTarget): HTMLElement | undefined {
  return target instanceof HTMLElement ? target : undefined;
}

/** Focuses `element` (a heading or a dialog gets a programmatic tab stop first); answers whether it took the focus. */
export function focusElement(element: HTMLElement | null | undefined): boolean {
  if (!element || !element.isConnected) return false;
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/** The page's first visible heading: what a screen reader announces when a page comes up. */
export function visibleHeading(container: HTMLElement): HTMLElement | undefined {
  const headings = container.querySelectorAll<HTMLElement>('h1, [role="heading"]');
  return Array.from(headings).find((heading) => heading.getClientRects().length > 0);
}

/** Keeps Tab and Shift+Tab inside `container`: from its last stop to its first and back. */
export function keepTabInside(event: KeyboardEvent, container: HTMLElement): void {
  if (event.key !== 'Tab') return;
  const stops = tabbable(container);
  if (stops.length === 0) {
    event.preventDefault();
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && stops.includes(active);
  if (event.shiftKey && (!inside || active === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Calls `onText` with the text of the container's visible heading now and whenever that text changes (a page may
 * learn its title late); answers a function that stops following.
 */
export function followHeading(container: HTMLElement, onText: (text: string) => void): () => void {
  const heading = visibleHeading(container);
  onText(heading?.textContent ?? '');
  if (!heading) return () => {};
  const observer = new MutationObserver(() => onText(heading.textContent ?? ''));
  observer.observe(heading, { childList: true, characterData: true, subtree: true });
  return () => observer.disconnect();
}

export function setDocumentTitle(title: string): void {
  if (document.title !== title) document.title = title;
}
