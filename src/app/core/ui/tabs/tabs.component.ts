import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  model,
  viewChild,
} from '@angular/core';

import { TabDirective, TabListDirective } from './tabs';

export interface TabEntry<K extends string> {
  key: K;
  label: string;
  /** Shown as a badge when above 0. */
  count?: number | null;
}

/**
 * A ready strip of labelled tabs, drawn as chips: an article's or a discussion's text and
 * comments. With `panel`, the page's panel is marked `[appTabPanel]="strip"` (the strip's
 * template name): the tabs point at it and it is named by the chosen tab.
 */
@Component({
  selector: 'app-tabs',
  exportAs: 'appTabs',
  imports: [TabListDirective, TabDirective],
  template: `
    <div
      class="talk-tabs"
      appTabList
      activeClass="talk-tab--on"
      [attr.aria-label]="label()"
      [panel]="panel()"
      [(selected)]="active"
    >
      @for (tab of tabs(); track tab.key) {
        <button type="button" class="talk-tab" [appTab]="tab.key">
          {{ tab.label }}
          @if ((tab.count ?? 0) > 0) {
            <span class="badge text-bg-primary">{{ tab.count }}</span>
          }
        </button>
      }
    </div>
  `,
  styleUrl: './tabs.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsComponent<K extends string> {
  readonly label = input.required<string>();
  readonly tabs = input.required<readonly TabEntry<K>[]>();
  readonly active = model.required<K>();
  /** The id of the page's panel the tabs show their content in. */
  readonly panel = input<string | null>(null);

  private readonly strip = viewChild.required(TabListDirective);
  /** The tab that names the panel. */
  readonly tabStop = computed(() => this.strip().tabStop());
}
