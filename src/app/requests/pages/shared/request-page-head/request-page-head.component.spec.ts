/*
 * Renders the request page head inside a small host and checks the DOM it draws. The host's
 * signals feed the inputs, and the head's `selectedChange` is written back to `selected`, so a
 * click travels out to the host and returns as the chosen tab. Tests change a host signal, wait
 * for the fixture to settle, then read attributes, classes and text. Waiting after each change
 * matters, since the DOM is updated only then.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { RequestPageBack } from '../request-page-back';
import { RequestPageHeadComponent, RequestPageTab } from './request-page-head.component';

/**
 * The keys a host tab may have. `info` is the starting choice and belongs to the tab the head
 * draws by itself.
 */
type Key = 'info' | 'chat' | 'offers';

@Component({
  selector: 'app-head-host',
  imports: [RequestPageHeadComponent],
  template: `<app-request-page-head
    [back]="back"
    [notFound]="notFound()"
    [tabs]="tabs()"
    [selected]="selected()"
    (selectedChange)="selected.set($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HeadHostComponent {
  readonly notFound = signal(false);
  /**
   * `RequestPageBack` calls `inject` in its own fields, so it has to be made in an injection
   * context, which a component's field initializer is. It also takes `notFound`, which must
   * therefore be declared first.
   */
  readonly back = new RequestPageBack(this.notFound);
  readonly selected = signal<Key>('info');
  readonly tabs = signal<RequestPageTab<Key>[]>([]);
}

describe('RequestPageHeadComponent', () => {
  // Sets the tabs before the first wait, so the first drawing already has them. The router is
  // provided because `RequestPageBack` injects it.
  async function render(tabs: RequestPageTab<Key>[]) {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(HeadHostComponent);
    fixture.componentInstance.tabs.set(tabs);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // Searches the DOM anew on each call, so a tab read after an update is the current element.
    // The id must exist, or the caller fails on null.
    const tab = (id: string) => root.querySelector<HTMLButtonElement>('#' + id)!;
    return { fixture, root, tab };
  }

  it('draws the information tab first, then the tabs it is given, and tells which is chosen', async () => {
    const { fixture, root, tab } = await render([
      { key: 'chat', id: 'chattab-tab', label: 'Чат', controls: 'chattab' },
      { key: 'offers', id: 'offerstab-tab', label: 'Предложения', controls: 'offerstab' },
    ]);
    const names = [...root.querySelectorAll('[role="tab"]')].map((b) => b.textContent!.trim());
    expect(names).toEqual(['Информация', 'Чат', 'Предложения']);
    // The first tab is not in the list passed in, so its id and panel come from the head itself.
    expect(tab('commontab-tab').getAttribute('aria-controls')).toBe('commontab');

    tab('offerstab-tab').click();
    await fixture.whenStable();
    expect(fixture.componentInstance.selected()).toBe('offers');
    expect(tab('offerstab-tab').getAttribute('aria-selected')).toBe('true');
    expect(tab('offerstab-tab').getAttribute('aria-controls')).toBe('offerstab');
  });

  // Three cases differ: `disabled: true` gives `aria-disabled="true"`, `false` gives `"false"`,
  // and leaving it out gives no attribute.
  it('marks a tab that leads nowhere yet, and says nothing of it on a tab never so', async () => {
    const { fixture, tab } = await render([
      { key: 'chat', id: 'chattab-tab', label: 'Чат', controls: null, disabled: true },
      { key: 'offers', id: 'offerstab-tab', label: 'Предложения', controls: 'offerstab' },
    ]);
    expect(tab('chattab-tab').getAttribute('aria-disabled')).toBe('true');
    expect(tab('chattab-tab').classList).toContain('request-page__tab--pending');
    expect(tab('offerstab-tab').hasAttribute('aria-disabled')).toBe(false);

    // The same key and id come back with a panel and `disabled: false`, so the pending look must
    // go and `aria-controls` must name the panel.
    fixture.componentInstance.tabs.set([
      { key: 'chat', id: 'chattab-tab', label: 'Чат', controls: 'chattab', disabled: false },
    ]);
    await fixture.whenStable();
    expect(tab('chattab-tab').getAttribute('aria-disabled')).toBe('false');
    expect(tab('chattab-tab').classList).not.toContain('request-page__tab--pending');
    expect(tab('chattab-tab').getAttribute('aria-controls')).toBe('chattab');
  });

  it('draws a badge only above 0, in the look of its kind', async () => {
    const { fixture, tab } = await render([
      {
        key: 'chat',
        id: 'chattab-tab',
        label: 'Чат',
        controls: 'chattab',
        badge: { value: 0, kind: 'new' },
      },
      {
        key: 'offers',
        id: 'offerstab-tab',
        label: 'Предложения',
        controls: 'offerstab',
        badge: { value: 3, kind: 'count' },
      },
    ]);
    expect(tab('chattab-tab').querySelector('.badge')).toBeNull();
    // The whole class string is compared, so a `count` badge may carry no class of the `new` kind.
    expect(tab('offerstab-tab').querySelector('.badge')?.className).toBe(
      'badge rounded-pill request-page__count',
    );

    // Builds a new array and a new chat tab, as a signal ignores the same reference. `as const`
    // keeps `new` a literal, which the type of `kind` requires.
    fixture.componentInstance.tabs.update((tabs) =>
      tabs.map((t) => (t.key === 'chat' ? { ...t, badge: { value: 2, kind: 'new' as const } } : t)),
    );
    await fixture.whenStable();
    const badge = tab('chattab-tab').querySelector('.badge')!;
    expect(badge.textContent).toBe('2');
    expect(badge.classList).toContain('request-page__badge');
  });

  it('shows the not-found card with the way back in place of the strip', async () => {
    const { fixture, root } = await render([]);
    fixture.componentInstance.notFound.set(true);
    await fixture.whenStable();
    expect(root.querySelector('[role="tablist"]')).toBeNull();
    expect(root.querySelector('[role="status"] h1')?.textContent).toBe('Заявка не найдена');
    // Nothing sets `returnUrl` in this test, so the link shows the address used when there is
    // none.
    expect(root.querySelector('a')?.getAttribute('href')).toBe('/requests');
  });
});
