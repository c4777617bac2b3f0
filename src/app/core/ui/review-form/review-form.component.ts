import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { LengthCutDirective } from '../../forms/length-cut.directive';
import { BusyButtonComponent } from '../busy-button';

/**
 * The review form a company and a product share: five stars, the text and "Оценить". The owner
 * keeps the draft; the form says what the user chose and typed. What the owner adds between the
 * text and the button (who the review is sent as) goes in as content.
 */
@Component({
  selector: 'app-review-form',
  imports: [BusyButtonComponent, LengthCutDirective],
  template: `
    <div
      class="review-rate"
      role="radiogroup"
      [attr.aria-label]="rateLabelledBy() ? null : 'Оценка'"
      [attr.aria-labelledby]="rateLabelledBy()"
    >
      @for (star of starChoices; track star) {
        <input
          type="radio"
          [name]="starName()"
          [id]="starIdPrefix() + star"
          [value]="star"
          [checked]="stars() === star"
          [disabled]="saving()"
          (change)="starsChange.emit(star)"
        />
        <label [for]="starIdPrefix() + star" [attr.aria-label]="star + ' из 5'">★</label>
      }
    </div>
    <textarea
      class="form-control"
      rows="5"
      placeholder="Опишите плюсы и минусы"
      aria-label="Текст отзыва"
      [maxlength]="maxLength()"
      [value]="text()"
      [disabled]="saving()"
      (input)="onText($event)"
    ></textarea>
    <ng-content />
    <button
      type="button"
      class="btn btn-primary review-send"
      [disabled]="needsText() && !saving() && !text().trim()"
      [appBusy]="saving()"
      [busyText]="busyText()"
      (click)="send.emit()"
    >
      Оценить
    </button>
  `,
  // The stars stand in reverse so that the chosen one and those before it light up.
  styles: `
    :host {
      display: grid;
      gap: 0.5rem;
      justify-items: start;
    }
    textarea {
      justify-self: stretch;
    }
    .review-rate {
      display: inline-flex;
      flex-direction: row-reverse;
      gap: 0.25rem;

      input {
        position: absolute;
        opacity: 0;
        pointer-events: none;
      }

      label {
        font-size: 1.75rem;
        line-height: 1;
        padding: 0 0.125rem;
        color: var(--bs-secondary-color);
        cursor: pointer;
      }

      input:checked ~ label,
      label:hover,
      label:hover ~ label {
        color: var(--bs-warning);
      }

      input:focus-visible + label {
        outline: 2px solid var(--app-focus-color, var(--bs-primary));
        outline-offset: 2px;
        border-radius: 4px;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReviewFormComponent {
  /** The radios' group name and the start of their ids: a page keeps its own. */
  readonly starName = input.required<string>();
  readonly starIdPrefix = input.required<string>();
  /** The heading that names the stars; without one they are named "Оценка". */
  readonly rateLabelledBy = input<string | null>(null);
  readonly stars = input<number | null | undefined>(null);
  readonly text = input('');
  readonly saving = input(false);
  readonly busyText = input('');
  /** The longest text the owner takes; none where it sets no limit. */
  readonly maxLength = input<number | null>(null);
  /** "Оценить" waits for a text. */
  readonly needsText = input(false);

  readonly starsChange = output<number>();
  readonly textChange = output<string>();
  readonly send = output<void>();

  protected readonly starChoices = [5, 4, 3, 2, 1];

  protected onText(event: Event): void {
    this.textChange.emit((event.target as HTMLTextAreaElement).value);
  }
}
