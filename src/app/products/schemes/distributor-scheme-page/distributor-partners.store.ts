/*
 * Joins the company's partner list with the partners already in the open scheme. The scheme comes
 * from the page's store, the rows and their ticks are worked out once as the dialog opens, and a
 * toggle carries its own request, so there is no separate save step. After a successful change the
 * scheme is read again. The partner list has to be loaded before the dialog opens, since the rows
 * are taken from it at that moment.
 */
import { Injectable, computed, inject } from '@angular/core';

import { widgetScope } from '../../../core/widgets';
import { failureText, serverReason } from '../../../core/backend';
import { ToastrService } from '../../../core/ui/toasts';
import { ProductSchemeService } from '../../data/product-scheme.service';
import { ChoiceRow, CompanyPartners, PartnerChoice, choiceRows } from '../shared/partner-choice';
import { ParticipantSchemeStore } from '../shared/participant-scheme.store';

export const PARTNERS_MODAL_ID = 'selectPartnersModal';
const PARTNER_CHANGE_FAILED = 'Ошибка при изменении партнера';

/** The distributor's own partners in a type-4 scheme and the dialog that adds and removes them. */
@Injectable()
export class DistributorPartnersStore {
  private readonly page = inject(ParticipantSchemeStore);
  private readonly schemeService = inject(ProductSchemeService);
  private readonly toastr = inject(ToastrService);
  private readonly widgets = widgetScope();

  private readonly companyPartners = new CompanyPartners();
  readonly availablePartners = this.companyPartners.list;
  /**
   * An empty list while there is no scheme, so the dialog code needs no null check.
   */
  readonly distributorPartners = computed(() => this.page.scheme()?.partners ?? []);
  readonly choice = new PartnerChoice();

  loadPartners(): void {
    this.companyPartners.load();
  }

  /** Every partner of the company but the scheme's owner, ticked where it is in the scheme. */
  openPartnersModal(): void {
    const scheme = this.page.scheme();
    // Ticks are matched by company id, while the change request sends the partner id; the two are
    // not interchangeable.
    const inScheme = new Set(this.distributorPartners().map((partner) => partner.companyId));
    this.choice.start(
      choiceRows(
        this.availablePartners(),
        (companyId) => inScheme.has(companyId),
        (companyId) => companyId === scheme?.companyId,
      ),
    );
    this.widgets.showModal('#' + PARTNERS_MODAL_ID);
  }

  closeModal(): void {
    this.widgets.hideModal('#' + PARTNERS_MODAL_ID);
    this.choice.close();
  }

  onPartnerToggle(row: ChoiceRow): void {
    const scheme = this.page.scheme();
    if (!scheme) {
      return;
    }
    // The scheme's own distributor id comes first; null, undefined and also 0 fall back to the
    // link id the page was opened with.
    const link = scheme.idSchemeDistributor || this.page.linkId();
    this.choice.toggle(
      row,
      (added) =>
        this.schemeService.changePartnerInProductSchemeCompanyForDistributor(
          scheme.id,
          link,
          row.partnerId,
          added,
        ),
      {
        // The reload renews distributorPartners, from which the next opening takes its ticks.
        done: (added) => {
          this.page.reloadScheme();
          this.toastr.success(
            added ? 'Партнер добавлен в схему' : 'Партнер удален из схемы',
            'Успех',
          );
        },
        refused: () => this.toastr.error(PARTNER_CHANGE_FAILED, 'Ошибка'),
        failed: (_added, error) => {
          // With a reason "X" the text reads "Ошибка при изменении партнера. X"; without one it
          // ends at the full stop.
          const reason = serverReason(error, 'text', 'message');
          const text = reason ? `${PARTNER_CHANGE_FAILED}. ${reason}` : `${PARTNER_CHANGE_FAILED}.`;
          this.toastr.error(failureText(error, text), 'Ошибка');
        },
      },
    );
  }
}
