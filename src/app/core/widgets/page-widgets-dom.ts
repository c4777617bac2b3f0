// What the page does by hand where the widget modules are missing, and the dialogs' focus.
import { placeOf } from './tab-stops';

export function cssString(value: string): string {
  return value.replace(/["\\]/g, '\\$&').replace(/\n/g, '\\a ');
}

export function queryAll(root: ParentNode, selector: string): Element[] {
  try {
    return Array.from(root.querySelectorAll(selector));
  } catch {
    return [];
  }
}

/** Removes what a shown modal leaves on the page; the backdrop only once no modal is shown. */
export function cleanUpModals(doc: Document, modals: readonly Element[]): void {
  for (const modal of modals) {
    modal.classList.remove('show');
    const style = (modal as HTMLElement).style as CSSStyleDeclaration | undefined;
    if (style) {
      style.display = 'none';
    }
    modal.setAttribute('aria-hidden', 'true');
    modal.removeAttribute('aria-modal');
  }
  if (doc.querySelector('.modal.show')) {
    return;
  }
  for (const backdrop of queryAll(doc, '.modal-backdrop')) {
    backdrop.remove();
  }
  const body = doc.body;
  if (body) {
    body.classList.remove('modal-open');
    body.style.removeProperty('padding-right');
    body.style.removeProperty('overflow');
  }
}

// The element that had the focus when a dialog was shown, to have it back once it is hidden.
const openers = new WeakMap<Element, HTMLElement>();

export function rememberOpener(doc: Document, modal: Element): void {
  const active = doc.activeElement as HTMLElement | null;
  if (active && active !== doc.body && !modal.contains(active) && !openers.has(modal)) {
    openers.set(modal, active);
    // The kit's own closings (Escape, the backdrop, a dismiss button) end with this event.
    modal.addEventListener('hidden.bs.modal', () => returnFocus(modal), { once: true });
  }
}

export function returnFocus(modal: Element): void {
  const opener = openers.get(modal);
  openers.delete(modal);
  if (!opener?.isConnected || modal.classList.contains('show')) {
    return;
  }
  // An entry of a drop-down that has closed since cannot take the focus: its menu's button can.
  const menu = opener.closest('.dropdown-menu');
  const toggle =
    menu && !menu.classList.contains('show')
      ? menu.parentElement?.querySelector<HTMLElement>('[data-bs-toggle="dropdown"]')
      : null;
  const back = toggle ?? opener;
  back.focus();
  followRemoval(back);
}

// How long the opener is watched: the dialog's action may take it away a few frames later.
const OPENER_WATCH_MS = 1500;

/**
 * The dialog's action may take its opener away (the row it deleted) once the page draws the
 * change: the focus then goes to the row after it, else the one before, else the first control
 * of what held it, so the keyboard goes on from the same place rather than from the page's top.
 * An opener still disabled by the action's run has the focus once the page enables it.
 */
function followRemoval(opener: HTMLElement): void {
  const doc = opener.ownerDocument;
  const view = doc.defaultView;
  if (!view) {
    return;
  }
  const place = placeOf(opener);
  // A button kept disabled while the action ran took no focus: it has it once enabled again.
  const refused = opener.matches(':disabled');
  const until = Date.now() + OPENER_WATCH_MS;
  const check = () => {
    const active = doc.activeElement;
    const lost = !active || active === doc.body;
    if (opener.isConnected) {
      if (refused && lost && !opener.matches(':disabled')) {
        opener.focus();
      } else if (Date.now() < until) {
        view.setTimeout(check, 50);
      }
      return;
    }
    if (!lost) {
      return;
    }
    place()?.focus();
  };
  view.setTimeout(check, 0);
}

export function showModalByHand(doc: Document, modal: Element): void {
  modal.classList.add('show');
  (modal as HTMLElement).style.display = 'block';
  modal.removeAttribute('aria-hidden');
  modal.setAttribute('aria-modal', 'true');
  if (!doc.querySelector('.modal-backdrop')) {
    const backdrop = doc.createElement('div');
    backdrop.className = 'modal-backdrop fade show';
    doc.body?.appendChild(backdrop);
  }
  doc.body?.classList.add('modal-open');
  (modal as HTMLElement).focus?.();
}

export function switchTabByHand(doc: Document, link: Element, pane: Element): void {
  for (const shown of queryAll(doc, '.tab-pane.show.active')) {
    shown.classList.remove('show', 'active');
  }
  for (const active of queryAll(doc, '.nav-link.active')) {
    active.classList.remove('active');
  }
  pane.classList.add('show', 'active');
  link.classList.add('active');
}

export function toggleCollapseByHand(element: Element, open: boolean): void {
  const [before, after] = open ? ['show', 'shown'] : ['hide', 'hidden'];
  const View = element.ownerDocument.defaultView;
  const fire = (name: string) =>
    View && element.dispatchEvent(new View.Event(`${name}.bs.collapse`, { bubbles: true }));
  fire(before);
  element.classList.toggle('show', open);
  fire(after);
}
