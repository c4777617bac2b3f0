/*
 * Backs the member, blacklist and join-request tabs with signals the page can read and methods it
 * can call. Typing stores the text and starts a pause; when it ends, the tab and rights are
 * checked again before a request goes out. Loads pass through page.scoped and a LatestAnswer, so
 * an overtaken answer cannot replace a newer one. Actions on a row skip page.scoped: a busy signal
 * admits one at a time, is cleared on either outcome, and only then does closed() decide whether a
 * toast and a reload follow.
 */
import { environment } from '../../../../environments/environment';
import { DestroyRef, Injectable, Injector, computed, inject, signal } from '@angular/core';

import { AuthStorageService } from '../../../core/session';
import { BrowserDialogsService } from '../../../core/native';
import { widgetScope } from '../../../core/widgets';
import { LatestAnswer, userPicture, NO_USER_PICTURE } from '../../../core/backend';
import { ownedTimers } from '../../../core/async';
import { ToastrService } from '../../../core/ui/toasts';
import type {
  CommunityBlacklistEntry,
  CommunityJoinRequest,
  CommunityManagedMember,
  CommunityUserSearchHit,
} from '../../data/community.models';
import { CommunityService } from '../../data/community.service';
import { COMMUNITY_EDIT_SECTION, CommunityEditSection } from '../community-edit-sections';
import { CommunityEditStore } from '../community-edit.store';
import {
  ADD_BLACKLIST_DIALOG,
  LIST_LIMIT,
  MIN_CANDIDATE_SEARCH,
  actionFailureText,
  candidateRowLabel,
  canExcludeMember,
  loadFailureText,
} from './community-members-rules';
import { ManagedList } from './managed-list';

export const LIST_SEARCH_PAUSE_MS = 350;
export const CANDIDATE_SEARCH_PAUSE_MS = 400;
/**
 * The filter loadJoinRequests sends. The length of that reply is published as the pending count,
 * so a different filter here would change what the count means.
 */
const PENDING = 1;

/** A list the server may have left out or sent in another shape. */
const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/**
 * "Участники", "Чёрный список" and "Заявки", with the add-to-blacklist dialog. Loads end with
 * the page; an action the user has sent still reaches its end after the page has closed, but its
 * answer then changes nothing and shows no toast.
 */
@Injectable()
export class CommunityMembersSection implements CommunityEditSection {
  private readonly page = inject(CommunityEditStore);
  private readonly communities = inject(CommunityService);
  private readonly auth = inject(AuthStorageService);
  private readonly toastr = inject(ToastrService);
  private readonly dialogs = inject(BrowserDialogsService);
  private readonly widgets = widgetScope();
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = ownedTimers();
  /**
   * Each search field has its own slot, so typing in one does not restart the pause of another.
   */
  private readonly membersPause = this.timers.slot();
  private readonly blacklistPause = this.timers.slot();
  private readonly candidatePause = this.timers.slot();
  /**
   * Candidate searches and join-request loads are tracked apart, since a newer request makes its
   * tracker ignore the earlier one. The two ManagedList objects hold trackers of their own for the
   * same reason.
   */
  private readonly candidateAnswers = new LatestAnswer();
  private readonly requestAnswers = new LatestAnswer();

  readonly membersPageSize = LIST_LIMIT;
  readonly blacklistPageSize = LIST_LIMIT;

  /**
   * The fields below are the list's own signals under page-facing names, not copies: when a load
   * writes rows, total, loading or error, readers of these fields see it at once.
   */
  private readonly members = new ManagedList<CommunityManagedMember>(
    (source) => this.page.scoped(source),
    {
      denied: 'Нет доступа к списку участников.',
      failed: 'Не удалось загрузить участников.',
    },
  );
  readonly communityMembers = this.members.rows;
  readonly communityMembersTotal = this.members.total;
  readonly membersLoading = this.members.loading;
  readonly membersLoadError = this.members.loadError;
  readonly membersSearch = signal('');
  /**
   * The user whose removal is running, or null when none is. It holds one id rather than a set, so
   * a second row cannot be removed until the first call has ended.
   */
  readonly memberRemoveBusyUserId = signal<string | null>(null);

  private readonly blacklist = new ManagedList<CommunityBlacklistEntry>(
    (source) => this.page.scoped(source),
    {
      denied: 'Нет доступа к чёрному списку (нужно право «Исключение участников, блокировки»).',
      failed: 'Не удалось загрузить чёрный список.',
    },
  );
  readonly communityBlacklist = this.blacklist.rows;
  readonly communityBlacklistTotal = this.blacklist.total;
  readonly blacklistLoading = this.blacklist.loading;
  readonly blacklistLoadError = this.blacklist.loadError;
  readonly blacklistListSearch = signal('');
  readonly blacklistRemoveBusyUserId = signal<string | null>(null);

  readonly blacklistCandidateSearch = signal('');
  readonly blacklistAddCandidates = signal<CommunityUserSearchHit[]>([]);
  readonly blacklistAddSearchBusy = signal(false);
  readonly blacklistAddBusyUserId = signal<string | null>(null);

  readonly joinRequests = signal<CommunityJoinRequest[]>([]);
  readonly joinRequestsLoading = signal(false);
  readonly joinRequestsLoadError = signal<string | null>(null);
  readonly joinRequestBusyId = signal<number | null>(null);

  readonly membersSearchActive = computed(() => this.membersSearch().trim() !== '');
  readonly blacklistListSearchActive = computed(() => this.blacklistListSearch().trim() !== '');
  /**
   * Counts the trimmed text, the same text runBlacklistCandidateSearch measures, so spaces around
   * one letter do not make the search long enough.
   */
  readonly candidateSearchShort = computed(
    () => this.blacklistCandidateSearch().trim().length < MIN_CANDIDATE_SEARCH,
  );
  /**
   * Compared with true, so a community not loaded yet, or one without the flag, counts as having
   * no right.
   */
  readonly canCreateInvite = computed(() => this.page.community()?.canCreateInvite === true);
  /**
   * Looks at the server's total, not at the rows held: a load asks for at most LIST_LIMIT rows
   * from the start, so the rows alone could not tell that more exist.
   */
  readonly membersOverLimit = computed(() => this.communityMembersTotal() > LIST_LIMIT);
  readonly blacklistOverLimit = computed(() => this.communityBlacklistTotal() > LIST_LIMIT);

  readonly memberAvatarUrl = (logoPath: string | null | undefined) =>
    userPicture(environment.url, logoPath?.trim());
  readonly blacklistCandidateRowLabel = candidateRowLabel;

  private canManageMembers(): boolean {
    return this.page.community()?.canManageMembers === true;
  }

  showApplicationsTab(): boolean {
    return this.page.showApplicationsTab();
  }

  currentUserIdFromToken(): string | null {
    return this.auth.getUserId();
  }

  canShowExcludeMember(row: CommunityManagedMember): boolean {
    const community = this.page.community();
    return canExcludeMember(row, {
      isOwner: community?.isOwner === true,
      canManageMembers: community?.canManageMembers === true,
      userId: this.currentUserIdFromToken(),
    });
  }

  onMemberAvatarError(event: Event): void {
    const image = event.target as HTMLImageElement | null;
    // Without this check a placeholder that fails to load would be set again and raise error after
    // error. The end of the address is compared because src reads back as an absolute URL.
    if (image && !image.src.endsWith(NO_USER_PICTURE)) image.src = NO_USER_PICTURE;
  }

  // Members.

  loadCommunityMembers(): void {
    const id = this.page.communityId();
    if (!id) return;
    this.members.load(this.communities.listMembersManaged(id, this.membersSearch(), 0, LIST_LIMIT));
  }

  onMembersSearchInput(text: string): void {
    this.membersSearch.set(text);
    this.membersPause.start(() => {
      // Checked when the pause ends, not when the key is pressed: the user may have changed tabs
      // meanwhile. The load reads membersSearch itself, so it sends the text as it stands at that
      // moment.
      if (this.page.activeTab() === 'users' && this.page.community()) this.loadCommunityMembers();
    }, LIST_SEARCH_PAUSE_MS);
  }

  excludeCommunityMember(row: CommunityManagedMember): void {
    const userId = row?.userId;
    if (!userId || this.memberRemoveBusyUserId() !== null) return;
    this.memberRemoveBusyUserId.set(userId);
    // Subscribed without page.scoped, because that would end the subscription with the page and
    // the outcome would never be handled.
    this.communities.removeCommunityMember(this.page.communityId(), userId).subscribe({
      next: () => {
        // Cleared before the closed check, and in the error branch too; a busy id left behind
        // would make the guard above refuse every later removal.
        this.memberRemoveBusyUserId.set(null);
        if (this.closed()) return;
        this.toastr.success('Участник исключён из сообщества.');
        this.loadCommunityMembers();
        // The answer may arrive while the administrators tab is open, whose matrix can still show
        // the removed member. The method is optional on a section, so those without it are
        // skipped.
        if (this.page.activeTab() === 'admins') {
          for (const section of this.otherSections()) section.loadAdministratorsMatrix?.();
        }
      },
      error: (error: unknown) => {
        this.memberRemoveBusyUserId.set(null);
        if (this.closed()) return;
        this.toastr.error(
          actionFailureText(
            error,
            'Не удалось исключить участника',
            'Недостаточно прав для исключения участника.',
          ),
        );
      },
    });
  }

  /** The invitation dialog belongs to the administrators' section; without it, it opens bare. */
  openInviteDialog(): void {
    if (!this.canCreateInvite()) return;
    const owner = this.otherSections().find((s) => s.openInviteAdministratorModal);
    // The lookup already asked for this method, but its result is still typed with the method
    // optional, so it is tested again before the call.
    if (owner?.openInviteAdministratorModal) {
      owner.openInviteAdministratorModal();
      return;
    }
    this.timers.later(() => this.widgets.showModal('#communityInviteUserModal'), 0);
  }

  // The blacklist.

  loadCommunityBlacklist(): void {
    const id = this.page.communityId();
    // Needs the managing right as well as an id, unlike the member list. Without it the method
    // returns before the loading flag is touched, so the tab shows neither a spinner nor an error.
    if (!id || !this.canManageMembers()) return;
    this.blacklist.load(
      this.communities.listCommunityBlacklist(id, this.blacklistListSearch(), 0, LIST_LIMIT),
    );
  }

  onBlacklistListSearchInput(text: string): void {
    this.blacklistListSearch.set(text);
    this.blacklistPause.start(() => {
      if (this.page.activeTab() === 'blacklist' && this.canManageMembers()) {
        this.loadCommunityBlacklist();
      }
    }, LIST_SEARCH_PAUSE_MS);
  }

  removeUserFromCommunityBlacklist(row: CommunityBlacklistEntry): void {
    const userId = row?.userId;
    if (!userId || this.blacklistRemoveBusyUserId() !== null) return;
    // Asked before the busy id is set, so that a refusal leaves nothing to undo.
    if (!this.dialogs.confirm('Убрать пользователя из чёрного списка?')) return;
    this.blacklistRemoveBusyUserId.set(userId);
    this.communities.removeFromCommunityBlacklist(this.page.communityId(), userId).subscribe({
      next: () => {
        this.blacklistRemoveBusyUserId.set(null);
        if (this.closed()) return;
        this.toastr.success('Пользователь исключён из чёрного списка');
        this.loadCommunityBlacklist();
      },
      error: (error: unknown) => {
        this.blacklistRemoveBusyUserId.set(null);
        if (this.closed()) return;
        this.toastr.error(actionFailureText(error, 'Не удалось удалить из чёрного списка'));
      },
    });
  }

  openAddBlacklistModal(): void {
    if (!this.canManageMembers()) return;
    // Clears what an earlier opening may have left, so the dialog does not start with old
    // candidates or old text.
    this.resetCandidateSearch();
    // After a turn, so that the emptied dialog is on screen before it shows.
    this.timers.later(() => this.widgets.showModal('#' + ADD_BLACKLIST_DIALOG), 0);
  }

  closeAddBlacklistModal(): void {
    this.widgets.hideModal('#' + ADD_BLACKLIST_DIALOG);
  }

  dialogClosed(dialogId: string): void {
    // Clearing on close as well stops a waiting search and ignores one already sent, so neither
    // fills the candidates behind a closed dialog.
    if (dialogId === ADD_BLACKLIST_DIALOG) this.resetCandidateSearch();
  }

  onBlacklistCandidateSearchInput(text: string): void {
    this.blacklistCandidateSearch.set(text);
    this.candidatePause.start(() => this.runBlacklistCandidateSearch(), CANDIDATE_SEARCH_PAUSE_MS);
  }

  runBlacklistCandidateSearch(): void {
    const id = this.page.communityId();
    // Repeated here because the pause may end after the user has left the tab.
    if (this.page.activeTab() !== 'blacklist' || !id || !this.canManageMembers()) return;
    const text = this.blacklistCandidateSearch().trim();
    if (text.length < MIN_CANDIDATE_SEARCH) {
      // Shortening the text must also discard the search sent for the longer text, or its late
      // answer would fill the list again.
      this.candidateAnswers.drop();
      this.blacklistAddCandidates.set([]);
      // Set by hand, since a discarded answer no longer reaches the handlers that would clear it.
      this.blacklistAddSearchBusy.set(false);
      return;
    }
    this.blacklistAddSearchBusy.set(true);
    const request = this.communities.searchUsersForCommunityBlacklist(id, text, LIST_LIMIT);
    // When a second search starts before the first is answered, only the second reaches these
    // handlers, so the busy flag stays on until the current text has its answer.
    this.page.scoped(this.candidateAnswers.track(request)).subscribe({
      next: (reply) => {
        this.blacklistAddSearchBusy.set(false);
        this.blacklistAddCandidates.set(listOf(reply?.items));
      },
      // Needs no closed check before the toast: page.scoped ends this subscription with the page.
      error: () => {
        this.blacklistAddSearchBusy.set(false);
        this.blacklistAddCandidates.set([]);
        this.toastr.error('Не удалось выполнить поиск');
      },
    });
  }

  addUserToCommunityBlacklist(hit: CommunityUserSearchHit): void {
    const userId = hit?.userId;
    if (!userId || this.blacklistAddBusyUserId() !== null) return;
    this.blacklistAddBusyUserId.set(userId);
    this.communities.addToCommunityBlacklist(this.page.communityId(), userId).subscribe({
      next: () => {
        this.blacklistAddBusyUserId.set(null);
        if (this.closed()) return;
        this.toastr.success('Пользователь добавлен в чёрный список');
        // Only hides the dialog; its text and candidates are emptied in dialogClosed.
        this.closeAddBlacklistModal();
        this.loadCommunityBlacklist();
      },
      // The dialog stays open with its candidates after a failure, so the user can try again or
      // pick someone else.
      error: (error: unknown) => {
        this.blacklistAddBusyUserId.set(null);
        if (this.closed()) return;
        this.toastr.error(actionFailureText(error, 'Не удалось добавить в чёрный список'));
      },
    });
  }

  // Join requests.

  loadJoinRequests(): void {
    const id = this.page.communityId();
    if (!id || !this.showApplicationsTab()) return;
    this.joinRequestsLoading.set(true);
    this.joinRequestsLoadError.set(null);
    const request = this.communities.listJoinRequests(id, PENDING);
    this.page.scoped(this.requestAnswers.track(request)).subscribe({
      next: (reply) => {
        // A reply that is not an array becomes an empty list, which also makes the pending count
        // 0.
        const rows = listOf(reply);
        this.joinRequests.set(rows);
        this.joinRequestsLoading.set(false);
        this.page.setPendingJoinRequestsCount(rows.length);
      },
      error: (error: unknown) => {
        this.joinRequestsLoading.set(false);
        this.joinRequests.set([]);
        // Null rather than 0: after a failed load the number is unknown, while 0 says that no
        // requests wait.
        this.page.setPendingJoinRequestsCount(null);
        this.joinRequestsLoadError.set(
          loadFailureText(
            error,
            'Нет права на рассмотрение заявок (нужно право «Рассмотрение заявок на вступление» или вы владелец).',
            'Не удалось загрузить заявки.',
          ),
        );
      },
    });
  }

  approveJoinRequestRow(row: CommunityJoinRequest): void {
    this.decide(row, true);
  }

  rejectJoinRequestRow(row: CommunityJoinRequest): void {
    this.decide(row, false);
  }

  /**
   * Approval and rejection share this path and one busy id, so while either runs no other request
   * can be decided. A missing row or an id of 0 is ignored.
   */
  private decide(row: CommunityJoinRequest, approve: boolean): void {
    const requestId = row?.id;
    if (this.joinRequestBusyId() !== null || !requestId) return;
    this.joinRequestBusyId.set(requestId);
    const id = this.page.communityId();
    const call = approve
      ? this.communities.approveJoinRequest(id, requestId)
      : this.communities.rejectJoinRequest(id, requestId);
    call.subscribe({
      next: () => {
        this.joinRequestBusyId.set(null);
        if (this.closed()) return;
        this.toastr.success(
          approve ? 'Заявка принята, пользователь стал участником.' : 'Заявка отклонена.',
        );
        // Reloading instead of dropping the row here takes the rows and the pending count from the
        // same answer.
        this.loadJoinRequests();
      },
      error: (error: unknown) => {
        this.joinRequestBusyId.set(null);
        if (this.closed()) return;
        this.toastr.error(
          actionFailureText(
            error,
            approve ? 'Не удалось принять заявку' : 'Не удалось отклонить заявку',
          ),
        );
      },
    });
  }

  /**
   * True once the injector that created this section has been destroyed. Action handlers ask it
   * before they touch the page.
   */
  private closed(): boolean {
    return this.destroyRef.destroyed;
  }

  /**
   * Stopping the pause covers a search not yet sent, and dropping the answer covers one already
   * sent. The busy flag is cleared last by hand, because a dropped answer cannot do it.
   */
  private resetCandidateSearch(): void {
    this.candidatePause.stop();
    this.candidateAnswers.drop();
    this.blacklistCandidateSearch.set('');
    this.blacklistAddCandidates.set([]);
    this.blacklistAddSearchBusy.set(false);
  }

  // Read on use: the list holds this section too.
  private otherSections(): CommunityEditSection[] {
    // Asking for the list while this section is being constructed would need the section itself, a
    // circular dependency. If nothing is provided the result is an empty list.
    const all = this.injector.get(COMMUNITY_EDIT_SECTION, [], { optional: true }) ?? [];
    return all.filter((section) => section !== this);
  }
}
