/*
 * Draws a row of tab buttons from a list and marks the one whose key equals the `active` model. A
 * click writes that tab's key to the model; showing the matching content is left to the parent.
 */
import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';

export interface TalkTab<K extends string> {
  key: K;
  label: string;
  /** Shown as a badge when above 0. */
  count?: number | null;
}

/** The tab strip of an article's or a discussion's page: the text, and its comments. */
@Component({
  selector: 'app-talk-tabs',
  template: `
    <div class="talk-tabs" role="tablist" [attr.aria-label]="label()">
      @for (tab of tabs(); track tab.key) {
        <button
          type="button"
          role="tab"
          class="talk-tab"
          [class.talk-tab--on]="active() === tab.key"
          [attr.aria-selected]="active() === tab.key"
          (click)="active.set(tab.key)"
        >
          {{ tab.label }}
          @if ((tab.count ?? 0) > 0) {
            <span class="badge text-bg-primary">{{ tab.count }}</span>
          }
        </button>
      }
    </div>
  `,
  styleUrl: './talk-tabs.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TalkTabsComponent<K extends string> {
  readonly label = input.required<string>();
  readonly tabs = input.required<readonly TalkTab<K>[]>();
  /**
   * Has no default: the parent picks the first tab, and a key outside the list leaves none marked.
   */
  readonly active = model.required<K>();
}
