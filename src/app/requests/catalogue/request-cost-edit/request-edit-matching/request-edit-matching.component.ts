/*
 * Shows the companies matching the request and opens two dialogs, one for the companies and one
 * for the change history. The matching comes from the page's store, which is shared with the rest
 * of the editor; the history comes from a store that lives with this panel and is read on each
 * opening. Plain helper functions are exposed as fields because a template can only reach members
 * of its component.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { BusyButtonComponent } from '../../../../core/ui/busy-button';

import { environment } from '../../../../../environments/environment';
import { widgetScope } from '../../../../core/widgets';
import { ModalFrameComponent } from '../../../../core/ui/modal-frame';
import {
  companiesFitText,
  formatDateTime,
  historyRoute,
  newCompaniesText,
} from '../request-edit-rules';
import { RequestEditStore } from '../request-edit.store';
import { RequestEditMatchingStore } from './request-edit-matching.store';
import { LongRunsComponent, CardTextPipe } from '../../../../core/text';
import { LoadingComponent } from '../../../../core/ui/loading';
import { NO_COMPANY_LOGO, companyLogo } from '../../../../core/backend';

const COMPANIES_MODAL = '#companiesModal';
const HISTORY_MODAL = '#requestChangeHistoryModal';

@Component({
  selector: 'app-request-edit-matching',
  imports: [
    LoadingComponent,
    BusyButtonComponent,
    CardTextPipe,
    ModalFrameComponent,
    LongRunsComponent,
    RouterLink,
  ],
  providers: [RequestEditMatchingStore],
  templateUrl: './request-edit-matching.component.html',
  styleUrl: './request-edit-matching.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestEditMatchingComponent {
  private readonly widgets = widgetScope();
  private readonly router = inject(Router);
  protected readonly page = inject(RequestEditStore);
  private readonly history = inject(RequestEditMatchingStore);

  protected readonly matching = this.page.matching;
  /**
   * The first three names at most; a shorter list passes unchanged.
   */
  protected readonly shownPendingNames = computed(() => this.matching().pendingNames.slice(0, 3));
  protected readonly requestChangeHistory = this.history.requestChangeHistory;
  protected readonly isLoadingRequestChangeHistory = this.history.isLoadingRequestChangeHistory;

  protected readonly companiesFitText = companiesFitText;
  protected readonly newCompaniesText = newCompaniesText;
  protected readonly formatDateTime = formatDateTime;
  protected readonly historyRoute = historyRoute;

  protected getLogoPathCompany(logoPath: string | null | undefined): string {
    return companyLogo(environment.url, logoPath);
  }

  protected companyHref(id: number): string {
    return '/company/' + encodeURIComponent(id);
  }

  protected onCompanyImageError(event: Event): void {
    const image = event.target as HTMLImageElement | null;
    // src reads back as a full address, hence the comparison by ending. Without this guard, a
    // placeholder that fails to load would raise the error event again and again.
    if (image && !image.src.endsWith(NO_COMPANY_LOGO)) {
      image.src = NO_COMPANY_LOGO;
    }
  }

  protected openCompaniesModal(): void {
    this.widgets.showModal(COMPANIES_MODAL);
  }

  protected closeCompaniesModal(): void {
    this.widgets.hideModal(COMPANIES_MODAL);
  }

  protected openRequestChangeHistoryModal(): void {
    // Starts the read and opens the dialog without waiting, so the loading state can show inside
    // it.
    this.history.loadRequestChangeHistory();
    this.widgets.showModal(HISTORY_MODAL);
  }

  protected closeHistoryModal(): void {
    this.widgets.hideModal(HISTORY_MODAL);
  }

  /** Server-given routes lead only inside the application. */
  protected openHistoryEntity(event: Event, route: string | null): void {
    // Stops the link's own navigation, also when there is no route; the router does the moving
    // below.
    event.preventDefault();
    if (!route) {
      return;
    }
    // Closed before leaving, so that the dialog doesn't stay over the page navigated to.
    this.closeHistoryModal();
    void this.router.navigateByUrl(route);
  }
}
