import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ToastrService } from '../../../../core/ui/toasts';
import { Observable } from 'rxjs';

import { environment } from '../../../../../environments/environment';
import { widgetScope } from '../../../../core/widgets';
import { LatestAnswer, NO_COMPANY_LOGO, companyLogo } from '../../../../core/backend';
import { ModalFrameComponent } from '../../../../core/ui/modal-frame';
import { FoundCompany, FoundUser } from '../../../data/request-cost.models';
import { RequestCostService } from '../../../data/request-cost.service';
import { requestErrorText } from '../../../shared/request-errors';
import { RequestEditStore } from '../request-edit.store';
import { LongWordsDirective, CardTextPipe } from '../../../../core/text';
import { LoadingComponent } from '../../../../core/ui/loading';

const CREATER_MODAL = '#changeCreaterModal';
const COMPANY_MODAL = '#changeCompanyModal';

@Component({
  selector: 'app-request-edit-admin',
  imports: [LoadingComponent, CardTextPipe, ModalFrameComponent, LongWordsDirective, FormsModule],
  templateUrl: './request-edit-admin.component.html',
  styleUrl: '../request-edit-matching/request-edit-matching.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestEditAdminComponent {
  private readonly requestCostService = inject(RequestCostService);
  private readonly widgets = widgetScope();
  private readonly toastr = inject(ToastrService);
  protected readonly page = inject(RequestEditStore);

  readonly searchCreaterText = signal('');
  readonly foundCreaters = signal<FoundUser[]>([]);
  readonly isLoadingCreaters = signal(false);
  readonly searchCompanyText = signal('');
  readonly foundCompanies = signal<FoundCompany[]>([]);
  readonly isLoadingCompanies = signal(false);
  protected readonly isChanging = signal(false);
  /** Answers come in any order while the user types: only the latest search fills each list. */
  private readonly createrSearches = new LatestAnswer();
  private readonly companySearches = new LatestAnswer();

  protected isBlank(value: string | null | undefined): boolean {
    return !value || !value.trim();
  }

  openChangeCreaterModal(event?: Event): void {
    event?.preventDefault();
    this.createrSearches.drop();
    this.isLoadingCreaters.set(false);
    this.searchCreaterText.set('');
    this.foundCreaters.set([]);
    this.widgets.showModal(CREATER_MODAL);
  }

  openChangeCompanyModal(event?: Event): void {
    event?.preventDefault();
    this.companySearches.drop();
    this.isLoadingCompanies.set(false);
    this.searchCompanyText.set('');
    this.foundCompanies.set([]);
    this.widgets.showModal(COMPANY_MODAL);
  }

  protected closeModal(selector: string): void {
    this.widgets.hideModal(selector);
  }

  searchCreater(): void {
    const text = this.searchCreaterText().trim().toLowerCase();
    if (!text) {
      this.createrSearches.drop();
      this.isLoadingCreaters.set(false);
      this.foundCreaters.set([]);
      return;
    }
    this.isLoadingCreaters.set(true);
    this.page.track(
      this.createrSearches.track(this.requestCostService.get30UsersFromStr(text)).subscribe({
        next: (reply) => {
          this.foundCreaters.set(reply?.result ?? []);
          this.isLoadingCreaters.set(false);
        },
        error: () => {
          this.foundCreaters.set([]);
          this.isLoadingCreaters.set(false);
        },
      }),
    );
  }

  searchCompany(): void {
    const text = this.searchCompanyText().trim().toLowerCase();
    if (!text) {
      this.companySearches.drop();
      this.isLoadingCompanies.set(false);
      this.foundCompanies.set([]);
      return;
    }
    this.isLoadingCompanies.set(true);
    this.page.track(
      this.companySearches.track(this.requestCostService.get30CompaniesFromStr(text)).subscribe({
        next: (reply) => {
          this.foundCompanies.set(reply?.result ?? []);
          this.isLoadingCompanies.set(false);
        },
        error: () => {
          this.foundCompanies.set([]);
          this.isLoadingCompanies.set(false);
        },
      }),
    );
  }

  protected selectNewCreater(user: FoundUser): void {
    if (user.shortId) {
      this.change(
        this.requestCostService.changeCreaterInRequestCost(this.page.id(), user.shortId),
        CREATER_MODAL,
        'Создатель заявки изменён',
        false,
      );
    }
  }

  protected removeCreaterFromRequest(): void {
    this.change(
      this.requestCostService.removeCreaterInRequestCost(this.page.id()),
      CREATER_MODAL,
      'Создатель удалён из заявки',
      false,
    );
  }

  protected selectNewCompany(company: FoundCompany): void {
    if (company.id) {
      this.change(
        this.requestCostService.changeCompanyInRequestCost(this.page.id(), company.id),
        COMPANY_MODAL,
        'Компания заявки изменена',
        true,
      );
    }
  }

  protected removeCompanyFromRequest(): void {
    this.change(
      this.requestCostService.removeCompanyInRequestCost(this.page.id()),
      COMPANY_MODAL,
      'Компания удалена из заявки',
      true,
    );
  }

  protected getLogoPathCompany(logoPath: string | null | undefined): string {
    return companyLogo(environment.url, logoPath);
  }

  protected onCompanyImageError(event: Event): void {
    const image = event.target as HTMLImageElement | null;
    if (image && !image.src.endsWith(NO_COMPANY_LOGO)) {
      image.src = NO_COMPANY_LOGO;
    }
  }

  private change(call: Observable<unknown>, modal: string, done: string, reload: boolean): void {
    if (this.isChanging()) {
      return;
    }
    this.isChanging.set(true);
    this.page.track(
      call.subscribe({
        next: () => {
          this.isChanging.set(false);
          if (reload) {
            this.page.load();
          }
          this.page.getCreaterInfo();
          this.closeModal(modal);
          this.toastr.success(done, 'Успех');
        },
        error: (error: unknown) => {
          this.isChanging.set(false);
          this.toastr.error(requestErrorText(error), 'Ошибка');
        },
      }),
    );
  }
}
