import { DestroyRef, Injectable, computed, effect, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';

import { failureText, serverReason } from '../../core/backend';
import { hasLongWord } from '../../core/text';
import { ToastrService } from '../../core/ui/toasts';
import { EditorContentSanitizerService } from '../../editing/editor-content-sanitizer.service';
import { SuperAdminService } from '../data/super-admin.service';
import type { UserMessageTemplate } from '../data/super-admin.models';
import { CostRow, parseCostInput, toCostRows } from './advertising-costs';

export type SuperSettingsTab = 'welcome' | 'advertising';

const COST_REFUSED = 'Проверьте стоимость рекламы. Допустимы только числа от 0.';

/** The settings page's state: the welcome message of new users and the costs of ad actions. */
@Injectable()
export class SuperSettingsStore {
  private readonly admin = inject(SuperAdminService);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);

  readonly activeTab = signal<SuperSettingsTab>('welcome');

  readonly welcomeTemplate = signal<UserMessageTemplate | null>(null);
  readonly welcomeText = new FormControl('', { nonNullable: true });
  readonly welcomeEnabledControl = new FormControl(true, { nonNullable: true });
  readonly welcomeMessageHtml = toSignal(this.welcomeText.valueChanges, { initialValue: '' });
  /** A stored text with a word of hundreds of letters breaks at any letter, or takes seconds to lay out. */
  readonly welcomeLongWords = computed(() => hasLongWord(this.welcomeMessageHtml()));
  // The message is stored HTML as every other: its preview is what users will be shown.
  private readonly displaySanitizer = inject(EditorContentSanitizerService);
  readonly welcomePreview = computed(() =>
    this.displaySanitizer.toSafeHtml(this.welcomeMessageHtml()),
  );
  readonly loading = signal(false);
  readonly saving = signal(false);

  readonly advertisingCosts = signal<CostRow[]>([]);
  readonly advertisingLoading = signal(false);
  readonly advertisingSaving = signal(false);
  readonly advertisingLoaded = signal(false);

  constructor() {
    effect(() => {
      const busy = this.loading() || this.saving();
      const box = this.saving();
      this.toggle(this.welcomeEnabledControl, busy);
      this.toggle(this.welcomeText, box);
    });
  }

  setActiveTab(tab: SuperSettingsTab): void {
    this.activeTab.set(tab);
    if (tab === 'advertising' && !this.advertisingLoaded() && !this.advertisingLoading()) {
      this.loadAdvertisementActionTypes();
    }
  }

  loadWelcomeTemplate(): void {
    this.loading.set(true);
    this.admin
      .getRegistrationWelcomeMessageTemplate()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (template) => {
          this.takeTemplate(template);
          this.loading.set(false);
        },
        error: (error: unknown) => {
          this.loading.set(false);
          this.toastr.error(failureText(error, 'Не удалось загрузить приветствие'));
        },
      });
  }

  saveWelcomeTemplate(): void {
    if (this.saving()) {
      return;
    }
    this.saving.set(true);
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
          this.takeTemplate(template);
          this.saving.set(false);
          this.toastr.success('Сохранено');
        },
        error: (error: unknown) => {
          if (this.closed()) return;
          this.saving.set(false);
          this.toastr.error(failureText(error, 'Не удалось сохранить приветствие'));
        },
      });
  }

  loadAdvertisementActionTypes(): void {
    this.advertisingLoading.set(true);
    this.admin
      .getAdvertisementActionTypes()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (types) => {
          this.advertisingCosts.set(toCostRows(types));
          this.advertisingLoaded.set(true);
          this.advertisingLoading.set(false);
        },
        error: (error: unknown) => {
          this.advertisingLoading.set(false);
          this.toastr.error(failureText(error, 'Не удалось загрузить стоимость рекламы'));
        },
      });
  }

  saveAdvertisementActionTypes(): void {
    if (this.advertisingSaving()) {
      return;
    }
    const rows = this.advertisingCosts();
    const body: { id: number; cost: number }[] = [];
    for (const row of rows) {
      const cost = parseCostInput(row.costInput);
      if (cost === null) {
        this.toastr.error(COST_REFUSED);
        return;
      }
      body.push({ id: row.id, cost });
    }
    this.advertisingSaving.set(true);
    this.admin
      .updateAdvertisementActionTypes(body)
      // Not tied to the page, as the welcome message's save.
      .subscribe({
        next: (types) => {
          if (this.closed()) return;
          this.advertisingCosts.set(toCostRows(types));
          this.advertisingSaving.set(false);
          this.advertisingLoaded.set(true);
          this.toastr.success('Стоимость рекламы сохранена');
        },
        error: (error: unknown) => {
          if (this.closed()) return;
          this.advertisingSaving.set(false);
          this.toastr.error(
            failureText(
              error,
              serverReason(error, 'message') ?? 'Не удалось сохранить стоимость рекламы',
            ),
          );
        },
      });
  }

  setCostInput(id: number, text: string): void {
    this.advertisingCosts.update((rows) =>
      rows.map((row) => (row.id === id ? { ...row, costInput: text } : row)),
    );
  }

  /** Whether the page has gone: a save's late answer then changes nothing and shows no toast. */
  private closed(): boolean {
    return this.destroyRef.destroyed;
  }

  private takeTemplate(template: UserMessageTemplate): void {
    this.welcomeTemplate.set(template);
    this.welcomeText.setValue(template.messageHtml ?? '');
    this.welcomeEnabledControl.setValue(template.isEnabled === true);
  }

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
