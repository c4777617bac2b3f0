// Tab order inside a dialog, for the dialogs the widget kit shows and those the page draws.

const CANDIDATES =
  'a[href], button, input, select, textarea, summary, iframe, [contenteditable="true"], [contenteditable=""], [tabindex]';

const isTabStop = (element: HTMLElement) =>
  element.tabIndex >= 0 &&
  !(element as HTMLButtonElement).disabled &&
  !element.closest('[inert], [hidden]') &&
  // A picker's typing box may draw no box of its own while it is closed.
  (element.getClientRects().length > 0 || element.closest('.ts-control') !== null);

/** The controls Tab stops on inside `root`, in page order. */
export function tabStops(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(CANDIDATES)).filter(isTabStop);
}

/** `place` itself where Tab stops on it, else its first control. */
function firstStopOf(place: Element): HTMLElement | undefined {
  return place instanceof HTMLElement && place.matches(CANDIDATES) && isTabStop(place)
    ? place
    : tabStops(place)[0];
}

/**
 * Keeps a Tab press inside `root`: from its last stop to its first, from its first back to its
 * last with Shift, and from anywhere outside it to its first (or last) stop. True when it moved
 * the focus itself.
 */
export function wrapTab(root: Element, event: KeyboardEvent, active: Element | null): boolean {
  if (event.key !== 'Tab' || event.defaultPrevented || event.altKey || event.ctrlKey) {
    return false;
  }
  const stops = tabStops(root);
  const first = stops[0];
  const last = stops[stops.length - 1];
  const outside = !active || !root.contains(active);
  let target: HTMLElement | undefined;
  if (!first) {
    // Nothing to stop on: the focus stays on the dialog itself.
    target = root instanceof HTMLElement ? root : undefined;
  } else if (event.shiftKey && (outside || active === first)) {
    target = last;
  } else if (!event.shiftKey && (outside || active === last)) {
    target = first;
  }
  if (!target) {
    return false;
  }
  event.preventDefault();
  target.focus();
  return true;
}

/**
 * The place of `element`, kept for when it is taken away (a row deleted with its button): read
 * later, it gives the first control of what came after it (that itself where it is one), else of what came before it (the
 * nearest first: a rule or spacer between rows has none), else of what held it, at the nearest
 * level still on the page.
 */
export function placeOf(element: Element): () => HTMLElement | null {
  const levels: { holder: Element; after: Element[]; before: Element[] }[] = [];
  const body = element.ownerDocument.body;
  const siblings = (from: Element | null, step: (of: Element) => Element | null) => {
    const found: Element[] = [];
    for (let sibling = from; sibling; sibling = step(sibling)) {
      found.push(sibling);
    }
    return found;
  };
  // Below the body: a stray place of a page long gone never leads to the page's top.
  for (let branch = element; branch.parentElement && branch.parentElement !== body;) {
    const holder = branch.parentElement;
    levels.push({
      holder,
      after: siblings(branch.nextElementSibling, (of) => of.nextElementSibling),
      before: siblings(branch.previousElementSibling, (of) => of.previousElementSibling),
    });
    branch = holder;
  }
  return () => {
    const level = levels.find(({ holder }) => holder.isConnected);
    if (!level) {
      return null;
    }
    return (
      [...level.after, ...level.before, level.holder]
        .filter((place) => place.isConnected)
        .map(firstStopOf)
        .find(Boolean) ?? null
    );
  };
}
