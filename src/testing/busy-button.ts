/**
 * Reading buttons that may be busy (`<button [appBusy]>`): a busy button stays focusable, so
 * "locked" is `disabled` or `aria-disabled`, and its label stays in the markup, hidden when the
 * busy text shows in its place.
 */
export function isLocked(button: Element | null | undefined): boolean {
  return (
    !!button &&
    ((button as HTMLButtonElement).disabled || button.getAttribute('aria-disabled') === 'true')
  );
}

/** The text a reader sees: what `hidden` elements hold is left out, spaces are collapsed. */
export function shownText(element: Element | null | undefined): string {
  if (!element) {
    return '';
  }
  const parts: string[] = [];
  const walk = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      parts.push(node.textContent ?? '');
    } else if (node instanceof HTMLElement && !node.hidden) {
      node.childNodes.forEach(walk);
    }
  };
  walk(element);
  return parts.join('').replace(/\s+/g, ' ').trim();
}
