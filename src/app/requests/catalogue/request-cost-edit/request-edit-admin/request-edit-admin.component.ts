/*
 * Binds the administrator's panel to its stores and opens and closes its two pick dialogs.
 * Searches and changes live in `RequestEditAdminStore`, which the panel provides for itself, while
 * the request comes from a `RequestEditStore` provided further up. Each change hands the store a
 * callback that hides the dialog, so a change closes it only after the call has succeeded.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { environment } from '../../../../../environments/environment';
import { widgetScope } from '../../../../core/widgets';
import { NO_COMPANY_LOGO, companyLogo } from '../../../../core/backend';
import { FoundCompany, FoundUser } from '../../../data/request-cost.models';
import { RequestEditStore } from '../request-edit.store';
import { LongRunsComponent, CardTextPipe } from '../../../../core/text';
import { AdminPickDialogComponent } from './admin-pick-dialog.component';
import { RequestEditAdminStore } from './request-edit-admin.store';
import { BusyButtonComponent } from '../../../../core/ui/busy-button';

const CREATER_MODAL = '#changeCreaterModal';
const COMPANY_MODAL = '#changeCompanyModal';

/** The administrator's part of the editor, over `RequestEditAdminStore`. */
@Component({
  selector: 'app-request-edit-admin',
  imports: [BusyButtonComponent, AdminPickDialogComponent, CardTextPipe, LongRunsComponent],
  providers: [RequestEditAdminStore],
  templateUrl: './request-edit-admin.component.html',
  styleUrl: '../request-edit-matching/request-edit-matching.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestEditAdminComponent {
  private readonly widgets = widgetScope();
  protected readonly page = inject(RequestEditStore);
  readonly admin = inject(RequestEditAdminStore);

  /**
   * These are the store's own signals under shorter names, not copies, so they stay in step with
   * it.
   */
  readonly searchCreaterText = this.admin.creaters.text;
  readonly foundCreaters = this.admin.creaters.found;
  readonly isLoadingCreaters = this.admin.creaters.loading;
  readonly searchCompanyText = this.admin.companies.text;
  readonly foundCompanies = this.admin.companies.found;
  readonly isLoadingCompanies = this.admin.companies.loading;
  protected readonly isChanging = this.admin.isChanging;

  protected isBlank(value: string | null | undefined): boolean {
    // Null, undefined, an empty string and one of spaces only all count as blank.
    return !value || !value.trim();
  }

  openChangeCreaterModal(event?: Event): void {
    event?.preventDefault();
    // Clearing before showing gives an empty box and list, and keeps the answer to a search from
    // the last opening out of the new one.
    this.admin.creaters.clear();
    this.widgets.showModal(CREATER_MODAL);
  }

  openChangeCompanyModal(event?: Event): void {
    event?.preventDefault();
    this.admin.companies.clear();
    this.widgets.showModal(COMPANY_MODAL);
  }

  protected closeModal(selector: string): void {
    this.widgets.hideModal(selector);
  }

  protected selectNewCreater(user: FoundUser): void {
    // On failure the callback is not run, so the dialog stays open with its results for another
    // try.
    this.admin.selectNewCreater(user, () => this.closeModal(CREATER_MODAL));
  }

  protected removeCreaterFromRequest(): void {
    this.admin.removeCreaterFromRequest(() => this.closeModal(CREATER_MODAL));
  }

  protected selectNewCompany(company: FoundCompany): void {
    this.admin.selectNewCompany(company, () => this.closeModal(COMPANY_MODAL));
  }

  protected removeCompanyFromRequest(): void {
    this.admin.removeCompanyFromRequest(() => this.closeModal(COMPANY_MODAL));
  }

  protected getLogoPathCompany(logoPath: string | null | undefined): string {
    return companyLogo(environment.url, logoPath);
  }

  protected onCompanyImageError(event: Event): void {
    const image = event.target as HTMLImageElement | null;
    // If the fallback picture fails too, the error event fires again; this check then stops an
    // endless reload. `endsWith` is used because the browser gives `src` back as a full address.
    if (image && !image.src.endsWith(NO_COMPANY_LOGO)) {
      image.src = NO_COMPANY_LOGO;
    }
  }
}
