import { PageDomService } from '../native/page-dom.service';

/** Parses stored HTML in a document without a window: no scripts run, nothing loads. */
export function parseInertHtml(dom: PageDomService, html: string): DocumentFragment | null {
  const inert = dom.getDocumentNode()?.implementation.createHTMLDocument('');
  if (!inert) {
    return null;
  }
  const template = inert.createElement('template');
  template.innerHTML = html;
  return template.content;
}

/** The trimmed text of the first element the selector finds, "" for none. */
export function firstTextOf(
  dom: PageDomService,
  html: string | null | undefined,
  selector: string,
): string {
  if (!html) {
    return '';
  }
  return (parseInertHtml(dom, html)?.querySelector(selector)?.textContent ?? '').trim();
}
