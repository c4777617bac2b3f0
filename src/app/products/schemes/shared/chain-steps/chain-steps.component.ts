/*
 * Turns a scheme's type text into a row of role names, split by chainSteps and recomputed when the
 * input changes. An empty result draws no list at all, so no empty labelled element is left for
 * screen readers.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { chainSteps } from '../scheme-rules';

/** The roles of a scheme's chain in order, an arrow between two of them. */
@Component({
  selector: 'app-chain-steps',
  template: `
    @if (steps().length) {
      <ol class="chain-steps" aria-label="Цепочка поставки">
        @for (step of steps(); track $index) {
          <li>
            <span class="chain-steps__step">{{ step }}</span>
            @if (!$last) {
              <i class="la la-angle-right" aria-hidden="true"></i>
            }
          </li>
        }
      </ol>
    }
  `,
  styles: `
    .chain-steps {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 4px;
      margin: 4px 0 0;
      padding: 0;
      list-style: none;
      font-size: 14px;

      li {
        display: inline-flex;
        align-items: center;
        gap: 4px;
      }

      i {
        color: var(--app-muted);
      }
    }

    .chain-steps__step {
      padding: 2px 8px;
      border-radius: 999px;
      background: var(--app-surface-muted);
      border: 1px solid var(--app-border);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChainStepsComponent {
  /**
   * Null is the default and an accepted value, so a parent can bind a type text that has not
   * arrived yet.
   */
  readonly schemeType = input<string | null | undefined>(null);
  /**
   * Steps are tracked by position in the template, so two roles with the same name do not clash.
   */
  protected readonly steps = computed(() => chainSteps(this.schemeType()));
}
