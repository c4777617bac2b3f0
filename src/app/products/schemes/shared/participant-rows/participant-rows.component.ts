/*
 * Lists the participants it is given, one row each, and leaves the reading of their state to
 * participantState. The answer holds a text and a class name, and that class does two jobs: it
 * colours the row's state through the styles here and picks the icon. A change of the class names
 * in the shared rules therefore has to be made here too.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';

import { CardTextPipe } from '../../../../core/text';
import { SaleSchemeParticipant } from '../../../data/product-scheme.models';
import { companyLogoUrl, participantState, showNoLogoOnError } from '../scheme-rules';

/** The companies of a scheme: logo, name as a link to the company, whether it confirmed. */
@Component({
  selector: 'app-participant-rows',
  imports: [CardTextPipe, RouterLink],
  template: `
    <ul class="participant-rows">
      @for (participant of participants(); track participant.id) {
        <li class="participant-row">
          <img
            class="participant-row__logo"
            alt=""
            width="36"
            height="36"
            [src]="logoOf(participant.logoPath)"
            (error)="onImageError($event)"
          />
          <a class="participant-row__name" [routerLink]="['/company', participant.companyId]">{{
            participant.nameCompany ?? '' | cardText
          }}</a>
          @let state = stateOf(participant);
          <span class="participant-row__state" [class]="state.className">
            <i
              [class]="
                state.className === 'status-confirmed' ? 'la la-check-circle' : 'la la-clock'
              "
              aria-hidden="true"
            ></i>
            {{ state.text }}
          </span>
        </li>
      }
    </ul>
  `,
  styles: `
    .participant-rows {
      margin: 0;
      padding: 0;
      list-style: none;
    }

    .participant-row {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 8px 12px;
      padding: 10px 0;
      border-top: 1px solid var(--app-border);
      overflow-wrap: anywhere;

      &:first-child {
        border-top: 0;
      }
    }

    .participant-row__logo {
      flex: none;
      width: 36px;
      height: 36px;
      border-radius: 50%;
      object-fit: cover;
      background: var(--app-surface-muted);
    }

    .participant-row__name {
      flex: 1 1 160px;
      min-width: 0;
      font-weight: 600;
    }

    .participant-row__state {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      font-size: 14px;
    }

    .status-confirmed {
      color: #146c43;
    }

    .status-pending {
      color: #7a4d00;
    }

    :host-context(body.dark-theme) {
      .status-confirmed {
        color: #75d3a3;
      }

      .status-pending {
        color: #f3c969;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ParticipantRowsComponent {
  /**
   * Rows are tracked by participant.id, so the ids have to be unique within one list. The empty
   * default draws a list without rows.
   */
  readonly participants = input<readonly SaleSchemeParticipant[]>([]);
  /** The words for a company that has not confirmed yet. */
  readonly pendingText = input('Требуется подтверждение от партнера');

  /**
   * Accepts a missing path as well, since a participant may have no logo.
   */
  protected readonly logoOf = (path: string | null | undefined) => companyLogoUrl(path);
  /**
   * Swaps in the shared handling for a logo that does not load, so the row keeps its 36 pixel
   * place.
   */
  protected readonly onImageError = showNoLogoOnError;
  /**
   * Called once per row and kept in a template variable, which the class, the icon and the text
   * then share. A className of 'status-confirmed' gives the check mark; whatever else comes back
   * gives the clock.
   */
  protected stateOf(participant: SaleSchemeParticipant) {
    return participantState(participant, this.pendingText());
  }
}
