import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';

import { isRecord } from '../../../core/backend';
import { ToastrService } from '../../../core/ui/toasts';
import { RequestCostInfo, readRequirements } from '../../data/request-cost.models';
import { RequestCostService } from '../../data/request-cost.service';
import { errorDescription, requestErrorText } from '../../shared/request-errors';
import { EMPTY_REQUEST_VIEW, RequestInfoView } from './request-info/request-info.component';
import { readRequestPageReply } from './request-page-reply';
import { groupRequestCostProductSkills } from './request-page-rules';

/** Whose page of the request: an executor's (the public one) or the owner's. */
export type RequestSide = 'executor' | 'owner';

/** The other side's page, where the backend sends a visitor who opened the wrong one. */
const OTHER_PAGE: Record<RequestSide, string> = {
  executor: '/myRequestCost',
  owner: '/requestCost',
};

/** What the page does around its record: its head, its phone chrome, its other loads. */
export interface RequestPageHooks {
  /** The request is read and shown. */
  readonly shown: (request: RequestCostInfo) => void;
  /** The requirements are shown, as read or, on a failure, as none. */
  readonly requirementsShown: () => void;
  /** The page says the request is not found. */
  readonly notFound: () => void;
  /** The request could not be read for another reason; the user is told already. */
  readonly failed: () => void;
}

const NO_HOOKS: RequestPageHooks = {
  shown: () => undefined,
  requirementsShown: () => undefined,
  notFound: () => undefined,
  failed: () => undefined,
};

/**
 * The request a request page shows, and its requirements: loaded by the page's id, read through
 * the page reply's reader, a missing one said so. Provided by the page, so a new id starts on a
 * fresh store and no answer of another request lands here.
 */
@Injectable()
export class RequestPageStore {
  private readonly requests = inject(RequestCostService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);
  private hooks = NO_HOOKS;

  private readonly _id = signal(0);
  /** The address's id; 0 where it names none. */
  readonly id = this._id.asReadonly();
  private readonly _view = signal<RequestInfoView>(EMPTY_REQUEST_VIEW);
  readonly view = this._view.asReadonly();
  readonly requetCost = computed(() => this.view().request);
  private readonly _getting = signal(true);
  readonly getting = this._getting.asReadonly();
  private readonly _notFound = signal(false);
  readonly notFound = this._notFound.asReadonly();
  private readonly _requirementsLoading = signal(true);
  readonly requirementsLoading = this._requirementsLoading.asReadonly();

  bind(hooks: Partial<RequestPageHooks>): void {
    this.hooks = { ...NO_HOOKS, ...hooks };
  }

  /** Loads the request of the id; false where the address names none and the page says so. */
  open(id: number | null, side: RequestSide): boolean {
    this._id.set(id ?? 0);
    this._view.set({ ...EMPTY_REQUEST_VIEW, id: id ?? 0 });
    if (id === null) {
      this.showNotFound();
      return false;
    }
    this._getting.set(true);
    this._requirementsLoading.set(true);
    const load =
      side === 'owner'
        ? this.requests.getRequestCostMyRequest(id)
        : this.requests.getRequestCostCommon(id);
    load.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => this.take(reply),
      error: (error) => this.onFailed(error, side),
    });
    return true;
  }

  /** Changes the request shown (an offer accepted meanwhile). */
  patchRequest(patch: Partial<RequestCostInfo>): void {
    this._view.update((v) => (v.request ? { ...v, request: { ...v.request, ...patch } } : v));
  }

  private showNotFound(): void {
    this._getting.set(false);
    this._requirementsLoading.set(false);
    this._notFound.set(true);
    this.hooks.notFound();
  }

  private take(reply: unknown): void {
    const read = readRequestPageReply(reply);
    this._getting.set(false);
    if (!read) {
      this.showNotFound();
      return;
    }
    const { request } = read;
    this._view.update((v) => ({
      ...v,
      request,
      createrShorId: read.createrShorId,
      createrName: read.createrName,
      createrLogoPath: read.createrLogoPath,
      title: request.title ?? '',
      textValue: request.textValue ?? '',
      maxCost: request.maxCost ?? 0,
      dateEnd: request.lastDateWork ?? '',
      valid: request.onlyValidCompany === true,
      selectedRegionId: request.idRegionAccess ?? 0,
      selectedFiles: request.requestCostFiles ?? [],
      rating: request.minRatingCompany ?? 0,
    }));
    this.hooks.shown(request);
    this.loadRequirements();
  }

  private onFailed(error: unknown, side: RequestSide): void {
    this._getting.set(false);
    this._requirementsLoading.set(false);
    const description = errorDescription(error);
    if (description === 'redirect') {
      void this.router.navigate([OTHER_PAGE[side], this.id()], {
        queryParams: this.route.snapshot.queryParams,
        replaceUrl: true,
      });
      return;
    }
    const status = isRecord(error) ? error['status'] : null;
    if (description === 'NoExist' || status === 404) {
      this.showNotFound();
      return;
    }
    this.toastr.error(requestErrorText(error), 'Ошибка');
    this.hooks.failed();
  }

  private loadRequirements(): void {
    this.requests
      .getRequestCostRequirements(this.id())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const r = readRequirements(reply);
          this._view.update((v) => ({
            ...v,
            request: v.request && {
              ...v.request,
              requestCostLicences: r.requestCostLicences,
              requestCostServices: r.requestCostServices,
              requestCostRegionsAccesses: r.requestCostRegionsAccesses,
            },
            hardSkills: r.requestCostHardSkills,
            softSkills: r.requestCostSoftSkills,
            products: r.requestCostProducts,
            productSkillGroups: groupRequestCostProductSkills(r.requestCostProductSkills),
            totalRegionsCount: r.totalRegionsCount,
          }));
          this._requirementsLoading.set(false);
          this.hooks.requirementsShown();
        },
        error: () => {
          this._view.update((v) => ({
            ...v,
            hardSkills: [],
            softSkills: [],
            products: [],
            productSkillGroups: [],
            totalRegionsCount: 0,
          }));
          this._requirementsLoading.set(false);
          this.hooks.requirementsShown();
        },
      });
  }
}
