/*
 * Exercises the page's widget service and the scopes it gives to components, mostly against
 * FakeUiKit, which records loads, calls and live instances, and in one group against the real
 * Bootstrap dialog module. A typical test builds its page with host, acts through the returned
 * scope, lets pending loads land with settle or kit.release, and then reads the fake's records or
 * the DOM. The kit and the fixture are shared variables: a fresh kit is made before each test, and
 * host and slowHost set the fixture that a test later destroys. Calls such as kit.hold and
 * kit.fail must come before the widget call they are meant to affect.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  EnvironmentInjector,
  Injector,
  runInInjectionContext,
} from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { FakeUiKit, settle } from '../../../testing/fake-ui-kit';
import {
  PageWidgetsService,
  THEME_WIDGETS_PROPERTY,
  THEME_WIDGETS_READY_EVENT,
  WIDGET_LOAD_FAILED,
  WIDGET_MODULES,
  WIDGET_SCOPE_CODE,
  WidgetClass,
  WidgetModules,
  WidgetScope,
  providePageWidgets,
  widgetScope,
} from './page-widgets';
import * as scopeCode from './page-widgets-scope';

@Component({
  selector: 'app-widget-host',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class WidgetHostComponent {
  /**
   * The scope registers its disposal with this component's DestroyRef, so destroying the fixture
   * is enough to dispose it.
   */
  readonly widgets = widgetScope();
}

let kit: FakeUiKit;
/**
 * Kept outside host so that a test can destroy the component while it still holds the scope and
 * its elements.
 */
let fixture: ComponentFixture<WidgetHostComponent>;

/** A component whose element holds the markup; its scope is the one under test. */
function host(html = '', modules?: WidgetModules): { widgets: WidgetScope; element: HTMLElement } {
  // Must run before the component is created, since that builds the service. The modules override
  // stands after the kit's providers because the last provider of a token wins.
  TestBed.configureTestingModule({
    providers: [kit.provide(), modules ? [{ provide: WIDGET_MODULES, useValue: modules }] : []],
  });
  fixture = TestBed.createComponent(WidgetHostComponent);
  const element = fixture.nativeElement as HTMLElement;
  // The component's template is empty, so the markup goes in after creation. That works because a
  // scope looks its elements up when it is called, not when it is made.
  element.innerHTML = html;
  document.body.appendChild(element);
  return { widgets: fixture.componentInstance.widgets, element };
}

/**
 * With shown set, only the class says the dialog is open; no kit instance stands behind it.
 */
function modal(id: string, shown = false): string {
  return `<div id="${id}" class="${shown ? 'modal show' : 'modal'}" aria-modal="true"></div>`;
}

/**
 * Puts on the page the four traces an open dialog leaves: a backdrop, the body class, and the
 * inline padding and overflow. Each call adds one more backdrop, so a test can repeat it to act
 * out a trace that comes back.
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
 * True only when all four traces are gone. A false answer therefore means that at least one is
 * left, not that all of them are.
 */
function modalPageClosed(): boolean {
  return (
    !document.querySelector('.modal-backdrop') &&
    !document.body.classList.contains('modal-open') &&
    !document.body.style.paddingRight &&
    !document.body.style.overflow
  );
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;

beforeEach(() => {
  kit = new FakeUiKit();
});

afterEach(() => {
  document.body.innerHTML = '';
  document.body.className = '';
  document.body.removeAttribute('style');
  // The service puts its handle for the theme on window, which outlives the test module, so it is
  // taken off by hand before the next test looks for it.
  delete (window as unknown as Record<string, unknown>)['appWidgets'];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('page widgets without a page', () => {
  it('give neutral answers without a document', () => {
    // A separate injector gives the service a null document, while everything not listed here
    // comes from TestBed's injector.
    const pageWidgets = Injector.create({
      providers: [{ provide: DOCUMENT, useValue: null }, PageWidgetsService, kit.provide()],
      parent: TestBed.inject(Injector),
    }).get(PageWidgetsService);
    // Outside a field initialiser, widgetScope needs a context supplied to it. The environment
    // injector has a DestroyRef but no ElementRef, so the scope is made with null for its element.
    const widgets = runInInjectionContext(TestBed.inject(EnvironmentInjector), () =>
      pageWidgets.widgetScope(),
    );
    expect(widgets.showModal('#m')).toBe(false);
    expect(widgets.hideModal('#m')).toBe(false);
    expect(widgets.initSelectPicker('select')).toBe(false);
    expect(widgets.showTabById('pane')).toBe(false);
    // Without a document nothing can match, so no call gets as far as asking for a module.
    expect(kit.loads).toEqual([]);
  });
});

describe('page widgets: modal dialogs', () => {
  it('loads the dialog module on first use only, and shows the dialog once it is here', async () => {
    const { widgets } = host(modal('dialog'));
    expect(kit.loads).toEqual([]);

    // True means that the dialog was found. It is not open yet, as its module is only now being
    // loaded.
    expect(widgets.showModal('#dialog')).toBe(true);
    await settle();

    expect(kit.loads).toEqual(['modal']);
    expect(byId('dialog').classList.contains('show')).toBe(true);
  });

  it('calls off a show still waiting for its module when the dialog is hidden', async () => {
    // Keeps the module from arriving until release, so that both the show and the hide are made
    // while it is awaited.
    kit.hold();
    const { widgets } = host(modal('dialog'));
    widgets.showModal('#dialog');
    widgets.hideModal('#dialog');
    await kit.release();
    // The show must be dropped altogether. Showing the dialog and then hiding it would also leave
    // the class off, but would be recorded here.
    expect(kit.callsOf('modal', 'show')).toEqual([]);
    expect(byId('dialog').classList.contains('show')).toBe(false);
  });

  it('shows and hides the dialog by hand when its module cannot be loaded', async () => {
    kit.fail('modal');
    const { widgets } = host(modal('dialog'));
    widgets.showModal('#dialog');
    await settle();
    expect(byId('dialog').classList.contains('show')).toBe(true);
    // The backdrop is normally the kit's work, so the show by hand has to add one, and the hide by
    // hand has to take it away again.
    expect(document.querySelector('.modal-backdrop')).not.toBeNull();

    widgets.hideModal('#dialog');
    expect(modalPageClosed()).toBe(true);
  });

  it('hides through the kit and cleans up at once and after 50, 200 and 500 ms', async () => {
    const { widgets } = host(modal('dialog'));
    widgets.showModal('#dialog');
    await settle();
    // Switched on after the load has settled and before the hide, so that the hide's delayed
    // clean-ups land on the fake clock.
    vi.useFakeTimers();
    openModalPage();

    expect(widgets.hideModal('#dialog')).toBe(true);
    expect(kit.callsOf('modal', 'hide')).toHaveLength(1);
    expect(modalPageClosed()).toBe(true);

    // The kit's closing animation puts a backdrop back; the delayed clean-ups remove it.
    for (const delay of [50, 150, 300]) {
      // The steps are gaps, not moments: 50 reaches 50 ms, 150 more reaches 200 ms, and 300 more
      // reaches 500 ms. The traces are put back before each step, so every clean-up has to do its
      // own work.
      openModalPage();
      vi.advanceTimersByTime(delay);
      expect(modalPageClosed()).toBe(true);
    }
    // The 500 ms clean-up was the last one. Traces that appear later belong to something else and
    // must be left alone.
    openModalPage();
    vi.advanceTimersByTime(1000);
    expect(modalPageClosed()).toBe(false);
  });

  it('answers false and still cleans up when nothing matches', () => {
    const { widgets } = host();
    // Traces may outlive their dialog, for instance when its element is already gone, so the
    // clean-up does not depend on finding a match.
    openModalPage();
    expect(widgets.hideModal('#missing')).toBe(false);
    expect(modalPageClosed()).toBe(true);
  });

  it('leaves the backdrop and body class while another modal stays shown', () => {
    const { widgets } = host(modal('first', true) + modal('second', true));
    // The traces are shared by all open dialogs. Taking them away with the first would leave the
    // second open without its backdrop.
    openModalPage();

    widgets.hideModal('#first');

    expect(byId('second').classList.contains('show')).toBe(true);
    expect(document.querySelector('.modal-backdrop')).not.toBeNull();
    expect(document.body.classList.contains('modal-open')).toBe(true);
  });

  it.each([
    ['hidden through the scope', false],
    ['closed by the kit itself (Escape)', true],
  ])('gives the focus back to what opened the dialog once it is %s', async (_how, byKit) => {
    const { widgets, element } = host(`<button id="opener">Открыть</button>${modal('dialog')}`);
    // The focus has to be on the opener before showModal is called, as that is the element it
    // later returns to.
    byId('opener').focus();
    widgets.showModal('#dialog');
    await settle();
    // A plain div takes the focus only with a tabindex; -1 allows that without making it a Tab
    // stop.
    byId('dialog').setAttribute('tabindex', '-1');
    byId('dialog').focus();

    if (byKit) {
      // Acts out a close that never passes through hideModal: the class goes and the kit's end
      // event is sent. The scope can learn of it only from that event.
      byId('dialog').classList.remove('show');
      byId('dialog').dispatchEvent(new Event('hidden.bs.modal'));
    } else {
      widgets.hideModal('#dialog');
    }

    expect(document.activeElement).toBe(byId('opener'));
    expect(element.contains(document.activeElement)).toBe(true);
  });

  // In each case the row called gone is removed and the button called expected should get the
  // focus. A row after the removed one is preferred, the hr elements between rows are passed over,
  // and with no button left after it the row before is taken rather than the textarea at the top.
  it.each([
    [
      'the next row',
      `<div id="gone"><button id="opener">Удалить первый</button></div>
       <div><button id="expected">Удалить второй</button></div>`,
    ],
    [
      'the next row past the rule between, not the composer above',
      `<textarea aria-label="Напишите..."></textarea><hr />
       <div id="gone"><button id="opener">Удалить первый</button></div><hr />
       <div><button id="expected">Удалить второй</button></div><hr />`,
    ],
    [
      'the row before, past its rule, when the last row goes',
      `<textarea aria-label="Напишите..."></textarea><hr />
       <div><button id="expected">Удалить первый</button></div><hr />
       <div id="gone"><button id="opener">Удалить второй</button></div><hr /><div></div>`,
    ],
  ])(
    'hands the focus to %s when the dialog’s action takes its opener’s row away',
    async (_, rows) => {
      // Gives every element one client rectangle, so that a visibility check based on layout
      // passes in a document that has no layout.
      vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
      const { widgets } = host(`<section id="list">${rows}</section>${modal('dialog')}`);
      byId('opener').focus();
      widgets.showModal('#dialog');
      await settle();
      widgets.hideModal('#dialog');
      // The row is still there when the dialog closes, so the focus first goes back to the opener
      // as usual.
      expect(document.activeElement).toBe(byId('opener'));

      // The page draws the deletion a moment later.
      byId('gone').remove();
      // Polled rather than read at once: the page removes the row itself, with no call to the
      // scope, so the focus moves on only after the removal has been noticed.
      await vi.waitFor(() => expect(document.activeElement).toBe(byId('expected')));
    },
  );

  it('gives the focus back once the page enables the opener its action kept disabled', async () => {
    const { widgets } = host(`<button id="opener">Изменить название</button>${modal('dialog')}`);
    byId('opener').focus();
    widgets.showModal('#dialog');
    await settle();
    // Disabled before the hide, as by a page that is still saving, so at the moment of closing the
    // opener cannot take the focus.
    byId('opener').setAttribute('disabled', '');
    widgets.hideModal('#dialog');
    // A browser refuses the focus to a disabled button; the test document does not.
    byId('opener').blur();

    byId('opener').removeAttribute('disabled');
    // No call to the scope follows the hide. Enabling the button is all that can set the return of
    // the focus off, so the result is awaited.
    await vi.waitFor(() => expect(document.activeElement).toBe(byId('opener')));
  });

  it('gives the focus to the menu button when the entry that opened the dialog has closed', async () => {
    const { widgets } = host(`<div class="dropdown">
        <button id="toggle" data-bs-toggle="dropdown">Действия</button>
        <ul class="dropdown-menu show"><li><button id="entry">Удалить</button></li></ul>
      </div>${modal('dialog')}`);
    byId('entry').focus();
    widgets.showModal('#dialog');
    await settle();
    // The menu closes while the dialog is up. The entry that had the focus is still in the
    // document but inside a closed menu, so the toggle of the same dropdown stands in for it.
    byId('entry').closest('.dropdown-menu')?.classList.remove('show');

    widgets.hideModal('#dialog');

    expect(document.activeElement).toBe(byId('toggle'));
  });

  it('moves the focus into a dialog it shows by hand', async () => {
    kit.fail('modal');
    const { widgets } = host(`<button id="opener">Открыть</button>${modal('dialog')}`);
    // With the kit missing, the scope has to move the focus itself, and the dialog can take it
    // only with a tabindex.
    byId('dialog').setAttribute('tabindex', '-1');
    byId('opener').focus();
    widgets.showModal('#dialog');
    await settle();
    expect(document.activeElement).toBe(byId('dialog'));
    widgets.hideModal('#dialog');
    expect(document.activeElement).toBe(byId('opener'));
  });

  it('keeps Tab going round the shown dialog instead of past its end, and lets it go once hidden', async () => {
    // As in the focus tests above, every element must seem to have a box, or the buttons might not
    // count as places Tab can reach.
    vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    const { widgets } = host(`<div id="dialog" class="modal" tabindex="-1">
        <button id="cancel">Отмена</button><button id="ok">ОК</button>
      </div><a id="after" href="/lenta">Лента</a>`);
    // Sends Tab from the focused element and reports whether the scope took the key over. A
    // dispatched event does not move the focus by itself, so any move seen afterwards is the
    // scope's. It must be cancelable, or defaultPrevented would stay false.
    const tab = (shiftKey = false) => {
      const event = new KeyboardEvent('keydown', {
        key: 'Tab',
        shiftKey,
        bubbles: true,
        cancelable: true,
      });
      document.activeElement?.dispatchEvent(event);
      return event.defaultPrevented;
    };
    widgets.showModal('#dialog');
    await settle();

    byId('ok').focus();
    // From the last button Tab wraps to the first, and Shift+Tab from the first wraps back to the
    // last. The link after the dialog is never reached.
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe(byId('cancel'));
    expect(tab(true)).toBe(true);
    expect(document.activeElement).toBe(byId('ok'));

    widgets.hideModal('#dialog');
    byId('ok').focus();
    // The same key on the same button is now left to the browser, so the handling ended with the
    // hide.
    expect(tab()).toBe(false);
  });

  it('keeps a dialog shown again within 500 ms: the clean-ups of the earlier hide stand down', async () => {
    const { widgets } = host(modal('dialog'));
    widgets.showModal('#dialog');
    await settle();
    vi.useFakeTimers();
    widgets.hideModal('#dialog');
    // 30 ms is before the first delayed clean-up at 50 ms, so all three are still pending when the
    // dialog is shown again.
    vi.advanceTimersByTime(30);
    expect(widgets.showModal('#dialog')).toBe(true);
    openModalPage();

    // Brings the clock to 630 ms after the hide, past the 50, 200 and 500 ms at which its
    // clean-ups would have run.
    vi.advanceTimersByTime(600);
    expect(byId('dialog').classList.contains('show')).toBe(true);
    expect(modalPageClosed()).toBe(false);
  });

  /** A shown dialog whose hide the kit has begun (its closing animation) and not yet ended. */
  async function midHide() {
    const { widgets } = host(modal('dialog'));
    widgets.showModal('#dialog');
    await settle();
    vi.useFakeTimers();
    widgets.hideModal('#dialog');
    // The start of the hide is announced by hand and its end is not, which leaves the dialog
    // between the two until a test sends hidden.bs.modal.
    byId('dialog').dispatchEvent(new Event('hide.bs.modal', { bubbles: true }));
    return widgets;
  }

  it('shows a dialog asked for while its hide still runs once the hide has ended', async () => {
    const widgets = await midHide();
    widgets.showModal('#dialog');
    // The one call is the first show from midHide. The new one is held back, since the kit has not
    // finished its hide.
    expect(kit.callsOf('modal', 'show')).toHaveLength(1);

    byId('dialog').dispatchEvent(new Event('hidden.bs.modal', { bubbles: true }));
    // The waiting show runs from a timer after the end event rather than inside it, so the clock
    // has to be run even for 0 ms.
    vi.advanceTimersByTime(0);
    expect(kit.callsOf('modal', 'show')).toHaveLength(2);
    expect(byId('dialog').classList.contains('show')).toBe(true);
  });

  it('keeps closed a dialog hidden again while its show waited for the earlier hide to end', async () => {
    const widgets = await midHide();
    widgets.showModal('#dialog');
    // Closed by the page (its upload done) before the first hide has ended.
    widgets.hideModal('#dialog');

    byId('dialog').dispatchEvent(new Event('hidden.bs.modal', { bubbles: true }));
    // Long enough to rule out the fallback too, which shows a waiting dialog within 1000 ms even
    // if no end event comes.
    vi.advanceTimersByTime(2000);
    expect(kit.callsOf('modal', 'show')).toHaveLength(1);
    expect(byId('dialog').classList.contains('show')).toBe(false);
  });

  it('shows a dialog at once after a hide its own handler called off', async () => {
    const { widgets } = host(modal('dialog'));
    widgets.showModal('#dialog');
    await settle();
    vi.useFakeTimers();
    const dialog = byId('dialog');
    // An unsaved form keeps its dialog: the kit's hide is called off and no end follows.
    dialog.addEventListener('hide.bs.modal', (event) => event.preventDefault(), { once: true });
    // Must be cancelable, or the handler's preventDefault would do nothing and this would look
    // like a hide still running.
    dialog.dispatchEvent(new Event('hide.bs.modal', { bubbles: true, cancelable: true }));

    widgets.showModal('#dialog');
    // Counted without advancing the clock: the scope has seen that the hide was cancelled and does
    // not wait for its end.
    expect(kit.callsOf('modal', 'show')).toHaveLength(2);
  });

  it('shows it all the same when the end of the hide never comes', async () => {
    const { widgets } = host(modal('dialog'));
    widgets.showModal('#dialog');
    await settle();
    vi.useFakeTimers();
    widgets.hideModal('#dialog');
    byId('dialog').dispatchEvent(new Event('hide.bs.modal', { bubbles: true }));

    widgets.showModal('#dialog');
    // No hidden.bs.modal is ever sent. The wait has a limit, so a lost end event cannot keep the
    // dialog closed for good.
    vi.advanceTimersByTime(1000);
    expect(kit.callsOf('modal', 'show')).toHaveLength(2);
  });
});

describe('page widgets: tabs', () => {
  // Two links and their panes, paired by the link's href and the pane's id, with the first pair
  // active.
  const TABS = `
    <ul role="tablist"><li><a class="nav-link active" href="#one">1</a></li>
    <li><a class="nav-link" href="#two">2</a></li></ul>
    <div class="tab-pane show active" id="one"></div><div class="tab-pane" id="two"></div>`;

  it('shows the tab through the kit, whose shown event reaches the bound handler', async () => {
    const { widgets, element } = host(TABS);
    const shown = vi.fn();
    widgets.onWidgetEvent('a', 'shown.bs.tab', shown);

    expect(widgets.showTabById('two')).toBe(true);
    await settle();

    const link = element.querySelector('a[href="#two"]');
    // The caller names the pane, but the kit is called on the link that points to it, and just
    // once.
    expect(kit.callsOf('tab', 'show').map((call) => call.element)).toEqual([link]);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('switches the tab by hand when the kit cannot be loaded', async () => {
    kit.fail('tab');
    const { widgets, element } = host(TABS);
    widgets.showTabById('two');
    await settle();
    const classes = (selector: string) =>
      Array.from(element.querySelectorAll(selector), (node) => node.className);
    // In document order, so the first link and pane have lost their active classes and the second
    // pair has gained them.
    expect(classes('.nav-link')).toEqual(['nav-link', 'nav-link active']);
    expect(classes('.tab-pane')).toEqual(['tab-pane', 'tab-pane show active']);
  });

  // Each case leaves out one half of the pair for the tab called two. A switch needs both, and
  // half a switch would leave the page inconsistent.
  it.each([
    ['pane', '<a class="nav-link active" href="#two">2</a>'],
    ['link', '<div class="tab-pane show active" id="two"></div>'],
  ])('answers false and changes no class when the %s is missing', async (_, html) => {
    const { widgets, element } = host(html);
    const before = element.innerHTML;
    expect(widgets.showTabById('two')).toBe(false);
    await settle();
    expect(element.innerHTML).toBe(before);
    // The missing half is found out before the kit is asked for, so a hopeless call costs no
    // download.
    expect(kit.loads).toEqual([]);
  });
});

describe('page widgets: select pickers and tooltips', () => {
  it('builds one picker per select with the latest options asked before the module came', async () => {
    kit.hold();
    // The div matches the selector too, but is no select and must not get a picker.
    const { widgets } = host('<select class="pick"></select><div class="pick"></div>');
    expect(widgets.initSelectPicker('.pick', { liveSearch: false })).toBe(true);
    expect(widgets.initSelectPicker('.pick', { liveSearch: true })).toBe(true);
    await kit.release();

    // Two calls before the module came leave a single create, with the options of the second. The
    // first options are replaced, not merged or applied in turn.
    expect(kit.callsOf('selectPicker').map((call) => [call.method, call.args])).toEqual([
      ['create', [{ liveSearch: true }]],
    ]);
    expect(widgets.refreshSelectPicker('.pick')).toBe(true);
    expect(kit.callsOf('selectPicker', 'refresh')).toHaveLength(1);
    expect(widgets.refreshSelectPicker('.missing')).toBe(false);
  });

  it('builds the pickers asked before the module came one a task, in the order asked', async () => {
    kit.hold();
    const { widgets } = host('<select id="a"></select><select id="b"></select><select id="c">');
    widgets.initSelectPicker('#a');
    widgets.initSelectPicker('#b');
    widgets.initSelectPicker('#c');
    await kit.release();
    const built = () => kit.callsOf('selectPicker', 'create').length;
    // Release lets the module in and the first select is built; the other two wait for later
    // tasks, so that a page with many pickers is not held up in one go.
    expect(built()).toBe(1);
    // A call made meanwhile for a waiting select replaces its step; the turns go on.
    widgets.initSelectPicker('#c', { liveSearch: true });
    // Still the same task: with the module here, the new call builds c at once, ahead of b.
    expect(built()).toBe(2);
    // A timer without a delay lets one task pass, which is one turn of the queue, and b is built
    // in it.
    await new Promise((resolve) => setTimeout(resolve));
    expect(built()).toBe(3);
    // One more turn, in case the replaced step for c is still queued. The list below shows c only
    // once, so nothing was built twice.
    await new Promise((resolve) => setTimeout(resolve));
    expect(
      kit.callsOf('selectPicker', 'create').map((call) => [call.element.id, ...call.args]),
    ).toEqual([['a'], ['c', { liveSearch: true }], ['b']]);
  });

  it('creates the tooltips anew and disposes those of elements gone from the component', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { widgets, element } = host(
      '<span data-toggle="tooltip" id="a" title="a"></span><span id="b"></span>',
    );
    widgets.refreshTooltips();
    await settle();
    // The span called b has no data-toggle and therefore gets no tooltip.
    expect(kit.live('tooltip')).toEqual([byId('a')]);

    const old = byId('a');
    // A redraw: the new element has the same id but is another node, so its tooltip has to be made
    // anew.
    element.innerHTML = '<span data-toggle="tooltip" id="a" title="a"></span>';
    widgets.refreshTooltips();
    await settle();
    // Gives disposals that wait for an animation the time to finish before the live instances are
    // counted.
    vi.advanceTimersByTime(1000);
    expect(kit.live('tooltip')).toEqual([byId('a')]);
    expect(kit.live('tooltip')).not.toContain(old);
  });
});

describe('page widgets: nothing outlives its component', () => {
  // One element for each kind of widget that the tests below leave behind when the component goes.
  const PAGE = `
    ${modal('dialog')}
    <ul role="tablist"><li><a href="#pane">P</a></li></ul><div id="pane"></div>
    <span data-toggle="tooltip" title="t"></span>
    <select id="region"></select>
    <button id="menu" data-bs-toggle="dropdown">Написать</button>
    <div id="panel" class="collapse"></div>`;

  it('disposes what it made, and what the markup and theme made inside it, when destroyed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { widgets } = host(PAGE);
    const outside = document.createElement('span');
    // Lies outside the component's element, so its widget must survive the component.
    document.body.appendChild(outside);
    widgets.showModal('#dialog');
    widgets.showTabById('pane');
    widgets.refreshTooltips();
    widgets.initSelectPicker('#region');
    widgets.toggleCollapse('#panel');
    await settle();
    // A menu opened by its markup switch and a tooltip the theme set up, inside and outside.
    const theme = (window as unknown as Record<string, { setUp: (...args: unknown[]) => boolean }>)[
      'appWidgets'
    ];
    // Set up through the theme's handle and not through the scope under test, on one element
    // inside the component and one outside.
    theme.setUp('tooltip', [byId('menu'), outside]);
    byId('menu').click();
    await settle();
    const Dropdown = await kit.modules.dropdown();
    // Makes the instance by hand, as the kit would for an opened menu. The scope never asked for
    // this one and has to find it by looking inside its element.
    Dropdown.getOrCreateInstance(byId('menu'));
    await settle();

    fixture.destroy();
    // The backdrop goes at once, before any timer runs, since it would otherwise cover the page
    // that comes next.
    expect(document.querySelector('.modal-backdrop')).toBeNull();
    vi.advanceTimersByTime(1000);

    for (const kind of ['modal', 'tab', 'selectPicker', 'dropdown', 'collapse'] as const) {
      expect(kit.live(kind)).toEqual([]);
    }
    // What counts is where the element lies, not who made the widget: the theme's tooltip on the
    // menu button is gone and the one outside remains.
    expect(kit.live('tooltip')).toEqual([outside]);
  });

  it('lets go of idle widgets at once and keeps only those still animating for the wait', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { widgets } = host(`${PAGE}<span id="shown-tip" data-toggle="tooltip" title="s"></span>`);
    widgets.showModal('#dialog');
    widgets.showTabById('pane');
    widgets.refreshTooltips();
    widgets.initSelectPicker('#region');
    await settle();
    // The kit marks a tooltip's element while the tooltip shows.
    byId('shown-tip').setAttribute('aria-describedby', 'tooltip1');

    fixture.destroy();
    // Checked before the clock is advanced, so these were disposed within destroy itself.
    for (const kind of ['tab', 'selectPicker'] as const) {
      expect(kit.live(kind)).toEqual([]);
    }
    // The tooltip from PAGE has no such mark and is already gone, so only the shown one is kept
    // waiting.
    expect(kit.live('tooltip')).toEqual([byId('shown-tip')]);
    expect(kit.live('modal')).toHaveLength(1);

    // The wait is limited: after 1000 ms the shown tooltip and the dialog have been disposed too.
    vi.advanceTimersByTime(1000);
    expect(kit.live('tooltip')).toEqual([]);
    expect(kit.live('modal')).toEqual([]);
  });

  it('applies nothing after it is destroyed and unbinds its handlers', async () => {
    kit.hold();
    const { widgets } = host(PAGE);
    const handler = vi.fn();
    widgets.onWidgetEvent('#panel', 'shown.bs.collapse', handler);
    widgets.showModal('#dialog');
    widgets.initSelectPicker('#region');

    fixture.destroy();
    // The module arrives after the component has gone. The calls that waited for it must then do
    // nothing, not even create an instance.
    await kit.release();

    expect(kit.calls).toEqual([]);
    byId('panel').dispatchEvent(new Event('shown.bs.collapse'));
    expect(handler).not.toHaveBeenCalled();
  });

  it('unbinds with offWidgetEvent only the handlers it bound', () => {
    const { widgets } = host(PAGE);
    const own = vi.fn();
    const other = vi.fn();
    // Added directly on the element, so the scope does not know of it and must not remove it.
    byId('panel').addEventListener('shown.bs.collapse', other);
    widgets.onWidgetEvent('#panel', 'shown.bs.collapse', own);

    expect(widgets.offWidgetEvent('#panel', 'shown.bs.collapse')).toBe(true);
    byId('panel').dispatchEvent(new Event('shown.bs.collapse'));

    // The unbound handler heard nothing, while the page's own listener still heard the event once.
    expect([own.mock.calls.length, other.mock.calls.length]).toEqual([0, 1]);
  });

  it("hears the kit's event under a suffix of its own and unbinds by that suffix only", () => {
    const { widgets } = host(PAGE);
    const page = vi.fn();
    const card = vi.fn();
    // The event really sent is hidden.bs.modal. The last part, page or card, only tells one
    // binding from another when it is unbound.
    widgets.onWidgetEvent('#dialog', 'hidden.bs.modal.page', page);
    widgets.onWidgetEvent('#dialog', 'hidden.bs.modal.card', card);

    byId('dialog').dispatchEvent(new Event('hidden.bs.modal'));
    widgets.offWidgetEvent('#dialog', 'hidden.bs.modal.page');
    byId('dialog').dispatchEvent(new Event('hidden.bs.modal'));

    // Both hear the first event. After the page binding is removed only card hears the second,
    // which gives 1 and 2.
    expect([page.mock.calls.length, card.mock.calls.length]).toEqual([1, 2]);
  });
});

describe('page widgets: a dialog still closing when its component goes', () => {
  // The module arrives as a chunk of its own, which a busy machine may take a while to load.
  beforeAll(() => import('bootstrap/js/src/modal.js'), 20_000);
  // The real dialog module: the end of its hide, after the dialog's and the backdrop's
  // transitions, reads the instance again.
  const withRealModal = async (): Promise<WidgetModules> => {
    const Modal = (await import('bootstrap/js/src/modal.js')).default as WidgetClass;
    // Only the dialog module is real; the others stay with the fake kit, so its records still
    // serve for them.
    return { ...kit.modules, modal: () => Promise.resolve(Modal) };
  };
  // The fade class makes Bootstrap end a show or a hide after a transition instead of at once. The
  // tests take the page away in that gap.
  const DIALOG = `<button id="opener">Открыть</button>
    <div id="dialog" class="modal fade" tabindex="-1"><div class="modal-dialog">
      <div class="modal-content"><button type="button">Закрыть</button></div>
    </div></div>`;

  it.each([
    ['hidden through the scope', false],
    ['closed by the kit itself (Escape)', true],
  ])('waits for the end of its hide before disposing it once %s', async (_how, byKit) => {
    const modules = await withRealModal();
    const Modal = await modules.modal();
    const { widgets } = host(DIALOG, modules);
    // Faked before the show, so that Bootstrap's transition timers move only when the test
    // advances them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    byId('opener').focus();
    widgets.showModal('#dialog');
    await settle();
    // Lets the show finish first, so that the hide below starts from a dialog that is fully open.
    vi.advanceTimersByTime(1000);
    const dialog = byId('dialog');
    expect(dialog.classList.contains('show')).toBe(true);
    const hidden = vi.fn();
    dialog.addEventListener('hidden.bs.modal', hidden);

    if (byKit) {
      // Goes straight to the kit's instance, so the scope has to notice a hide that it did not
      // start.
      Modal.getInstance(dialog)?.hide?.();
    } else {
      widgets.hideModal('#dialog');
    }
    // The page goes, taking the dialog with it, while the hide is still running.
    fixture.destroy();
    dialog.remove();

    // Bootstrap clears an instance's fields on dispose. Had it been disposed too early, the end of
    // the hide would read them and throw from these timers.
    expect(() => vi.advanceTimersByTime(5000)).not.toThrow();
    // The hide ran to its proper end, and exactly once, although the component and the element
    // were gone.
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(Modal.getInstance(dialog)).toBeNull();
    expect(modalPageClosed()).toBe(true);

    // A later hide of the same dialog finds nothing to hide.
    expect(() => widgets.hideModal(dialog)).not.toThrow();
    expect(() => vi.advanceTimersByTime(1000)).not.toThrow();
  });

  it('keeps the instance for every listener of the end of its hide, and disposes it after', async () => {
    const modules = await withRealModal();
    const Modal = await modules.modal();
    const { widgets } = host(DIALOG, modules);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    byId('opener').focus();
    widgets.showModal('#dialog');
    await settle();
    vi.advanceTimersByTime(1000);
    const dialog = byId('dialog');
    widgets.hideModal('#dialog');
    fixture.destroy();
    // Heard after the dialog's own listeners, as the page's and the kit's document listeners are.
    const seen: unknown[] = [];
    // Takes down whether the instance still exists at the moment the event reaches the document.
    const onHidden = () => seen.push(Modal.getInstance(dialog));
    document.addEventListener('hidden.bs.modal', onHidden);

    vi.advanceTimersByTime(5000);
    // The document outlives the test, so its listener is removed by hand.
    document.removeEventListener('hidden.bs.modal', onHidden);
    expect(seen).toHaveLength(1);
    // Present while the event was being heard and gone afterwards: the disposal waits until the
    // listeners are through, instead of running in the first of them.
    expect(seen[0]).not.toBeNull();
    expect(Modal.getInstance(dialog)).toBeNull();
  });

  it('lets a dialog whose show still runs finish it, then closes and disposes it, once its page goes', async () => {
    const modules = await withRealModal();
    const Modal = await modules.modal();
    const { widgets } = host(DIALOG, modules);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    byId('opener').focus();
    widgets.showModal('#dialog');
    await settle();
    const dialog = byId('dialog');
    // The page goes while the backdrop still fades in: the show's end reads the instance.
    fixture.destroy();
    // The clock has not been advanced since the show began, so the dialog leaves the page with its
    // opening unfinished.
    dialog.remove();

    // Covers the rest of the show and then the hide that follows it. Disposing the dialog in the
    // middle of the show would make a later step throw here.
    expect(() => vi.advanceTimersByTime(5000)).not.toThrow();
    expect(Modal.getInstance(dialog)).toBeNull();
    expect(dialog.isConnected).toBe(false);
    expect(modalPageClosed()).toBe(true);
  });
});

describe("page widgets: the scopes' code on its way", () => {
  // These are shared by the tests of this group: arrive and fail settle the latest request for the
  // code, asked counts the requests, and told stands for the notice to the user.
  let arrive: () => void;
  let fail: () => void;
  let asked: number;
  let told: ReturnType<typeof vi.fn>;

  /** A component whose scope's code comes when the test lets it (or fails to). */
  function slowHost(html: string) {
    // Reset for each component, as the variables outlive a single test.
    asked = 0;
    told = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        kit.provide(),
        { provide: WIDGET_LOAD_FAILED, useValue: told },
        {
          provide: WIDGET_SCOPE_CODE,
          // Each request makes a new promise and points arrive and fail at it, so after a retry
          // they act on the second request and no longer on the first.
          useValue: () => {
            asked++;
            return new Promise<typeof scopeCode>((resolve, reject) => {
              arrive = () => resolve(scopeCode);
              fail = () => reject(new Error('offline'));
            });
          },
        },
      ],
    });
    fixture = TestBed.createComponent(WidgetHostComponent);
    const element = fixture.nativeElement as HTMLElement;
    element.innerHTML = html;
    document.body.appendChild(element);
    return fixture.componentInstance.widgets;
  }

  it('applies the calls made meanwhile in their order, answering from the page at once', async () => {
    const widgets = slowHost(modal('first') + modal('second'));
    // The scope's code has not come, yet the answers are already right: true for a dialog on the
    // page and false for one that is missing.
    expect(widgets.showModal('#first')).toBe(true);
    expect(widgets.showModal('#missing')).toBe(false);
    widgets.hideModal('#first');
    widgets.showModal('#second');
    // Up to here the calls are only queued; the kit has not been touched.
    expect(kit.calls).toEqual([]);

    arrive();
    await settle();
    // The hide came after the show, so it called the show off before its module was here.
    expect(kit.calls.map((call) => [call.method, call.element.id])).toEqual([
      ['create', 'second'],
      ['show', 'second'],
    ]);
    // The queued calls share a single request for the code.
    expect(asked).toBe(1);
  });

  it('drops the calls of a failed load and asks for the code again with the next call', async () => {
    const widgets = slowHost(modal('dialog'));
    widgets.showModal('#dialog');
    fail();
    await settle();
    // The user is told once of the failed load, and the show that waited for it is given up rather
    // than kept.
    expect(told).toHaveBeenCalledTimes(1);
    widgets.showModal('#dialog');
    // A failed request is not remembered: the next call asks again at once, without waiting for
    // anything.
    expect(asked).toBe(2);
    arrive();
    await settle();
    // Only the second call is carried out. The one dropped with the failed load does not come back
    // when the code arrives.
    expect(kit.callsOf('modal', 'show')).toHaveLength(1);
    expect(told).toHaveBeenCalledTimes(1);
  });

  // The number is how often the user should be told. The first four answer something the user did
  // and expects to see; the last two are the page's own setting up, whose failure is passed over
  // in silence.
  it.each([
    ['a dialog to open', (w: WidgetScope) => w.showModal('#dialog'), 1],
    ['a tab to show', (w: WidgetScope) => w.showTabById('pane'), 1],
    ['a panel to fold', (w: WidgetScope) => w.toggleCollapse('#dialog'), 1],
    ['a photo to view', (w: WidgetScope) => w.openImageViewer(byId('photo')), 1],
    ['tooltips the page set up', (w: WidgetScope) => w.refreshTooltips('#photo'), 0],
    ['a select picker the page set up', (w: WidgetScope) => w.initSelectPicker('#pick'), 0],
  ])(
    'tells the user, when the code does not come, of %s only if they asked for it',
    async (_case, ask, times) => {
      const widgets = slowHost(
        modal('dialog') +
          '<a id="photo" data-gallery="g" href="/a.png" title="t"></a><select id="pick"></select>',
      );
      ask(widgets);
      fail();
      await settle();
      expect(told).toHaveBeenCalledTimes(times);
    },
  );

  it('tells nothing of a failed load once the component has gone', async () => {
    const widgets = slowHost(modal('dialog'));
    widgets.showModal('#dialog');
    // Destroyed while the request is still open, so its failure reaches a scope that has nobody
    // left to tell.
    fixture.destroy();
    fail();
    await settle();
    expect(told).not.toHaveBeenCalled();
  });

  it("hears the kit's events from the call on, and no more once the component goes", () => {
    const widgets = slowHost(modal('dialog'));
    const hidden = vi.fn();
    // The code never arrives in this test, so the binding cannot depend on it: the event sent
    // right after is already heard.
    widgets.onWidgetEvent('#dialog', 'hidden.bs.modal', hidden);
    byId('dialog').dispatchEvent(new Event('hidden.bs.modal'));
    fixture.destroy();
    byId('dialog').dispatchEvent(new Event('hidden.bs.modal'));
    // The one call is from the event before destroy; the same event afterwards finds no handler.
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  it('takes down what the markup made inside a component that asked nothing, once the code comes', async () => {
    slowHost('<button id="menu" data-bs-toggle="dropdown">Меню</button>');
    // The markup's switch has the page load its module; the kit makes the instance.
    byId('menu').click();
    await settle();
    // Makes the dropdown's instance without the scope, which therefore has no call of its own
    // queued that could lead it to this widget.
    (await kit.modules.dropdown()).getOrCreateInstance(byId('menu'));
    fixture.destroy();
    // Still there after destroy, because the code that takes widgets down has not come yet.
    expect(kit.live('dropdown')).toHaveLength(1);

    arrive();
    await settle();
    // The clean-up was owed and is done when the code arrives, although the component is long
    // gone.
    expect(kit.live('dropdown')).toEqual([]);
  });
});

describe('page widgets: the markup and the theme', () => {
  // A function rather than a value, as the property appears on window only in the course of a
  // test.
  const theme = () => (window as unknown as Record<string, unknown>)[THEME_WIDGETS_PROPERTY];

  it('are there from the start of the application, before any component asks for a scope', async () => {
    TestBed.configureTestingModule({ providers: [kit.provide(), providePageWidgets()] });
    const ready = vi.fn();
    // Has to be listening before the next line: the first inject builds the environment, which
    // runs the initialiser, creates the service and announces the kit.
    document.addEventListener(THEME_WIDGETS_READY_EVENT, ready);
    TestBed.inject(Injector);
    document.removeEventListener(THEME_WIDGETS_READY_EVENT, ready);
    expect(theme()).toBeDefined();
    expect(ready).toHaveBeenCalledTimes(1);

    // Put straight into the body, with no component around it. The switch works because the
    // service listens for the whole page.
    document.body.innerHTML = '<button id="menu" data-bs-toggle="dropdown">Меню</button>';
    byId('menu').click();
    await settle();
    expect(kit.loads).toEqual(['dropdown']);
  });

  it('leave a page without a window alone', async () => {
    // A document made this way has no defaultView, so the service's constructor neither listens
    // for clicks nor hands the kit to the theme.
    const page = document.implementation.createHTMLDocument('');
    page.body.innerHTML = '<button id="menu" data-bs-toggle="dropdown">Меню</button>';
    Injector.create({
      providers: [{ provide: DOCUMENT, useValue: page }, PageWidgetsService, kit.provide()],
      parent: TestBed.inject(Injector),
    }).get(PageWidgetsService);
    expect(theme()).toBeUndefined();

    // Cancelable, so that a click caught by the service would show up in defaultPrevented.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    page.getElementById('menu')!.dispatchEvent(click);
    await settle();
    expect(click.defaultPrevented).toBe(false);
    expect(kit.loads).toEqual([]);
  });

  it('loads the module of a markup switch on its first click and then replays the click', async () => {
    const { element } = host('<button id="menu" data-bs-toggle="dropdown">Написать</button>');
    const clicks = vi.fn();
    // Listens on an element above the button, to see whether the click gets past the service.
    element.addEventListener('click', clicks);

    byId('menu').click();
    // The first click is held back while the module loads; it would otherwise reach a switch that
    // nothing handles yet.
    expect(clicks).not.toHaveBeenCalled();
    await settle();

    expect(kit.loads).toEqual(['dropdown']);
    // Exactly one: the replayed click. The original never got this far, so the page does not react
    // twice.
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  it('tells the user when the module of a pressed switch could not come, and loads it on the next press', async () => {
    kit.fail('dropdown');
    const told = vi.fn();
    // Added before host, whose own call to configureTestingModule adds to these providers rather
    // than replacing them.
    TestBed.configureTestingModule({
      providers: [{ provide: WIDGET_LOAD_FAILED, useValue: told }],
    });
    const { element } = host('<button id="menu" data-bs-toggle="dropdown">Написать</button>');
    const clicks = vi.fn();
    element.addEventListener('click', clicks);

    byId('menu').click();
    await settle();
    expect(told).toHaveBeenCalledTimes(1);
    // A click whose module did not come is not replayed, since nothing would answer it.
    expect(clicks).not.toHaveBeenCalled();

    kit.recover('dropdown');
    byId('menu').click();
    await settle();
    // Two loads: the failure is not kept as the module's result, so the next press tries again,
    // and this time its click is replayed.
    expect(kit.loads).toEqual(['dropdown', 'dropdown']);
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('offers the theme tooltips and select pickers, and refuses other kinds', async () => {
    host('<span id="tip" title="t"></span><select id="pick"></select>');
    const theme = (window as unknown as Record<string, { setUp: (...args: unknown[]) => boolean }>)[
      'appWidgets'
    ];
    // These answers come at once, before any module is loaded; the widgets themselves are checked
    // after settle.
    expect(theme.setUp('tooltip', [byId('tip')])).toBe(true);
    expect(theme.setUp('selectpicker', [byId('pick')], { size: 5 })).toBe(true);
    // Other kinds get false even with an element that exists, so the caller can tell that nothing
    // was set up.
    expect(theme.setUp('owlCarousel', [byId('tip')])).toBe(false);
    await settle();
    expect(kit.live('tooltip')).toEqual([byId('tip')]);
    // The theme's options reach the picker unchanged.
    expect(kit.callsOf('selectPicker', 'create')[0].args).toEqual([{ size: 5 }]);
  });
});
