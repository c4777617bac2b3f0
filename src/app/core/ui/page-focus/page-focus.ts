import { PageDomService } from '../../native/page-dom.service';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** The page's own heading: the first h1 of the main landmark, or the landmark without one. */
export function pageHeading(dom: PageDomService): HTMLElement | null {
  const main = dom.querySelector<HTMLElement>('main, [role="main"]');
  return main?.querySelector<HTMLElement>('h1') ?? main;
}

/**
 * Puts the focus on the page's heading, made focusable by script only, so that the next Tab
 * goes on from the page's own content. False when there is nothing to focus.
 */
export function focusPageHeading(dom: PageDomService): boolean {
  const target = pageHeading(dom);
  if (!target) {
    return false;
  }
  if (!target.matches(FOCUSABLE)) {
    target.setAttribute('tabindex', '-1');
  }
  // The page stays where it is: a page gone back to keeps its scroll position.
  target.focus({ preventScroll: true });
  return dom.getActiveElement() === target;
}

/** Nothing holds the focus: it fell back to the page's body or went with a removed element. */
export function focusIsLost(dom: PageDomService): boolean {
  const active = dom.getActiveElement();
  return !active || active === dom.getBody() || !active.isConnected;
}
