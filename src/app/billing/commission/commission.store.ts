/*
 * Holds the commission page's state in private signals with read-only views, so changes go through
 * the store's methods. Construction starts the company search and then loads the default rate and
 * the manufacturers' rates. A row save, a deletion or an addition that succeeds reads both again,
 * while saving the default takes the new value from its own reply. Company searches, whether
 * typed, caused by opening the list or following a reload, pass through one subject, so a later
 * one replaces an earlier one. Each kind of write has its own busy signal, which is released on
 * success and on failure alike.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, catchError, debounceTime, map, of, switchMap, tap } from 'rxjs';

import { ComissionsService } from '../data/comissions.service';
import { ManufacturerCommission } from '../data/billing-admin.models';
import { CompanyService } from '../../companies';
import { BrowserDialogsService } from '../../core/native';
import { widgetScope } from '../../core/widgets';
import { failureText } from '../../core/backend';
import { BreadcrumbService } from '../../core/pages/layout';
import { ownedTimers } from '../../core/async';
import { ToastrService } from '../../core/ui/toasts';
import {
  CompanyOption,
  addFailureText,
  commissionText,
  companyOptionsOf,
  deleteQuestion,
  parseNonNegativeCommission,
} from './commission-rules';

const TITLE = 'Комиссии производителей';
const ADD_DIALOG = '#commissionAddManufacturerModal';
const TOO_LARGE = 'Слишком большое значение ставки.';

/**
 * The commission page's state: the default rate, the manufacturers' rates with their typed
 * edits, the saves and deletions one at a time, and the add dialog with its company search.
 */
@Injectable()
export class CommissionStore {
  private readonly api = inject(ComissionsService);
  private readonly companies = inject(CompanyService);
  private readonly dialogs = inject(BrowserDialogsService);
  private readonly widgets = widgetScope();
  private readonly toastr = inject(ToastrService);
  private readonly timers = ownedTimers();
  private readonly breadcrumb = inject(BreadcrumbService);

  /**
   * Stays false until the default rate has arrived once; saveDefault refuses before that, so the
   * initially empty field cannot overwrite the server's rate.
   */
  private readonly _defaultDataLoaded = signal(false);
  readonly defaultDataLoaded = this._defaultDataLoaded.asReadonly();
  private readonly _defaultCommission = signal('');
  /** The default field as typed; a rate stays text until it is sent. */
  readonly defaultCommission = this._defaultCommission.asReadonly();
  private readonly _defaultUpdatedAt = signal<string | null>(null);
  readonly defaultUpdatedAt = this._defaultUpdatedAt.asReadonly();
  private readonly _savingDefault = signal(false);
  readonly savingDefault = this._savingDefault.asReadonly();

  private readonly _rows = signal<ManufacturerCommission[]>([]);
  readonly rows = this._rows.asReadonly();
  /**
   * Typed text by row id, apart from the rows, so an edit does not touch the loaded rate. A
   * successful list load rebuilds the whole record from the server's rows.
   */
  private readonly _editBuffer = signal<Record<number, string>>({});
  readonly editBuffer = this._editBuffer.asReadonly();
  private readonly _loadingList = signal(false);
  readonly loadingList = this._loadingList.asReadonly();
  /**
   * One id for the whole list rather than a flag per row: while it is not null, saving any other
   * row is refused too.
   */
  private readonly _savingRowId = signal<number | null>(null);
  readonly savingRowId = this._savingRowId.asReadonly();
  /**
   * Held apart from savingRowId, so a deletion waits for another deletion but not for a save.
   */
  private readonly _deletingId = signal<number | null>(null);
  readonly deletingId = this._deletingId.asReadonly();

  private readonly _addCompanyId = signal<number | null>(null);
  readonly addCompanyId = this._addCompanyId.asReadonly();
  private readonly _addCommission = signal('');
  readonly addCommission = this._addCommission.asReadonly();
  private readonly _adding = signal(false);
  readonly adding = this._adding.asReadonly();
  readonly companySearch$ = new Subject<string>();
  private readonly _companyQuery = signal('');
  readonly companyQuery = this._companyQuery.asReadonly();
  private readonly _companyOptions = signal<CompanyOption[]>([]);
  readonly companyOptions = this._companyOptions.asReadonly();
  private readonly _companyLoading = signal(false);
  readonly companyLoading = this._companyLoading.asReadonly();
  private readonly _companySearched = signal(false);
  /** A search has answered since the dialog last cleared its options. */
  readonly companySearched = this._companySearched.asReadonly();
  /** The text the shown options answer; null after a failed search. */
  private answeredFor: string | null = null;
  private readonly _chosenCompany = signal<CompanyOption | null>(null);
  readonly chosenCompany = this._chosenCompany.asReadonly();
  /** The options the select holds: the chosen company stays among them while others are found. */
  readonly shownCompanyOptions = computed(() => {
    const options = this.companyOptions();
    const chosen = this.chosenCompany();
    // With company 7 chosen and options 3 and 5 found, the select holds 7, 3, 5; if 7 is among
    // those found, the list is returned as it is, without a duplicate.
    return chosen && !options.some((option) => option.id === chosen.id)
      ? [chosen, ...options]
      : options;
  });
  /** What the company list says while it offers nothing. */
  readonly companyEmptyText = computed(() =>
    this.companyLoading()
      ? 'Поиск…'
      : this.companySearched()
        ? 'Не найдено — уточните запрос'
        : 'Введите запрос',
  );

  constructor() {
    this.breadcrumb.setBreadcrumb(TITLE, [
      { label: 'Суперадмин', url: '/superAgreedingCompanies' },
      { label: TITLE, url: '/commission' },
    ]);
    // Must come before loadAll: the subject keeps nothing for late subscribers, so a term sent by
    // the list's reply would be lost. It also needs the constructor's injection context for
    // takeUntilDestroyed.
    this.startCompanySearch();
    inject(DestroyRef).onDestroy(() => {
      this.breadcrumb.clear();
      this.companySearch$.complete();
    });
    this.loadAll();
  }

  setAddCommission(value: string): void {
    this._addCommission.set(value);
  }

  setDefaultCommission(value: string): void {
    this._defaultCommission.set(value);
  }

  /**
   * The two requests are independent: if one fails, its message is shown and the other still fills
   * its part of the page.
   */
  loadAll(): void {
    this.api.getDefaultCommission().subscribe({
      next: (reply) => {
        this._defaultCommission.set(commissionText(reply.commonComission));
        this._defaultUpdatedAt.set(reply.updatedAt);
        this._defaultDataLoaded.set(true);
      },
      error: (error: unknown) =>
        this.toastr.error(failureText(error, 'Не удалось загрузить комиссию по умолчанию.')),
    });
    this._loadingList.set(true);
    this.api.listManufacturerCommissions().subscribe({
      next: (rows) => {
        this._rows.set(rows);
        this._editBuffer.set(
          Object.fromEntries(rows.map((row) => [row.id, commissionText(row.comission)])),
        );
        this._loadingList.set(false);
        // The options are built from the search reply together with the current rows, so a changed
        // list of rows calls for a new search.
        this.refreshCompanyFilterHints();
      },
      error: (error: unknown) => {
        this.toastr.error(failureText(error, 'Не удалось загрузить список комиссий.'));
        // A failed load leaves no rows on the page rather than the earlier ones, which may no
        // longer match the server.
        this._rows.set([]);
        this._loadingList.set(false);
      },
    });
  }

  saveDefault(): void {
    if (this.savingDefault() || !this.defaultDataLoaded()) return;
    const value = parseNonNegativeCommission(this.defaultCommission());
    if (value === null) {
      this.toastr.error(TOO_LARGE);
      return;
    }
    this._savingDefault.set(true);
    this.api.setDefaultCommission(value).subscribe({
      next: (reply) => {
        // The field is rewritten from the reply, so it shows the rate the server holds, not the
        // text that was typed.
        this._defaultCommission.set(commissionText(reply.commonComission));
        this._defaultUpdatedAt.set(reply.updatedAt);
        this._savingDefault.set(false);
        this.toastr.success('Комиссия по умолчанию сохранена.');
      },
      error: (error: unknown) => {
        this._savingDefault.set(false);
        this.toastr.error(failureText(error, 'Не удалось сохранить.'));
      },
    });
  }

  saveRow(entry: ManufacturerCommission): void {
    const id = entry.id;
    // Compared with null rather than tested for truth, so that a row with id 0 would also count as
    // being saved.
    if (id === undefined || this.savingRowId() !== null) return;
    const value = parseNonNegativeCommission(this.editBuffer()[id]);
    if (value === null) {
      this.toastr.error(TOO_LARGE);
      return;
    }
    this._savingRowId.set(id);
    this.api.updateManufacturerCommission(id, value).subscribe({
      next: () => {
        // Shows the new rate at once, before the reload answers. The array and the changed row are
        // new objects, because a signal given the same reference does not notify its readers.
        this._rows.update((rows) =>
          rows.map((row) => (row.id === id ? { ...row, comission: value } : row)),
        );
        this.setBuffer(id, commissionText(value));
        this._savingRowId.set(null);
        this.toastr.success('Сохранено.');
        this.loadAll();
      },
      error: (error: unknown) => {
        this._savingRowId.set(null);
        this.toastr.error(failureText(error, 'Не удалось сохранить.'));
      },
    });
  }

  deleteRow(entry: ManufacturerCommission): void {
    const id = entry.id;
    if (!this.dialogs.confirm(deleteQuestion(entry))) return;
    if (id === undefined || this.deletingId() !== null) return;
    this._deletingId.set(id);
    this.api.deleteManufacturerCommission(id).subscribe({
      next: () => {
        this._deletingId.set(null);
        this.toastr.success('Удалено.');
        this.loadAll();
      },
      error: (error: unknown) => {
        this._deletingId.set(null);
        this.toastr.error(failureText(error, 'Не удалось удалить.'));
      },
    });
  }

  /**
   * Clears the choice, rate, options and query before showing the dialog, so an addition abandoned
   * earlier leaves nothing behind.
   */
  openAddManufacturerModal(): void {
    this._addCompanyId.set(null);
    this._chosenCompany.set(null);
    this._addCommission.set('');
    this._companyOptions.set([]);
    this._companyQuery.set('');
    // With this off, onCompanyDropdownOpen asks again instead of taking the emptied list for an
    // answer to the empty query.
    this._companySearched.set(false);
    this.answeredFor = null;
    let opened = false;
    try {
      // A throw counts the same as false: the dialog is not open, so no first search is scheduled
      // for it.
      opened = this.widgets.showModal(ADD_DIALOG);
    } catch {
      opened = false;
    }
    if (opened) {
      // Fills the box before anything is typed; what was typed meanwhile is the search.
      this.timers.later(() => {
        // A query typed within the first 200 ms is left alone. Otherwise the empty term enters the
        // 350 ms pause of the search, so with no further term its request leaves about 550 ms
        // after opening.
        if (!this.companyQuery().trim()) {
          this.companySearch$.next('');
        }
      }, 200);
    }
  }

  closeAddManufacturerModal(): void {
    try {
      this.widgets.hideModal(ADD_DIALOG);
    } catch {
      // Closing is best effort: the next opening clears the dialog anyway.
    }
  }

  /**
   * Coming back to the field asks again only when the list does not answer its text (or the
   * last search failed): asking on every focus redrew the list under a keyboard user's Tab.
   */
  onCompanyDropdownOpen(): void {
    // Both sides are trimmed: a query of "abc " matches an answer for "abc" and the list is kept.
    // After a failure answeredFor is null, which equals no string, so opening the list retries.
    if (this.companySearched() && this.answeredFor === this.companyQuery().trim()) {
      return;
    }
    this.companySearch$.next(this.companyQuery());
  }

  onCompanyQuery(text: string): void {
    // Stored at once, ahead of the pause, so that opening the list compares the latest text and
    // not the last one searched.
    this._companyQuery.set(text);
    this.companySearch$.next(text);
  }

  /** The select's value: a company's id, or empty once the choice is cleared. */
  onCompanyChosen(value: string): void {
    const id = Number(value);
    // Number('') is 0, so the empty value is ruled out before the lookup. The search goes through
    // shownCompanyOptions, where the company already chosen is found even if the latest results
    // lack it.
    const option = value ? this.shownCompanyOptions().find((entry) => entry.id === id) : undefined;
    if (option) {
      this.chooseCompany(option);
    } else {
      this.clearCompany();
    }
  }

  chooseCompany(option: CompanyOption): void {
    // The id and the option are set and cleared as a pair: canAdd and the request read the id, the
    // select's options read the company.
    this._addCompanyId.set(option.id);
    this._chosenCompany.set(option);
  }

  clearCompany(): void {
    this._addCompanyId.set(null);
    this._chosenCompany.set(null);
  }

  canAdd(): boolean {
    return !this.adding() && this.addCompanyId() !== null && this.addCommission().trim() !== '';
  }

  addIndividual(): void {
    const companyId = this.addCompanyId();
    // canAdd already rules out a null id, but the compiler cannot carry that over to the local
    // constant; the second test narrows it to a number.
    if (!this.canAdd() || companyId === null) return;
    const value = parseNonNegativeCommission(this.addCommission());
    if (value === null) {
      this.toastr.error(TOO_LARGE);
      return;
    }
    this._adding.set(true);
    this.api.addManufacturerCommission(companyId, value).subscribe({
      next: () => {
        this._adding.set(false);
        // The choice is dropped before the reload, since shownCompanyOptions keeps a chosen
        // company in the select even when the next search leaves it out.
        this.clearCompany();
        this._addCommission.set('');
        this._companyOptions.set([]);
        this.closeAddManufacturerModal();
        this.toastr.success('Индивидуальная комиссия производителя добавлена.');
        this.loadAll();
      },
      error: (error: unknown) => {
        this._adding.set(false);
        // On failure the dialog stays open with its company and rate, so the addition can be tried
        // again without retyping.
        this.toastr.error(failureText(error, addFailureText(error)));
      },
    });
  }

  refreshCompanyFilterHints(): void {
    this.companySearch$.next('');
  }

  setBuffer(id: number | undefined, text: string): void {
    // A row without an id has no key in the buffer, so its text is ignored.
    if (id === undefined) return;
    this._editBuffer.update((buffer) => ({ ...buffer, [id]: text }));
  }

  /**
   * Every term, the empty one and a repeated one too, is searched after a pause: the dialog has
   * just cleared its options and expects them filled. A failure ends one search, never the chain.
   */
  private startCompanySearch(): void {
    // Loading turns on after the pause, not at the keystroke. switchMap drops a request still
    // under way when a newer term gets through, so a slow earlier reply cannot replace a later
    // one.
    this.companySearch$
      .pipe(
        debounceTime(350),
        tap(() => this._companyLoading.set(true)),
        switchMap((term) => {
          // The trimmed term travels with its options, so the subscriber records what was really
          // asked, even if the query has changed since. The rows are read when the reply arrives,
          // not when the request is sent.
          const asked = (term ?? '').trim();
          return this.companies.getCompaniesFromSearch(asked).pipe(
            map((reply) => ({ options: companyOptionsOf(reply, this.rows()), asked })),
            catchError(() => of({ options: [] as CompanyOption[], asked: null })),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe(({ options, asked }) => {
        // A failure arrives here too, with no options and a null term: loading still ends and the
        // list counts as searched, but the next opening asks again.
        this._companyOptions.set(options);
        this._companyLoading.set(false);
        this._companySearched.set(true);
        this.answeredFor = asked;
      });
  }
}
