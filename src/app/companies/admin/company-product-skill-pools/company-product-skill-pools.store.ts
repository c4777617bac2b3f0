/*
 * Loads the pools and the skills that can be given from them, and runs the dialog that assigns one
 * skill. The bound inputs and a reload counter feed one stream, which fetches the pools first,
 * then the skills of each product, and finally builds the cards. The dialog goes from opening
 * through choosing and confirming to a request, and success closes it and bumps the counter, which
 * runs the stream again. The panel must call bind, since the default inputs load nothing.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, Signal, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import {
  EMPTY,
  Observable,
  catchError,
  combineLatest,
  forkJoin,
  map,
  of,
  switchMap,
  tap,
} from 'rxjs';

import { ToastrService } from '../../../core/ui/toasts';
import { widgetScope } from '../../../core/widgets';
import { ownedTimers } from '../../../core/async';
import { CompanyEmployee } from '../../data/company.models';
import { CompanyListsStore } from '../../data/company-lists.store';
import {
  CompanyProductSkillPool,
  ProductAssignableSkill,
  ProductCard,
  buildProductCards,
  poolRefusalText,
  pointsToDebit,
  productNameOf,
  skillNameOf,
  skillTypeLabelOf,
} from '../data/company-product-skill-pool.models';
import { CompanyProductSkillPoolService } from '../data/company-product-skill-pool.service';

const MODAL = '#cpspAssignModal';
/**
 * Keeps the dialog's data in place for a moment after hiding starts, so its content does not
 * vanish at once.
 */
const CLOSE_DELAY_MS = 350;

interface PanelInputs {
  companyId: Signal<number>;
  isCurrentCompany: Signal<boolean>;
}

/**
 * A snapshot taken when the dialog opens. A later reload of the pools does not change it, so the
 * balance checked on confirmation is the one from the opening.
 */
export interface PoolAssignModal {
  productId: number;
  productName: string;
  skillId: number;
  skillName: string;
  skillTypeLabel: string;
  poolBalance: number;
}

/**
 * The product skill pools panel's state: the pools of the user's current company, the skills
 * each product lets give, and the dialog that gives one to an employee.
 */
@Injectable()
export class CompanyProductSkillPoolsStore {
  private readonly poolService = inject(CompanyProductSkillPoolService);
  private readonly companyLists = inject(CompanyListsStore);
  private readonly widgets = widgetScope();
  private readonly toastr = inject(ToastrService);

  /** The panel's inputs, handed over by `bind`. */
  private readonly inputs = signal<PanelInputs>({
    companyId: signal(0),
    isCurrentCompany: signal(false),
  });
  private readonly companyId = computed(() => this.inputs().companyId());
  private readonly isCurrentCompany = computed(() => this.inputs().isCurrentCompany());

  private readonly _pools = signal<CompanyProductSkillPool[]>([]);
  readonly pools = this._pools.asReadonly();
  private readonly _loadingPools = signal(false);
  readonly loadingPools = this._loadingPools.asReadonly();
  private readonly _loadingSkillsMap = signal(false);
  readonly loadingSkillsMap = this._loadingSkillsMap.asReadonly();
  private readonly _productCards = signal<ProductCard[]>([]);
  readonly productCards = this._productCards.asReadonly();
  private readonly _assignModal = signal<PoolAssignModal | null>(null);
  readonly assignModal = this._assignModal.asReadonly();
  private readonly assignee = signal('');
  readonly assignModalEmployeeShortId = this.assignee.asReadonly();
  private readonly pointsTyped = signal<string>('1');
  readonly assignModalPoints = this.pointsTyped.asReadonly();
  private readonly _assigning = signal(false);
  readonly assigning = this._assigning.asReadonly();

  /**
   * Employees follow the company id alone, whether or not that company is the current one. An id
   * of 0 gives an empty list, and a new id drops the subscription for the previous company.
   */
  readonly employees = toSignal(
    toObservable(this.companyId).pipe(
      switchMap((id) => (id > 0 ? this.companyLists.companyEmpoiesOf(id) : of([]))),
    ),
    { initialValue: [] as CompanyEmployee[] },
  );
  /**
   * Covers both phases without a gap: the skills flag goes up in the same synchronous step in
   * which the pools flag goes down.
   */
  readonly loading = computed(() => this.loadingPools() || this.loadingSkillsMap());

  /**
   * Only the change matters, not the number: a signal set to an equal value would not emit, so
   * each reload needs a new one.
   */
  private readonly reloads = signal(0);
  private readonly timers = ownedTimers();
  private readonly closeTimer = this.timers.slot();

  /** The employee chosen in the assign dialog, by short id. */
  chooseAssignee(shortId: string): void {
    this.assignee.set(shortId);
  }

  /** The points to assign, as typed. */
  setAssignPoints(points: string): void {
    this.pointsTyped.set(points);
  }

  constructor() {
    // Latest company wins: a reload for another company drops the answers for the previous one.
    combineLatest([
      toObservable(this.companyId),
      toObservable(this.isCurrentCompany),
      toObservable(this.reloads),
    ])
      .pipe(
        switchMap(([id, current]) => this.load(id, current)),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  /**
   * Swapping the signals makes both computed values read the new ones, which starts a load through
   * the stream set up in the constructor.
   */
  bind(companyId: Signal<number>, isCurrentCompany: Signal<boolean>): void {
    this.inputs.set({ companyId, isCurrentCompany });
  }

  private reloadPools(): void {
    this.reloads.update((count) => count + 1);
  }

  /**
   * Old pools and cards are cleared first, so they do not stay visible during a load or after the
   * company stops being current.
   */
  private load(companyId: number, current: boolean): Observable<unknown> {
    this._pools.set([]);
    this._productCards.set([]);
    // If the previous run was cancelled while fetching skills, its own reset never happens, so the
    // flag is lowered here.
    this._loadingSkillsMap.set(false);
    if (!(companyId > 0) || !current) {
      this._loadingPools.set(false);
      return EMPTY;
    }
    this._loadingPools.set(true);
    // The failure is caught inside the inner stream and ends only this load. If it escaped, the
    // outer subscription would end and no later reload would run.
    return this.poolService.getMyPools().pipe(
      catchError(() => {
        this.toastr.error('Не удалось загрузить пулы баллов.');
        this._loadingPools.set(false);
        return EMPTY;
      }),
      switchMap((reply) => {
        const pools = Array.isArray(reply?.pools) ? reply.pools : [];
        this._pools.set(pools);
        this._loadingPools.set(false);
        // Several pools can belong to one product, so ids are made unique to ask once per product:
        // pools of products 7, 4 and 7 give [4, 7].
        const ids = [...new Set(pools.map((pool) => pool.productId))].sort((a, b) => a - b);
        return this.loadSkillsForProducts(ids);
      }),
    );
  }

  private loadSkillsForProducts(ids: number[]): Observable<unknown> {
    // An empty forkJoin completes without emitting, so the step that builds the cards would never
    // run for an empty list.
    if (ids.length === 0) {
      this._productCards.set(buildProductCards(this.pools(), new Map()));
      return EMPTY;
    }
    this._loadingSkillsMap.set(true);
    return forkJoin(
      ids.map((id) =>
        this.poolService.getAssignableSkillsForProduct(id).pipe(
          map((reply) =>
            (Array.isArray(reply?.skills) ? reply.skills : []).filter(
              (skill) => skill.active === true,
            ),
          ),
          // One product's failure leaves only that product without skills.
          catchError(() => of([] as ProductAssignableSkill[])),
        ),
      ),
    ).pipe(
      tap((lists) => {
        // The results come in the order of the requests, whichever answers first, so the list at
        // an index belongs to the id at that index.
        const map = new Map(ids.map((id, index) => [id, lists[index]]));
        this._loadingSkillsMap.set(false);
        this._productCards.set(buildProductCards(this.pools(), map));
      }),
      catchError(() => {
        this.toastr.error('Не удалось загрузить навыки продуктов.');
        this._loadingSkillsMap.set(false);
        this._productCards.set(buildProductCards(this.pools(), new Map()));
        return EMPTY;
      }),
    );
  }

  /**
   * A balance that is not a number compares as false and counts as empty. A pending assignment
   * blocks every pool, not just the one being debited.
   */
  canIssueSkill(pool: CompanyProductSkillPool): boolean {
    return this.isCurrentCompany() && Number(pool.balance) > 0 && !this.assigning();
  }

  openAssignModal(card: ProductCard, pool: CompanyProductSkillPool, skill: ProductAssignableSkill) {
    if (!this.canIssueSkill(pool)) {
      return;
    }
    // Reopening within the delay would otherwise lose the new dialog: closed at 0 ms and reopened
    // at 100 ms, the old timer would clear its data at 350 ms.
    this.closeTimer.stop();
    this._assignModal.set({
      productId: card.productId,
      productName: productNameOf(card.productId, pool.productName),
      skillId: skill.skillId,
      skillName: skillNameOf(skill),
      skillTypeLabel: skillTypeLabelOf(pool),
      poolBalance: Number(pool.balance),
    });
    this.assignee.set('');
    this.pointsTyped.set('1');
    // The delay lets the template react to the new dialog data before the widget is shown.
    this.timers.later(() => this.widgets.showModal(MODAL), 0);
  }

  closeAssignModal(): void {
    this.widgets.hideModal(MODAL);
    this.closeTimer.start(() => this._assignModal.set(null), CLOSE_DELAY_MS);
  }

  /**
   * Checks run from state to input: an absent dialog, a pending request or a company no longer
   * current returns silently, while a missing employee or bad points give a warning and keep the
   * dialog open.
   */
  confirmAssignFromModal(): void {
    const modal = this.assignModal();
    if (!modal || this.assigning() || !this.isCurrentCompany()) {
      return;
    }
    const shortId = this.assignModalEmployeeShortId().trim();
    if (!shortId) {
      this.toastr.warning('Выберите сотрудника.');
      return;
    }
    const debit = pointsToDebit(this.assignModalPoints());
    if (!('points' in debit)) {
      this.toastr.warning(debit.message);
      return;
    }
    const points = debit.points;
    // Debiting the whole balance is allowed: with 3 points in the pool, 3 passes and 4 is refused
    // before a request is made.
    if (points > modal.poolBalance) {
      this.toastr.warning('В пуле недостаточно баллов для этого списания.');
      return;
    }
    // Raised before subscribing, so a second confirmation during the request returns at the guard
    // above.
    this._assigning.set(true);
    this.poolService
      .assignProductSkillToUser({
        productId: modal.productId,
        skillId: modal.skillId,
        userShortId: shortId,
        pointsDebited: points,
      })
      .subscribe({
        next: (reply) => {
          this._assigning.set(false);
          // The figure comes from the server's reply, which may differ from the one typed; without
          // one the place stays blank.
          this.toastr.success(`Навык закреплён. Списано баллов: ${reply?.pointsDebited ?? ''}.`);
          this.closeAssignModal();
          this.reloadPools();
        },
        // The dialog and its choices are left as they were, so the user can correct them and
        // confirm again.
        error: (error: unknown) => {
          this._assigning.set(false);
          this.toastr.error(poolRefusalText((error as HttpErrorResponse | null)?.error));
        },
      });
  }
}
