/*
 * Decides from the scheme's type which company cards to show, and from the participants store whom
 * the shared dialog is choosing. Both stores belong to the editor page, so a change of type or of
 * the distributor list redraws the cards by itself.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { CardTextPipe } from '../../../../core/text';
import { SaleSchemeType } from '../../../data/product-scheme.models';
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
  private readonly page = inject(SchemeEditStore);
  protected readonly participants = inject(SchemeParticipantsStore);
  protected readonly modalId = CHOICE_MODAL_ID;

  /**
   * Both distributor types show this card; a Partner scheme shows only its own partners card.
   */
  protected readonly withDistributors = computed(
    () =>
      this.page.schemeTypeId() === SaleSchemeType.Distributor ||
      this.page.schemeTypeId() === SaleSchemeType.DistributorPartner,
  );
  protected readonly withPartners = computed(
    () => this.page.schemeTypeId() === SaleSchemeType.Partner,
  );
  /**
   * Needs at least one distributor: a DistributorPartner scheme with none shows the distributors
   * card alone, and this one appears once the first is added.
   */
  protected readonly withDistributorPartners = computed(
    () =>
      this.page.schemeTypeId() === SaleSchemeType.DistributorPartner &&
      this.participants.distributors().length > 0,
  );
  /**
   * False for any other modal type, including when none is set.
   */
  protected readonly choosingDistributors = computed(
    () => this.participants.modalType() === 'distributors',
  );
}
