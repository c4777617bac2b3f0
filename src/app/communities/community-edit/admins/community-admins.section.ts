/*
 * Holds the state of the administrators part of community editing and carries its actions to the
 * service. Reads go through `page.scoped` and a `LatestAnswer`, so they end with the page and an
 * overtaken reply is ignored. Changes are subscribed directly and check `closed()` before they
 * touch the page further. Appointing and removing reload the matrix on success, while a permission
 * change edits the local list first and reloads only on failure. Dialogs are opened from here, and
 * `dialogClosed` has to be called when one has gone, because it clears the appointing and removal
 * state.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';

import { widgetScope } from '../../../core/widgets';
import { failureText, serverReason, LatestAnswer } from '../../../core/backend';
import { ownedTimers } from '../../../core/async';
import { ToastrService } from '../../../core/ui/toasts';
import type {
  CommunityAdminPromotionCandidate,
  CommunityAdministratorPermissions,
  CommunityUserSearchHit,
} from '../../data/community.models';
import { CommunityService } from '../../data/community.service';
import type { CommunityEditSection } from '../community-edit-sections';
import { CommunityEditStore } from '../community-edit.store';
import {
  adminCheckboxId,
  adminHasRole,
  inviteAdministratorRowLabel,
  permissionRowsOf,
  promotionMemberLabel,
  withRole,
} from './community-admins-matrix';

/**
 * Dialog ids are kept without `#`: it is added when a widget call needs a selector, while
 * `dialogClosed` compares the bare id.
 */
export const ADD_ADMIN_DIALOG = 'communityAddAdminModal';
export const REMOVE_ADMIN_DIALOG = 'communityRemoveAdminModal';
export const INVITE_DIALOG = 'communityInviteUserModal';
export const PROMOTION_PAUSE_MS = 350;
export const INVITE_PAUSE_MS = 400;
const PROMOTION_TAKE = 60;
const INVITE_TAKE = 50;
/**
 * Counted after trimming, both for the hint and for the search itself.
 */
const INVITE_MIN_LENGTH = 2;

/** The server's own words where it gave them, else ours; a 401 as everywhere. */
const failure = (error: unknown, fallback: string) =>
  failureText(error, serverReason(error, 'message') ?? fallback);

/**
 * "Администраторы": the permission matrix, appointing, removing and inviting. Loads and searches
 * end with the page; a change the user has sent still reaches its end after the page has closed,
 * but its answer then changes nothing and shows no toast.
 */
@Injectable()
export class CommunityAdminsSection implements CommunityEditSection {
  private readonly page = inject(CommunityEditStore);
  private readonly communities = inject(CommunityService);
  private readonly toastr = inject(ToastrService);
  private readonly widgets = widgetScope();
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = ownedTimers();
  /**
   * Separate pauses, so typing in one dialog does not restart or stop the search of the other.
   */
  private readonly promotionPause = this.timers.slot();
  private readonly invitePause = this.timers.slot();
  /**
   * One tracker for each kind of read: a newer read overtakes an older one of its own kind and
   * leaves the other kinds alone.
   */
  private readonly matrixAnswer = new LatestAnswer();
  private readonly promotionAnswer = new LatestAnswer();
  private readonly inviteAnswer = new LatestAnswer();

  readonly communityAdminUsers = signal<CommunityAdministratorPermissions[]>([]);
  readonly adminMatrixLoading = signal(false);
  readonly promotionCandidates = signal<CommunityAdminPromotionCandidate[]>([]);
  readonly promotionTotal = signal(0);
  readonly promotionLoading = signal(false);
  readonly promotionSearch = signal('');
  /**
   * Read when the typing pause ends, so that a closed dialog loads nothing.
   */
  readonly addAdminModalOpen = signal(false);
  readonly addAdminBusy = signal(false);
  /**
   * Whom the removal dialog is about; null when nobody is chosen. It survives a failed removal so
   * the user can confirm again.
   */
  readonly removeAdminTargetUserId = signal<string | null>(null);
  readonly removeAdminBusy = signal(false);
  readonly inviteUserSearch = signal('');
  readonly inviteUserCandidates = signal<CommunityUserSearchHit[]>([]);
  readonly inviteUserSearchBusy = signal(false);
  readonly inviteSendBusy = signal(false);

  readonly canCreateInvite = computed(() => this.page.community()?.canCreateInvite === true);
  readonly permissionRows = computed(() =>
    permissionRowsOf(this.communityAdminUsers(), this.page.community()?.kind),
  );
  /** The appoint dialog's note when the server holds more than it sent. */
  readonly promotionMore = computed(() => {
    // With 60 shown and a total of 75 this gives `{ shown: 60, total: 75 }`. A total that is not a
    // number, or is no greater than what is shown, gives null.
    const total = Number(this.promotionTotal());
    const shown = this.promotionCandidates().length;
    return Number.isFinite(total) && total > shown ? { shown, total } : null;
  });
  readonly inviteSearchLongEnough = computed(
    () => this.inviteUserSearch().trim().length >= INVITE_MIN_LENGTH,
  );

  /**
   * Plain functions held as fields, so that a template can reach them through the section.
   */
  readonly adminCheckboxId = adminCheckboxId;
  readonly adminHasRole = adminHasRole;
  readonly promotionMemberLabel = promotionMemberLabel;
  readonly inviteAdministratorRowLabel = inviteAdministratorRowLabel;

  /**
   * Does nothing without a community id. A failed read keeps the list already shown, and an
   * overtaken one leaves the loading flag to the newer read.
   */
  loadAdministratorsMatrix(): void {
    const id = this.page.communityId();
    if (!id) return;
    this.adminMatrixLoading.set(true);
    this.page
      .scoped(this.matrixAnswer.track(this.communities.getAdministratorsMatrix(id)))
      .subscribe({
        next: (list) => {
          this.communityAdminUsers.set(Array.isArray(list) ? list : []);
          this.adminMatrixLoading.set(false);
        },
        error: (error: unknown) => {
          this.adminMatrixLoading.set(false);
          this.toastr.error(failureText(error, 'Не удалось загрузить матрицу прав'));
        },
      });
  }

  onAdminPermissionChange(
    admin: CommunityAdministratorPermissions,
    roleId: number,
    granted: boolean,
  ): void {
    // The owner's column counts as full whatever its flags say, so there is nothing to change or
    // send.
    if (admin.isOwner === true) return;
    const id = this.page.communityId();
    // Kept in the list, so that a reload with the server's state redraws the box.
    this.communityAdminUsers.update((list) => withRole(list, admin.userId, roleId, granted));
    this.communities
      .setCommunityMemberPermission(id, { userId: admin.userId, permissionTypeId: roleId, granted })
      .subscribe({
        next: () => {
          if (!this.closed()) this.toastr.success('Сохранено');
        },
        error: (error: unknown) => {
          if (this.closed()) return;
          // The undo comes before the reload: if that read fails too, the list still shows the box
          // as it was before the click.
          this.communityAdminUsers.update((list) => withRole(list, admin.userId, roleId, !granted));
          this.toastr.error(failure(error, 'Не удалось сохранить право'));
          this.loadAdministratorsMatrix();
        },
      });
  }

  openRemoveAdminConfirm(userId: string): void {
    this.removeAdminTargetUserId.set(userId);
    // Runs after the current call, when the target is already set.
    this.timers.later(() => this.widgets.showModal('#' + REMOVE_ADMIN_DIALOG), 0);
  }

  confirmRemoveAdministrator(): void {
    const target = this.removeAdminTargetUserId();
    // A second confirmation while the first is on its way is ignored, so one removal is sent at a
    // time.
    if (!target || this.removeAdminBusy()) return;
    this.removeAdminBusy.set(true);
    this.communities.removeCommunityAdministrator(this.page.communityId(), target).subscribe({
      next: () => {
        // The lock is released before the check for a closed page, so it is freed on either path.
        this.removeAdminBusy.set(false);
        this.removeAdminTargetUserId.set(null);
        if (this.closed()) return;
        this.toastr.success('Пользователь удалён из администраторов');
        this.widgets.hideModal('#' + REMOVE_ADMIN_DIALOG);
        this.loadAdministratorsMatrix();
      },
      error: (error: unknown) => {
        this.removeAdminBusy.set(false);
        if (this.closed()) return;
        this.toastr.error(failure(error, 'Не удалось удалить из администраторов'));
      },
    });
  }

  openAddAdminModal(): void {
    this.addAdminModalOpen.set(true);
    this.promotionSearch.set('');
    // A pause left from earlier typing would repeat the load that starts on the next line.
    this.promotionPause.stop();
    this.loadPromotionCandidates();
    this.timers.later(() => this.widgets.showModal('#' + ADD_ADMIN_DIALOG), 0);
  }

  onPromotionSearchInput(text: string): void {
    this.promotionSearch.set(text);
    this.promotionPause.start(() => {
      // Typing can still arrive after the dialog has closed and start a new pause, so stopping the
      // old one is not enough.
      if (this.addAdminModalOpen()) this.loadPromotionCandidates();
    }, PROMOTION_PAUSE_MS);
  }

  /**
   * Asks for the first 60 matches and no further page; `promotionMore` tells the user when there
   * are more. The search text is sent as typed. On failure the earlier candidates stay.
   */
  loadPromotionCandidates(): void {
    const id = this.page.communityId();
    if (!id) return;
    this.promotionLoading.set(true);
    const request = this.communities.getMembersForAdminPromotion(
      id,
      this.promotionSearch(),
      0,
      PROMOTION_TAKE,
    );
    this.page.scoped(this.promotionAnswer.track(request)).subscribe({
      next: (reply) => {
        this.promotionCandidates.set(Array.isArray(reply?.items) ? reply.items : []);
        this.promotionTotal.set(reply?.total ?? 0);
        this.promotionLoading.set(false);
      },
      error: (error: unknown) => {
        this.promotionLoading.set(false);
        this.toastr.error(failureText(error, 'Не удалось загрузить участников'));
      },
    });
  }

  /**
   * Refuses an empty id and a second call while one is pending. On failure the dialog stays open
   * for another try.
   */
  promoteToAdministrator(userId: string): void {
    if (this.addAdminBusy() || !userId) return;
    this.addAdminBusy.set(true);
    this.communities.addCommunityAdministrator(this.page.communityId(), userId).subscribe({
      next: () => {
        this.addAdminBusy.set(false);
        if (this.closed()) return;
        this.toastr.success('Пользователь назначен администратором');
        this.widgets.hideModal('#' + ADD_ADMIN_DIALOG);
        this.loadAdministratorsMatrix();
      },
      error: (error: unknown) => {
        this.addAdminBusy.set(false);
        if (this.closed()) return;
        this.toastr.error(failure(error, 'Не удалось назначить администратора'));
      },
    });
  }

  /** Also the members panel's "Пригласить в сообщество". */
  openInviteAdministratorModal(): void {
    // The right is checked here and again in `runInviteUserSearch`, which can be called without
    // the dialog.
    if (!this.canCreateInvite()) return;
    this.inviteUserSearch.set('');
    this.inviteUserCandidates.set([]);
    this.inviteUserSearchBusy.set(false);
    this.invitePause.stop();
    // An answer to a search from the previous opening must not fill the list just emptied.
    this.inviteAnswer.drop();
    this.timers.later(() => this.widgets.showModal('#' + INVITE_DIALOG), 0);
  }

  onInviteUserSearchInput(text: string): void {
    this.inviteUserSearch.set(text);
    this.invitePause.start(() => this.runInviteUserSearch(), INVITE_PAUSE_MS);
  }

  /**
   * Searches at once for the current text; typing reaches it through the pause. Text such as ` Ол
   * ` is sent as `Ол`, two characters being just enough.
   */
  runInviteUserSearch(): void {
    const id = this.page.communityId();
    if (!id || !this.canCreateInvite()) return;
    const search = this.inviteUserSearch().trim();
    if (search.length < INVITE_MIN_LENGTH) {
      // A search still on its way must not fill the list after it was emptied.
      this.inviteAnswer.drop();
      this.inviteUserCandidates.set([]);
      this.inviteUserSearchBusy.set(false);
      return;
    }
    this.inviteUserSearchBusy.set(true);
    const request = this.communities.searchUsersForCommunityInvite(id, search, INVITE_TAKE);
    this.page.scoped(this.inviteAnswer.track(request)).subscribe({
      next: (reply) => {
        this.inviteUserSearchBusy.set(false);
        this.inviteUserCandidates.set(Array.isArray(reply?.items) ? reply.items : []);
      },
      error: (error: unknown) => {
        this.inviteUserSearchBusy.set(false);
        // Hits of an earlier text would not match the current one, so a failed search leaves the
        // list empty.
        this.inviteUserCandidates.set([]);
        this.toastr.error(failureText(error, 'Не удалось выполнить поиск'));
      },
    });
  }

  /**
   * Needs a hit with a user id and sends one invitation at a time. Success closes the dialog
   * without reading the matrix again.
   */
  submitInviteToUser(hit: CommunityUserSearchHit): void {
    if (!hit?.userId || this.inviteSendBusy()) return;
    this.inviteSendBusy.set(true);
    this.communities
      .createCommunityInvite(this.page.communityId(), { inviteeUserId: hit.userId })
      .subscribe({
        next: () => {
          this.inviteSendBusy.set(false);
          if (this.closed()) return;
          this.widgets.hideModal('#' + INVITE_DIALOG);
          this.toastr.success('Приглашение отправлено');
        },
        error: (error: unknown) => {
          this.inviteSendBusy.set(false);
          if (this.closed()) return;
          this.toastr.error(failure(error, 'Не удалось отправить приглашение'));
        },
      });
  }

  /**
   * Only hides the dialog; the state behind it is cleared by `dialogClosed`.
   */
  closeDialog(dialogId: string): void {
    this.widgets.hideModal('#' + dialogId);
  }

  /**
   * The invitation dialog has no branch here: its text, hits and pending search are reset when it
   * is next opened.
   */
  dialogClosed(dialogId: string): void {
    if (dialogId === ADD_ADMIN_DIALOG) {
      this.addAdminModalOpen.set(false);
      this.promotionPause.stop();
    } else if (dialogId === REMOVE_ADMIN_DIALOG) {
      this.removeAdminTargetUserId.set(null);
      this.removeAdminBusy.set(false);
    }
  }

  /**
   * Changes are not bound to the page's life, so their answers can arrive after it has ended; the
   * handlers ask here before showing toasts or reloading.
   */
  private closed(): boolean {
    return this.destroyRef.destroyed;
  }
}
