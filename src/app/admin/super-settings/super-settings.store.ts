/*
 * Holds the state of a page with two separate halves: a welcome message edited through two form
 * controls, and a list of costs edited as text. Each half has its own loading and saving flags,
 * and a server reply is written back into the same state the page shows, so a save ends with what
 * the server returned. Loads end with the page, while saves run on and check at the answer whether
 * the page is gone. The welcome message waits for an outside call of loadWelcomeTemplate; the
 * costs are fetched when their tab is opened.
 */
import { DestroyRef, Injectable, computed, effect, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';

import { failureText, serverReason } from '../../core/backend';
import { hasLongWord } from '../../core/text';
import { ToastrService } from '../../core/ui/toasts';
import { EditorContentSanitizerService } from '../../editing';
import { SuperAdminService } from '../data/super-admin.service';
import type { UserMessageTemplate } from '../data/super-admin.models';
import { CostRow, parseCostInput, toCostRows } from './advertising-costs';

export type SuperSettingsTab = 'welcome' | 'advertising';

/**
 * Shown as soon as one row does not parse; the whole list is then held back, so no part of it is
 * sent.
 */
const COST_REFUSED = 'Проверьте стоимость рекламы. Допустимы только числа от 0.';

/** The settings page's state: the welcome message of new users and the costs of ad actions. */
@Injectable()
export class SuperSettingsStore {
  private readonly admin = inject(SuperAdminService);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly _activeTab = signal<SuperSettingsTab>('welcome');
  readonly activeTab = this._activeTab.asReadonly();

  private readonly _welcomeTemplate = signal<UserMessageTemplate | null>(null);
  readonly welcomeTemplate = this._welcomeTemplate.asReadonly();
  readonly welcomeText = new FormControl('', { nonNullable: true });
  readonly welcomeEnabledControl = new FormControl(true, { nonNullable: true });
  /**
   * The initial '' matches the control's own start value, since valueChanges emits nothing until
   * the first change. Both typing and takeTemplate's setValue reach this signal.
   */
  readonly welcomeMessageHtml = toSignal(this.welcomeText.valueChanges, { initialValue: '' });
  /** A stored text with a word of hundreds of letters breaks at any letter, or takes seconds to lay out. */
  readonly welcomeLongWords = computed(() => hasLongWord(this.welcomeMessageHtml()));
  // The message is stored HTML as every other: its preview is what users will be shown.
  private readonly displaySanitizer = inject(EditorContentSanitizerService);
  /**
   * Built from the text in the box, not from the stored template, so unsaved edits show in the
   * preview too.
   */
  readonly welcomePreview = computed(() =>
    this.displaySanitizer.toSafeHtml(this.welcomeMessageHtml()),
  );
  private readonly _loading = signal(false);
  readonly loading = this._loading.asReadonly();
  private readonly _saving = signal(false);
  readonly saving = this._saving.asReadonly();

  /**
   * Each row keeps its cost as typed text in costInput; it becomes a number only when the list is
   * saved.
   */
  private readonly _advertisingCosts = signal<CostRow[]>([]);
  readonly advertisingCosts = this._advertisingCosts.asReadonly();
  private readonly _advertisingLoading = signal(false);
  readonly advertisingLoading = this._advertisingLoading.asReadonly();
  private readonly _advertisingSaving = signal(false);
  readonly advertisingSaving = this._advertisingSaving.asReadonly();
  /**
   * Raised by a successful load or save and not lowered again in this store; a failed load leaves
   * it as it was.
   */
  private readonly _advertisingLoaded = signal(false);
  readonly advertisingLoaded = this._advertisingLoaded.asReadonly();

  constructor() {
    // Saving is read again on its own line because the || skips it while loading is true; this way
    // the effect follows both flags on every run. The text box is locked during a save, the switch
    // during a load as well.
    effect(() => {
      const busy = this.loading() || this.saving();
      const box = this.saving();
      this.toggle(this.welcomeEnabledControl, busy);
      this.toggle(this.welcomeText, box);
    });
  }

  setActiveTab(tab: SuperSettingsTab): void {
    this._activeTab.set(tab);
    // The first visit to the costs tab loads them, and a later one reuses the rows with any edits
    // in them. After a failed load both flags are false, so choosing the tab again retries.
    if (tab === 'advertising' && !this.advertisingLoaded() && !this.advertisingLoading()) {
      this.loadAdvertisementActionTypes();
    }
  }

  loadWelcomeTemplate(): void {
    this._loading.set(true);
    // Leaving the page unsubscribes, so neither handler runs afterwards and no toast appears
    // elsewhere.
    this.admin
      .getRegistrationWelcomeMessageTemplate()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (template) => {
          this.takeTemplate(template);
          this._loading.set(false);
        },
        error: (error: unknown) => {
          this._loading.set(false);
          this.toastr.error(failureText(error, 'Не удалось загрузить приветствие'));
        },
      });
  }

  saveWelcomeTemplate(): void {
    // A second press is dropped until the first answer; both handlers lower the flag, so a failed
    // save can be tried again.
    if (this.saving()) {
      return;
    }
    this._saving.set(true);
    this.admin
      .updateRegistrationWelcomeMessageTemplate({
        // Sent as typed: the markup is the administrator's, spaces included.
        messageHtml: this.welcomeText.value,
        isEnabled: this.welcomeEnabledControl.value,
      })
      // Not tied to the page: the save is seen through after the page goes, its answer then unseen.
      .subscribe({
        next: (template) => {
          if (this.closed()) return;
          // The reply replaces the text and the switch. Both were locked while the save ran, so no
          // typing is lost here.
          this.takeTemplate(template);
          this._saving.set(false);
          this.toastr.success('Сохранено');
        },
        error: (error: unknown) => {
          if (this.closed()) return;
          this._saving.set(false);
          this.toastr.error(failureText(error, 'Не удалось сохранить приветствие'));
        },
      });
  }

  loadAdvertisementActionTypes(): void {
    this._advertisingLoading.set(true);
    this.admin
      .getAdvertisementActionTypes()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (types) => {
          this._advertisingCosts.set(toCostRows(types));
          this._advertisingLoaded.set(true);
          this._advertisingLoading.set(false);
        },
        error: (error: unknown) => {
          this._advertisingLoading.set(false);
          this.toastr.error(failureText(error, 'Не удалось загрузить стоимость рекламы'));
        },
      });
  }

  saveAdvertisementActionTypes(): void {
    if (this.advertisingSaving()) {
      return;
    }
    // Every row is parsed before the saving flag goes up, so an early return leaves nothing to
    // reset.
    const rows = this.advertisingCosts();
    const body: { id: number; cost: number }[] = [];
    for (const row of rows) {
      const cost = parseCostInput(row.costInput);
      // Compared with null and not by truthiness: a cost of 0 is valid and is sent.
      if (cost === null) {
        this.toastr.error(COST_REFUSED);
        return;
      }
      body.push({ id: row.id, cost });
    }
    this._advertisingSaving.set(true);
    this.admin
      .updateAdvertisementActionTypes(body)
      // Not tied to the page, as the welcome message's save.
      .subscribe({
        next: (types) => {
          if (this.closed()) return;
          this._advertisingCosts.set(toCostRows(types));
          this._advertisingSaving.set(false);
          // The reply is a full list for the tab, so a save counts as a load too.
          this._advertisingLoaded.set(true);
          this.toastr.success('Стоимость рекламы сохранена');
        },
        error: (error: unknown) => {
          if (this.closed()) return;
          this._advertisingSaving.set(false);
          // The server's own message, if there is one, takes the place of the general sentence as
          // the fallback text handed to failureText.
          this.toastr.error(
            failureText(
              error,
              serverReason(error, 'message') ?? 'Не удалось сохранить стоимость рекламы',
            ),
          );
        },
      });
  }

  /**
   * Keeps the text exactly as typed, valid or not; the check comes with the save. The edited row
   * is copied and the list is new, so the signal notifies its readers. An id not in the list
   * changes no row.
   */
  setCostInput(id: number, text: string): void {
    this._advertisingCosts.update((rows) =>
      rows.map((row) => (row.id === id ? { ...row, costInput: text } : row)),
    );
  }

  /** Whether the page has gone: a save's late answer then changes nothing and shows no toast. */
  private closed(): boolean {
    // The component provides this store, so its DestroyRef ends together with the page.
    return this.destroyRef.destroyed;
  }

  /**
   * A missing text becomes '', and any isEnabled other than true switches the control off.
   * setValue emits, which is how the preview learns of the loaded text.
   */
  private takeTemplate(template: UserMessageTemplate): void {
    this._welcomeTemplate.set(template);
    this.welcomeText.setValue(template.messageHtml ?? '');
    this.welcomeEnabledControl.setValue(template.isEnabled === true);
  }

  /**
   * Acts only on a real change of state. Without emitEvent: false, each lock and unlock would emit
   * valueChanges although the text stayed the same.
   */
  private toggle(control: FormControl, disabled: boolean): void {
    if (disabled !== control.disabled) {
      if (disabled) {
        control.disable({ emitEvent: false });
      } else {
        control.enable({ emitEvent: false });
      }
    }
  }
}
