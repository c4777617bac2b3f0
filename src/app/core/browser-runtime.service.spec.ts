/*
 * Checks the service that stands between the application and the browser page: dialogs, tabs, kit
 * widgets, message boxes, clipboard, downloads and viewport measures. The tests take the service
 * from setUp, on the real test document or on a replaced one, build the elements they need in the
 * body, and compare the returned value with what became of the page. Where a test needs the widget
 * library it installs FakeUiKit, which records the calls made to it; elsewhere the service has to
 * manage by hand or give a neutral answer. The body is shared by the tests, so it is emptied after
 * each one.
 */
import { DOCUMENT, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FakeUiKit } from '../../testing/fake-ui-kit';
import { BrowserRuntimeService } from './browser-runtime.service';

/**
 * Leaving the argument out and passing null differ: without it the service works on the real
 * document, while null is itself injected as DOCUMENT, to play a platform that has no page.
 */
function setUp(doc?: Document | null): BrowserRuntimeService {
  if (doc === undefined) {
    return TestBed.inject(BrowserRuntimeService);
  }
  // A child injector, so that the test bed itself keeps the real document.
  return Injector.create({
    providers: [{ provide: DOCUMENT, useValue: doc }, BrowserRuntimeService],
    parent: TestBed.inject(Injector),
  }).get(BrowserRuntimeService);
}

/**
 * Builds a dialog with the marks of a shown one: the class show, display block and aria-modal.
 * With shown false the class and display are those of a closed dialog, but aria-modal is still
 * set.
 */
function modal(id: string, shown = true): HTMLElement {
  const element = document.createElement('div');
  element.id = id;
  element.className = shown ? 'modal show' : 'modal';
  element.style.display = shown ? 'block' : 'none';
  element.setAttribute('aria-modal', 'true');
  document.body.appendChild(element);
  return element;
}

/**
 * Leaves the four traces of an open dialog on the page: a backdrop, the body class, and inline
 * padding and overflow. modalPageClosed looks for the same four, so the two helpers have to change
 * together.
 */
function openModalPage(): void {
  const backdrop = document.createElement('div');
  backdrop.className = 'modal-backdrop show';
  document.body.appendChild(backdrop);
  document.body.classList.add('modal-open');
  document.body.style.paddingRight = '15px';
  document.body.style.overflow = 'hidden';
}

/**
 * True only when all four traces are gone, so a clean-up that forgets just the padding fails. An
 * inline style that is not set reads as an empty string, hence the plain negations.
 */
function modalPageClosed(): boolean {
  return (
    !document.querySelector('.modal-backdrop') &&
    !document.body.classList.contains('modal-open') &&
    !document.body.style.paddingRight &&
    !document.body.style.overflow
  );
}

// A dialog left over with the class show would count as another shown modal in the next test and
// hold back its clean-up. Real timers return here, so they come back even when a test fails
// halfway.
afterEach(() => {
  document.body.innerHTML = '';
  document.body.className = '';
  document.body.removeAttribute('style');
  vi.useRealTimers();
});

describe('BrowserRuntimeService without a page', () => {
  // A document made this way belongs to no window: its defaultView is null. It can still be
  // queried, but it offers no window services.
  const detached = () => document.implementation.createHTMLDocument('');

  it.each([
    ['no document', null],
    ['no window', 'detached'],
  ] as const)('gives neutral values with %s', async (_, kind) => {
    const runtime = setUp(kind === null ? null : detached());
    expect(runtime.getWindowProperty('innerWidth')).toBeNull();
    expect(runtime.getNavigatorUserAgent()).toBe('');
    expect(runtime.getHref()).toBe('');
    expect(runtime.getInnerHeight()).toBe(0);
    expect(runtime.getVisualViewportInsetBottom()).toBe(0);
    // False, or null in place of an observer, tells the caller that nothing was attached.
    expect(runtime.addWindowEventListener('resize', () => undefined)).toBe(false);
    expect(runtime.addVisualViewportListener('resize', () => undefined)).toBe(false);
    expect(runtime.observeBodyAttributes(() => undefined)).toBeNull();
    expect(runtime.open('https://example.ru')).toBeNull();
    expect(runtime.getWidgetLibrary()).toBeNull();
    expect(runtime.showModal('#m')).toBe(false);
    expect(runtime.hideModal('#m')).toBe(false);
    expect(runtime.initSelectPicker('select')).toBeNull();
    expect(runtime.showTabById('pane')).toBe(false);
    expect(() => runtime.navigate('/x')).not.toThrow();
    expect(runtime.confirm('Удалить?')).toBe(false);
    expect(() => runtime.alert('Готово')).not.toThrow();
    expect(() => runtime.downloadBlob(new Blob(['x']), 'a.txt')).not.toThrow();
    // Copying is the exception among the neutral answers: it rejects, so a caller cannot take a
    // text that never reached the clipboard for a copied one.
    await expect(runtime.copyText('x')).rejects.toThrow('Clipboard API unavailable.');
  });

  it('answers queries with null and empty lists without a document', () => {
    // Only null serves here, since a detached document could answer these queries itself.
    const runtime = setUp(null);
    expect(runtime.querySelector('div')).toBeNull();
    expect(runtime.querySelectorAll('div')).toEqual([]);
    expect(runtime.createElement('div')).toBeNull();
    expect(runtime.hasBodyClass('web-app')).toBe(false);
    expect(runtime.execCommand('bold')).toBe(false);
  });

  it('treats a selector the page refuses as matching nothing', () => {
    const runtime = setUp();
    // The attribute selector is unfinished, and querySelector throws a SyntaxError for it; the
    // service turns that into its answer for no match.
    expect(runtime.querySelector('a[')).toBeNull();
    expect(runtime.querySelectorAll('a[')).toEqual([]);
  });
});

describe('BrowserRuntimeService modal dialogs', () => {
  it('cleans up a leftover backdrop and body state without the kit', () => {
    const runtime = setUp();
    const dialog = modal('dialog');
    openModalPage();

    // False from either call says that no kit did the work, not that the dialog is still open:
    // after both calls the dialog and the page are back in the closed state.
    expect(runtime.showModal('#dialog')).toBe(false);
    expect(runtime.hideModal('#dialog')).toBe(false);

    expect(dialog.classList.contains('show')).toBe(false);
    expect(dialog.style.display).toBe('none');
    expect(dialog.getAttribute('aria-hidden')).toBe('true');
    expect(dialog.hasAttribute('aria-modal')).toBe(false);
    expect(modalPageClosed()).toBe(true);
  });

  it('asks the kit to hide the modal and cleans up at once and after 50, 200 and 500 ms', () => {
    // The fake clock has to be in place before hideModal sets its timers, since
    // advanceTimersByTime does not move timers already set on the real one.
    vi.useFakeTimers();
    const kit = new FakeUiKit().install();
    const runtime = setUp();
    const dialog = modal('dialog');
    openModalPage();

    expect(runtime.hideModal('#dialog')).toBe(true);
    expect(kit.callsOf('modal')).toEqual([{ plugin: 'modal', args: ['hide'], elements: [dialog] }]);
    expect(modalPageClosed()).toBe(true);

    // The kit's closing animation puts a backdrop back; the delayed clean-ups remove it.
    for (const delay of [50, 150, 300]) {
      // The steps add up to the moments in the title: 50, then 50 + 150 = 200, then 200 + 300 =
      // 500 ms. The page is opened anew before each step, so every delayed clean-up has to do its
      // own work.
      openModalPage();
      vi.advanceTimersByTime(delay);
      expect(modalPageClosed()).toBe(true);
    }
    // After 500 ms no clean-up is pending, so page state opened from then on is left alone, even
    // 1000 ms later.
    openModalPage();
    vi.advanceTimersByTime(1000);
    expect(modalPageClosed()).toBe(false);
  });

  it('answers false and still cleans up when nothing matches', () => {
    new FakeUiKit().install();
    const runtime = setUp();
    openModalPage();
    // The clean-up of the page does not depend on finding the dialog; only the returned value
    // does.
    expect(runtime.hideModal('#missing')).toBe(false);
    expect(modalPageClosed()).toBe(true);
  });

  // The backdrop and the body state belong to the page, not to one dialog. Removing them with the
  // first dialog would leave the second without its backdrop and let the page scroll behind it.
  it('leaves the backdrop and body class while another modal stays shown', () => {
    new FakeUiKit().install();
    const runtime = setUp();
    modal('first');
    const second = modal('second');
    openModalPage();

    runtime.hideModal('#first');

    expect(second.classList.contains('show')).toBe(true);
    expect(document.querySelector('.modal-backdrop')).not.toBeNull();
    expect(document.body.classList.contains('modal-open')).toBe(true);
    expect(document.body.style.overflow).toBe('hidden');
  });

  it('hides a modal shown again within 500 ms through the pending clean-ups', () => {
    vi.useFakeTimers();
    new FakeUiKit().install();
    const runtime = setUp();
    const dialog = modal('dialog');

    runtime.hideModal('#dialog');
    // The clean-ups due at 50 and 200 ms have run by now, and the one due at 500 ms is still
    // waiting. showModal does not cancel it, so it closes the dialog at 300 + 200 = 500 ms.
    vi.advanceTimersByTime(300);
    expect(runtime.showModal('#dialog')).toBe(true);
    expect(dialog.classList.contains('show')).toBe(true);

    vi.advanceTimersByTime(200);
    expect(dialog.classList.contains('show')).toBe(false);
    expect(dialog.style.display).toBe('none');
  });
});

describe('BrowserRuntimeService tabs', () => {
  // A link and its pane belong together through the href "#two" and the id "two"; showTabById
  // takes the id without the hash sign.
  function tabs(): { links: HTMLElement[]; panes: HTMLElement[] } {
    document.body.innerHTML = `
      <a class="nav-link active" href="#one">1</a><a class="nav-link" href="#two">2</a>
      <div class="tab-pane show active" id="one"></div><div class="tab-pane" id="two"></div>`;
    return {
      links: Array.from(document.querySelectorAll<HTMLElement>('.nav-link')),
      panes: Array.from(document.querySelectorAll<HTMLElement>('.tab-pane')),
    };
  }

  it('switches the tab by hand without the kit', () => {
    const runtime = setUp();
    const { links, panes } = tabs();

    expect(runtime.showTabById('two')).toBe(true);

    // Whole class names are compared, so the test also fails when the first tab keeps its marks. A
    // link carries active alone, a pane both show and active.
    expect(links.map((l) => l.className)).toEqual(['nav-link', 'nav-link active']);
    expect(panes.map((p) => p.className)).toEqual(['tab-pane', 'tab-pane show active']);
  });

  // Switching by hand needs both the link and the pane. In each row the half that exists is
  // already active, so the unchanged markup shows that it was not switched off before the other
  // half was found missing.
  it.each([
    ['pane', '<a class="nav-link active" href="#two">2</a>'],
    ['link', '<div class="tab-pane show active" id="two"></div>'],
  ])('answers false and changes no class when the %s is missing', (_, html) => {
    const runtime = setUp();
    document.body.innerHTML = html;
    const before = document.body.innerHTML;
    expect(runtime.showTabById('two')).toBe(false);
    expect(document.body.innerHTML).toBe(before);
  });

  it('lets the kit show the tab when it offers the tab widget', () => {
    const kit = new FakeUiKit().install();
    const runtime = setUp();
    const { links } = tabs();

    expect(runtime.showTabById('two')).toBe(true);
    expect(kit.callsOf('tab')).toEqual([{ plugin: 'tab', args: ['show'], elements: [links[1]] }]);
    // The fake does not move the classes, so the first link staying active proves that the service
    // does not also switch by hand once the kit has taken the job.
    expect(links[0].classList.contains('active')).toBe(true);
  });

  it.each([
    ['has no tab widget', () => new FakeUiKit(['modal']).install()],
    [
      'refuses the link',
      () => {
        // The wrapper goes onto the window after install, so that install cannot replace it. It
        // keeps what the fake's own $ returns and overrides tab alone, so the widget is on offer
        // but fails when called.
        const kit = new FakeUiKit();
        const $ = kit.$;
        kit.install();
        (window as unknown as Record<string, unknown>)['$'] = (target: string | Element) =>
          Object.assign($(target), {
            tab: () => {
              throw new TypeError('Illegal invocation');
            },
          });
      },
    ],
  ])('switches by hand when the kit %s', (_, installKit) => {
    installKit();
    const runtime = setUp();
    const { panes } = tabs();
    // True means that the tab was switched, whoever did it, and an error thrown by the kit does
    // not reach the caller. showModal differs: it answers false when there is no kit.
    expect(runtime.showTabById('two')).toBe(true);
    expect(panes[1].classList.contains('active')).toBe(true);
  });
});

describe('BrowserRuntimeService widgets', () => {
  it('re-creates select pickers with the options, and refreshes them', () => {
    const kit = new FakeUiKit().install();
    const runtime = setUp();
    document.body.innerHTML = '<select class="pick"></select>';

    expect(runtime.initSelectPicker('.pick', { liveSearch: true })?.length).toBe(1);
    expect(runtime.refreshSelectPicker('.pick')).toBe(true);
    // The order matters: the old picker is destroyed before one is built with the new options, so
    // the call can be repeated on the same element. The last entry comes from refreshSelectPicker.
    expect(kit.callsOf('selectpicker').map((call) => call.args)).toEqual([
      ['destroy'],
      [{ liveSearch: true }],
      ['refresh'],
    ]);
  });

  // Either reason is enough alone: the first row has the picker but no matching element, the
  // second the element but no picker.
  it.each([
    ['nothing matches', ['selectpicker'] as const, '.missing'],
    ['the kit has no select picker', ['modal'] as const, '.pick'],
  ])('gives no select picker when %s', (_, plugins, selector) => {
    new FakeUiKit([...plugins]).install();
    const runtime = setUp();
    document.body.innerHTML = '<select class="pick"></select>';
    expect(runtime.initSelectPicker(selector)).toBeNull();
    expect(runtime.refreshSelectPicker(selector)).toBe(false);
  });

  it('re-creates the tooltips of data-toggle="tooltip" elements by default', () => {
    const kit = new FakeUiKit().install();
    const runtime = setUp();
    document.body.innerHTML = '<span data-toggle="tooltip" title="a"></span><span></span>';

    expect(runtime.refreshTooltips()).toBe(true);
    const calls = kit.callsOf('tooltip');
    // The empty argument list is the creation without options, which follows the disposal of the
    // old tooltip.
    expect(calls.map((call) => call.args)).toEqual([['dispose'], []]);
    expect(calls[0].elements).toEqual([document.querySelector('[data-toggle]')]);
  });

  it('binds and unbinds the kit events of modal dialogs', () => {
    const kit = new FakeUiKit().install();
    const runtime = setUp();
    const dialog = modal('dialog');
    const handler = vi.fn();
    kit.setData(dialog, 'id', 7);

    expect(runtime.onWidgetEvent('#dialog', 'shown.bs.modal', handler)).toBe(true);
    kit.trigger('#dialog', 'shown.bs.modal');
    expect(runtime.offWidgetEvent('#dialog', 'shown.bs.modal')).toBe(true);
    kit.trigger('#dialog', 'shown.bs.modal');

    // The event is triggered twice, before and after the unbinding, so a count of 1 proves both
    // that the handler was bound and that it was removed.
    expect(handler).toHaveBeenCalledTimes(1);
    expect(runtime.getWidgetData('#dialog', 'id')).toBe(7);
    expect(runtime.getWidgetData('#dialog', 'other')).toBeNull();
  });
});

describe('BrowserRuntimeService page services', () => {
  it('asks the page itself, so its message boxes run as methods of the window', () => {
    const runtime = setUp();
    // A plain function is needed, since an arrow function has no this of its own. It answers true
    // only when called as a method of the window; browsers refuse a confirm that was taken off it
    // with "Illegal invocation".
    const confirm = vi.spyOn(window, 'confirm').mockImplementation(function (this: Window) {
      return this === window;
    });
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);

    expect(runtime.confirm('Отозвать токен?')).toBe(true);
    runtime.alert('Можно выбрать не более 5 фото');

    expect(confirm).toHaveBeenCalledWith('Отозвать токен?');
    expect(alert).toHaveBeenCalledWith('Можно выбрать не более 5 фото');
  });

  it('fails to copy without a clipboard interface', async () => {
    const runtime = setUp();
    // The property stays configurable, because the next test defines it again and a fixed one
    // would make that throw.
    Object.defineProperty(window.navigator, 'clipboard', { value: undefined, configurable: true });
    await expect(runtime.copyText('text')).rejects.toThrow('Clipboard API unavailable.');
  });

  it('copies through the clipboard interface', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(window.navigator, 'clipboard', {
      value: { writeText },
      configurable: true,
    });
    const runtime = setUp();
    await runtime.copyText('ИНН 7700000000');
    expect(writeText).toHaveBeenCalledWith('ИНН 7700000000');
    Object.defineProperty(window.navigator, 'clipboard', { value: undefined, configurable: true });
  });

  it('downloads a file through a temporary link and releases its address', () => {
    const clicked: HTMLAnchorElement[] = [];
    // The replaced click starts no real download and keeps hold of the link, which is no longer in
    // the page when the checks run.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });
    const createObjectURL = vi.fn(() => 'blob:file-1');
    const revokeObjectURL = vi.fn();
    Object.assign(window.URL, { createObjectURL, revokeObjectURL });
    const runtime = setUp();

    runtime.downloadBlob(new Blob(['x']), 'Счёт №5.pdf');

    expect(clicked).toHaveLength(1);
    expect(clicked[0].download).toBe('Счёт №5.pdf');
    expect(clicked[0].getAttribute('href')).toBe('blob:file-1');
    // An object address keeps its blob in memory until it is revoked or the page goes away, so a
    // download has to release its own.
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:file-1');
    expect(document.querySelector('a')).toBeNull();
    click.mockRestore();
    // Both functions were assigned to the shared URL object, so they are taken off again for the
    // tests that follow.
    delete (window.URL as Partial<typeof URL>).createObjectURL;
    delete (window.URL as Partial<typeof URL>).revokeObjectURL;
  });

  it('measures the bottom inset from the visual viewport, never below 0', () => {
    const runtime = setUp();
    Object.defineProperty(window, 'visualViewport', {
      value: { height: 500, offsetTop: 20 },
      configurable: true,
    });
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
    // The visible part ends at 500 + 20 = 520, which leaves 800 - 520 = 280 below it, as when an
    // on-screen keyboard covers the page.
    expect(runtime.getVisualViewportInsetBottom()).toBe(280);
    Object.defineProperty(window, 'visualViewport', {
      value: { height: 800, offsetTop: 40 },
      configurable: true,
    });
    // Here 800 - (800 + 40) gives -40, which is raised to 0.
    expect(runtime.getVisualViewportInsetBottom()).toBe(0);
    Object.defineProperty(window, 'visualViewport', { value: undefined, configurable: true });
  });

  it('reports changes of the watched body attributes only', async () => {
    const runtime = setUp();
    const callback = vi.fn();
    const observer = runtime.observeBodyAttributes(callback);

    document.body.setAttribute('data-theme', 'dark');
    // A MutationObserver reports in a microtask, so the test has to give way once before it looks.
    // Without this wait the check would pass for any attribute, watched or not.
    await Promise.resolve();
    expect(callback).not.toHaveBeenCalled();
    // The class of the body is among the watched attributes, so adding one is reported, unlike the
    // theme attribute above.
    runtime.addBodyClass('native-keyboard-open');
    await Promise.resolve();
    expect(callback).toHaveBeenCalledTimes(1);
    observer?.disconnect();
  });

  it('answers false for an editing command the page does not run', () => {
    const runtime = setUp();
    const execCommand = vi.fn(() => {
      throw new Error('unsupported');
    });
    // Defined on the document object itself, so the delete at the end uncovers whatever its
    // prototype offers.
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    expect(runtime.execCommand('insertText', 'a')).toBe(false);
    // The middle argument is the command's show-interface flag, which the service passes as false.
    // The call did reach the page, so the answer false comes from the caught error.
    expect(execCommand).toHaveBeenCalledWith('insertText', false, 'a');
    delete (document as Partial<Document>).execCommand;
  });
});
