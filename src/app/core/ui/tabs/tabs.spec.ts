import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, RouterLink } from '@angular/router';

import { TABS, TabLinkDirective, TabPanelDirective } from './tabs';
import { TabsComponent } from './tabs.component';

@Component({
  selector: 'app-tabs-host',
  imports: [TABS],
  template: `<div appTabList panel="pane" #strip="appTabList" [(selected)]="chosen">
      @if (early()) {
        <button type="button" appTab="early" id="early">early</button>
      }
      @for (name of names(); track name) {
        <button type="button" [appTab]="name" [id]="name" [disabled]="name === 'off'">
          {{ name }}
        </button>
      }
      <a href="#away" appTab="link" id="link" aria-disabled="true">link</a>
      <div appTabList><button type="button" appTab="inner" id="inner">inner</button></div>
    </div>
    <div [appTabPanel]="strip">{{ chosen() }}</div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TabsHostComponent {
  readonly names = signal(['one', 'two', 'off', 'three']);
  readonly chosen = signal('one');
  readonly early = signal(false);
}

function setUp() {
  const fixture = TestBed.createComponent(TabsHostComponent);
  fixture.detectChanges();
  document.body.appendChild(fixture.nativeElement);
  const host = fixture.componentInstance;
  const tab = (id: string) => document.getElementById(id) as HTMLElement;
  const press = (id: string, key: string, init: KeyboardEventInit = {}) => {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
    tab(id).dispatchEvent(event);
    fixture.detectChanges();
    return event;
  };
  const stops = () =>
    Array.from(document.querySelectorAll('[role="tab"]'))
      .filter((el) => el.getAttribute('tabindex') === '0')
      .map((el) => el.id);
  return { fixture, host, tab, press, stops };
}

afterEach(() => (document.body.innerHTML = ''));

describe('tab list', () => {
  it.each([
    ['one', 'ArrowRight', 'two'],
    ['one', 'ArrowDown', 'two'],
    ['two', 'ArrowRight', 'three'],
    ['three', 'ArrowRight', 'one'],
    ['one', 'ArrowLeft', 'three'],
    ['two', 'ArrowUp', 'one'],
    ['two', 'Home', 'one'],
    ['one', 'End', 'three'],
  ])('from "%s", %s chooses and focuses "%s", past disabled tabs', (from, key, to) => {
    const { fixture, host, tab, press, stops } = setUp();
    host.chosen.set(from);
    fixture.detectChanges();
    tab(from).focus();

    expect(press(from, key).defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(tab(to));
    expect(host.chosen()).toBe(to);
    expect(stops()).toEqual([to, 'inner']);
    expect(tab(to).getAttribute('aria-selected')).toBe('true');
    expect(tab(from).getAttribute('aria-selected')).toBe('false');
  });

  it("keeps the widget kit's own keys of the tab from moving a second time", () => {
    const { tab, press } = setUp();
    const kitKeys = vi.fn();
    tab('one').addEventListener('keydown', kitKeys);
    press('one', 'ArrowRight');
    expect(kitKeys).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(tab('two'));
  });

  it('chooses the focused tab with Space and leaves other keys and modified arrows alone', () => {
    const { host, tab, press } = setUp();
    tab('two').focus();
    press('two', ' ');
    expect(host.chosen()).toBe('two');

    for (const [key, init] of [
      ['Tab', {}],
      ['Enter', {}],
      ['ArrowRight', { altKey: true }],
      ['ArrowLeft', { shiftKey: true }],
    ] as const) {
      expect(press('two', key, init).defaultPrevented).toBe(false);
    }
    expect(document.activeElement).toBe(tab('two'));
    expect(host.chosen()).toBe('two');
  });

  it('moves by the order on the page when a tab is added between others', () => {
    const { fixture, host, tab, press } = setUp();
    host.names.set(['one', 'new', 'two', 'off', 'three']);
    fixture.detectChanges();
    tab('one').focus();
    press('one', 'ArrowRight');
    expect(host.chosen()).toBe('new');
  });

  it('takes in a tab drawn later before the tabs already there', () => {
    const { fixture, host, tab, stops } = setUp();
    host.early.set(true);
    fixture.detectChanges();
    expect(stops()).toEqual(['one', 'inner']);
    tab('early').click();
    fixture.detectChanges();
    expect(stops()).toEqual(['early', 'inner']);
  });

  it('keeps a nested list and its keys to itself', () => {
    const { host, tab, press } = setUp();
    tab('inner').focus();
    expect(press('inner', 'ArrowRight').defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(tab('inner'));
    expect(host.chosen()).toBe('one');
  });

  it('offers the first tab as the one stop while no tab shown is chosen', () => {
    const { fixture, host, stops, tab } = setUp();
    host.chosen.set('gone');
    fixture.detectChanges();
    expect(stops()).toEqual(['one', 'inner']);
    expect(document.querySelectorAll('[aria-selected="true"]')).toHaveLength(0);
    expect(tab('one').classList.contains('active')).toBe(false);
  });

  it('marks the chosen tab and ties the tabs to the panel it names', () => {
    const { fixture, host, tab } = setUp();
    host.chosen.set('three');
    fixture.detectChanges();
    const panel = document.querySelector('[role="tabpanel"]') as HTMLElement;

    expect(tab('three').classList.contains('active')).toBe(true);
    expect(tab('one').classList.contains('active')).toBe(false);
    expect(tab('one').getAttribute('aria-controls')).toBe('pane');
    expect(panel.id).toBe('pane');
    expect(panel.getAttribute('aria-labelledby')).toBe('three');
  });

  it('chooses a tab written as a link on a click without following it', () => {
    const { host, tab } = setUp();
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    tab('link').dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(host.chosen()).toBe('link');
  });
});

@Component({
  selector: 'app-button-tabs-host',
  imports: [TABS],
  template: `<div
    appTabList
    activeClass="btn-primary"
    idleClass="btn-outline-primary"
    [(selected)]="chosen"
  >
    <button type="button" class="btn btn-sm" appTab="in">in</button>
    <button type="button" class="btn btn-sm" appTab="out">out</button>
  </div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ButtonTabsHostComponent {
  readonly chosen = signal('in');
}

describe('tab list look', () => {
  it('swaps the chosen and the idle class and keeps the classes written on the tab', () => {
    const fixture = TestBed.createComponent(ButtonTabsHostComponent);
    fixture.detectChanges();
    const [first, second] = Array.from<HTMLElement>(
      fixture.nativeElement.querySelectorAll('button'),
    );
    expect([first.className, second.className]).toEqual([
      'btn btn-sm btn-primary',
      'btn btn-sm btn-outline-primary',
    ]);

    second.click();
    fixture.detectChanges();
    expect([first.className, second.className]).toEqual([
      'btn btn-sm btn-outline-primary',
      'btn btn-sm btn-primary',
    ]);
  });
});

@Component({
  selector: 'app-ready-tabs-host',
  imports: [TabsComponent, TabPanelDirective],
  template: `<app-tabs
      #strip="appTabs"
      label="Разделы"
      panel="part"
      [tabs]="tabs()"
      [(active)]="active"
    />
    <div [appTabPanel]="strip">…</div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ReadyTabsHostComponent {
  readonly tabs = signal([
    { key: 'text', label: 'Текст' },
    { key: 'comments', label: 'Комментарии', count: 0 as number | null },
  ]);
  readonly active = signal('text');
}

describe('ready tab strip', () => {
  it.each([
    [0, null],
    [null, null],
    [3, '3'],
  ])('shows a count of %s as badge %s and hands the choice back', (count, badge) => {
    const fixture = TestBed.createComponent(ReadyTabsHostComponent);
    fixture.componentInstance.tabs.update(([text, comments]) => [text, { ...comments, count }]);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const [text, comments] = Array.from(el.querySelectorAll<HTMLElement>('[role="tab"]'));

    expect(el.querySelector('[role="tablist"]')?.getAttribute('aria-label')).toBe('Разделы');
    expect(comments.querySelector('.badge')?.textContent ?? null).toBe(badge);
    comments.click();
    fixture.detectChanges();
    expect(fixture.componentInstance.active()).toBe('comments');
    expect(comments.className).toBe('talk-tab talk-tab--on');
    expect(text.className).toBe('talk-tab');
    expect(comments.getAttribute('tabindex')).toBe('0');
    // The tabs point at the page's panel, which the chosen one names.
    const panel = el.querySelector('[role="tabpanel"]')!;
    expect([text, comments].map((tab) => tab.getAttribute('aria-controls'))).toEqual([
      'part',
      'part',
    ]);
    expect([panel.id, panel.getAttribute('aria-labelledby')]).toEqual(['part', comments.id]);
  });
});

@Component({
  selector: 'app-tab-links-host',
  imports: [RouterLink, TabLinkDirective],
  template: `<nav aria-label="Разделы">
    <a id="news" class="nav-link" routerLink="/news" appTabLink>Новости</a>
    <a id="people" class="nav-link" routerLink="/people" appTabLink>Люди</a>
  </nav>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TabLinksHostComponent {}

describe('tab links', () => {
  it('marks the link of the current route as the page, with no tab roles', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'news', children: [] },
          { path: 'people', children: [] },
        ]),
      ],
    });
    const fixture = TestBed.createComponent(TabLinksHostComponent);
    const el: HTMLElement = fixture.nativeElement;
    await TestBed.inject(Router).navigateByUrl('/people');
    await fixture.whenStable();
    const news = el.querySelector('#news') as HTMLElement;
    const people = el.querySelector('#people') as HTMLElement;

    expect(people.getAttribute('aria-current')).toBe('page');
    expect(people.classList.contains('active')).toBe(true);
    expect(news.hasAttribute('aria-current')).toBe(false);
    expect(news.classList.contains('active')).toBe(false);
    expect(el.querySelector('[role]')).toBeNull();
    expect(news.getAttribute('href')).toBe('/news');
  });
});
