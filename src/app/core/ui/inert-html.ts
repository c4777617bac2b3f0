import { BrowserRuntimeService } from '../native/browser-runtime.service';

/** Parses stored HTML in a document without a window: no scripts run, nothing loads. */
export function parseInertHtml(
  browser: BrowserRuntimeService,
  html: string,
): DocumentFragment | null {
  const inert = browser.getDocumentNode()?.implementation.createHTMLDocument('');
  if (!inert) {
    return null;
  }
  const template = inert.createElement('template');
  template.innerHTML = html;
  return template.content;
}

/** The trimmed text of the first element the selector finds, "" for none. */
export function firstTextOf(
  browser: BrowserRuntimeService,
  html: string | null | undefined,
  selector: string,
): string {
  if (!html) {
    return '';
  }
  return (parseInertHtml(browser, html)?.querySelector(selector)?.textContent ?? '').trim();
}
