/*
 * Hands its template a `PartnerChoice` made elsewhere and turns what the user does into outputs.
 * The class sends no request and flips no row itself, so whoever listens to `toggled` has to pass
 * the row on to `PartnerChoice.toggle`.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { CardTextPipe } from '../../../../core/text';
import { ModalFrameComponent } from '../../../../core/ui/modal-frame';
import { ChoiceRow, PartnerChoice } from '../partner-choice';
import { companyLogoUrl, showNoLogoOnError } from '../scheme-rules';
import { LoadingComponent } from '../../../../core/ui/loading';

/** The dialog in which an owner or a distributor ticks the companies of a scheme. */
@Component({
  selector: 'app-partner-choice-dialog',
  imports: [LoadingComponent, CardTextPipe, FormsModule, ModalFrameComponent],
  templateUrl: './partner-choice-dialog.component.html',
  styleUrl: './partner-choice-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerChoiceDialogComponent {
  readonly modalId = input.required<string>();
  readonly title = input.required<string>();
  /** The line under the title. */
  readonly lead = input.required<string>();
  readonly noPartnersText = input.required<string>();
  /**
   * Rows, search text and requests under way live in this object's signals, so they change without
   * a new input value.
   */
  readonly choice = input.required<PartnerChoice>();
  /**
   * `PartnerChoice.toggle` negates the row's `isSelected`, so the row must still carry its old
   * tick.
   */
  readonly toggled = output<ChoiceRow>();
  readonly closed = output<void>();

  protected readonly logoOf = (row: ChoiceRow) => companyLogoUrl(row.logoPath);
  protected readonly onImageError = showNoLogoOnError;
}
