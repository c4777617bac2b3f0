/*
 * Renders the given warning texts as a wrapping row with an icon each, and nothing at all when the
 * list is empty. It computes no warnings itself; the caller passes them in finished and in order.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** What a scheme still lacks, one line each with a warning sign. */
@Component({
  selector: 'app-scheme-warnings',
  template: `
    @if (warnings().length) {
      <ul class="scheme-warnings">
        @for (warning of warnings(); track warning) {
          <li>
            <i class="la la-exclamation-triangle" aria-hidden="true"></i><span>{{ warning }}</span>
          </li>
        }
      </ul>
    }
  `,
  styles: `
    .scheme-warnings {
      display: flex;
      flex-wrap: wrap;
      gap: 4px 16px;
      margin: 8px 0 0;
      padding: 0;
      list-style: none;
      color: #7a4d00;
      font-size: 14px;

      li {
        display: inline-flex;
        align-items: flex-start;
        gap: 6px;
      }

      i {
        flex: none;
        margin-top: 2px;
      }
    }

    :host-context(body.dark-theme) .scheme-warnings {
      color: #f3c969;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SchemeWarningsComponent {
  /**
   * The text itself is the tracking key in the loop, so the entries should be distinct.
   */
  readonly warnings = input<readonly string[]>([]);
}
