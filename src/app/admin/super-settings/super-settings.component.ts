import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  OnDestroy,
  OnInit,
  effect,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { failureText, serverReason } from '../../core/backend';
import { DecimalFieldDirective } from '../../core/forms';
import { BreadcrumbService } from '../../core/pages/layout';
import { hasLongWord } from '../../core/text';
import { formatDayTime } from '../../core/seo';
import { TABS } from '../../core/ui/tabs';
import { ToastrService } from '../../core/ui/toasts';
import { EditorContentSanitizerService } from '../../editing/editor-content-sanitizer.service';
import { SuperAdminService } from '../data/super-admin.service';
import type { UserMessageTemplate } from '../data/super-admin.models';
import {
  CostRow,
  formatCostInput,
  MAX_COST,
  costProblem,
  isInvalidCost,
  parseCostInput,
  toCostRows,
} from './advertising-costs';

export type SuperSettingsTab = 'welcome' | 'advertising';

const COST_REFUSED = 'Проверьте стоимость рекламы. Допустимы только числа от 0.';

/** The platform's own settings: the welcome message of new users and the costs of ad actions. */
@Component({
  selector: 'app-super-settings',
  imports: [DecimalFieldDirective, ReactiveFormsModule, TABS],
  templateUrl: './super-settings.component.html',
  styleUrl: './super-settings.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SuperSettingsComponent implements OnInit, OnDestroy {
  private readonly admin = inject(SuperAdminService);
  private readonly breadcrumbs = inject(BreadcrumbService);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly activeTab = signal<SuperSettingsTab>('welcome');

  protected readonly welcomeTemplate = signal<UserMessageTemplate | null>(null);
  protected readonly welcomeText = new FormControl('', { nonNullable: true });
  protected readonly welcomeEnabledControl = new FormControl(true, { nonNullable: true });
  protected readonly welcomeMessageHtml = toSignal(this.welcomeText.valueChanges, {
    initialValue: '',
  });
  /** A stored text with a word of hundreds of letters breaks at any letter, or takes seconds to lay out. */
  protected readonly welcomeLongWords = computed(() => hasLongWord(this.welcomeMessageHtml()));
  // The message is stored HTML as every other: its preview is what users will be shown.
  private readonly displaySanitizer = inject(EditorContentSanitizerService);
  protected readonly welcomePreview = computed(() =>
    this.displaySanitizer.toSafeHtml(this.welcomeMessageHtml()),
  );
  protected readonly loading = signal(false);
  protected readonly saving = signal(false);

  protected readonly advertisingCosts = signal<CostRow[]>([]);
  protected readonly advertisingLoading = signal(false);
  protected readonly advertisingSaving = signal(false);
  readonly advertisingLoaded = signal(false);

  readonly parseCostInput = parseCostInput;
  readonly formatCostInput = formatCostInput;
  readonly isInvalidCost = isInvalidCost;
  protected readonly costProblem = costProblem;
  protected readonly maxCost = MAX_COST;
  protected readonly formatDayTime = formatDayTime;

  constructor() {
    effect(() => {
      const busy = this.loading() || this.saving();
      const box = this.saving();
      this.toggle(this.welcomeEnabledControl, busy);
      this.toggle(this.welcomeText, box);
    });
  }

  ngOnInit(): void {
    this.breadcrumbs.setBreadcrumb('Настройки', [
      { label: 'Главная', url: '/' },
      { label: 'Настройки', url: '/superSettings' },
    ]);
    this.loadWelcomeTemplate();
  }

  ngOnDestroy(): void {
    this.breadcrumbs.clear();
  }

  protected setActiveTab(tab: SuperSettingsTab): void {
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

  protected saveWelcomeTemplate(): void {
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
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (template) => {
          this.takeTemplate(template);
          this.saving.set(false);
          this.toastr.success('Сохранено');
        },
        error: (error: unknown) => {
          this.saving.set(false);
          this.toastr.error(failureText(error, 'Не удалось сохранить приветствие'));
        },
      });
  }

  protected loadAdvertisementActionTypes(): void {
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

  protected saveAdvertisementActionTypes(): void {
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
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (types) => {
          this.advertisingCosts.set(toCostRows(types));
          this.advertisingSaving.set(false);
          this.advertisingLoaded.set(true);
          this.toastr.success('Стоимость рекламы сохранена');
        },
        error: (error: unknown) => {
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

  protected setCostInput(id: number, text: string): void {
    this.advertisingCosts.update((rows) =>
      rows.map((row) => (row.id === id ? { ...row, costInput: text } : row)),
    );
  }

  /**
   * A focused text box scrolls only its caret into view; the whole box is brought clear of the
   * fixed header and the phone's dock.
   */
  protected showWhole(event: FocusEvent): void {
    (event.target as HTMLElement | null)?.scrollIntoView?.({ block: 'nearest' });
  }

  trackAdvertisementActionType(_index: number, row: CostRow): number {
    return row.id;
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
