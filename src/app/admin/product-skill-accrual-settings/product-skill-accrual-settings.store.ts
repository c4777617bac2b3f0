import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { LatestAnswer } from '../../core/backend';
import { BreadcrumbService } from '../../core/pages/layout';
import { ToastrService } from '../../core/ui/toasts';
import { SkillAccrualAdminService } from '../data/skill-accrual-admin.service';
import { AccrualRow, accrualVerdict, rowOf } from './accrual-points';

/**
 * The accrual settings' state: the points typed per skill type, the rows a save refused, one
 * save and one run of the pending queue at a time; a reload applies only its latest answer.
 */
@Injectable()
export class ProductSkillAccrualSettingsStore {
  private readonly api = inject(SkillAccrualAdminService);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loads = new LatestAnswer();

  private readonly _settings = signal<AccrualRow[]>([]);
  readonly settings = this._settings.asReadonly();
  private readonly _loading = signal(false);
  readonly loading = this._loading.asReadonly();
  private readonly _saving = signal(false);
  readonly saving = this._saving.asReadonly();
  private readonly _runningAccrual = signal(false);
  readonly runningAccrual = this._runningAccrual.asReadonly();
  private readonly _badRows = signal<ReadonlySet<number>>(new Set());
  /** Rows whose text the last save refused. */
  readonly badRows = this._badRows.asReadonly();

  constructor() {
    const breadcrumb = inject(BreadcrumbService);
    breadcrumb.setBreadcrumb('Баллы по заказам (типы навыков)', [
      { label: 'Главная', url: '/' },
      { label: 'Баллы по заказам', url: '/productSkillAccrualSettings' },
    ]);
    this.destroyRef.onDestroy(() => breadcrumb.clear());
    this.load();
  }

  load(): void {
    this._loading.set(true);
    this.loads
      .track(this.api.getProductSkillTypeAccrualSettings())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this._settings.set((Array.isArray(reply?.settings) ? reply.settings : []).map(rowOf));
          this._badRows.set(new Set());
          this._loading.set(false);
        },
        error: () => {
          this.toastr.error('Не удалось загрузить настройки.');
          this._settings.set([]);
          this._badRows.set(new Set());
          this._loading.set(false);
        },
      });
  }

  setPoints(index: number, points: string): void {
    this._settings.update((rows) =>
      rows.map((row, at) => (at === index ? { ...row, points } : row)),
    );
    if (this.badRows().has(index)) {
      const next = new Set(this.badRows());
      next.delete(index);
      this._badRows.set(next);
    }
  }

  save(): void {
    if (this.saving() || this.loading()) {
      return;
    }
    const verdict = accrualVerdict(this.settings());
    if (!verdict.ok) {
      this._badRows.set(new Set(verdict.badRows));
      this.toastr.warning('Баллы за позицию — целое число от 0, только цифры.');
      return;
    }
    this._saving.set(true);
    this.api
      .setProductSkillTypeAccrualSettings(verdict.body)
      // Not tied to the page: seen through after the page goes, its answer then unseen.
      .subscribe({
        next: () => {
          if (this.closed()) return;
          this._saving.set(false);
          this.toastr.success('Сохранено');
          this.load();
        },
        error: () => {
          if (this.closed()) return;
          this._saving.set(false);
          this.toastr.error('Не удалось сохранить');
        },
      });
  }

  runPendingAccrual(): void {
    if (this.runningAccrual() || this.loading()) {
      return;
    }
    this._runningAccrual.set(true);
    this.api
      .runPendingSkillAccrual()
      // Not tied to the page: seen through after the page goes, its answer then unseen.
      .subscribe({
        next: () => {
          if (this.closed()) return;
          this._runningAccrual.set(false);
          this.toastr.success('Очередь обработана');
        },
        error: () => {
          if (this.closed()) return;
          this._runningAccrual.set(false);
          this.toastr.error('Не удалось запустить обработку');
        },
      });
  }

  /** Whether the page has gone: a late answer then changes nothing and shows no toast. */
  private closed(): boolean {
    return this.destroyRef.destroyed;
  }
}
