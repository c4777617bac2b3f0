/*
 * Runs the filter panel, its toggle, the choice card and the pickers together in one host page,
 * with a fake kit in place of the real widgets. A click goes from the toggle to the panel: in
 * `widget` mode the state changes when the kit's collapse events come back, in `page` mode the
 * panel flips its own `open` model. Picker builds hang on timers, so their test waits in real time
 * and counts the kit's calls.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  signal,
  viewChildren,
} from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { FakeUiKit, settle } from '../../../../testing/fake-ui-kit';
import { FilterChoiceComponent } from './filter-choice.component';
import { FilterPanelDirective, FilterToggleComponent, filterPickers } from './filter-panel';

/**
 * The phone panel keeps the default `widget` folding, while the second is in `page` mode with
 * `open` bound both ways. The two selects share one template name, so a single query follows both
 * as `phone` draws or removes the first.
 */
@Component({
  selector: 'app-panels-host',
  imports: [FilterChoiceComponent, FilterPanelDirective, FilterToggleComponent],
  template: `
    @if (phone()) {
      <a class="fold-toggle" [appFilterToggle]="fold"></a>
      <div
        appFilterPanel
        #fold="filterPanel"
        id="foldPanel"
        class="collapse"
        (unfolded)="unfoldings.push('fold')"
      >
        <div id="innerBlock" class="collapse"></div>
        <select #regionSelect>
          <option>Все</option>
        </select>
      </div>
    }
    <button type="button" class="page-toggle" [appFilterToggle]="own" [arrow]="false"></button>
    <div
      appFilterPanel="page"
      #own="filterPanel"
      id="pagePanel"
      [(open)]="pageOpen"
      (unfolded)="unfoldings.push('page')"
    >
      <app-filter-choice title="Услуги" [count]="picked()" (choose)="chosen = chosen + 1" />
    </div>
    <select #regionSelect>
      <option>Все</option>
    </select>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PanelsHostComponent {
  readonly phone = signal(true);
  readonly pageOpen = signal(false);
  readonly picked = signal(2);
  readonly unfoldings: string[] = [];
  chosen = 0;
  readonly selects = viewChildren<ElementRef<HTMLSelectElement>>('regionSelect');
  /**
   * Must stay below `selects`, whose signal it takes. A field initialiser also gives
   * `filterPickers` the injection context it needs.
   */
  readonly pickers = filterPickers(this.selects);
}

describe('filter panel', () => {
  let kit: FakeUiKit;
  let fixture: ComponentFixture<PanelsHostComponent>;
  const q = <T extends HTMLElement>(selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector<T>(selector)!;
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const redraw = async () => {
    await settle();
    await fixture.whenStable();
  };

  beforeEach(() => {
    kit = new FakeUiKit();
    // Provided before the component is created, because the panels and the pickers take their
    // widget scope while they are being constructed.
    TestBed.configureTestingModule({ providers: [kit.provide()] });
    fixture = TestBed.createComponent(PanelsHostComponent);
    document.body.appendChild(fixture.nativeElement as HTMLElement);
    fixture.detectChanges();
  });

  afterEach(() => {
    fixture.destroy();
    document.body.innerHTML = '';
  });

  it('unfolds and folds the kit panel, the toggle telling its state', async () => {
    const toggle = q('.fold-toggle');
    expect(toggle.getAttribute('href')).toBe('#foldPanel');
    expect(toggle.getAttribute('role')).toBe('button');
    expect(toggle.getAttribute('aria-controls')).toBe('foldPanel');
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    expect(toggle.textContent?.trim()).toBe('Показать фильтры');
    expect(toggle.querySelector('i.las.la-angle-down')).not.toBeNull();

    // Cancelable, or `preventDefault` in the toggle would have no effect and `defaultPrevented`
    // would stay false.
    const click = new MouseEvent('click', { cancelable: true });
    toggle.dispatchEvent(click);
    await redraw();
    expect(click.defaultPrevented).toBe(true);
    expect(q('#foldPanel').classList.contains('show')).toBe(true);
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    expect(toggle.textContent?.trim()).toBe('Скрыть фильтры');
    expect(toggle.querySelector('i.las.la-angle-up')).not.toBeNull();
    expect(fixture.componentInstance.unfoldings).toEqual(['fold']);

    toggle.click();
    await redraw();
    expect(q('#foldPanel').classList.contains('show')).toBe(false);
    expect(toggle.textContent?.trim()).toBe('Показать фильтры');
    // Still one entry: `unfolded` comes from the shown event alone, and folding only sets `open`
    // to false.
    expect(fixture.componentInstance.unfoldings).toEqual(['fold']);
  });

  it('answers Space on the link that plays a button, as a button does', async () => {
    const space = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
    q('.fold-toggle').dispatchEvent(space);
    await redraw();
    // Space scrolls a page by default, so the key must be cancelled as well as open the panel.
    expect(space.defaultPrevented).toBe(true);
    expect(q('#foldPanel').classList.contains('show')).toBe(true);
  });

  it('keeps to its own state when a folding block inside it opens', async () => {
    const inner = q('#innerBlock');
    // Both events bubble up to the panel's listeners with the inner block as their target. Without
    // the target check the first would set `open` and the second would emit `unfolded`.
    inner.dispatchEvent(new Event('show.bs.collapse', { bubbles: true }));
    inner.dispatchEvent(new Event('shown.bs.collapse', { bubbles: true }));
    await redraw();
    expect(q('.fold-toggle').getAttribute('aria-expanded')).toBe('false');
    expect(fixture.componentInstance.unfoldings).toEqual([]);
  });

  it('starts folded when drawn anew, and is deaf to the kit once gone', async () => {
    q('.fold-toggle').click();
    await redraw();
    // Kept in a variable because the query finds nothing once the panel is removed.
    const gone = q('#foldPanel');
    fixture.componentInstance.phone.set(false);
    await redraw();
    // Sent at the removed panel itself, so the target check would let it pass; the list stays at
    // one entry only if the listener is gone.
    gone.dispatchEvent(new Event('shown.bs.collapse'));
    expect(fixture.componentInstance.unfoldings).toEqual(['fold']);

    fixture.componentInstance.phone.set(true);
    await redraw();
    expect(q('.fold-toggle').getAttribute('aria-expanded')).toBe('false');
    expect(q('#foldPanel').classList.contains('show')).toBe(false);
  });

  it('leaves a page panel to the page: the state bound both ways, no kit', async () => {
    const toggle = q('.page-toggle');
    // On a button `isLink` is false, so both bindings give null and Angular leaves the attributes
    // out.
    expect(toggle.hasAttribute('href')).toBe(false);
    expect(toggle.hasAttribute('role')).toBe(false);
    expect(toggle.querySelector('i')).toBeNull();

    toggle.click();
    await redraw();
    expect(fixture.componentInstance.pageOpen()).toBe(true);
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    expect(toggle.textContent?.trim()).toBe('Скрыть фильтры');
    // In `page` mode `unfolded` is emitted after the next render, so this holds only once the
    // redraw above is done.
    expect(fixture.componentInstance.unfoldings).toEqual(['page']);
    expect(kit.callsOf('collapse')).toEqual([]);

    // The other direction of the binding: the page folds the panel without the toggle, whose text
    // must follow.
    fixture.componentInstance.pageOpen.set(false);
    await redraw();
    expect(toggle.textContent?.trim()).toBe('Показать фильтры');
  });

  it('shows what is picked in a choice card and asks the page to choose', async () => {
    const card = q('app-filter-choice');
    expect(card.textContent).toContain('Услуги');
    expect(card.textContent).toContain('Выбрано: 2');
    fixture.componentInstance.picked.set(0);
    await redraw();
    expect(card.textContent).toContain('Выбрано: 0');
    card.querySelector('button')!.click();
    expect(fixture.componentInstance.chosen).toBe(1);
  });

  it('builds the pickers after the first render and again when the selects change', async () => {
    const selects = () => Array.from(document.querySelectorAll('select'));
    const builtOn = (select: Element) =>
      kit.callsOf('selectPicker', 'create').filter((call) => call.element === select).length;
    // The effect schedules a build after 50 ms and the render hook one after 100, each build
    // followed by a refresh 10 ms later; 150 ms outlasts them.
    await pause(150);
    await settle();
    // Document order: the phone panel's select is drawn before the one beside the list.
    const [inPanel, beside] = selects();
    expect(kit.live('selectPicker')).toEqual(expect.arrayContaining([inPanel, beside]));

    // Compared with a count taken here, since the first render may already have built this picker
    // more than once.
    const before = builtOn(beside);
    fixture.componentInstance.phone.set(false);
    await redraw();
    // Going from two selects to one reruns the effect, which picks the 50 ms delay because the
    // count is not 0; 80 ms covers it.
    await pause(80);
    await settle();
    expect(builtOn(beside)).toBeGreaterThan(before);
    expect(kit.live('selectPicker')).toEqual([beside]);

    const again = builtOn(beside);
    fixture.componentInstance.pickers.rebuild(0);
    await pause(20);
    await settle();
    // Exactly one more: the set of selects has not changed, so the effect stays quiet, and the
    // later refresh is not counted as a create.
    expect(builtOn(beside)).toBe(again + 1);
  });
});
