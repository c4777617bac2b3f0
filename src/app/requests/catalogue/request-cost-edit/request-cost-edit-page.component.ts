/*
 * Shows the editor of one request and hands the work to two stores provided here, so each page
 * instance gets its own pair. RequestEditStore opens and reads the request and reports back
 * through callbacks bound in the constructor; RequestEditMainStore holds the form, the saves and
 * the queued files. The address's id is taken once, at init: the form is cleared, the read starts,
 * and each applied read fills the fields, the page title and the mobile header.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  afterRenderEffect,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import {
  CheckBoxComponent,
  DecimalFieldDirective,
  LongWordsFieldDirective,
} from '../../../core/forms';
import { isDesktop, MobileHeaderService } from '../../../core/pages/layout';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { FilterDialogComponent } from '../../shared/filter-dialog/filter-dialog.component';

import { environment } from '../../../../environments/environment';
import { BrowserNavigationService } from '../../../core/native';
import { widgetScope } from '../../../core/widgets';
import { TagService } from '../../../core/seo';
import {
  REQUEST_STATUS_OPTIONS,
  RequestCostInfo,
  isImageFileName,
} from '../../data/request-cost.models';
import { RequestEditAdminComponent } from './request-edit-admin/request-edit-admin.component';
import { RequestEditCompetenciesComponent } from './request-edit-competencies/request-edit-competencies.component';
import { RequestEditConditionsComponent } from './request-edit-conditions/request-edit-conditions.component';
import { RequestEditMatchingComponent } from './request-edit-matching/request-edit-matching.component';
import { RequestEditProductsComponent } from './request-edit-products/request-edit-products.component';
import { fileIconOf } from '../../shared/request-files';
import { RequestEditRegionModalComponent } from './request-edit-region-modal/request-edit-region-modal.component';
import { RequestEditMainStore } from './request-edit-main.store';
import { RequestEditStore } from './request-edit.store';
import { LongRunsComponent, LongWordsDirective, CardTextPipe } from '../../../core/text';
import { UPLOAD_RULES, uploadAccept, NotFoundPanelComponent } from '../../../core/ui';

import { TABS } from '../../../core/ui/tabs';
import { BackLinkComponent } from '../../../core/ui/back-link';
import { LoadingComponent } from '../../../core/ui/loading';
import { NO_COMPANY_LOGO, publicFileUrl } from '../../../core/backend';

const STATUS_SELECT = '#requestEditStatus';

type EditTab = 'main' | 'products' | 'requirements';

/** The owner's editor of one request, under its keyed route host (`RequestCostEditComponent`). */
@Component({
  selector: 'app-request-cost-edit-page',
  imports: [
    FilterDialogComponent,
    CheckBoxComponent,
    NotFoundPanelComponent,
    TABS,
    LoadingComponent,
    DecimalFieldDirective,
    BackLinkComponent,
    CardTextPipe,
    LongRunsComponent,
    LongWordsDirective,
    LongWordsFieldDirective,
    FormsModule,
    ReactiveFormsModule,
    RequestEditProductsComponent,
    RequestEditCompetenciesComponent,
    RequestEditConditionsComponent,
    RequestEditMatchingComponent,
    RequestEditAdminComponent,
    RequestEditRegionModalComponent,
    NgTemplateOutlet,
  ],
  providers: [RequestEditStore, RequestEditMainStore],
  templateUrl: './request-cost-edit-page.component.html',
  styleUrl: './request-cost-edit-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestCostEditPageComponent implements OnInit {
  /** The address's id; null where the address names none. */
  readonly requestId = input.required<number | null>();
  private readonly navigation = inject(BrowserNavigationService);
  private readonly widgets = widgetScope();
  private readonly mobileHeader = inject(MobileHeaderService);
  private readonly tagService = inject(TagService);
  private readonly destroyRef = inject(DestroyRef);
  readonly page = inject(RequestEditStore);
  /** The main section's fields, saves and attachments. */
  readonly main = inject(RequestEditMainStore);

  /**
   * The same form object and signals as in the stores, not copies, so a change a store makes shows
   * here without any syncing.
   */
  readonly form = this.main.form;
  protected readonly statusOptions = REQUEST_STATUS_OPTIONS;
  protected readonly fileAccept = uploadAccept(UPLOAD_RULES.attachments);

  readonly id = this.page.id;
  readonly loaded = this.page.loaded;
  readonly notFound = this.page.notFound;
  protected readonly activeTab = signal<EditTab>('main');
  protected readonly isDesktop = isDesktop();
  readonly nameCurrentCompany = this.main.nameCurrentCompany;
  readonly currentRegionNameCompany = this.main.currentRegionNameCompany;
  readonly canIWorkWithRequest = this.main.canIWorkWithRequest;

  protected readonly maxCost = this.main.maxCost;
  protected readonly dateEnd = this.main.dateEnd;
  protected readonly fieldErrors = this.main.fieldErrors;
  protected readonly requestFromCurrentCompany = this.main.requestFromCurrentCompany;
  readonly status = this.main.status;
  readonly previousStatus = this.main.previousStatus;
  protected readonly selectedFiles = this.main.selectedFiles;
  readonly newFiles = this.main.newFiles;
  readonly freeFilePlaces = this.main.freeFilePlaces;
  /**
   * The reply may carry the flag as a number or as text, so both 1 and "1" show the section; 0 or
   * an absent result hides it.
   */
  protected readonly showAdmin = computed(() => {
    const result = this.page.createrInfo().result;
    return result === 1 || result === '1';
  });

  protected readonly regions = this.main.regions;
  protected readonly regionDialog = this.main.regionDialog;
  protected readonly services = this.main.services;

  constructor() {
    // Bound in the constructor so that both callbacks are in place before ngOnInit opens the
    // request; a read that finishes at once still reaches them.
    this.page.bind({
      applied: (request) => this.apply(request),
      failed: () => this.mobileHeader.reset(),
    });
    // The header service is injected from outside this page's own providers, so the title and back
    // button set here are cleared when the page goes.
    this.destroyRef.onDestroy(() => this.mobileHeader.reset());
    // The desktop's styled box follows the select: the status shown, its lock until loaded.
    afterRenderEffect(() => {
      // These two reads only register dependencies: without them a status change or the end of
      // loading would not run the effect again. It runs after rendering, when the select's DOM is
      // up to date.
      this.status();
      this.loaded();
      // A refresh is tried first, and the picker is created only when that returns a falsy value,
      // so later runs reuse the existing one. On a narrow window neither call is made.
      if (this.isDesktop() && !this.widgets.refreshSelectPicker(STATUS_SELECT)) {
        this.widgets.initSelectPicker(STATUS_SELECT, { liveSearch: false });
      }
    });
  }

  ngOnInit(): void {
    // A required input cannot be read in the constructor, so opening waits until here. The id is
    // read once: a later change of the input would not reopen the page, which relies on its host
    // making a new page per id.
    this.open(this.requestId());
    this.main.start();
  }

  // ---- Opening and loading ----

  /** Starts from a clean form: nothing of another request can be saved into it. */
  private open(id: number | null): void {
    // Clearing comes before the open, so the fields are already empty while the new read is under
    // way.
    this.main.clear();
    this.setPageTitle('');
    this.configureMobileHeader('', true);
    // When the store does not open the id, no applied callback is to be expected, so the header's
    // loading state set just above is dropped here.
    if (!this.page.open(id)) {
      this.mobileHeader.reset();
    }
  }

  /** A read of the request: the fields take its values, the head its title. */
  private apply(request: RequestCostInfo): void {
    this.main.apply(request);
    const title = (request.title ?? '').trim();
    // The second argument ends the loading look that open() started. An absent or blank title
    // becomes an empty string, which setPageTitle turns into the general heading.
    this.configureMobileHeader(title, false);
    this.setPageTitle(title);
  }

  setPageTitle(title: string): void {
    // A title of spaces counts as none: "  " gives "Редактирование заявки", while " Аудит " gives
    // "Редактирование заявки: Аудит".
    const trimmed = title.trim();
    this.tagService.setTitle(
      trimmed ? 'Редактирование заявки: ' + trimmed : 'Редактирование заявки',
    );
  }

  configureMobileHeader(title: string, loading: boolean): void {
    this.mobileHeader.setBackTitleHeader(title, {
      backFallbackUrl: '/myRequestCost/' + encodeURIComponent(this.id()),
      enableNativeSwipeBack: true,
      isTitleLoading: loading,
    });
  }

  protected goBack(event?: Event): void {
    // Stops a link's own navigation, which would otherwise happen on top of the step back. Callers
    // without an event may omit it.
    event?.preventDefault();
    this.navigation.goBack();
  }

  protected onSubmit(event: Event): void {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    this.main.saveRequestCost();
  }

  // ---- Attachments ----

  onFilesSelected(event: Event): void {
    const input = event.target as HTMLInputElement | null;
    // The files are copied into an array first, because emptying the input below also empties its
    // file list while the queueing may still be running. A cancelled choice passes an empty array.
    void this.main.queueFiles(input?.files ? Array.from(input.files) : []);
    if (input) {
      // Emptied so that choosing the same file again still fires a change event.
      input.value = '';
    }
  }

  protected onFilesDropped(event: DragEvent): void {
    // Keeps the browser from opening the dropped file in place of the page. A drop without files,
    // such as dragged text, queues an empty array.
    event.preventDefault();
    void this.main.queueFiles(
      event.dataTransfer?.files ? Array.from(event.dataTransfer.files) : [],
    );
  }

  protected getImageFromPath(path: string): string {
    // The address is built from the request's id and the file's path; when no address comes back,
    // the placeholder picture is shown instead.
    return publicFileUrl(environment.url, 'requestFiles', this.id(), path) ?? NO_COMPANY_LOGO;
  }

  protected isImageFileFromPath(path: string): boolean {
    return isImageFileName(path);
  }

  protected getFileIconFromPath(path: string): string {
    return fileIconOf(path);
  }
}
