/*
 * Keeps two sides of company employment invites: whether the viewer may invite the user shown, and
 * the invites received on one's own page. The page store's canEdit decides which side is loaded.
 * Loads start when the profile or current company arrives, on a hub event, and after an invite is
 * sent, accepted or rejected. Requests pass through the page's scoped wrapper, and results land in
 * private signals exposed read-only.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ToastrService } from '../../core/ui/toasts';
import { EMPTY, Observable, catchError, tap } from 'rxjs';

import { CoalescedReload } from '../../core/backend';
import { SignalRService } from '../../core/realtime';
import {
  CompanyEmploymentInvite,
  CompanyEmploymentInviteState,
  CompanyService,
  readEmploymentInvites,
} from '../../companies';
import { UserPageStore } from './user-page.store';

/**
 * Must match the hub's event name exactly, or no refresh arrives.
 */
const REFRESH_INVITES_EVENT = 'refreshCompanyEmploymentInvites';

/** Company employment invites: the invite link on another user's page, the cards on one's own. */
@Injectable()
export class UserInvitesStore {
  private readonly page = inject(UserPageStore);
  private readonly companyService = inject(CompanyService);
  private readonly signalR = inject(SignalRService);
  private readonly toastr = inject(ToastrService);

  /**
   * Null means nothing is known or the state does not apply. The computed flags below compare with
   * true, so null counts as "no".
   */
  private readonly _companyEmploymentInviteState = signal<CompanyEmploymentInviteState | null>(
    null,
  );
  readonly companyEmploymentInviteState = this._companyEmploymentInviteState.asReadonly();
  private readonly _companyEmploymentInvites = signal<CompanyEmploymentInvite[]>([]);
  readonly companyEmploymentInvites = this._companyEmploymentInvites.asReadonly();
  private readonly _companyEmploymentInvitesLoading = signal(false);
  readonly companyEmploymentInvitesLoading = this._companyEmploymentInvitesLoading.asReadonly();
  private readonly _companyEmploymentInviteSending = signal(false);
  readonly companyEmploymentInviteSending = this._companyEmploymentInviteSending.asReadonly();
  /**
   * The id of the invite being accepted or rejected. Both actions share it, so only one of them
   * runs at a time over all invites.
   */
  private readonly _companyEmploymentInviteProcessingId = signal<number | null>(null);
  readonly companyEmploymentInviteProcessingId =
    this._companyEmploymentInviteProcessingId.asReadonly();

  readonly canShowCompanyEmploymentInviteLink = computed(
    () => !this.page.canEdit() && this.companyEmploymentInviteState()?.canInvite === true,
  );
  readonly pendingCompanyEmploymentInviteExists = computed(
    () => !this.page.canEdit() && this.companyEmploymentInviteState()?.pendingInviteExists === true,
  );
  /**
   * Uses || rather than ??, so an empty company name also falls back to the page's.
   */
  readonly inviteCompanyName = computed(
    () => this.companyEmploymentInviteState()?.companyName || this.page.currentNameCompany(),
  );

  // Hub refreshes come in bursts: one load at a time, and one more after it with the page's
  // state of then.
  private readonly refreshes = new CoalescedReload(
    () => (this.page.canEdit() ? this.myInvitesLoad() : this.inviteStateLoad()),
    inject(DestroyRef),
  );
  /**
   * An arrow function kept in a field: on and off must get the same reference, or the handler
   * would outlive the store.
   */
  private readonly onRefreshInvites = () => this.refreshes.request();

  /**
   * Subscriptions are made here because takeUntilDestroyed without an argument, like inject, needs
   * the injection context.
   */
  constructor() {
    // The invite state cannot be loaded without a current company, so its arrival triggers a load
    // of its own.
    this.page.currentCompanyArrived$
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.loadCompanyEmploymentInviteState());
    // Goes through the coalescer, which picks the loader by canEdit at the time it runs.
    this.page.profileArrived$.pipe(takeUntilDestroyed()).subscribe(() => this.onRefreshInvites());
    this.signalR.hubConnection?.on(REFRESH_INVITES_EVENT, this.onRefreshInvites);
    inject(DestroyRef).onDestroy(() =>
      this.signalR.hubConnection?.off(REFRESH_INVITES_EVENT, this.onRefreshInvites),
    );
  }

  loadCompanyEmploymentInviteState(): void {
    this.inviteStateLoad().subscribe();
  }

  loadMyCompanyEmploymentInvites(): void {
    this.myInvitesLoad().subscribe();
  }

  /**
   * Without a user id, on one's own page or without a current company, the old state is cleared
   * and EMPTY completes at once, so the invite link disappears. These checks run when the method
   * is called, not on subscription.
   */
  private inviteStateLoad(): Observable<unknown> {
    if (!this.page.id() || this.page.canEdit() || !this.page.haveCurrentCompanyId()) {
      this._companyEmploymentInviteState.set(null);
      return EMPTY;
    }
    // tap must stand before catchError: it resets the state on failure, then catchError turns the
    // error into a quiet completion. Otherwise the bare subscribe() calls would report an
    // unhandled error.
    return this.page
      .scoped(this.companyService.getCompanyEmploymentInviteState(this.page.id()))
      .pipe(
        tap({
          next: (state) => this._companyEmploymentInviteState.set(state ?? null),
          error: () => this._companyEmploymentInviteState.set(null),
        }),
        catchError(() => EMPTY),
      );
  }

  /**
   * On another user's page the list is emptied without a request, so one's own invites do not
   * linger there.
   */
  private myInvitesLoad(): Observable<unknown> {
    if (!this.page.canEdit()) {
      this._companyEmploymentInvites.set([]);
      return EMPTY;
    }
    // Set before the request is subscribed; both the reply and the failure branch clear it. A
    // failure also empties the list rather than keeping old cards.
    this._companyEmploymentInvitesLoading.set(true);
    return this.page.scoped(this.companyService.getMyCompanyEmploymentInvites()).pipe(
      tap({
        next: (reply) => {
          this._companyEmploymentInvites.set(readEmploymentInvites(reply));
          this._companyEmploymentInvitesLoading.set(false);
        },
        error: () => {
          this._companyEmploymentInvites.set([]);
          this._companyEmploymentInvitesLoading.set(false);
        },
      }),
      catchError(() => EMPTY),
    );
  }

  /**
   * preventDefault comes first, so a link's navigation is stopped even when the dialog may not
   * open.
   */
  showCompanyEmploymentInviteModal(event?: Event): void {
    event?.preventDefault();
    if (this.canShowCompanyEmploymentInviteLink()) {
      this.page.widgets.showModal('#companyEmploymentInviteModal');
    }
  }

  /**
   * The permission is tested again here, and the sending flag, set before the request, makes a
   * second click do nothing.
   */
  createCompanyEmploymentInvite(): void {
    if (!this.canShowCompanyEmploymentInviteLink() || this.companyEmploymentInviteSending()) {
      return;
    }
    this._companyEmploymentInviteSending.set(true);
    this.page.scoped(this.companyService.createCompanyEmploymentInvite(this.page.id())).subscribe({
      next: () => {
        this._companyEmploymentInviteSending.set(false);
        this.page.widgets.hideModal('#companyEmploymentInviteModal');
        this.toastr.success('Приглашение отправлено');
        // Reloads the state so that canInvite and pendingInviteExists reflect the new invite.
        this.loadCompanyEmploymentInviteState();
      },
      error: (error: unknown) => {
        this._companyEmploymentInviteSending.set(false);
        // Status 409 is treated as an invite that already exists: the user gets a notice instead
        // of an error, and the state is reloaded. The optional access allows for a null error.
        if ((error as HttpErrorResponse | null)?.status === 409) {
          this.toastr.info('Приглашение уже отправлено');
          this.loadCompanyEmploymentInviteState();
        } else {
          this.toastr.error('Не удалось отправить приглашение');
        }
      },
    });
  }

  /**
   * Gives a usable id only while no other invite is in progress. A numeric text such as "12"
   * becomes 12; a missing id, 0 or a non-number gives null, and the callers then stop.
   */
  private inviteIdOf(invite: CompanyEmploymentInvite): number | null {
    const id = Number(invite?.id ?? 0);
    return Number.isFinite(id) && id !== 0 && this.companyEmploymentInviteProcessingId() === null
      ? id
      : null;
  }

  acceptCompanyEmploymentInvite(invite: CompanyEmploymentInvite): void {
    const id = this.inviteIdOf(invite);
    if (id === null) {
      return;
    }
    // Set before the request and cleared in both outcomes; left set, it would block every later
    // accept or reject.
    this._companyEmploymentInviteProcessingId.set(id);
    this.page.scoped(this.companyService.acceptCompanyEmploymentInvite(id)).subscribe({
      next: () => {
        this._companyEmploymentInviteProcessingId.set(null);
        this.toastr.success('Приглашение принято');
        this.loadMyCompanyEmploymentInvites();
        // Accepting calls two page loaders besides reloading the invites; rejecting reloads only
        // the invites.
        this.page.getUserProfileFromShordId();
        this.page.getDoljnostgetUser();
      },
      error: () => {
        this._companyEmploymentInviteProcessingId.set(null);
        this.toastr.error('Не удалось принять приглашение');
      },
    });
  }

  /**
   * Follows the same guard and marking as accepting, so a rejection cannot start while an
   * acceptance is under way.
   */
  rejectCompanyEmploymentInvite(invite: CompanyEmploymentInvite): void {
    const id = this.inviteIdOf(invite);
    if (id === null) {
      return;
    }
    this._companyEmploymentInviteProcessingId.set(id);
    this.page.scoped(this.companyService.rejectCompanyEmploymentInvite(id)).subscribe({
      next: () => {
        this._companyEmploymentInviteProcessingId.set(null);
        this.toastr.success('Приглашение отклонено');
        this.loadMyCompanyEmploymentInvites();
      },
      error: () => {
        this._companyEmploymentInviteProcessingId.set(null);
        this.toastr.error('Не удалось отклонить приглашение');
      },
    });
  }
}
