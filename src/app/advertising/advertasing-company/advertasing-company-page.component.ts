/*
 * Edits one campaign: form fields, dialogs and their messages live here, while the record, the
 * regions and the requests belong to the store the component provides. Opening the page asks the
 * store for the record, and an effect copies each loaded record into the settings form. Saves
 * travel the other way, with callbacks through which the store closes a dialog or restores refused
 * tick boxes. A dialog is shown by the widget kit or, where that fails, through a set of dialogs
 * opened by hand, and closing has to respect which way was used.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';

import { DecimalFieldDirective, decimalProblem } from '../../core/forms';
import { BackLinkComponent } from '../../core/ui/back-link';
import { widgetScope } from '../../core/widgets';
import { CardTextPipe, LongRunsComponent } from '../../core/text';
import { NavigationHistoryService, isDesktop } from '../../core/pages/layout';
import { ModalFrameComponent } from '../../core/ui/modal-frame';
import { injectPageHead } from '../../core/seo';
import {
  amountOf,
  campaignMoney,
  campaignStatusOf,
} from '../advertasing-companies/campaign-status';
import { formatMoney } from '../../core/rules';
import {
  AdvertasingCompanyStore,
  CAMPAIGNS_ADDRESS,
  CampaignSettings,
} from './advertasing-company.store';
import { CampaignAdsComponent } from './campaign-ads/campaign-ads.component';
import { canTopUp, filterRegions, topUpError } from './campaign-editor-rules';
import { NotFoundPanelComponent } from '../../core/ui';
import { BusyButtonComponent } from '../../core/ui/busy-button';

const REGION_DIALOG = '#regionModal';
const BALANCE_DIALOG = '#balanceModal';
const DELETE_DIALOG = '#deleteCampaignModal';

const EMPTY_TITLE = 'Укажите название.';
const EMPTY_BUDGET = 'Укажите дневной бюджет.';

/**
 * Limits show and hide to these three selectors, so a mistyped one does not compile.
 */
type Dialog = typeof REGION_DIALOG | typeof BALANCE_DIALOG | typeof DELETE_DIALOG;

/**
 * One advertising campaign: its figures, settings, regions, money, state and ads, under its keyed
 * route host (`AdvertasingCompanyComponent`).
 */
@Component({
  selector: 'app-advertasing-company-page',
  imports: [
    BusyButtonComponent,
    NotFoundPanelComponent,
    DecimalFieldDirective,
    ReactiveFormsModule,
    BackLinkComponent,
    ModalFrameComponent,
    LongRunsComponent,
    CardTextPipe,
    CampaignAdsComponent,
  ],
  providers: [AdvertasingCompanyStore],
  templateUrl: './advertasing-company-page.component.html',
  styleUrl: './advertasing-company-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdvertasingCompanyPageComponent implements OnInit {
  /** The address's id; null where the address names none. */
  readonly campaignId = input.required<number | null>();
  readonly page = inject(AdvertasingCompanyStore);
  private readonly history = inject(NavigationHistoryService);
  private readonly widgets = widgetScope();
  private readonly head = injectPageHead();
  private readonly destroyRef = inject(DestroyRef);

  protected readonly isDesktop = isDesktop();
  protected readonly campaignsAddress = CAMPAIGNS_ADDRESS;
  readonly amountOf = amountOf;
  protected readonly campaignMoney = campaignMoney;
  protected readonly money = (amount: number) => formatMoney(amount);

  protected readonly settings = new FormGroup({
    title: new FormControl('', { nonNullable: true, validators: Validators.pattern(/\S/) }),
    dailyBudget: new FormControl<number | null>(null, Validators.required),
    onlyRegisterUsers: new FormControl(false, { nonNullable: true }),
    dontShowEmploiesCompany: new FormControl(false, { nonNullable: true }),
    dontShowUsersWithOutRegion: new FormControl(false, { nonNullable: true }),
  });
  protected readonly balanceAmount = new FormControl<number | null>(0);
  // The field messages follow the form's events and the fills made without them.
  private readonly settingsEvent = toSignal(this.settings.events, { initialValue: null });
  /**
   * Counts the silent fills. fillSettings patches the form with emitEvent off, so no form event
   * tells the messages to recompute; raising this number does.
   */
  private readonly filled = signal(0);
  /**
   * A new array on each run never equals the last one, so the messages that read it are worked out
   * again after each event or fill.
   */
  private readonly settingsState = computed(() => [this.settingsEvent(), this.filled()]);
  protected readonly titleProblem = computed(() => {
    // Form controls are not signals, so touched and invalid are not tracked; this read is what
    // ties the message to the form.
    this.settingsState();
    const title = this.settings.controls.title;
    return title.touched && title.invalid ? EMPTY_TITLE : '';
  });
  protected readonly budgetProblem = computed(() => {
    this.settingsState();
    const budget = this.settings.controls.dailyBudget;
    if (!budget.touched) return '';
    // The more exact complaint goes first: "-5" is told it cannot be below zero, and the plain
    // "required" text is used only when decimalProblem has nothing to say.
    return decimalProblem(budget) ?? (budget.hasError('required') ? EMPTY_BUDGET : '');
  });

  protected readonly status = computed(() => campaignStatusOf(this.page.adCompanyInfo()));
  protected readonly regionSearchQuery = signal('');
  protected readonly filteredRegions = computed(() =>
    filterRegions(this.page.allRegions(), this.regionSearchQuery()),
  );
  protected readonly balanceError = signal('');
  /**
   * A signal copy of the typed top-up, since canConfirmBalance could not follow the form control
   * itself.
   */
  private readonly amount = signal<number | null>(0);
  /**
   * Both conditions are needed: an empty field or 0 shows no message, yet canTopUp still keeps it
   * from being confirmed.
   */
  protected readonly canConfirmBalance = computed(
    () => this.balanceError() === '' && canTopUp(this.amount(), this.page.available()),
  );
  /** Dialogs shown by hand where the widget kit is missing. */
  readonly openByHand = signal<ReadonlySet<Dialog>>(new Set());
  /**
   * Read at the moment the regions dialog closes. Opening sets it to true and closeRegionModal to
   * false, so any other way of closing saves the ticks.
   */
  private shouldSaveOnClose = true;

  constructor() {
    // The fields follow each load of the record.
    effect(() => {
      const campaign = this.page.adCompanyInfo();
      // Only the loaded record should trigger a fill; untracked keeps signals read inside
      // fillSettings from becoming triggers too.
      untracked(() => this.fillSettings(campaign as Partial<CampaignSettings>));
    });
    // Runs for typed values and for the resets to 0 by the dialog methods alike.
    // takeUntilDestroyed without an argument needs an injection context, which is why this sits in
    // the constructor.
    this.balanceAmount.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.validateBalanceAmount());
    this.destroyRef.onDestroy(() => {
      // The listener goes before the dialogs are hidden; otherwise the closing event of an open
      // regions dialog could save the ticks just because the page was left.
      this.widgets.offWidgetEvent(REGION_DIALOG, 'hidden.bs.modal');
      for (const dialog of [REGION_DIALOG, BALANCE_DIALOG, DELETE_DIALOG]) {
        this.widgets.hideModal(dialog);
      }
    });
  }

  ngOnInit(): void {
    this.head.setTags(
      'Редактирование рекламной кампании',
      'Редактирование и настройка рекламной кампании',
      'рекламная кампания, редактирование рекламы, настройка рекламы',
    );
    // The store takes a number, so an address that names no id is passed on as 0.
    this.page.open(this.campaignId() ?? 0);
  }

  protected goBack(): void {
    this.history.goBack(CAMPAIGNS_ADDRESS);
  }

  protected saveAdCampagn(): void {
    // An empty title or budget, or a budget the field cannot read, is said under it and not sent.
    if (this.settings.invalid) {
      const { title, dailyBudget } = this.settings.controls;
      // The messages stay silent until a field is touched, so a save tried before visiting the
      // field has to mark it, or nothing would explain why it was not sent.
      for (const control of [title, dailyBudget]) if (control.invalid) control.markAsTouched();
      return;
    }
    const value = this.settings.getRawValue();
    // The control is typed as a number but can hold text: "1500" is sent as 1500, while "" becomes
    // null rather than the 0 that Number would make of it.
    const budget = value.dailyBudget as number | string | null;
    this.page.saveAdCampagn(
      { ...value, dailyBudget: budget === '' || budget === null ? null : Number(budget) },
      (stored) => this.fillSettings(stored, true),
    );
  }

  protected onEnter(event: Event): void {
    // Keeps Enter from triggering the browser's own action. The blur that may follow asks for the
    // same save again, and the store sends it once.
    event.preventDefault();
    this.saveAdCampagn();
  }

  // Regions dialog.

  openRegionModal(): void {
    // Reset on each opening, because an earlier "Закрыть" leaves it false and the next dismissal
    // would then save nothing.
    this.shouldSaveOnClose = true;
    this.regionSearchQuery.set('');
    // Drops the listener of the previous opening first, so that one closing does not run several
    // saves.
    this.widgets.offWidgetEvent(REGION_DIALOG, 'hidden.bs.modal');
    this.widgets.onWidgetEvent(REGION_DIALOG, 'hidden.bs.modal', () => {
      if (this.shouldSaveOnClose) {
        this.page.saveRegions();
      }
    });
    this.show(REGION_DIALOG);
  }

  /** "Сохранить" and the ×: the dialog saves as it closes. */
  dismissRegionModal(): void {
    this.hide(REGION_DIALOG, true);
  }

  closeRegionModal(): void {
    // Must come before the hide, since the closing listener reads it. Only the save is skipped:
    // the ticks stay in the store, so a region unticked before "Закрыть" is still unticked at the
    // next opening.
    this.shouldSaveOnClose = false;
    this.hide(REGION_DIALOG, false);
  }

  protected onRegionSearch(event: Event): void {
    this.regionSearchQuery.set((event.target as HTMLInputElement).value);
  }

  protected onRegionTick(id: number, event: Event): void {
    this.page.setRegionTick(id, (event.target as HTMLInputElement).checked);
  }

  // Top-up dialog.

  protected openBalanceModal(): void {
    // Setting the value runs validateBalanceAmount, so the message is cleared after it, not
    // before.
    this.balanceAmount.setValue(0);
    this.balanceError.set('');
    this.show(BALANCE_DIALOG);
  }

  /**
   * Stores the amount and its message together, so the confirm button and the text under the field
   * agree. With 1500 available, "1600" gives 1600 and a message; "" gives null and no message.
   */
  validateBalanceAmount(): void {
    const raw = this.balanceAmount.value as number | string | null;
    const amount = raw === null || raw === '' ? null : Number(raw);
    this.amount.set(amount);
    this.balanceError.set(topUpError(amount, this.page.available()));
  }

  protected confirmBalanceReplenishment(event?: Event): void {
    event?.preventDefault();
    // Guards the action itself, so that it does not depend on the button being disabled.
    if (!this.canConfirmBalance()) {
      return;
    }
    // The dialog is closed by the store's callback and not at the press, so the typed amount stays
    // visible while the request runs.
    this.page.addBalansAdvCampagn(this.amount(), () => this.closeBalanceModal());
  }

  protected closeBalanceModal(): void {
    this.balanceAmount.setValue(0);
    this.balanceError.set('');
    this.hide(BALANCE_DIALOG, false);
  }

  // Deletion dialog.

  protected openDeleteModal(): void {
    this.show(DELETE_DIALOG);
  }

  protected closeDeleteModal(): void {
    this.hide(DELETE_DIALOG, false);
  }

  protected confirmDeleteCampaign(): void {
    this.page.confirmDeleteCampaign(() => this.closeDeleteModal());
  }

  protected isOpenByHand(dialog: Dialog): boolean {
    return this.openByHand().has(dialog);
  }

  private fillSettings(source: Partial<CampaignSettings>, flagsOnly = false): void {
    // Compared with true, so a flag that is null or absent in the record becomes an unticked box.
    const flags = {
      onlyRegisterUsers: source.onlyRegisterUsers === true,
      dontShowEmploiesCompany: source.dontShowEmploiesCompany === true,
      dontShowUsersWithOutRegion: source.dontShowUsersWithOutRegion === true,
    };
    // A refused save puts the tick boxes back; typed text stays for another try, and a text its
    // field refuses outlives a reload, so its message stays with it.
    const { title, dailyBudget } = this.settings.controls;
    // With a stored budget of 1500, a typed "-5" is dirty and invalid and survives a reload, while
    // a typed 1600 is valid and gives way to 1500. After a refused save both text fields are kept,
    // whatever they hold.
    const keeps = (control: FormControl<unknown>) =>
      flagsOnly || (control.dirty && control.invalid);
    this.settings.patchValue(
      {
        ...flags,
        ...(keeps(title) ? {} : { title: source.title ?? '' }),
        ...(keeps(dailyBudget) ? {} : { dailyBudget: source.dailyBudget ?? null }),
      },
      { emitEvent: false },
    );
    this.filled.update((count) => count + 1);
  }

  private show(dialog: Dialog): void {
    if (!this.widgets.showModal(dialog)) {
      // A copy, because a signal given the same set back would not notify its readers.
      this.openByHand.update((open) => new Set(open).add(dialog));
    }
  }

  /** Hides the dialog; one shown by hand runs the regions' closing save itself. */
  private hide(dialog: Dialog, saves: boolean): void {
    // A dialog shown by hand fires no hidden.bs.modal, so its save is made here. The early return
    // keeps the two ways apart: the widget's closing event saves in one, this branch in the other.
    if (this.openByHand().has(dialog)) {
      this.openByHand.update((open) => {
        const next = new Set(open);
        next.delete(dialog);
        return next;
      });
      if (dialog === REGION_DIALOG && saves && this.shouldSaveOnClose) {
        this.page.saveRegions();
      }
      return;
    }
    this.widgets.hideModal(dialog);
  }
}
