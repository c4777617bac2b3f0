/*
 * Runs the browser services with no document and then with a document that has no window,
 * expecting neutral results in both cases. Reads give null, empty text or 0, listener registration
 * and the confirm dialog give false, and actions such as navigating or downloading must not throw.
 * Copying to the clipboard is different: it has to reject. A second test covers the queries and
 * commands with no document at all.
 */
import { detachedDocument, pageService } from '../../../testing/page-service';
import { BrowserDialogsService } from './browser-dialogs.service';
import { BrowserGlobalsService } from './browser-globals.service';
import { BrowserNavigationService } from './browser-navigation.service';
import { ClipboardService } from './clipboard.service';
import { EditingCommandsService } from './editing-commands.service';
import { FileDownloadService } from './file-download.service';
import { PageDomService } from './page-dom.service';
import { PageEventsService } from './page-events.service';
import { PageStyleService } from './page-style.service';
import { ViewportService } from './viewport.service';

describe('the browser services without a page', () => {
  // The first column only fills the test's name. `as const` keeps the second as the literals null
  // and 'detached', which choose the document below.
  it.each([
    ['no document', null],
    ['no window', 'detached'],
  ] as const)('give neutral values with %s', async (_, kind) => {
    const doc = kind === null ? null : detachedDocument();
    const globals = pageService(BrowserGlobalsService, doc);
    const navigation = pageService(BrowserNavigationService, doc);
    const viewport = pageService(ViewportService, doc);
    const dialogs = pageService(BrowserDialogsService, doc);
    expect(globals.getWindowProperty('innerWidth')).toBeNull();
    expect(globals.getNavigatorUserAgent()).toBe('');
    expect(navigation.getHref()).toBe('');
    expect(viewport.getInnerHeight()).toBe(0);
    expect(viewport.getVisualViewportInsetBottom()).toBe(0);
    // False tells the caller that nothing was attached, so there is nothing to remove later.
    expect(
      pageService(PageEventsService, doc).addWindowEventListener('resize', () => undefined),
    ).toBe(false);
    expect(viewport.addVisualViewportListener('resize', () => undefined)).toBe(false);
    expect(pageService(PageStyleService, doc).observeBodyAttributes(() => undefined)).toBeNull();
    expect(navigation.open('https://example.ru')).toBeNull();
    // The call is wrapped in a function because `expect` has to make it itself to notice a throw.
    expect(() => navigation.navigate('/x')).not.toThrow();
    expect(dialogs.confirm('Удалить?')).toBe(false);
    expect(() => dialogs.alert('Готово')).not.toThrow();
    expect(() =>
      pageService(FileDownloadService, doc).downloadBlob(new Blob(['x']), 'a.txt'),
    ).not.toThrow();
    // A copy that did not happen must not look like success, so the promise rejects. The `await`
    // keeps the test open until that rejection has been checked.
    await expect(pageService(ClipboardService, doc).copyText('x')).rejects.toThrow(
      'Clipboard API unavailable.',
    );
  });

  // Only the null document is used here: a detached one can still create elements, so
  // `createElement` would not give null.
  it('answer queries with null and empty lists without a document', () => {
    const dom = pageService(PageDomService, null);
    expect(dom.querySelector('div')).toBeNull();
    expect(dom.querySelectorAll('div')).toEqual([]);
    expect(dom.createElement('div')).toBeNull();
    expect(pageService(PageStyleService, null).hasBodyClass('web-app')).toBe(false);
    expect(pageService(EditingCommandsService, null).execCommand('bold')).toBe(false);
  });
});
