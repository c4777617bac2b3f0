/*
 * Runs the real Bootstrap tooltip module in a test document and checks when a tooltip opens, stays
 * and closes. Most tests start from setUp, which creates the host, waits for the module to set the
 * tooltips up, and only then fakes the timers, so that each test steps the delays by hand. They
 * then send focus, key and pointer events and read the shown tip from the document. The last test
 * needs its own providers, so it builds its two pages itself and holds the start back with a
 * promise.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { settle } from '../../../testing/fake-ui-kit';
import { TOOLTIPS_AFTER, WIDGET_SCOPE_CODE, widgetScope } from './page-widgets';

// The kit's own tooltip module, as the page loads it.
@Component({
  selector: 'app-tooltip-host',
  template: `<div id="dialog">
    <span id="badge" data-toggle="tooltip" title="Информация проверена">Проверено</span>
    <button id="button" type="button" data-toggle="tooltip" title="Подробнее">?</button>
    <span
      id="card-badge"
      data-toggle="tooltip"
      data-tooltip-keyboard="off"
      title="Есть администратор"
      >Админ</span
    >
    <p id="elsewhere">Текст</p>
  </div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TooltipHostComponent {
  /**
   * Created in a field initialiser because widgetScope calls inject, which works only in the
   * component's injection context.
   */
  readonly widgets = widgetScope();
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * A tip still in the document without the show class counts as closed.
 */
const shownTip = () => document.querySelector<HTMLElement>('.tooltip.show');

// The module arrives as a chunk of its own, which a busy machine may take a while to load.
beforeAll(() => import('bootstrap/js/src/tooltip.js'), 60_000);

async function setUp() {
  const fixture = TestBed.createComponent(TooltipHostComponent);
  document.body.appendChild(fixture.nativeElement);
  fixture.componentInstance.widgets.refreshTooltips();
  // Loading is asynchronous, so this polls. Bootstrap moves the title into data-bs-original-title
  // when it creates the instance, which makes that attribute the sign that the tooltip exists.
  await vi.waitFor(
    async () => {
      await settle();
      expect(byId('badge').hasAttribute('data-bs-original-title')).toBe(true);
    },
    { timeout: 10_000 },
  );
  // Faked only now, so loading ran on the real clock. Promises are left alone, as only these two
  // functions are replaced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return fixture;
}

/** The pointer crossing from one element onto another, as the browser reports it. */
function pointerMoves(from: Element | null, to: Element): void {
  // Both events bubble because TooltipRules listens for mouseover on the document, and
  // relatedTarget names the other side of the crossing.
  from?.dispatchEvent(new MouseEvent('mouseout', { bubbles: true, relatedTarget: to }));
  to.dispatchEvent(new MouseEvent('mouseover', { bubbles: true, relatedTarget: from }));
}

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('kit tooltips', () => {
  it('gives a holder the keyboard focus only where it had none and may have it, and opens the tooltip on focus', async () => {
    await setUp();
    // A span matches nothing in FOCUSABLE and so gets tabindex 0, while the button already matches
    // and is left untouched.
    expect(byId('badge').getAttribute('tabindex')).toBe('0');
    expect(byId('button').hasAttribute('tabindex')).toBe(false);
    // A card's badge that says it all itself is no Tab stop.
    expect(byId('card-badge').hasAttribute('tabindex')).toBe(false);

    byId('badge').focus();
    // The show delay is 0 ms but still goes through a timer, so the clock has to be run.
    vi.advanceTimersByTime(0);
    expect(shownTip()?.textContent).toBe('Информация проверена');
    // TooltipRules finds a tip's holder through this same attribute, so Escape and the pointer
    // rules depend on it.
    expect(byId('badge').getAttribute('aria-describedby')).toBe(shownTip()?.id);
  });

  it('closes with Escape, which then goes no further', async () => {
    await setUp();
    const outer = vi.fn();
    // The rules catch Escape on the document in the capture phase, so stopping it there keeps it
    // from this listener further down.
    byId('dialog').addEventListener('keydown', outer);
    byId('button').focus();
    vi.advanceTimersByTime(0);
    expect(shownTip()).not.toBeNull();

    byId('button').dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    // No timer is advanced: dismiss hides directly, without the 150 ms delay.
    expect(shownTip()).toBeNull();
    expect(outer).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(byId('button'));

    // With nothing shown, Escape is the page's again.
    byId('button').dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('stays while the pointer rests on it, and goes once the pointer has left it', async () => {
    await setUp();
    pointerMoves(byId('elsewhere'), byId('badge'));
    vi.advanceTimersByTime(0);
    const tip = shownTip() as HTMLElement;
    expect(tip).not.toBeNull();

    pointerMoves(byId('badge'), tip);
    // Leaving the badge starts the 150 ms hide. When it fires, onHide cancels it, because the
    // badge is described by the tip under the pointer.
    vi.advanceTimersByTime(1000);
    expect(shownTip()).toBe(tip);

    // Back on the holder and onto the tooltip again: still there.
    pointerMoves(tip, byId('badge'));
    pointerMoves(byId('badge'), tip);
    vi.advanceTimersByTime(1000);
    expect(shownTip()).toBe(tip);

    pointerMoves(tip, byId('elsewhere'));
    vi.advanceTimersByTime(1000);
    expect(shownTip()).toBeNull();
  });

  it('goes when the pointer leaves the holder for anywhere but the tooltip', async () => {
    await setUp();
    pointerMoves(byId('elsewhere'), byId('badge'));
    vi.advanceTimersByTime(0);
    expect(shownTip()).not.toBeNull();

    // A short wait first, for the pointer to cross onto the tooltip.
    pointerMoves(byId('badge'), byId('elsewhere'));
    // 100 ms is within the 150 ms hide delay; the further 1000 ms goes past it, and no tip is
    // under the pointer to cancel the hide.
    vi.advanceTimersByTime(100);
    expect(shownTip()).not.toBeNull();
    vi.advanceTimersByTime(1000);
    expect(shownTip()).toBeNull();
  });

  it('closes one the pointer rests on when its page closes', async () => {
    const fixture = await setUp();
    pointerMoves(byId('elsewhere'), byId('badge'));
    vi.advanceTimersByTime(0);
    // Puts the tip under the pointer, the state in which onHide refuses an ordinary hide.
    // Destroying the component must close it all the same.
    pointerMoves(byId('badge'), shownTip() as HTMLElement);

    fixture.destroy();
    vi.advanceTimersByTime(1000);
    expect(shownTip()).toBeNull();
  });
});

describe('tooltips before the first screen is shown', () => {
  it('come once it is, and not at all for a page closed meanwhile', async () => {
    let show: () => void = () => undefined;
    // Keeps the resolver outside the promise, so the test decides when the first screen counts as
    // shown.
    const shown = new Promise<void>((resolve) => (show = resolve));
    const code = vi.fn(() => import('./page-widgets-scope'));
    TestBed.configureTestingModule({
      providers: [
        { provide: TOOLTIPS_AFTER, useValue: () => shown },
        { provide: WIDGET_SCOPE_CODE, useValue: code },
      ],
    });
    const fixture = TestBed.createComponent(TooltipHostComponent);
    const closed = TestBed.createComponent(TooltipHostComponent);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    closed.detectChanges();
    // Two pages hold the same ids: each looks in its own.
    const titled = (page: typeof fixture) =>
      (page.nativeElement as HTMLElement)
        .querySelector('[id="badge"]')
        ?.hasAttribute('data-bs-original-title');

    const widgets = fixture.componentInstance.widgets;
    // The answer tells whether the page has a match, not whether a tooltip exists yet: true here,
    // false for a selector that finds nothing.
    expect(widgets.refreshTooltips()).toBe(true);
    expect(widgets.refreshTooltips()).toBe(true);
    expect(widgets.refreshTooltips('#nothing')).toBe(false);
    closed.componentInstance.widgets.refreshTooltips();
    closed.destroy();
    await settle();
    expect(code).not.toHaveBeenCalled();
    expect(titled(fixture)).toBe(false);

    show();
    await vi.waitFor(
      async () => {
        await settle();
        expect(titled(fixture)).toBe(true);
      },
      { timeout: 10_000 },
    );
    // Several requests were waiting, yet the code is fetched once.
    expect(code).toHaveBeenCalledTimes(1);
    expect(titled(closed)).toBe(false);
  });
});
