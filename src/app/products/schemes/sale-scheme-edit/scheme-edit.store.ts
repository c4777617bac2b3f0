/*
 * Loads one sale scheme for its owner, holds the editable form beside it and sends the form back
 * on save. Three states work together: the scheme as loaded, the form as shown, and the server's
 * last known form values, which tell a user's edit from an untouched field. A load or an accepted
 * save moves the server values forward, and a refused save takes the choices back from them.
 * `open` has to come first, since it sets the id that loads use and starts listening to the hub.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { EMPTY, Observable, catchError, tap } from 'rxjs';

import { CoalescedReload, failureText, isNotFound, LatestAnswer } from '../../../core/backend';
import { MobileHeaderService } from '../../../core/pages/layout';
import { SignalRService } from '../../../core/realtime';
import { SaveQueue } from '../../../core/async';
import { TagService } from '../../../core/seo';
import { ToastrService } from '../../../core/ui/toasts';
import { SaleScheme, SaleSchemeType } from '../../data/product-scheme.models';
import { ProductSchemeService } from '../../data/product-scheme.service';
import { setSchemeHeader } from '../shared/scheme-page';
import { REFRESH_SCHEMES_EVENT } from '../shared/scheme-list';
import { loadedSchemeCounts, ownerWarnings } from '../shared/scheme-rules';
import { SchemeForm, changeBody, formOf, mergeForm, withSavedForm } from './scheme-edit-rules';

export const SCHEMES_URL = '/saleSchemes';
const SAVE_FAILED = 'Ошибка при сохранении схемы продаж';

const EMPTY_FORM: SchemeForm = {
  name: '',
  description: '',
  status: 1,
  pricePolicyType: 1,
  validTo: '',
};

/**
 * The owner's scheme and its form. Each field is saved on its own trigger with the whole form,
 * one save at a time and the one asked meanwhile right after it with the latest values. The
 * hub's reloads keep what the user has changed and not yet saved. One store per scheme id.
 */
@Injectable()
export class SchemeEditStore {
  private readonly schemeService = inject(ProductSchemeService);
  private readonly mobileHeader = inject(MobileHeaderService);
  private readonly tags = inject(TagService);
  private readonly toastr = inject(ToastrService);
  private readonly hub = inject(SignalRService).hubConnection;
  private readonly answers = new LatestAnswer();
  private readonly saves = new SaveQueue();

  private readonly _schemeId = signal(0);
  readonly schemeId = this._schemeId.asReadonly();
  private readonly _scheme = signal<SaleScheme | null>(null);
  readonly scheme = this._scheme.asReadonly();
  private readonly _isLoading = signal(true);
  readonly isLoading = this._isLoading.asReadonly();
  private readonly _form = signal<SchemeForm>(EMPTY_FORM);
  readonly form = this._form.asReadonly();
  /**
   * The queue reports its busy keys; this store uses the single key "scheme", so a non-empty set
   * means the scheme is being saved.
   */
  readonly isSaving = computed(() => this.saves.busy().size > 0);
  /** What the server last said of the form's fields. */
  private server: SchemeForm = EMPTY_FORM;

  readonly schemeTypeId = computed(() => this.scheme()?.schemeTypeId ?? 0);
  readonly canEditPricePolicyType = computed(() => this.schemeTypeId() !== SaleSchemeType.Direct);
  readonly warnings = computed(() => {
    const scheme = this.scheme();
    return scheme ? ownerWarnings(scheme, loadedSchemeCounts(scheme)) : [];
  });

  private readonly reloads: CoalescedReload;
  /**
   * Kept as a field so that `off` gets the same function that `on` was given; a new arrow function
   * there would leave the listener in place.
   */
  private readonly onRefresh = () => this.reloads.request();

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.reloads = new CoalescedReload(() => this.load(false), destroyRef);
    destroyRef.onDestroy(() => {
      this.hub?.off(REFRESH_SCHEMES_EVENT, this.onRefresh);
      this.answers.drop();
      void this.saves.close();
      this.mobileHeader.reset();
    });
  }

  /** The scheme of the address; no id is "not found" without asking. */
  open(id: number | null): void {
    this.configureHeader('', true);
    if (id === null) {
      this.toastr.error('Неверный ID схемы', 'Ошибка');
      this._isLoading.set(false);
      this.configureHeader('', false);
      return;
    }
    // Set before `load`, which reads the id from this signal when it builds the request.
    this._schemeId.set(id);
    this.tags.setTags(
      'Редактирование схемы продаж',
      'Управление схемой продаж',
      'схема продаж, редактирование схемы',
    );
    this.load(true).subscribe();
    this.hub?.on(REFRESH_SCHEMES_EVENT, this.onRefresh);
  }

  /** Without the loading state, as after a change of the participants. */
  reloadScheme(): void {
    this.reloads.request();
  }

  /**
   * Changes the form only; nothing is sent until `save` is called.
   */
  setField<K extends keyof SchemeForm>(key: K, value: SchemeForm[K]): void {
    this._form.update((form) => ({ ...form, [key]: value }));
  }

  save(): void {
    if (!this.scheme()) {
      return;
    }
    // The callback reads the scheme and the form when the queue runs it, not when `save` was
    // called, and so a save that had to wait sends the latest values.
    this.saves.run('scheme', (done) => {
      const scheme = this.scheme();
      // A reload may have found the scheme gone while this save waited. `done` is still called,
      // because the queue needs it to end the run.
      if (!scheme) {
        done();
        return;
      }
      // This snapshot is what a true reply confirms. A field changed while the request runs then
      // still differs from `server` and counts as unsaved.
      const sent = this.form();
      return this.schemeService.changeSaleScheme(changeBody(scheme.id, sent)).subscribe({
        // Only a literal true is success; any other reply is handled as a refusal even though the
        // request itself went through.
        next: (reply) => (reply === true ? this.saved(sent) : this.refused()),
        // RxJS sends no `complete` after an error, so `done` is called here too. It comes after
        // `refused`, so the choices are already put back when the queue moves on.
        error: (error: unknown) => {
          this.refused(error);
          done();
        },
        complete: done,
      });
    });
  }

  private saved(sent: SchemeForm): void {
    // A blank name is never sent, so the server still has its old one. With "Урал" stored and
    // blanks typed, "Урал" stays here and the blank field still counts as edited.
    this.server = { ...sent, name: sent.name.trim() ? sent.name : this.server.name };
    this._scheme.update((scheme) => (scheme ? withSavedForm(scheme, sent) : scheme));
    this.toastr.success('Схема продаж успешно сохранена', 'Успех');
  }

  /** The choices go back to the server's; what was typed stays, to be saved when left again. */
  private refused(error?: unknown): void {
    const { status, pricePolicyType, validTo } = this.server;
    this._form.update((form) => ({ ...form, status, pricePolicyType, validTo }));
    this.toastr.error(failureText(error, SAVE_FAILED), 'Ошибка');
  }

  private configureHeader(title: string, isTitleLoading: boolean): void {
    setSchemeHeader(this.mobileHeader, title, SCHEMES_URL, isTitleLoading);
  }

  /**
   * A visible load shows the loading state and replaces the whole form; a quiet one merges into
   * it. Errors are reported inside the `tap` and then end as an empty stream, so callers can
   * subscribe without an error handler.
   */
  private load(visible: boolean): Observable<unknown> {
    if (visible) {
      this._isLoading.set(true);
    }
    return this.answers.track(this.schemeService.getProductSchemeById(this.schemeId())).pipe(
      tap({
        next: (reply) => {
          const scheme = reply?.schemes ?? null;
          if (scheme) {
            const fresh = formOf(scheme);
            // The merge needs the old `server` values, so it must come before they are replaced.
            // With status 1 in the form and on the server, a fresh 3 is taken; compared with the
            // fresh value first, the 1 would look like an edit and stay.
            this._form.set(visible ? fresh : mergeForm(this.form(), this.server, fresh));
            this.server = fresh;
            this._scheme.set(scheme);
            this.configureHeader((scheme.name ?? '').trim(), false);
          } else if (visible) {
            this.configureHeader('', false);
          }
          this._isLoading.set(false);
        },
        error: (error: unknown) => {
          // A scheme that is not found is cleared without a toast, and from then on `save` does
          // nothing.
          if (isNotFound(error)) {
            this._scheme.set(null);
          } else {
            this.toastr.error(failureText(error, 'Ошибка при загрузке схемы продаж'), 'Ошибка');
          }
          if (visible) {
            this._isLoading.set(false);
            this.configureHeader('', false);
          }
        },
      }),
      catchError(() => EMPTY),
    );
  }
}
