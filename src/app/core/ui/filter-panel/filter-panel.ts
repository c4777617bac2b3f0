import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  ElementRef,
  Injector,
  Signal,
  afterNextRender,
  effect,
  inject,
  input,
  model,
  output,
  untracked,
} from '@angular/core';

import { widgetScope } from '../../widgets/page-widgets';
import { ownedTimers } from '../../async/owned-timers';

const PANEL_SHOWN = 'shown.bs.collapse';
const PANEL_FOLDING = 'show.bs.collapse hide.bs.collapse';

/**
 * How a filter panel folds: `widget`, the kit's animated folding panel (the element carries the
 * class "collapse"); `page`, the page's own styles show it by `open` at the widths they choose.
 */
export type FilterPanelFolding = 'widget' | 'page';

/**
 * The catalogues' filter panel that folds on a narrow screen: the element holding the page's own
 * filter fields. It keeps whether it is unfolded and says when it has been (`unfolded`), so the
 * page can build the pickers inside it once they can be measured. Drawn anew, it starts folded.
 */
@Directive({ selector: '[appFilterPanel]', exportAs: 'filterPanel' })
export class FilterPanelDirective {
  readonly folding = input<FilterPanelFolding, FilterPanelFolding | ''>('widget', {
    alias: 'appFilterPanel',
    transform: (value) => value || 'widget',
  });
  readonly open = model(false);
  readonly unfolded = output<void>();

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly widgets = widgetScope();
  /** The element's id, which its toggle names as what it controls. */
  readonly id = this.element.id;

  constructor() {
    // The kit's events come only to a panel it folds; an inner folding block's are not ours.
    this.widgets.onWidgetEvent(this.element, PANEL_SHOWN, (event) => {
      if (event.target === this.element) {
        this.unfolded.emit();
      }
    });
    this.widgets.onWidgetEvent(this.element, PANEL_FOLDING, (event) => {
      if (event.target === this.element) {
        this.open.set(event.type.startsWith('show'));
      }
    });
  }

  toggle(): void {
    if (this.folding() === 'widget') {
      this.widgets.toggleCollapse(this.element);
      return;
    }
    this.open.update((open) => !open);
    if (this.open()) {
      afterNextRender(() => this.unfolded.emit(), { injector: this.injector });
    }
  }
}

/**
 * The toggle of a filter panel, on the page's own link or button (so the page keeps its look):
 * "Показать фильтры" while the panel is folded, "Скрыть фильтры" while it is open, with an arrow
 * unless `arrow` is off, and the open state told to assistive technology.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'a[appFilterToggle], button[appFilterToggle]',
  template: `{{ panel().open() ? 'Скрыть фильтры' : 'Показать фильтры' }}
    @if (arrow()) {
      <i [class]="panel().open() ? 'las la-angle-up' : 'las la-angle-down'" aria-hidden="true"></i>
    }`,
  host: {
    '[attr.href]': "isLink ? '#' + panel().id : null",
    '[attr.role]': "isLink ? 'button' : null",
    '[attr.aria-expanded]': 'panel().open()',
    '[attr.aria-controls]': 'panel().id',
    '(click)': 'onClick($event)',
    '(keydown.space)': 'onSpace($event)',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterToggleComponent {
  readonly panel = input.required<FilterPanelDirective>({ alias: 'appFilterToggle' });
  readonly arrow = input(true);

  protected readonly isLink = (inject(ElementRef).nativeElement as HTMLElement).tagName === 'A';

  protected onClick(event: Event): void {
    event.preventDefault();
    this.panel().toggle();
  }

  // A link answers Enter alone; one that plays a button answers Space as a button does.
  protected onSpace(event: Event): void {
    if (this.isLink) {
      this.onClick(event);
    }
  }
}

/** What a page does with the pickers over its filter selects. */
export interface FilterPickers {
  /** Builds the pickers anew after `delay` ms (after new options, or once a panel is unfolded). */
  rebuild(delay: number): void;
  /** Shows the held choice in every picker once the view has drawn it. */
  refreshAfterRender(): void;
}

/**
 * Searchable pickers over the selects of a page's filter panels (one copy of the fields beside
 * the list, one in the phone panel): built after the first render, and again whenever the set of
 * selects changes, as when the window narrows and the phone panel is drawn. Made in an injection
 * context (a field initialiser).
 */
export function filterPickers(
  selects: Signal<readonly ElementRef<HTMLSelectElement>[]>,
): FilterPickers {
  const widgets = widgetScope();
  const injector = inject(Injector);
  const timers = ownedTimers();
  const build = (select: HTMLSelectElement) => {
    if (widgets.initSelectPicker(select, { liveSearch: true })) {
      timers.later(() => widgets.refreshSelectPicker(select), 10);
    }
  };
  const rebuild = (delay: number) =>
    timers.later(() => selects().forEach((select) => build(select.nativeElement)), delay);

  afterNextRender(() => rebuild(100));
  effect(() => {
    const count = selects().length;
    untracked(() => rebuild(count ? 50 : 0));
  });
  return {
    rebuild,
    refreshAfterRender: () =>
      afterNextRender(
        () => selects().forEach((select) => widgets.refreshSelectPicker(select.nativeElement)),
        { injector },
      ),
  };
}
