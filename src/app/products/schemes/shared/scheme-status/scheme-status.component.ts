/*
 * Turns a scheme's status number into a coloured dot with its label. Both derived signals read the
 * single input, so a new status changes the text and the tone class together, and the dot follows
 * through currentColor.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { statusClass, statusLabel } from '../scheme-rules';

/** A scheme's status: a dot and its label, in the status's tone. */
@Component({
  selector: 'app-scheme-status',
  template: `<span class="scheme-status" [class]="className()"
    ><span class="scheme-status__dot" aria-hidden="true"></span>{{ label() }}</span
  >`,
  styles: `
    .scheme-status {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      font-size: 14px;
      font-weight: 600;
      white-space: nowrap;
      color: var(--app-muted);
    }

    .scheme-status__dot {
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: currentColor;
    }

    .status-2 {
      color: #146c43;
    }

    .status-3 {
      color: #7a4d00;
    }

    :host-context(body.dark-theme) {
      .status-2 {
        color: #75d3a3;
      }

      .status-3 {
        color: #f3c969;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SchemeStatusComponent {
  readonly status = input<number | null | undefined>(null);
  protected readonly label = computed(() => statusLabel(this.status()));
  /**
   * Status 2 gives "scheme-status status-2", green. Only 2 and 3 have colour rules here, so 1, 4
   * or a missing status keeps the muted base colour.
   */
  protected readonly className = computed(() => 'scheme-status ' + statusClass(this.status()));
}
