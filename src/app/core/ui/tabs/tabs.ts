import {
  DestroyRef,
  Directive,
  ElementRef,
  afterRenderEffect,
  computed,
  contentChildren,
  inject,
  input,
  output,
} from '@angular/core';
import { RouterLinkActive } from '@angular/router';

import { PageDomService } from '../../native/page-dom.service';
import { revealInStrip } from './strip-reveal';

let nextTabId = 0;

/**
 * A tab list of the `appTab` elements written inside it. It is one Tab stop: the chosen tab, or
 * the first while none of the tabs shown is chosen. The arrows move to the next or previous tab
 * that is not disabled, round the ends, Home and End to the first and the last, and the tab
 * reached is chosen as a click chooses it; Space chooses the focused one. The page keeps which
 * tab is chosen (`selected`) and hears the choice (`selectedChange`). In a strip that scrolls
 * sideways the chosen tab is scrolled into view, so a page opened on a later tab shows it.
 */
@Directive({
  selector: '[appTabList]',
  exportAs: 'appTabList',
  host: {
    role: 'tablist',
    '[attr.aria-orientation]': 'orientation()',
    '(click)': 'onClick($event)',
  },
})
export class TabListDirective<K> {
  readonly selected = input<K | null | undefined>();
  readonly selectedChange = output<K>();
  readonly orientation = input<'horizontal' | 'vertical' | null>(null);
  /** The id of the one panel every tab of the list shows its content in. */
  readonly panel = input<string | null>(null);
  /** The class the chosen tab carries, and the one the others carry. */
  readonly activeClass = input('active');
  readonly idleClass = input('');

  private readonly found = contentChildren(TabDirective, { descendants: true });
  /** The list's own tabs in page order (a list inside it keeps its own). */
  readonly tabs = computed(() =>
    this.found()
      .filter((tab) => tab.list === this)
      .sort((a, b) =>
        a.element.compareDocumentPosition(b.element) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
      ),
  );
  readonly chosenTab = computed((): TabDirective<K> | undefined => {
    const selected = this.selected();
    return selected === undefined ? undefined : this.tabs().find((tab) => tab.key() === selected);
  });
  readonly tabStop = computed(
    (): TabDirective<K> | undefined => this.chosenTab() ?? this.tabs()[0],
  );
  /** The class names of the chosen tab and of the others, split once for the whole list. */
  private readonly looks = computed(() => ({
    on: classNames(this.activeClass()),
    off: classNames(this.idleClass()),
  }));

  constructor() {
    // The list hears its tabs' clicks and keys, and gives them their look, once for all of them:
    // a strip's first drawing then makes no listener or class binding per tab.
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // Keys in the capture phase: they come before those the widget kit binds on a tab it has
    // shown, which would move a second time.
    const onKeyDown = (event: KeyboardEvent) => {
      const tab = this.tabOf(event.target);
      if (tab) {
        this.onKey(event, tab);
      }
    };
    element.addEventListener('keydown', onKeyDown, true);
    inject(DestroyRef).onDestroy(() => element.removeEventListener('keydown', onKeyDown, true));

    // Again when tabs come or go before it: a pane opened by its address is often chosen before
    // the tabs the loaded record adds in front of it.
    const dom = inject(PageDomService);
    let revealed: { tab: TabDirective<K>; count: number } | undefined;
    afterRenderEffect({
      read: () => {
        const chosen = this.chosenTab();
        const count = this.tabs().length;
        if (chosen && (revealed?.tab !== chosen || revealed.count !== count)) {
          revealed = { tab: chosen, count };
          revealInStrip(chosen.element, (box) => dom.getComputedStyle(box));
        }
      },
    });

    let shown: readonly string[] = [];
    afterRenderEffect({
      write: () => {
        const chosen = this.chosenTab();
        const { on, off } = this.looks();
        const tabs = this.tabs();
        const dropped = shown.filter((name) => !on.includes(name) && !off.includes(name));
        shown = [...on, ...off];
        for (const tab of tabs) {
          const classes = tab.element.classList;
          classes.remove(...dropped);
          for (const name of on) {
            classes.toggle(name, tab === chosen);
          }
          for (const name of off) {
            classes.toggle(name, tab !== chosen);
          }
        }
      },
    });
  }

  /** The list's own tab the event came from, if any (a list inside it keeps its own). */
  private tabOf(target: EventTarget | null): TabDirective<K> | undefined {
    return target instanceof Node
      ? this.tabs().find((tab) => tab.element.contains(target))
      : undefined;
  }

  protected onClick(event: Event): void {
    const tab = this.tabOf(event.target);
    if (!tab) {
      return;
    }
    // A tab written as a link to its pane shows the pane; it never follows the link.
    event.preventDefault();
    const key = tab.key();
    if (key !== undefined) {
      this.choose(key);
    }
  }

  choose(key: K): void {
    this.selectedChange.emit(key);
  }

  onKey(event: KeyboardEvent, from: { element: HTMLElement }): void {
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) {
      return;
    }
    const tabs = this.tabs()
      .map((tab) => tab.element)
      .filter((tab) => !tab.matches('[disabled], [aria-disabled="true"]'));
    const at = tabs.indexOf(from.element);
    if (at < 0) {
      return;
    }
    let next: HTMLElement;
    switch (event.key) {
      case 'ArrowRight':
      case 'ArrowDown':
        next = tabs[(at + 1) % tabs.length];
        break;
      case 'ArrowLeft':
      case 'ArrowUp':
        next = tabs[(at - 1 + tabs.length) % tabs.length];
        break;
      case 'Home':
        next = tabs[0];
        break;
      case 'End':
        next = tabs[tabs.length - 1];
        break;
      case ' ':
        next = from.element;
        break;
      default:
        return;
    }
    event.preventDefault();
    // The widget kit binds keys of its own to a tab it has shown; they would move a second time.
    event.stopImmediatePropagation();
    next.focus();
    // Focus leaves a tab half out of a sideways-scrolling strip; bring all of it in.
    next.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    next.click();
  }
}

/**
 * One tab of the `appTabList` around it; `appTab` is its key. Its state is the list's, read in
 * its few bindings; the list hears its clicks and keys and sets its class.
 */
@Directive({
  selector: '[appTab]',
  exportAs: 'appTab',
  host: {
    role: 'tab',
    '[attr.id]': 'id()',
    '[attr.aria-selected]': 'list.chosenTab() === this',
    '[attr.aria-controls]': 'controls() ?? list.panel()',
    '[attr.tabindex]': 'list.tabStop() === this ? 0 : -1',
  },
})
export class TabDirective<K> {
  readonly list = inject<TabListDirective<K>>(TabListDirective);
  readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  // Not required: the list reads the keys of all its tabs, a new one's before its inputs are set.
  readonly key = input<K | undefined>(undefined, { alias: 'appTab' });
  readonly id = input(`app-tab-${nextTabId++}`);
  /** The id of this tab's own panel, where each tab has one. */
  readonly controls = input<string | null>(null);
}

/** The one panel of an `appTabList` (its `panel` id), named by the chosen tab. */
@Directive({
  selector: '[appTabPanel]',
  host: {
    role: 'tabpanel',
    '[attr.id]': 'list().panel()',
    '[attr.aria-labelledby]': 'list().tabStop()?.id()',
  },
})
export class TabPanelDirective {
  readonly list = input.required<TabPanelOwner>({ alias: 'appTabPanel' });
}

/** What a panel reads of its list, whatever the list's keys are. */
interface TabPanelOwner {
  panel(): string | null;
  tabStop(): { id(): string } | undefined;
}

/**
 * A strip entry that leads to a route: a plain link, in the Tab order like any other, which shows
 * itself chosen (class "active", `aria-current="page"`) while its route is the page's.
 */
@Directive({
  selector: 'a[appTabLink]',
  hostDirectives: [RouterLinkActive],
})
export class TabLinkDirective {
  constructor() {
    const active = inject(RouterLinkActive);
    active.routerLinkActive = 'active';
    active.ariaCurrentWhenActive = 'page';
  }
}

function classNames(names: string): string[] {
  return names.split(/\s+/).filter(Boolean);
}

/** What a template imports for a tab strip. */
export const TABS = [TabListDirective, TabDirective, TabPanelDirective] as const;
