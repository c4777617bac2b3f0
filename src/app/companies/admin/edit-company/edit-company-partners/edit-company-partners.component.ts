import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { ToastrService } from '../../../../core/ui/toasts';
import { TABS } from '../../../../core/ui/tabs';
import { Observable } from 'rxjs';

import { PartnerRow } from '../../../data/company-relations.models';
import { NO_COMPANY_LOGO, companyLogoUrl } from '../../../shared/company-rules';
import { PartnerService } from '../../../data/partner.service';
import { EditCompanyStore } from '../edit-company.store';
import { LongWordsDirective, CardTextPipe } from '../../../../core/text';

type PartnerTab = 'partnersList' | 'outgoingRequests' | 'incomingRequests';

/**
 * "Партнеры": the lists the server keeps for the user's current company, so they are shown and
 * answered only while that is the company being edited.
 */
@Component({
  selector: 'app-edit-company-partners',
  imports: [CardTextPipe, LongWordsDirective, RouterLink, TABS],
  templateUrl: './edit-company-partners.component.html',
  styleUrl: './edit-company-partners.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditCompanyPartnersComponent {
  protected readonly page = inject(EditCompanyStore);
  private readonly partnerService = inject(PartnerService);
  private readonly toastr = inject(ToastrService);

  protected readonly inner = signal<PartnerTab>('partnersList');
  protected readonly busy = signal<number | null>(null);
  readonly failedLogos = signal<ReadonlySet<string>>(new Set());

  protected readonly lists = computed(() => {
    const value = this.page.partners();
    const list = (rows: unknown) => (Array.isArray(rows) ? (rows as PartnerRow[]) : []);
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
    return this.failedLogos().has(row.logoPath) ? NO_COMPANY_LOGO : companyLogoUrl(row.logoPath);
  }

  /** A failing logo falls back once; a failing fallback is left as it is. */
  protected onImageError(row: PartnerRow): void {
    if (row.logoPath && !this.failedLogos().has(row.logoPath)) {
      this.failedLogos.update((set) => new Set([...set, row.logoPath]));
    }
  }

  protected confirmPartnershipRequest(id: number): void {
    this.answer(
      this.partnerService.confirmPartnershipRequest(id),
      id,
      'Заявка на партнерство принята',
      'Ошибка при подтверждении заявки',
    );
  }

  protected rejectPartnershipRequest(id: number): void {
    this.answer(
      this.partnerService.rejectPartnershipRequest(id),
      id,
      'Заявка на партнерство отклонена',
      'Ошибка при отклонении заявки',
    );
  }

  private answer(call: Observable<unknown>, id: number, success: string, failure: string): void {
    // The call names no company: it would act for whichever company is current.
    if (!this.page.isCurrentCompany() || this.busy() !== null) {
      return;
    }
    this.busy.set(id);
    call.subscribe({
      next: (reply) => {
        this.busy.set(null);
        if (reply === true) {
          this.toastr.success(success, 'Успех');
          this.page.getPartners();
        }
      },
      error: () => {
        this.busy.set(null);
        this.toastr.error(failure, 'Ошибка');
      },
    });
  }
}
