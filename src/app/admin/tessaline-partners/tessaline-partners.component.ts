/*
 * Connects the partners page to a store the component provides for itself, so the list, the dialog
 * and the pending saves live and die with it. Construction sets the breadcrumb and asks for the
 * first page of partners. Later events are passed to the store, whose open flag in turn drives the
 * focus trap.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';

import { BusyButtonComponent } from '../../core/ui/busy-button';
import { focusTrap } from '../../core/ui';
import { BreadcrumbService } from '../../core/pages/layout';
import { getFullName, getUserLink } from '../shared/admin-person';
import { ListMoreFooterComponent } from '../shared/list-more-footer/list-more-footer.component';
import { TessalinePartnersStore } from './tessaline-partners.store';
import { LoadingComponent } from '../../core/ui/loading';
import { PersonComponent } from '../../core/ui/person';

const TITLE = 'Партнеры Тесселина';

/** The users holding the platform-partner status: given through a user search, taken away here. */
@Component({
  selector: 'app-tessaline-partners',
  imports: [LoadingComponent, BusyButtonComponent, PersonComponent, ListMoreFooterComponent],
  templateUrl: './tessaline-partners.component.html',
  styleUrl: './tessaline-partners.component.scss',
  providers: [TessalinePartnersStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TessalinePartnersComponent {
  protected readonly page = inject(TessalinePartnersStore);

  protected readonly getFullName = getFullName;
  protected readonly getUserLink = getUserLink;

  private readonly dialog = viewChild<ElementRef<HTMLElement>>('dialog');
  protected readonly trap = focusTrap({
    root: () => this.dialog()?.nativeElement ?? null,
    // Goes through the store's own close, which refuses while a save is pending, so Escape cannot
    // hide an unfinished change.
    escape: () => this.page.closeAddModal(),
    openWhile: () => this.page.modalOpen(),
  });

  constructor() {
    inject(BreadcrumbService).setBreadcrumb(TITLE, [
      { label: 'Суперадмин', url: '/superAgreedingCompanies' },
      { label: TITLE, url: '/tessalinePartners' },
    ]);
    this.page.loadPartners(true);
  }

  protected onSearchInput(event: Event): void {
    this.page.setSearchText((event.target as HTMLInputElement).value);
  }

  protected submit(event: Event): void {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    // Searches at once, without the typing pause. The delayed search of the same text is then
    // filtered out as already asked.
    this.page.loadCandidates();
  }
}
