import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';

/**
 * The pages' one "Назад": a link to `link` when the page names where back is, else a button
 * whose press the page answers (`back`), usually with a step back in the history.
 */
@Component({
  selector: 'app-back-link',
  imports: [RouterLink],
  template: `
    @if (link(); as target) {
      <a class="back-link" [routerLink]="target" [attr.aria-label]="label()"
        ><i class="las la-angle-left" aria-hidden="true"></i>Назад</a
      >
    } @else {
      <button
        type="button"
        class="back-link"
        [attr.aria-label]="label()"
        (click)="back.emit($event)"
      >
        <i class="las la-angle-left" aria-hidden="true"></i>Назад
      </button>
    }
  `,
  styles: `
    :host {
      display: block;
      margin-bottom: 0.5rem;
    }

    .back-link {
      display: inline-flex;
      align-items: center;
      gap: 0.25rem;
      min-height: 2rem;
      padding: 0;
      border: 0;
      background: none;
      color: var(--app-accent);
      font: inherit;
      font-weight: 500;
      text-decoration: none;
      cursor: pointer;

      &:hover {
        text-decoration: underline;
      }

      &:focus-visible {
        outline: 2px solid var(--app-accent);
        outline-offset: 2px;
        border-radius: 4px;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackLinkComponent {
  /** An in-app address back leads to; without one the page answers `back`. */
  readonly link = input<string | null>(null);
  /** The name assistive technology reads where a page gives it a longer one than "Назад". */
  readonly label = input<string | null>(null);
  readonly back = output<Event>();
}
