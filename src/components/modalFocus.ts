/**
 * Web binding: an in-app dialog or sheet is modal to the keyboard and to screen readers, as a phone's
 * own dialogs are. While one is shown, focus moves into it, Tab and Shift+Tab go round its own
 * controls, Escape closes it where a tap outside would, and what it covers (the screens, and the
 * sheets under a dialog) is left out of the accessibility tree and out of Tab's reach (`inert`).
 * When it goes, focus returns to where it was, if that is still on the page.
 *
 * Dialogs stack: the last one shown is the one the keyboard talks to.
 */
import { useEffect, useRef, type RefObject } from 'react';

/** The page parts a modal covers when it is not inside them: the screens, then the sheet layer. */
/** Whether a modal is shown: true or the thing shown, false or nothing when none. */
export type ModalShown = boolean | object | null | undefined;

export const COVERED_PARTS = ['[data-testid="app-screens"]', '[data-testid="sheet-layer"]'] as const;

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

interface OpenModal {
  readonly node: HTMLElement;
  readonly escape: { current: (() => void) | undefined };
  readonly returnTo: Element | null;
}

const open: OpenModal[] = [];
/** The elements this module made inert, so it takes away only its own marks. */
const marked = new Set<HTMLElement>();

function asElement(ref: RefObject<unknown>): HTMLElement | null {
  const node = ref.current;
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/** Drawn at all (not inside something hidden); where the page cannot tell, taken as drawn. */
function isShown(element: HTMLElement): boolean {
  const check = (element as HTMLElement & { checkVisibility?: () => boolean }).checkVisibility;
  return typeof check === 'function' ? check.call(element) : true;
}

function focusablesIn(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => isShown(element) && element.getAttribute('aria-hidden') !== 'true' && !element.closest('[inert]'),
  );
}

function focusInto(node: HTMLElement): void {
  const first = focusablesIn(node)[0];
  if (first) {
    first.focus();
    return;
  }
  if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
  node.focus();
}

function coverSiblingsUpTo(node: HTMLElement, part: HTMLElement, covered: Set<HTMLElement>): void {
  for (let at: HTMLElement | null = node; at && at !== part; at = at.parentElement) {
    const parent: HTMLElement | null = at.parentElement;
    if (!parent) return;
    for (const sibling of Array.from(parent.children)) {
      if (sibling !== at && sibling instanceof HTMLElement) covered.add(sibling);
    }
  }
}

/** Every covered part that holds none of the open modals is inert; the others are given back. */
function markCovered(): void {
  const covered = new Set<HTMLElement>();
  const top = open[open.length - 1];
  if (top) {
    for (const selector of COVERED_PARTS) {
      document.querySelectorAll<HTMLElement>(selector).forEach((part) => {
        if (!part.contains(top.node)) covered.add(part);
        // A dialog drawn inside a part (over its own screen) covers the rest of that part.
        else coverSiblingsUpTo(top.node, part, covered);
      });
    }
  }
  marked.forEach((part) => {
    if (covered.has(part)) return;
    part.removeAttribute('inert');
    part.removeAttribute('aria-hidden');
    marked.delete(part);
  });
  covered.forEach((part) => {
    if (part.hasAttribute('inert') && !marked.has(part)) return;
    part.setAttribute('inert', '');
    part.setAttribute('aria-hidden', 'true');
    marked.add(part);
  });
}

function onKeyDown(event: KeyboardEvent): void {
  const top = open[open.length - 1];
  if (!top) return;
  if (event.key === 'Escape') {
    const close = top.escape.current;
    if (close) {
      event.preventDefault();
      close();
    }
    return;
  }
  if (event.key !== 'Tab') return;
  const controls = focusablesIn(top.node);
  const first = controls[0];
  const last = controls[controls.length - 1];
  const active = document.activeElement;
  if (!first || !last) {
    event.preventDefault();
    focusInto(top.node);
    return;
  }
  const inside = active instanceof Node && top.node.contains(active);
  if (event.shiftKey && (!inside || active === first || active === top.node)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

function add(modal: OpenModal): void {
  if (open.length === 0) document.addEventListener('keydown', onKeyDown, true);
  open.push(modal);
  markCovered();
  focusInto(modal.node);
}

function remove(modal: OpenModal): void {
  const at = open.indexOf(modal);
  if (at < 0) return;
  const wasTop = at === open.length - 1;
  open.splice(at, 1);
  if (open.length === 0) document.removeEventListener('keydown', onKeyDown, true);
  markCovered();
  if (!wasTop) return;
  const back = modal.returnTo;
  const below = open[open.length - 1];
  if (back instanceof HTMLElement && back.isConnected && !back.closest('[inert]')) back.focus();
  else if (below) focusInto(below.node);
}

/**
 * Makes the element behind `ref` modal while `shown` is set (true, or the thing shown: a new one
 * moves focus in again). `onEscape` is what Escape does; leave it out where a tap outside does
 * nothing.
 */
export function useModalFocus(shown: ModalShown, ref: RefObject<unknown>, onEscape?: () => void): void {
  const escape = useRef(onEscape);
  escape.current = onEscape;
  useEffect(() => {
    if (!shown || typeof document === 'undefined') return undefined;
    const node = asElement(ref);
    if (!node) return undefined;
    const modal: OpenModal = { node, escape, returnTo: document.activeElement };
    add(modal);
    return () => remove(modal);
  }, [shown, ref]);
}
