/*
 * Lets the owner tick companies in or out of a scheme through a dialog, and sends each tick as its
 * own request. The scheme is not held here: it is read from the edit store, and an accepted change
 * asks that store for a quiet reload, which brings the new participant lists back through the
 * computed signals. `openModal` fixes the kind of choice and builds the rows, and
 * `onPartnerToggle` uses that kind to pick the request, so a toggle with no dialog open does
 * nothing.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';

import { widgetScope } from '../../../core/widgets';
import { failureText, serverReason } from '../../../core/backend';
import { SignalRService } from '../../../core/realtime';
import { ToastrService } from '../../../core/ui/toasts';
import { SaleSchemeParticipant } from '../../data/product-scheme.models';
import { ProductSchemeService } from '../../data/product-scheme.service';
import { ChoiceRow, CompanyPartners, PartnerChoice, choiceRows } from '../shared/partner-choice';
import { REFRESH_SCHEMES_EVENT } from '../shared/scheme-list';
import { ownDistributorLink } from './scheme-edit-rules';
import { SchemeEditStore } from './scheme-edit.store';

export const CHOICE_MODAL_ID = 'selectPartnersModal';
const DISTRIBUTOR_CHANGE_FAILED = 'Ошибка при изменении дистрибьютора.';
const PARTNER_CHANGE_FAILED = 'Ошибка при изменении партнера';

export type ChoiceKind = 'distributors' | 'partners';

/**
 * The scheme's distributors (types 2 and 4) or partners (type 3), chosen among the company's
 * partners in a dialog; each tick goes to the server at once.
 */
@Injectable()
export class SchemeParticipantsStore {
  private readonly edit = inject(SchemeEditStore);
  private readonly schemeService = inject(ProductSchemeService);
  private readonly toastr = inject(ToastrService);
  private readonly widgets = widgetScope();
  private readonly hub = inject(SignalRService).hubConnection;

  private readonly companyPartners = new CompanyPartners();
  readonly availablePartners = this.companyPartners.list;
  private readonly _modalType = signal<ChoiceKind | null>(null);
  readonly modalType = this._modalType.asReadonly();
  readonly choice = new PartnerChoice();

  /**
   * Empty until the scheme has loaded, and for a scheme that comes without the list.
   */
  readonly distributors = computed(() => this.edit.scheme()?.distributors ?? []);
  readonly partners = computed(() => this.edit.scheme()?.partners ?? []);
  /** The distributors that added partners of their own, each with them. */
  readonly distributorGroups = computed(() =>
    this.distributors().filter((distributor) => (distributor.partners ?? []).length > 0),
  );

  /**
   * On the hub's event this store renews only the company's partners; the edit store listens to
   * the same event and reloads the scheme itself.
   */
  private readonly onRefresh = () => this.loadPartners();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.hub?.off(REFRESH_SCHEMES_EVENT, this.onRefresh));
  }

  open(): void {
    this.loadPartners();
    this.hub?.on(REFRESH_SCHEMES_EVENT, this.onRefresh);
  }

  loadPartners(): void {
    this.companyPartners.load();
  }

  openModal(kind: ChoiceKind): void {
    const chosen: readonly SaleSchemeParticipant[] =
      kind === 'distributors' ? this.distributors() : this.partners();
    // Matched by companyId, because an entry's own id is its link to the scheme, the value
    // ownDistributorLink returns.
    const inScheme = new Set(chosen.map((entry) => entry.companyId));
    this._modalType.set(kind);
    // The rows are built from both lists as they stand at this moment; a reload that arrives later
    // does not build them again here.
    this.choice.start(choiceRows(this.availablePartners(), (id) => inScheme.has(id)));
    this.widgets.showModal('#' + CHOICE_MODAL_ID);
  }

  closeModal(): void {
    this.widgets.hideModal('#' + CHOICE_MODAL_ID);
    this._modalType.set(null);
    this.choice.close();
  }

  onPartnerToggle(row: ChoiceRow): void {
    // Read at the moment of the tick, so the ids sent belong to the scheme as last loaded.
    const scheme = this.edit.scheme();
    const kind = this.modalType();
    if (!scheme || !kind) {
      return;
    }
    // Distributors are added by company directly. Partners need a link first, so they take the
    // longer way below.
    if (kind === 'distributors') {
      this.choice.toggle(
        row,
        (added) =>
          this.schemeService.changeDistributorInProductSchemeCompany(
            scheme.id,
            row.partnerId,
            added,
          ),
        {
          done: (added) =>
            this.changed(added ? 'Дистрибьютор добавлен в схему' : 'Дистрибьютор удален из схемы'),
          refused: () => this.toastr.error(DISTRIBUTOR_CHANGE_FAILED, 'Ошибка'),
          failed: (_added, error) => {
            // The server's reason is appended to the general text, as in "Ошибка при изменении
            // дистрибьютора. Компания не найдена"; with no reason the general text stands alone.
            const reason = serverReason(error, 'text', 'message');
            const text = reason
              ? `${DISTRIBUTOR_CHANGE_FAILED} ${reason}`
              : DISTRIBUTOR_CHANGE_FAILED;
            this.toastr.error(failureText(error, text), 'Ошибка');
          },
        },
      );
      return;
    }
    // The owner's partners stand under its own distributor link; without one nothing is sent.
    const link = ownDistributorLink(scheme);
    // Stops before `choice.toggle`, so the row's tick is not touched and there is nothing to put
    // back.
    if (link === null) {
      this.toastr.error(PARTNER_CHANGE_FAILED, 'Ошибка');
      return;
    }
    this.choice.toggle(
      row,
      (added) =>
        this.schemeService.changePartnerInProductSchemeCompany(
          scheme.id,
          link,
          row.partnerId,
          added,
        ),
      {
        done: (added) =>
          this.changed(added ? 'Партнер добавлен в схему' : 'Партнер удален из схемы'),
        refused: () => this.toastr.error(PARTNER_CHANGE_FAILED, 'Ошибка'),
        // Unlike for distributors, a reason from the server replaces the general text instead of
        // following it, and `message` is named before `text`.
        failed: (_added, error) =>
          this.toastr.error(
            failureText(error, serverReason(error, 'message', 'text') ?? PARTNER_CHANGE_FAILED),
            'Ошибка',
          ),
      },
    );
  }

  /**
   * Runs only for changes the server accepted. The reload is needed because the lists above come
   * from the scheme and would otherwise keep the old participants.
   */
  private changed(text: string): void {
    this.edit.reloadScheme();
    this.toastr.success(text, 'Успех');
  }
}
