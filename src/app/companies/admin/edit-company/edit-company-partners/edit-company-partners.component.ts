/*
 * Turns the partner data held by the parent editor store into three ready-to-show lists, each with
 * its label, row status and empty text. Which list is open and which logos failed to load is local
 * state of this component, while the rows stay in the parent store and the answers to requests go
 * through the partners store provided here. When the parent's partner signal changes, the lists
 * are computed again, so nothing has to be copied or refreshed by hand.
 */
import { environment } from '../../../../../environments/environment';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TABS } from '../../../../core/ui/tabs';

import { PartnerRow } from '../../../data/company-relations.models';
import { EditCompanyStore } from '../edit-company.store';
import { EditCompanyPartnersStore } from './edit-company-partners.store';
import { LongRunsComponent, CardTextPipe } from '../../../../core/text';
import { NO_COMPANY_LOGO, companyLogo } from '../../../../core/backend';
import { BusyButtonComponent } from '../../../../core/ui/busy-button';

/**
 * These ids must equal the ids in the lists below, because the selected value is what picks a
 * list.
 */
type PartnerTab = 'partnersList' | 'outgoingRequests' | 'incomingRequests';

/**
 * "Партнеры": the lists the server keeps for the user's current company, so they are shown and
 * answered only while that is the company being edited.
 */
@Component({
  selector: 'app-edit-company-partners',
  imports: [BusyButtonComponent, CardTextPipe, LongRunsComponent, RouterLink, TABS],
  providers: [EditCompanyPartnersStore],
  templateUrl: './edit-company-partners.component.html',
  styleUrl: './edit-company-partners.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditCompanyPartnersComponent {
  protected readonly page = inject(EditCompanyStore);
  protected readonly tab = inject(EditCompanyPartnersStore);

  protected readonly inner = signal<PartnerTab>('partnersList');
  /**
   * Keyed by logo path, not by partner, so all rows sharing a broken path fall back together.
   */
  readonly failedLogos = signal<ReadonlySet<string>>(new Set());

  protected readonly lists = computed(() => {
    const value = this.page.partners();
    // Anything that is not an array, such as null before or instead of a reply, becomes an empty
    // list, so the rows can be iterated without a check.
    const list = (rows: unknown) => (Array.isArray(rows) ? (rows as PartnerRow[]) : []);
    // The const assertions keep each id a literal type instead of a plain string, so it stays
    // assignable to PartnerTab.
    return [
      {
        id: 'partnersList' as const,
        label: 'Действующие',
        rows: list(value.partners),
        status: 'Действующий партнер',
        empty: 'Действующих партнеров нет',
      },
      {
        id: 'outgoingRequests' as const,
        label: 'Исходящие заявки',
        rows: list(value.outgoingRequest),
        status: 'Ожидает подтверждения',
        empty: 'Исходящих заявок нет',
      },
      {
        id: 'incomingRequests' as const,
        label: 'Входящие заявки',
        rows: list(value.incomingRequest),
        status: 'Хочет стать партнером',
        empty: 'Входящих заявок нет',
      },
    ];
  });

  protected getLogoPath(row: PartnerRow): string {
    return this.failedLogos().has(row.logoPath)
      ? NO_COMPANY_LOGO
      : companyLogo(environment.url, row.logoPath);
  }

  /** A failing logo falls back once; a failing fallback is left as it is. */
  protected onImageError(row: PartnerRow): void {
    if (row.logoPath && !this.failedLogos().has(row.logoPath)) {
      // A new set is stored because a signal compares by reference: adding to the old one would
      // notify nobody and the broken image would stay.
      this.failedLogos.update((set) => new Set([...set, row.logoPath]));
    }
  }
}
