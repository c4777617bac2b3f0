/*
 * Keeps the conditions as local signals that are written before the server answers. A read by the
 * page's store raises its load count, and the effect then copies the conditions from the request.
 * A change does nothing until the request is loaded; after that it sets its signal, sends the save
 * through the page and hands over two callbacks, one to read the matching companies again and one
 * to restore the signal.
 */
import { Injectable, effect, inject, signal, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

import type { LicenseType } from '../../../../companies';
import { ReferenceStore } from '../../../../core/reference';
import { RequestCostService } from '../../../data/request-cost.service';
import { RequestEditStore } from '../request-edit.store';

/**
 * The executor's conditions of the request open: the least rating, companies with authorization
 * only, the licences to hold. Each change is saved at once and goes back when the save fails.
 * Provided by the conditions panel.
 */
@Injectable()
export class RequestEditConditionsStore {
  private readonly requestCostService = inject(RequestCostService);
  private readonly reference = inject(ReferenceStore);
  private readonly page = inject(RequestEditStore);

  readonly loaded = this.page.loaded;
  private readonly _rating = signal(0);
  readonly rating = this._rating.asReadonly();
  private readonly _valid = signal(false);
  readonly valid = this._valid.asReadonly();
  private readonly _selectedLicenses = signal<number[]>([]);
  readonly selectedLicenses = this._selectedLicenses.asReadonly();
  readonly licensesTypes = toSignal(this.reference.licensesTypes, {
    initialValue: [] as LicenseType[],
  });

  constructor() {
    this.reference.ensurelicensesTypes();
    // Each read of the request puts the server's conditions back.
    effect(() => {
      // Stays at rest until the first read; the count is the only signal this effect depends on.
      if (this.page.loads() > 0) {
        // Untracked, so the signals read inside take don't become dependencies; otherwise a change
        // to the request object alone could rerun it and overwrite a condition being saved.
        untracked(() => this.take());
      }
    });
  }

  private take(): void {
    const request = this.page.requetCost();
    this._valid.set(request?.onlyValidCompany === true);
    // Missing, null or non-numeric ratings become 0, so '3' gives 3 and null gives 0.
    this._rating.set(Number(request?.minRatingCompany) || 0);
    this._selectedLicenses.set((request?.requestCostLicences ?? []).map((l) => l.idLicencesType));
  }

  saveRequestCostRating(rating: number): void {
    if (!this.loaded()) {
      return;
    }
    // Captured before the write, as the signal no longer holds the old rating when a failure is
    // reported.
    const previous = this.rating();
    this._rating.set(rating);
    this.page.save(
      this.requestCostService.saveRequestCostRating(this.page.id(), rating),
      () => this.page.getRequestCriticalInfo(),
      () => this._rating.set(previous),
    );
  }

  saveRequestCostValid(value: boolean): void {
    if (!this.loaded()) {
      return;
    }
    this._valid.set(value);
    this.page.save(
      this.requestCostService.saveRequestCostValid(this.page.id(), value),
      () => this.page.getRequestCriticalInfo(),
      () => this._valid.set(!value),
    );
  }

  toggleLicense(typeId: number): void {
    if (!this.loaded()) {
      return;
    }
    const adding = !this.selectedLicenses().includes(typeId);
    const before = this.selectedLicenses();
    // Builds a new array, leaving before intact for the rollback: with [2], toggling 6 gives [2,
    // 6] and toggling 2 gives [].
    this._selectedLicenses.set(adding ? [...before, typeId] : before.filter((id) => id !== typeId));
    this.page.save(
      this.requestCostService.saveRequestCostLicence(this.page.id(), typeId, adding),
      () => this.page.getRequestCriticalInfo(),
      () => this._selectedLicenses.set(before),
    );
  }
}
