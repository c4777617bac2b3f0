/*
 * Holds the editable values of the request's main section and sends them to the server. For
 * another request clear empties the form, and apply copies a read into the signals, the form and
 * the dialogs' state, skipping the field that has focus. The title, description, sum, deadline,
 * publishing company and queued files travel together in one save that is checked first, whereas
 * status and file removal have calls of their own. A successful main save asks the page to load
 * the request again. start must run for the session's company and the catalogues to arrive.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { catchError, distinctUntilChanged, map, of, switchMap, tap } from 'rxjs';

import { ServiceCatalogueStore } from '../../../companies';
import { FormModels, formText } from '../../../core/forms';
import { BrowserDialogsService } from '../../../core/native';
import { ReferenceStore } from '../../../core/reference';
import { getTodayDateStr } from '../../../core/rules';
import { AuthService, SessionStore } from '../../../core/session';
import { UPLOAD_RULES, UploadCheck } from '../../../core/ui';
import { ToastrService } from '../../../core/ui/toasts';
import { widgetScope } from '../../../core/widgets';
import { RequestCostFile, RequestCostInfo } from '../../data/request-cost.models';
import { RequestCostService } from '../../data/request-cost.service';
import { RequestDownloads } from '../../data/request-downloads';
import { requestErrorText } from '../../shared/request-errors';
import { ServiceCategory } from '../requests/requests-catalogue';
import {
  MAX_REQUEST_FILES,
  MainField,
  MainFieldErrors,
  dateInputValue,
  emptyFieldText,
  mainFieldErrors,
} from './request-edit-rules';
import { RequestRegionDialog } from './request-edit-region-dialog';
import { RegionMarks } from './request-edit-regions';
import { RequestServicesDialog } from './request-edit-services-dialog';
import { RequestEditStore } from './request-edit.store';

const WORK_WITH_REQUESTS_ROLE = 9;

/**
 * The editor's main section: the title and description, the sum, the deadline, the company it
 * is published from, the status, the attachments, the regions and the services, each saved as
 * it changes. Provided by the editor page beside `RequestEditStore`.
 */
@Injectable()
export class RequestEditMainStore {
  private readonly requestCostService = inject(RequestCostService);
  private readonly page = inject(RequestEditStore);
  private readonly reference = inject(ReferenceStore);
  private readonly serviceCatalogue = inject(ServiceCatalogueStore);
  private readonly authService = inject(AuthService);
  private readonly session = inject(SessionStore);
  private readonly dialogs = inject(BrowserDialogsService);
  private readonly downloads = inject(RequestDownloads);
  private readonly uploads = inject(UploadCheck);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly widgets = widgetScope();

  /** The title and description; written on every load, so each opening starts clean. */
  readonly form = new FormModels().RequestCostForm;
  private readonly _currentIdCompany = signal(0);
  readonly currentIdCompany = this._currentIdCompany.asReadonly();
  private readonly _nameCurrentCompany = signal('');
  readonly nameCurrentCompany = this._nameCurrentCompany.asReadonly();
  private readonly _currentRegionNameCompany = signal('');
  readonly currentRegionNameCompany = this._currentRegionNameCompany.asReadonly();
  private readonly _canIWorkWithRequest = signal(false);
  readonly canIWorkWithRequest = this._canIWorkWithRequest.asReadonly();

  private readonly _maxCost = signal<number | null>(null);
  readonly maxCost = this._maxCost.asReadonly();
  private readonly _dateEnd = signal('');
  readonly dateEnd = this._dateEnd.asReadonly();
  private readonly _fieldErrors = signal<MainFieldErrors>({});
  /** Messages beside the sum and the deadline; the main save waits until they are mended. */
  readonly fieldErrors = this._fieldErrors.asReadonly();
  private readonly _requestFromCurrentCompany = signal(false);
  readonly requestFromCurrentCompany = this._requestFromCurrentCompany.asReadonly();
  private readonly _status = signal(1);
  readonly status = this._status.asReadonly();
  /**
   * The last status known to be stored; a refused or repeated choice falls back to it.
   */
  private readonly _previousStatus = signal(1);
  readonly previousStatus = this._previousStatus.asReadonly();
  private readonly _selectedFiles = signal<RequestCostFile[]>([]);
  readonly selectedFiles = this._selectedFiles.asReadonly();
  /**
   * Files admitted but not yet confirmed as saved; they go with every main save until one
   * succeeds.
   */
  private readonly _newFiles = signal<File[]>([]);
  readonly newFiles = this._newFiles.asReadonly();
  /**
   * Counts stored and queued files alike and stops at 0: with a limit of 5, 3 stored and 1 queued
   * leave 1 place.
   */
  readonly freeFilePlaces = computed(() =>
    Math.max(0, MAX_REQUEST_FILES - this.selectedFiles().length - this.newFiles().length),
  );

  /**
   * Shared with the region dialog below, so it must be created before it; apply and start keep it
   * in step with the request and the region list.
   */
  readonly regions = new RegionMarks();
  readonly regionDialog = new RequestRegionDialog(this.widgets, this.regions, {
    loaded: this.page.loaded,
    id: this.page.id,
    reload: () => this.page.load(),
  });
  readonly services = new RequestServicesDialog(this.widgets, {
    loaded: this.page.loaded,
    id: this.page.id,
    send: (call, onSuccess, onFailure) => this.page.save(call, onSuccess, onFailure),
    refresh: () => this.page.getRequestCriticalInfo(),
  });

  /** The field the user is in: a reload leaves what they are typing alone. */
  private editingField: MainField | null = null;

  constructor() {
    // The dialog is a plain object made here, not an injected service, so Angular would not tear
    // it down by itself.
    this.destroyRef.onDestroy(() => this.regionDialog.detach());
  }

  setDateEnd(value: string): void {
    this._dateEnd.set(value);
  }

  setMaxCost(value: number | null): void {
    this._maxCost.set(value);
  }

  /**
   * Follows the session's company and the right to publish from it, and the region and service
   * catalogues the dialogs list.
   */
  start(): void {
    // The session asked for the current company once for the whole load; the right is asked
    // again only when the company changes.
    this.session.company
      .pipe(
        tap((company) => {
          // The names are written on every emission, before the company id is compared, so a new
          // name for the same company still shows. Further down, switchMap drops an unanswered
          // role request when the company changes, and an error in that request counts as no right
          // without ending the session subscription.
          this._currentIdCompany.set(company.currentIdCompany);
          this._nameCurrentCompany.set(company.currentNameCompany);
          this._currentRegionNameCompany.set(company.currentRegionName);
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
      .subscribe((allowed) => this._canIWorkWithRequest.set(allowed));

    this.reference.ensureRegions();
    // The list and the request may arrive in either order: this hands the current request to the
    // marks with each list, and apply syncs them with each read.
    this.reference.regions
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((regions) => this.regions.replaceList(regions ?? [], this.page.requetCost()));
    this.serviceCatalogue.ensureAllServices();
    this.serviceCatalogue.allServices
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((services) => this.services.setAll((services ?? []) as ServiceCategory[]));
  }

  /** Starts from a clean form: nothing of another request can be saved into it. */
  clear(): void {
    this.form.reset({ Title: '', TextValue: '' });
    this._newFiles.set([]);
    // Dropping the focus mark matters as well, since apply would otherwise skip that field and
    // leave it empty for the next request.
    this.editingField = null;
  }

  /** A read of the request: the fields take its values, but for the one the user is in. */
  apply(request: RequestCostInfo): void {
    this.writeField('Title', () => this.form.controls['Title'].setValue(request.title ?? ''));
    this.writeField('TextValue', () =>
      this.form.controls['TextValue'].setValue(request.textValue ?? ''),
    );
    // No sum is kept as null: a stored 0, null or unreadable value all give null, and the main
    // save sends null back as 0.
    this.writeField('maxCost', () => this._maxCost.set(Number(request.maxCost) || null));
    this.writeField('dateEnd', () => this._dateEnd.set(dateInputValue(request.lastDateWork)));
    this._selectedFiles.set(
      Array.isArray(request.requestCostFiles) ? request.requestCostFiles : [],
    );
    this._requestFromCurrentCompany.set(Number(request.idCompany) > 0);
    this.services.setChosen((request.requestCostServices ?? []).map((s) => s.idService));
    this.regions.sync(this.page.requetCost());
    // A missing or zero status counts as 1. Both signals take it, so choosing the same status
    // again sends nothing.
    const status = Number(request.status) || 1;
    this._status.set(status);
    this._previousStatus.set(status);
  }

  private writeField(field: MainField, write: () => void): void {
    if (this.editingField !== field) {
      write();
    }
  }

  onFieldFocus(field: MainField): void {
    this.editingField = field;
  }

  onFieldBlur(field: MainField): void {
    // Clears the mark only for its own field, so a late blur of one field cannot unprotect
    // another.
    if (this.editingField === field) {
      this.editingField = null;
    }
  }

  // ---- Saves ----

  /** The main save; `committed` is the field whose change asked for it, when one did. */
  saveRequestCost(committed?: MainField): void {
    if (!this.page.loaded()) {
      return;
    }
    const title = String(this.form.controls['Title'].value ?? '').trim();
    const text = String(this.form.controls['TextValue'].value ?? '').trim();
    const errors = mainFieldErrors({
      title,
      text,
      maxCost: this.maxCost(),
      dateEnd: this.dateEnd(),
      storedDateEnd: dateInputValue(this.page.requetCost()?.lastDateWork),
      today: getTodayDateStr(),
    });
    // Set before the early returns, so the messages beside the sum and the deadline are renewed
    // even when the title or description stops the save.
    this._fieldErrors.set(errors);
    if (!title) {
      this.toastr.error(emptyFieldText('Title', committed), 'Ошибка');
      return;
    }
    if (!text) {
      this.toastr.error(emptyFieldText('TextValue', committed), 'Ошибка');
      return;
    }
    // No toast here, since the messages already stand beside their fields.
    if (errors.maxCost || errors.dateEnd) {
      return;
    }
    // A snapshot of the queue as sent; updates replace the array, so files added later are not in
    // it.
    const queued = this.newFiles();
    this.page.track(
      this.requestCostService
        .saveRequestCost(
          this.page.id(),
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
              this._newFiles.update((files) => files.filter((file) => !queued.includes(file)));
              this.page.load();
            }
            // Checked apart from the message, so one reply can both confirm the save and report
            // the missing right.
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
    this.saveRequestCost(field);
  }

  onCompanySwitch(value: boolean): void {
    // Set first, because the save reads the switch from the signal.
    this._requestFromCurrentCompany.set(value);
    this.saveRequestCost();
  }

  saveRequestCostStatus(value: number | string): void {
    const status = Number(value);
    // The status may come as text, so it is compared as a number: with 2 stored, '2' sends
    // nothing. Before loading, or when unchanged, the shown status returns to the stored one.
    if (!this.page.loaded() || status === this.previousStatus()) {
      this._status.set(this.previousStatus());
      return;
    }
    // Shown before the answer; previousStatus still holds the old value until a reply arrives,
    // which is what the error branch restores.
    this._status.set(status);
    this.page.track(
      this.requestCostService.saveRequestCostStatus(this.page.id(), String(status)).subscribe({
        next: (reply) => {
          this._previousStatus.set(status);
          if (reply?.message === 'Success') {
            this.toastr.success('Сохранил!', 'Успех');
            this.page.getRequestCriticalInfo();
          }
        },
        error: (error: unknown) => {
          this._status.set(this.previousStatus());
          this.toastr.error(requestErrorText(error), 'Ошибка');
        },
      }),
    );
  }

  // ---- Attachments ----

  /**
   * Files picked or dropped: those the upload check takes, up to the free places, are sent. A
   * picture must open as one, so a text or a program named ".png" is refused before it is sent.
   */
  async queueFiles(picked: File[]): Promise<void> {
    // Waits for the check, during which the queue may change, so the free places are counted only
    // afterwards.
    const files = await this.uploads.admitPictures(picked, UPLOAD_RULES.attachments);
    if (!files.length) {
      return;
    }
    const free = this.freeFilePlaces();
    if (files.length > free) {
      this.dialogs.alert(
        `Можно загрузить максимум 5 файлов. Выбрано: ${files.length}, доступно: ${free}`,
      );
    }
    // Takes the first files in order: three files with one place left raise the alert and queue
    // the first; with no place left, none is taken.
    const taken = files.slice(0, free);
    if (taken.length) {
      this._newFiles.update((queued) => [...queued, ...taken]);
    }
    // Tests the whole queue, not just the files taken now, so files left from a failed save are
    // sent again too.
    if (this.newFiles().length) {
      this.saveRequestCost();
    }
  }

  removeQueuedFile(file: File): void {
    // Compares the File objects, so another file of the same name stays queued.
    this._newFiles.update((queued) => queued.filter((entry) => entry !== file));
  }

  removeFileFromRequestCost(path: string): void {
    if (!this.page.loaded()) {
      return;
    }
    // The list is not touched here; the stored files are read again once the removal succeeds.
    this.page.save(this.requestCostService.removeFileFromRequestCost(this.page.id(), path), () =>
      this.page.load(),
    );
  }

  downloadFile(path: string): void {
    this.page.track(this.downloads.requestFile(this.page.id(), path));
  }
}
