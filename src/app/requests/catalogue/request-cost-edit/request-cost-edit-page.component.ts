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
  DecimalFieldDirective,
  FormModels,
  formText,
  LongWordsFieldDirective,
} from '../../../core/forms';
import { isDesktop, MobileHeaderService } from '../../../core/pages/layout';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { ToastrService } from '../../../core/ui/toasts';
import { catchError, distinctUntilChanged, map, of, switchMap, tap } from 'rxjs';

import { ReferenceService } from '../../../core/reference';
import { environment } from '../../../../environments/environment';
import { ServiceCompanyService } from '../../../companies';
import { AuthService, SessionStore } from '../../../core/session';
import { ModalFrameComponent } from '../../../core/ui/modal-frame';
import {
  BrowserDialogsService,
  BrowserNavigationService,
  FileDownloadService,
} from '../../../core/native';
import { widgetScope } from '../../../core/widgets';
import { getTodayDateStr } from '../../../core/rules';
import { TagService } from '../../../core/seo';
import {
  REQUEST_STATUS_OPTIONS,
  RequestCostFile,
  RequestCostInfo,
  isImageFileName,
} from '../../data/request-cost.models';
import { RequestCostService } from '../../data/request-cost.service';
import { requestErrorText } from '../../shared/request-errors';
import { ServiceCategory } from '../requests/requests-catalogue';
import { RequestEditAdminComponent } from './request-edit-admin/request-edit-admin.component';
import { RequestEditCompetenciesComponent } from './request-edit-competencies/request-edit-competencies.component';
import { RequestEditConditionsComponent } from './request-edit-conditions/request-edit-conditions.component';
import { RequestEditMatchingComponent } from './request-edit-matching/request-edit-matching.component';
import { RequestEditProductsComponent } from './request-edit-products/request-edit-products.component';
import {
  MAX_REQUEST_FILES,
  dateInputValue,
  MainField,
  MainFieldErrors,
  emptyFieldText,
  mainFieldErrors,
} from './request-edit-rules';
import { fileIconOf } from '../../shared/request-files';
import { RequestRegionDialog } from './request-edit-region-dialog';
import { RequestServicesDialog } from './request-edit-services-dialog';
import { RequestEditRegionModalComponent } from './request-edit-region-modal/request-edit-region-modal.component';
import { RegionMarks } from './request-edit-regions';
import { RequestEditStore } from './request-edit.store';
import { LongWordsDirective, CardTextPipe } from '../../../core/text';
import { UPLOAD_RULES, UploadCheck, uploadAccept, NotFoundPanelComponent } from '../../../core/ui';

import { TABS } from '../../../core/ui/tabs';
import { BackLinkComponent } from '../../../core/ui/back-link';
import { LoadingComponent } from '../../../core/ui/loading';
import { NO_COMPANY_LOGO, publicFileUrl } from '../../../core/backend';

const WORK_WITH_REQUESTS_ROLE = 9;
const STATUS_SELECT = '#requestEditStatus';

type EditTab = 'main' | 'products' | 'requirements';

/** The owner's editor of one request, under its keyed route host (`RequestCostEditComponent`). */
@Component({
  selector: 'app-request-cost-edit-page',
  imports: [
    NotFoundPanelComponent,
    TABS,
    LoadingComponent,
    DecimalFieldDirective,
    BackLinkComponent,
    CardTextPipe,
    ModalFrameComponent,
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
  providers: [RequestEditStore],
  templateUrl: './request-cost-edit-page.component.html',
  styleUrl: './request-cost-edit-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestCostEditPageComponent implements OnInit {
  /** The address's id; null where the address names none. */
  readonly requestId = input.required<number | null>();
  private readonly requestCostService = inject(RequestCostService);
  private readonly reference = inject(ReferenceService);
  private readonly serviceCompanyService = inject(ServiceCompanyService);
  private readonly authService = inject(AuthService);
  private readonly session = inject(SessionStore);
  private readonly dialogs = inject(BrowserDialogsService);
  private readonly navigation = inject(BrowserNavigationService);
  private readonly downloads = inject(FileDownloadService);
  private readonly uploads = inject(UploadCheck);
  private readonly widgets = widgetScope();
  private readonly mobileHeader = inject(MobileHeaderService);
  private readonly tagService = inject(TagService);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);
  readonly page = inject(RequestEditStore);

  /** The title and description; the page writes both on every load, so each opening starts clean. */
  readonly form = new FormModels().RequestCostForm;
  protected readonly statusOptions = REQUEST_STATUS_OPTIONS;
  protected readonly fileAccept = uploadAccept(UPLOAD_RULES.attachments);

  readonly id = this.page.id;
  readonly loaded = this.page.loaded;
  readonly notFound = this.page.notFound;
  readonly requetCost = this.page.requetCost;
  protected readonly activeTab = signal<EditTab>('main');
  protected readonly isDesktop = isDesktop();
  readonly currentIdCompany = signal(0);
  readonly nameCurrentCompany = signal('');
  readonly currentRegionNameCompany = signal('');
  readonly canIWorkWithRequest = signal(false);

  protected readonly maxCost = signal<number | null>(null);
  protected readonly dateEnd = signal('');
  /** Messages beside the sum and the deadline; the main save waits until they are mended. */
  protected readonly fieldErrors = signal<MainFieldErrors>({});
  protected readonly requestFromCurrentCompany = signal(false);
  readonly status = signal(1);
  readonly previousStatus = signal(1);
  protected readonly selectedFiles = signal<RequestCostFile[]>([]);
  readonly newFiles = signal<File[]>([]);
  protected readonly showAdmin = computed(() => {
    const result = this.page.createrInfo().result;
    return result === 1 || result === '1';
  });

  protected readonly regions = new RegionMarks();
  protected readonly regionDialog = new RequestRegionDialog(this.widgets, this.regions, {
    loaded: this.loaded,
    id: this.id,
    reload: () => this.page.load(),
  });

  protected readonly services = new RequestServicesDialog(this.widgets, this.requestCostService, {
    loaded: this.loaded,
    id: this.id,
    send: (call, onSuccess, onFailure) => this.page.save(call, onSuccess, onFailure),
    refresh: () => this.page.getRequestCriticalInfo(),
  });

  readonly freeFilePlaces = computed(() =>
    Math.max(0, MAX_REQUEST_FILES - this.selectedFiles().length - this.newFiles().length),
  );

  /** The field the user is in: a reload leaves what they are typing alone. */
  private editingField: MainField | null = null;

  constructor() {
    this.page.bind({
      applied: (request) => this.apply(request),
      failed: () => this.mobileHeader.reset(),
    });
    this.destroyRef.onDestroy(() => this.close());
    // The desktop's styled box follows the select: the status shown, its lock until loaded.
    afterRenderEffect(() => {
      this.status();
      this.loaded();
      if (this.isDesktop() && !this.widgets.refreshSelectPicker(STATUS_SELECT)) {
        this.widgets.initSelectPicker(STATUS_SELECT, { liveSearch: false });
      }
    });
  }

  ngOnInit(): void {
    this.open(this.requestId());

    // The session asked for the current company once for the whole load; the right is asked
    // again only when the company changes.
    this.session.company
      .pipe(
        tap((company) => {
          this.currentIdCompany.set(company.currentIdCompany);
          this.nameCurrentCompany.set(company.currentNameCompany);
          this.currentRegionNameCompany.set(company.currentRegionName);
        }),
        map((company) => company.currentIdCompany),
        distinctUntilChanged(),
        switchMap((companyId) =>
          companyId > 0
            ? this.authService.getHaveIRole(companyId, WORK_WITH_REQUESTS_ROLE).pipe(
                map((answer) => answer === true),
                catchError(() => of(false)),
              )
            : of(false),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((allowed) => this.canIWorkWithRequest.set(allowed));

    this.reference.ensureRegions();
    this.reference.regions
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((regions) => this.regions.replaceList(regions ?? [], this.requetCost()));
    this.serviceCompanyService.ensureAllServices();
    this.serviceCompanyService.allServices
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((services) => this.services.all.set((services ?? []) as ServiceCategory[]));
  }

  // ---- Opening and loading ----

  /** Starts from a clean form: nothing of another request can be saved into it. */
  private open(id: number | null): void {
    this.form.reset({ Title: '', TextValue: '' });
    this.newFiles.set([]);
    this.editingField = null;
    this.setPageTitle('');
    this.configureMobileHeader('', true);
    if (!this.page.open(id)) {
      this.mobileHeader.reset();
    }
  }

  /** A read of the request: the fields take its values, but for the one the user is in. */
  private apply(request: RequestCostInfo): void {
    this.writeField('Title', () => this.form.controls['Title'].setValue(request.title ?? ''));
    this.writeField('TextValue', () =>
      this.form.controls['TextValue'].setValue(request.textValue ?? ''),
    );
    this.writeField('maxCost', () => this.maxCost.set(Number(request.maxCost) || null));
    this.writeField('dateEnd', () => this.dateEnd.set(dateInputValue(request.lastDateWork)));
    this.selectedFiles.set(Array.isArray(request.requestCostFiles) ? request.requestCostFiles : []);
    this.requestFromCurrentCompany.set(Number(request.idCompany) > 0);
    this.services.chosen.set((request.requestCostServices ?? []).map((s) => s.idService));
    this.syncSelectedRegions();
    const status = Number(request.status) || 1;
    this.status.set(status);
    this.previousStatus.set(status);
    const title = (request.title ?? '').trim();
    this.configureMobileHeader(title, false);
    this.setPageTitle(title);
  }

  private writeField(field: MainField, write: () => void): void {
    if (this.editingField !== field) {
      write();
    }
  }

  onFieldFocus(field: MainField): void {
    this.editingField = field;
  }

  protected onFieldBlur(field: MainField): void {
    if (this.editingField === field) {
      this.editingField = null;
    }
  }

  setPageTitle(title: string): void {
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
    event?.preventDefault();
    this.navigation.goBack();
  }

  // ---- Saves ----

  /** The main save; `committed` is the field whose change asked for it, when one did. */
  saveRequestCost(event?: Event, committed?: MainField): void {
    event?.preventDefault();
    if (!this.loaded()) {
      return;
    }
    const title = String(this.form.controls['Title'].value ?? '').trim();
    const text = String(this.form.controls['TextValue'].value ?? '').trim();
    const errors = mainFieldErrors({
      title,
      text,
      maxCost: this.maxCost(),
      dateEnd: this.dateEnd(),
      storedDateEnd: dateInputValue(this.requetCost()?.lastDateWork),
      today: getTodayDateStr(),
    });
    this.fieldErrors.set(errors);
    if (!title) {
      this.toastr.error(emptyFieldText('Title', committed), 'Ошибка');
      return;
    }
    if (!text) {
      this.toastr.error(emptyFieldText('TextValue', committed), 'Ошибка');
      return;
    }
    if (errors.maxCost || errors.dateEnd) {
      return;
    }
    const queued = this.newFiles();
    this.page.track(
      this.requestCostService
        .saveRequestCost(
          this.id(),
          { title: formText(this.form, 'Title'), textValue: formText(this.form, 'TextValue') },
          Number(this.maxCost()) || 0,
          this.dateEnd(),
          queued,
          this.requestFromCurrentCompany(),
        )
        .subscribe({
          next: (reply) => {
            if (reply?.message === 'Success') {
              this.toastr.success('Сохранил!', 'Успех');
              // Only what this save carried leaves the queue; files added meanwhile stay.
              this.newFiles.update((files) => files.filter((file) => !queued.includes(file)));
              this.page.load();
            }
            if (reply?.role === false) {
              this.toastr.error(
                'Не хватает прав для изменения параметра "Опубликовать от имени компании"!',
                'Ошибка',
              );
            }
          },
          error: (error: unknown) => this.toastr.error(requestErrorText(error), 'Ошибка'),
        }),
    );
  }

  onMainFieldChange(field: MainField): void {
    this.saveRequestCost(undefined, field);
  }

  protected onCompanySwitch(value: boolean): void {
    this.requestFromCurrentCompany.set(value);
    this.saveRequestCost();
  }

  saveRequestCostStatus(value: number | string): void {
    const status = Number(value);
    if (!this.loaded() || status === this.previousStatus()) {
      this.status.set(this.previousStatus());
      return;
    }
    this.status.set(status);
    this.page.track(
      this.requestCostService.saveRequestCostStatus(this.id(), String(status)).subscribe({
        next: (reply) => {
          this.previousStatus.set(status);
          if (reply?.message === 'Success') {
            this.toastr.success('Сохранил!', 'Успех');
            this.page.getRequestCriticalInfo();
          }
        },
        error: (error: unknown) => {
          this.status.set(this.previousStatus());
          this.toastr.error(requestErrorText(error), 'Ошибка');
        },
      }),
    );
  }

  // ---- Attachments ----

  onFilesSelected(event: Event): void {
    const input = event.target as HTMLInputElement | null;
    this.queueFiles(input?.files ? Array.from(input.files) : []);
    if (input) {
      input.value = '';
    }
  }

  protected onFilesDropped(event: DragEvent): void {
    event.preventDefault();
    this.queueFiles(event.dataTransfer?.files ? Array.from(event.dataTransfer.files) : []);
  }

  private queueFiles(picked: File[]): void {
    const files = this.uploads.admit(picked, UPLOAD_RULES.attachments);
    if (!files.length) {
      return;
    }
    const free = this.freeFilePlaces();
    if (files.length > free) {
      this.dialogs.alert(
        `Можно загрузить максимум 5 файлов. Выбрано: ${files.length}, доступно: ${free}`,
      );
    }
    const taken = files.slice(0, free);
    if (taken.length) {
      this.newFiles.update((queued) => [...queued, ...taken]);
    }
    if (this.newFiles().length) {
      this.saveRequestCost();
    }
  }

  removeQueuedFile(file: File): void {
    this.newFiles.update((queued) => queued.filter((entry) => entry !== file));
  }

  protected removeFileFromRequestCost(path: string): void {
    if (!this.loaded()) {
      return;
    }
    this.page.save(this.requestCostService.removeFileFromRequestCost(this.id(), path), () =>
      this.page.load(),
    );
  }

  protected downloadFile(path: string): void {
    this.page.track(
      this.requestCostService.downLoadFile(this.id(), path).subscribe({
        next: (blob) => this.downloads.downloadBlob(blob, path),
        error: (error: unknown) => this.toastr.error(requestErrorText(error), 'Ошибка'),
      }),
    );
  }

  protected getImageFromPath(path: string): string {
    return publicFileUrl(environment.url, 'requestFiles', this.id(), path) ?? NO_COMPANY_LOGO;
  }

  protected isImageFileFromPath(path: string): boolean {
    return isImageFileName(path);
  }

  protected getFileIconFromPath(path: string): string {
    return fileIconOf(path);
  }

  // ---- Regions ----

  syncSelectedRegions(): void {
    this.regions.sync(this.requetCost());
  }

  // ---- Life ----

  private close(): void {
    this.regionDialog.detach();
    this.mobileHeader.reset();
  }
}
