import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { CardTextPipe } from '../../../../core/card-text.pipe';
import { SaleSchemeType } from '../../data/product-scheme.models';
import { ParticipantRowsComponent } from '../../shared/participant-rows/participant-rows.component';
import { PartnerChoiceDialogComponent } from '../../shared/partner-choice-dialog/partner-choice-dialog.component';
import { SchemeEditStore } from '../scheme-edit.store';
import { CHOICE_MODAL_ID, SchemeParticipantsStore } from '../scheme-participants.store';

/** The cards of the scheme's companies by its type, and the dialog that chooses them. */
@Component({
  selector: 'app-scheme-edit-participants',
  imports: [CardTextPipe, NgTemplateOutlet, ParticipantRowsComponent, PartnerChoiceDialogComponent],
  templateUrl: './scheme-edit-participants.component.html',
  styleUrl: './scheme-edit-participants.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SchemeEditParticipantsComponent {
  private readonly edit = inject(SchemeEditStore);
  readonly page = inject(SchemeParticipantsStore);
  readonly modalId = CHOICE_MODAL_ID;

  readonly withDistributors = computed(
    () =>
      this.edit.schemeTypeId() === SaleSchemeType.Distributor ||
      this.edit.schemeTypeId() === SaleSchemeType.DistributorPartner,
  );
  readonly withPartners = computed(() => this.edit.schemeTypeId() === SaleSchemeType.Partner);
  readonly withDistributorPartners = computed(
    () =>
      this.edit.schemeTypeId() === SaleSchemeType.DistributorPartner &&
      this.page.distributors().length > 0,
  );
  readonly choosingDistributors = computed(() => this.page.modalType() === 'distributors');
}
