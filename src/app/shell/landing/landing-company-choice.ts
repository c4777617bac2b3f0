// The choice of the current company: the searchable list in the desktop top bar and the dialog
// it opens, fetched with the first list of companies so that it is ready before it is asked for.
import { Injector, Signal, computed, inject, runInInjectionContext, signal } from '@angular/core';

import { ownedTimers } from '../../core/async';
import { PageDomService } from '../../core/native';
import { OnDemandPart } from '../../core/pages';
import { SessionCompanyEntry } from '../../core/session';
import { WidgetScope, widgetScope } from '../../core/widgets';
import type { LandingCompanyDialogComponent } from './landing-company-dialog/landing-company-dialog.component';

const COMPANY_SELECT = '#changeCurrentCompanySelect';

export interface CompanyChoiceSources {
  currentIdCompany: Signal<number>;
  listMyCompanyWhereIisEmploey: Signal<readonly SessionCompanyEntry[]>;
  /** The top bar is drawn: not the phone's header, and the page's first screen is shown. */
  topBarShown: () => boolean;
}

/** Made in the layout's injection context. */
export class LandingCompanyChoice {
  private readonly dom = inject(PageDomService);
  private readonly injector = inject(Injector);
  private readonly timers = ownedTimers();
  // The first render does without the widgets: only the company list needs them.
  private widgetsMade: WidgetScope | null = null;

  readonly selectedCompany = signal<SessionCompanyEntry | null>(null);
  readonly changeCompanyModalOpen = signal(false);
  readonly dialogWanted: Signal<boolean>;
  readonly dialog: OnDemandPart<LandingCompanyDialogComponent>;

  constructor(private readonly sources: CompanyChoiceSources) {
    this.dialogWanted = computed(
      () =>
        (sources.listMyCompanyWhereIisEmploey().length > 0 && sources.topBarShown()) ||
        this.changeCompanyModalOpen(),
    );
    this.dialog = new OnDemandPart({
      load: () =>
        import('./landing-company-dialog/landing-company-dialog.component').then(
          (m) => m.LandingCompanyDialogComponent,
        ),
      when: this.dialogWanted,
      asked: this.changeCompanyModalOpen,
      failed: () => this.closeChangeCompanyModal(),
      inputs: () => ({ open: this.changeCompanyModalOpen(), selected: this.selectedCompany() }),
      outputs: {
        selected: (company: SessionCompanyEntry | null) => this.selectedCompany.set(company),
        closed: () => this.closeChangeCompanyModal(),
        drawn: () => this.prepareCompanySelect(),
      },
    });
  }

  /** After each load: the current company, else the first one; an empty list keeps the choice. */
  preselectCompany(list: readonly SessionCompanyEntry[]): void {
    if (!list.length) {
      return;
    }
    const id = this.sources.currentIdCompany();
    const current = id > 0 ? list.find((company) => Number(company.id) === id) : undefined;
    this.selectedCompany.set(current ?? list[0]);
    this.prepareCompanySelect();
  }

  /** The searchable list is built over the drawn options, two turns after a load or the first draw. */
  prepareCompanySelect(): void {
    this.timers.later(
      () =>
        this.timers.later(() => {
          const selected = this.selectedCompany();
          const list = this.sources.listMyCompanyWhereIisEmploey();
          const select = this.dom.querySelector<HTMLSelectElement>(COMPANY_SELECT);
          if (selected && list.length && select) {
            const index = list.findIndex((company) => company.id === selected.id);
            if (index >= 0 && index < select.options.length) {
              select.selectedIndex = index;
            }
          }
          const built = this.widgets.initSelectPicker(COMPANY_SELECT);
          if (built && selected) {
            this.timers.later(() => this.widgets.refreshSelectPicker(COMPANY_SELECT), 10);
          }
        }, 0),
      0,
    );
  }

  openChangeCompanyModal(event?: Event): void {
    event?.preventDefault();
    this.changeCompanyModalOpen.set(true);
  }

  closeChangeCompanyModal(): void {
    this.changeCompanyModalOpen.set(false);
  }

  private get widgets(): WidgetScope {
    return (this.widgetsMade ??= runInInjectionContext(this.injector, widgetScope));
  }
}
