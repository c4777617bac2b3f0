import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { BusyButtonComponent } from '../../../../core/ui/busy-button';

/**
 * The company's own confirmation: "Подтвердить" while it has not confirmed, "Отозвать" once it
 * has, the busy spinner while the change runs. Its click stays its own (the card around it opens
 * the scheme).
 */
@Component({
  selector: 'app-participation-button',
  imports: [BusyButtonComponent],
  template: `
    <button
      type="button"
      class="btn btn-sm participation-button"
      [class.participation-button--revoke]="confirmed()"
      [class.participation-button--accept]="!confirmed()"
      [class]="extraClass()"
      [appBusy]="processing()"
      (click)="press($event)"
    >
      @if (processing()) {
        Изменение участия
      } @else if (confirmed()) {
        <i class="la la-check-circle" aria-hidden="true"></i> Отозвать
      } @else {
        <i class="la la-times-circle" aria-hidden="true"></i> Подтвердить
      }
    </button>
  `,
  styles: `
    .participation-button {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      gap: 6px;
      min-width: 128px;
      min-height: 32px;
      font-weight: 600;
      white-space: nowrap;
      border: 1px solid currentColor;
      background: transparent;
    }

    .participation-button--accept {
      color: #146c43;
    }

    .participation-button--revoke {
      color: #b02a37;
    }

    .participation-button:hover:not([aria-disabled='true']) {
      background: var(--app-hover-bg);
    }

    .participation-button[aria-disabled='true'] {
      opacity: 0.65;
    }

    :host-context(body.dark-theme) {
      .participation-button--accept {
        color: #75d3a3;
      }

      .participation-button--revoke {
        color: #ef7f8b;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ParticipationButtonComponent {
  readonly confirmed = input(false);
  readonly processing = input(false);
  /** A class a screen or test finds the button by. */
  readonly extraClass = input('');
  readonly toggled = output<void>();

  protected press(event: Event): void {
    event.stopPropagation();
    event.preventDefault();
    this.toggled.emit();
  }
}
