/*
 * Tests the administrators section by driving its methods against a mocked service, and the
 * permission matrix by rendering the real component and reading its boxes. Matrix and candidate
 * reads answer through Subjects, so a test picks when, and in which order, the replies arrive; the
 * other calls answer at once unless a test replaces the answer. The section and the component
 * share one instance through TestBed, so a click in the page and a direct method call act on the
 * same signals. Tests of pauses need fake timers switched on before the first timed call.
 */
import { DestroyRef, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, takeUntil, throwError } from 'rxjs';

import { PageWidgetsService } from '../../../core/widgets';
import { ToastrService } from '../../../core/ui/toasts';
import type {
  Community,
  CommunityAdministratorPermissions,
  CommunityPagedList,
  CommunityAdminPromotionCandidate,
  CommunityUserSearchHit,
} from '../../data/community.models';
import { CommunityService } from '../../data/community.service';
import { CommunityEditStore } from '../community-edit.store';
import {
  adminCheckboxId,
  inviteAdministratorRowLabel,
  promotionMemberLabel,
} from './community-admins-matrix';
import { CommunityAdminsSection, PROMOTION_PAUSE_MS } from './community-admins.section';
import { CommunityEditAdminsComponent } from './community-edit-admins.component';

/**
 * The default community is a group that grants the right to invite, so the invitation tests run
 * without further setup and the test of the missing right has to switch it off.
 */
const group: Community = {
  id: 4,
  slug: 'klub',
  name: 'Клуб',
  kind: 1,
  joinPolicy: 1,
  canManageSettings: true,
  canCreateInvite: true,
};
/**
 * Differs from the group in `kind` alone, so rows 1 and 2 appearing or vanishing between tests can
 * come from nothing else.
 */
const channel: Community = { ...group, kind: 2 };

const role = (roleId: number, hasRole: boolean) => ({
  roleId,
  roleName: `Право ${roleId}`,
  hasRole,
});

/**
 * Every flag is false, so a tick in this column can come only from `isOwner`. Being first in the
 * lists, it also fixes the row order 1, 2, 3, 4.
 */
const owner: CommunityAdministratorPermissions = {
  userId: 'u-owner',
  shortId: 'anna.sokolova',
  userSurname: 'Соколова',
  userName: 'Анна',
  isOwner: true,
  // The owner's own flags say nothing: the column is always full.
  roles: [role(1, false), role(2, false), role(3, false), role(4, false)],
};
// Lists the same rights in another order, with 3 granted and 1 not.
const elena: CommunityAdministratorPermissions = {
  userId: 'u-elena',
  shortId: 'elena.morozova',
  userSurname: 'Морозова',
  userName: 'Елена',
  isOwner: false,
  roles: [role(4, false), role(3, true), role(2, false), role(1, false)],
};
// Knows only right 4.
const igor: CommunityAdministratorPermissions = {
  userId: 'u-igor',
  shortId: 'igor.volkov',
  userSurname: 'Волков',
  userName: 'Игорь',
  roles: [role(4, true)],
};

/**
 * Builds the section with its dependencies mocked and returns the mocks with it. It configures
 * TestBed, so a second call within one test needs `TestBed.resetTestingModule()` first.
 */
function setup(community: Community = group) {
  // Replies are kept in call order: index 0 belongs to the first read, index 1 to the second. A
  // test can thus answer the second before the first.
  const matrixReplies: Subject<CommunityAdministratorPermissions[]>[] = [];
  const promotionReplies: Subject<CommunityPagedList<CommunityAdminPromotionCandidate>>[] = [];
  const communities = {
    getAdministratorsMatrix: vi.fn(() => {
      const reply = new Subject<CommunityAdministratorPermissions[]>();
      matrixReplies.push(reply);
      return reply;
    }),
    setCommunityMemberPermission: vi.fn((): Observable<unknown> => of({ ok: true })),
    getMembersForAdminPromotion: vi.fn(() => {
      const reply = new Subject<CommunityPagedList<CommunityAdminPromotionCandidate>>();
      promotionReplies.push(reply);
      return reply;
    }),
    addCommunityAdministrator: vi.fn((): Observable<unknown> => of({ ok: true })),
    removeCommunityAdministrator: vi.fn((): Observable<unknown> => of({ ok: true })),
    searchUsersForCommunityInvite: vi.fn((): Observable<{ items: CommunityUserSearchHit[] }> =>
      of({ items: [{ userId: 'u-9', name: 'Олег' }] }),
    ),
    createCommunityInvite: vi.fn((): Observable<unknown> => of({ ok: true })),
  };
  // Stands for the end of the page: when the injector is destroyed it emits, and `takeUntil` ends
  // the scoped reads that are still waiting.
  const destroyed = new Subject<void>();
  const page = {
    community: signal<Community | null>(community),
    communityId: signal(4),
    scoped: <T>(source: Observable<T>) => source.pipe(takeUntil(destroyed)),
    // The section does not ask this mock whether the page has closed; it reads its own DestroyRef,
    // which here belongs to the testing module.
    closed: () => false,
  };
  const toastr = { success: vi.fn(), error: vi.fn(), warning: vi.fn() };
  const widgets = { showModal: vi.fn(() => true), hideModal: vi.fn(() => true) };
  TestBed.configureTestingModule({
    providers: [
      CommunityAdminsSection,
      { provide: CommunityEditStore, useValue: page },
      { provide: CommunityService, useValue: communities },
      { provide: ToastrService, useValue: toastr },
      { provide: PageWidgetsService, useValue: { widgetScope: () => widgets } },
    ],
  });
  TestBed.inject(DestroyRef).onDestroy(() => destroyed.next());
  const admins = TestBed.inject(CommunityAdminsSection);
  return { admins, communities, matrixReplies, promotionReplies, page, toastr, widgets };
}

/**
 * Renders the matrix with a known list. The section is loaded by hand and its first read answered
 * before change detection, so the first drawing already has the data.
 */
async function renderMatrix(community: Community, list: CommunityAdministratorPermissions[]) {
  const context = setup(community);
  const fixture = TestBed.createComponent(CommunityEditAdminsComponent);
  context.admins.loadAdministratorsMatrix();
  // Index 0 is the read made on the line above. The component itself starts none on creation,
  // which the saving test confirms by counting exactly one read.
  context.matrixReplies[0].next(list);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Looks a box up by the same id function the matrix uses and gives null when that cell is not
  // drawn. The id starts with letters and holds no dots or slashes, so it works in a selector
  // without escaping.
  const box = (admin: CommunityAdministratorPermissions, roleId: number) =>
    element.querySelector<HTMLInputElement>('#' + adminCheckboxId(admin, roleId));
  // Row titles in drawn order, taken from the heading cells of the table body.
  const rows = () =>
    [...element.querySelectorAll('tbody th')].map((cell) => cell.textContent?.trim());
  return { ...context, fixture, element, box, rows };
}

// Fake timers would otherwise leak into later tests, where `renderMatrix` awaits a stable fixture.
afterEach(() => vi.useRealTimers());

describe('the permission matrix', () => {
  it('ticks each box by the right it names, whatever order each list comes in', async () => {
    const { box, rows } = await renderMatrix(channel, [owner, elena, igor]);
    expect(rows()).toEqual(['Право 1', 'Право 2', 'Право 3', 'Право 4']);
    // Elena's list runs 4, 3, 2, 1 and grants 3. Reading by position would tick the second box;
    // reading by role id ticks the third.
    expect([1, 2, 3, 4].map((id) => box(elena, id)?.checked)).toEqual([false, false, true, false]);
    // A list that lacks a right leaves its box empty, and puts its own tick in its own row.
    expect([1, 2, 3, 4].map((id) => box(igor, id)?.checked)).toEqual([false, false, false, true]);
    // A column that is not the owner's stays editable, including the boxes that are not ticked.
    expect([1, 2, 3, 4].map((id) => box(elena, id)?.disabled)).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it('keeps the owner column full and locked, with the badge and no removal', async () => {
    const { box, element } = await renderMatrix(channel, [owner, elena]);
    expect([1, 2, 3, 4].map((id) => [box(owner, id)?.checked, box(owner, id)?.disabled])).toEqual(
      Array(4).fill([true, true]),
    );
    const heads = [...element.querySelectorAll('thead th')].map((cell) => cell.textContent ?? '');
    // Heading 0 is the corner above the row titles, so the owner is at 1 and Elena at 2.
    expect(heads[1]).toContain('Владелец');
    expect(heads[1]).not.toContain('Удалить из администраторов');
    expect(heads[2]).toContain('Удалить из администраторов');
  });

  it('leaves out the channel-only rights in a group without moving the others', async () => {
    const { box, rows } = await renderMatrix(group, [owner, elena]);
    // The group filter drops rights 1 and 2 from the rows. Elena's granted 3 must then sit in the
    // first remaining row, not where it stood in her list.
    expect(rows()).toEqual(['Право 3', 'Право 4']);
    expect(box(elena, 1)).toBeNull();
    expect([box(elena, 3)?.checked, box(elena, 4)?.checked]).toEqual([true, false]);
  });

  it('shows only the head when nobody lists a right, and a note when nobody is listed', async () => {
    // With `roles` null no right is known, so there are no rows, yet the administrator still gets
    // a column: the corner and the owner make two headings.
    const bare = await renderMatrix(group, [{ ...owner, roles: null }]);
    expect(bare.rows()).toEqual([]);
    expect(bare.element.querySelectorAll('thead th')).toHaveLength(2);
    // TestBed cannot be configured again once something has been injected, and the next
    // `renderMatrix` configures it anew.
    TestBed.resetTestingModule();
    const none = await renderMatrix(group, []);
    expect(none.element.textContent).toContain('Нет данных об администраторах.');
  });

  // The mocked save answers synchronously, so the toast and the final state can be checked right
  // after the click.
  it('saves one box by role id and leaves it as set on success', async () => {
    const { admins, box, fixture, communities, toastr } = await renderMatrix(channel, [
      owner,
      elena,
    ]);
    const cell = box(elena, 4)!;
    cell.click();
    fixture.detectChanges();
    // The first 4 is the community id and `permissionTypeId: 4` is the right; Elena did not have
    // it, so the click sends `granted: true`.
    expect(communities.setCommunityMemberPermission).toHaveBeenCalledWith(4, {
      userId: 'u-elena',
      permissionTypeId: 4,
      granted: true,
    });
    expect(toastr.success).toHaveBeenCalledWith('Сохранено');
    expect(cell.checked).toBe(true);
    // The single read is the one made by `renderMatrix`: a successful save keeps the local list
    // and does not load it again.
    expect(communities.getAdministratorsMatrix).toHaveBeenCalledTimes(1);
    // The owner's column sends nothing, even if called.
    admins.onAdminPermissionChange(owner, 4, false);
    expect(communities.setCommunityMemberPermission).toHaveBeenCalledTimes(1);
  });

  // Right 3 is granted, so the click sends `granted: false` and the service refuses. The server's
  // own message is shown, and a second read follows the undo.
  it('puts a refused box back to the server state and reads the matrix again', async () => {
    const { box, fixture, communities, matrixReplies, toastr } = await renderMatrix(channel, [
      owner,
      elena,
    ]);
    communities.setCommunityMemberPermission.mockReturnValue(
      throwError(() => ({
        status: 403,
        error: { message: 'Права администраторов меняет владелец' },
      })),
    );
    const cell = box(elena, 3)!;
    cell.click();
    fixture.detectChanges();
    expect(toastr.error).toHaveBeenCalledWith('Права администраторов меняет владелец');
    expect(communities.getAdministratorsMatrix).toHaveBeenCalledTimes(2);
    // The second read is answered with the unchanged list, and the box must be drawn ticked again
    // from it.
    matrixReplies[1].next([owner, elena]);
    fixture.detectChanges();
    expect(box(elena, 3)!.checked).toBe(true);
  });

  // Two reads overlap and the newer one answers first. The late answer with the owner alone must
  // not replace the longer list.
  it('applies only the latest matrix read and keeps the old one on failure', () => {
    const { admins, matrixReplies, toastr } = setup();
    admins.loadAdministratorsMatrix();
    admins.loadAdministratorsMatrix();
    matrixReplies[1].next([owner, elena]);
    matrixReplies[0].next([owner]);
    expect(admins.communityAdminUsers()).toEqual([owner, elena]);
    admins.loadAdministratorsMatrix();
    // For a failed read the section shows its own text, not the server's message. The list stays
    // and the loading flag is released.
    matrixReplies[2].error({ status: 500, error: { message: 'внутренняя' } });
    expect(toastr.error).toHaveBeenCalledWith('Не удалось загрузить матрицу прав');
    expect(admins.communityAdminUsers()).toEqual([owner, elena]);
    expect(admins.adminMatrixLoading()).toBe(false);
  });

  // The three cases follow the fallbacks: characters outside letters, digits, `_` and `-` are
  // removed, giving `abc`; an empty short id yields to the user id; with both empty, `u` is used.
  it.each([
    [{ ...elena, shortId: 'a.b/<c>' }, 3, 'ce_adm_abc_3'],
    [{ ...elena, shortId: '' }, 7, 'ce_adm_u-elena_7'],
    [{ ...elena, shortId: null, userId: '' }, 1, 'ce_adm_u_1'],
  ])('gives each cell an id safe in the page', (admin, roleId, id) => {
    expect(adminCheckboxId(admin, roleId)).toBe(id);
  });
});

describe('appointing an administrator', () => {
  it('loads the first candidates at once, then only the latest search after a pause', () => {
    vi.useFakeTimers();
    const { admins, communities, promotionReplies, widgets } = setup();
    admins.openAddAdminModal();
    expect(communities.getMembersForAdminPromotion).toHaveBeenLastCalledWith(4, '', 0, 60);
    // The dialog is shown from a zero-delay timer, so the fake clock has to run once before it can
    // be checked.
    vi.advanceTimersByTime(0);
    expect(widgets.showModal).toHaveBeenCalledWith('#communityAddAdminModal');
    admins.onPromotionSearchInput('Вол');
    // One millisecond before the pause ends there is still only the opening load; the next
    // millisecond sends the search.
    vi.advanceTimersByTime(PROMOTION_PAUSE_MS - 1);
    expect(communities.getMembersForAdminPromotion).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(communities.getMembersForAdminPromotion).toHaveBeenLastCalledWith(4, 'Вол', 0, 60);
    const later = { userId: 'u-igor', familiya: 'Волков', profileName: 'Игорь' };
    // The reply to the search arrives before the reply to the opening load, which must then be
    // ignored. Sixty of 75 are held, so the note reads 60 of 75.
    promotionReplies[1].next({ total: 75, items: Array(60).fill(later) });
    promotionReplies[0].next({ total: 3, items: [] });
    expect(admins.promotionCandidates()).toHaveLength(60);
    expect(admins.promotionMore()).toEqual({ shown: 60, total: 75 });
  });

  // A missing total counts as 0, which is not above the one candidate shown, so there is no note.
  it('shows no "more" note for a reply without a total', () => {
    const { admins, promotionReplies } = setup();
    admins.openAddAdminModal();
    promotionReplies[0].next({
      items: [{ userId: 'u-1' }],
    } as CommunityPagedList<CommunityAdminPromotionCandidate>);
    expect(admins.promotionMore()).toBeNull();
  });

  // Covers both ways a search could start late: closing stops the pause already running for the
  // first text, and the pause started by the second text finds the dialog closed when it ends.
  it('loads nothing for typing once the dialog has closed', () => {
    vi.useFakeTimers();
    const { admins, communities } = setup();
    admins.openAddAdminModal();
    admins.onPromotionSearchInput('Мор');
    admins.dialogClosed('communityAddAdminModal');
    admins.onPromotionSearchInput('Моро');
    vi.advanceTimersByTime(1000);
    expect(communities.getMembersForAdminPromotion).toHaveBeenCalledTimes(1);
  });

  // The first request is left pending so that the second call meets the busy lock; only then is it
  // answered.
  it('appoints once at a time, closes and reloads on success, stays open on a refusal', () => {
    const { admins, communities, widgets, toastr } = setup();
    const pending = new Subject<unknown>();
    communities.addCommunityAdministrator.mockReturnValueOnce(pending);
    admins.promoteToAdministrator('u-igor');
    admins.promoteToAdministrator('u-igor');
    expect(communities.addCommunityAdministrator).toHaveBeenCalledTimes(1);
    pending.next({ ok: true });
    expect(widgets.hideModal).toHaveBeenCalledWith('#communityAddAdminModal');
    expect(toastr.success).toHaveBeenCalledWith('Пользователь назначен администратором');
    expect(communities.getAdministratorsMatrix).toHaveBeenCalledTimes(1);

    // Clears the call from the successful half, so that the check below speaks of the refusal
    // alone.
    widgets.hideModal.mockClear();
    communities.addCommunityAdministrator.mockReturnValueOnce(
      throwError(() => ({ status: 400, error: {} })),
    );
    admins.promoteToAdministrator('u-igor');
    // The error body has no message, so the section's own text is shown. The lock is released to
    // allow another try.
    expect(toastr.error).toHaveBeenCalledWith('Не удалось назначить администратора');
    expect(widgets.hideModal).not.toHaveBeenCalled();
    expect(admins.addAdminBusy()).toBe(false);
  });
});

describe('removing an administrator', () => {
  it('removes the chosen one, and keeps the dialog with its target on failure', () => {
    vi.useFakeTimers();
    const { admins, communities, widgets, toastr } = setup();
    // No target has been chosen yet, so confirming must send nothing.
    admins.confirmRemoveAdministrator();
    expect(communities.removeCommunityAdministrator).not.toHaveBeenCalled();
    admins.openRemoveAdminConfirm('u-elena');
    vi.advanceTimersByTime(0);
    expect(widgets.showModal).toHaveBeenCalledWith('#communityRemoveAdminModal');
    communities.removeCommunityAdministrator.mockReturnValueOnce(
      throwError(() => ({ status: 403, error: { message: 'Администраторов снимает владелец' } })),
    );
    // The first confirmation is refused and the second succeeds with the default mock. The second
    // needs no new choice because the target outlives the failure.
    admins.confirmRemoveAdministrator();
    expect(toastr.error).toHaveBeenCalledWith('Администраторов снимает владелец');
    expect(admins.removeAdminTargetUserId()).toBe('u-elena');
    admins.confirmRemoveAdministrator();
    expect(communities.removeCommunityAdministrator).toHaveBeenLastCalledWith(4, 'u-elena');
    expect(admins.removeAdminTargetUserId()).toBeNull();
    expect(toastr.success).toHaveBeenCalledWith('Пользователь удалён из администраторов');
    // One read for two confirmations: only the successful removal loads the matrix again.
    expect(communities.getAdministratorsMatrix).toHaveBeenCalledTimes(1);
  });

  it('forgets the target and the lock when the dialog closes', () => {
    const { admins, communities } = setup();
    // This Subject never answers, so the busy flag can be cleared only by the closing of the
    // dialog.
    communities.removeCommunityAdministrator.mockReturnValueOnce(new Subject());
    admins.openRemoveAdminConfirm('u-elena');
    admins.confirmRemoveAdministrator();
    expect(admins.removeAdminBusy()).toBe(true);
    admins.dialogClosed('communityRemoveAdminModal');
    expect([admins.removeAdminTargetUserId(), admins.removeAdminBusy()]).toEqual([null, false]);
  });
});

describe('inviting a user', () => {
  // One letter, one letter within spaces and an empty text all come to fewer than two characters
  // once trimmed. The clock runs well past the pause, so the search was refused and not just
  // delayed.
  it.each([['О'], ['  О  '], ['']])('sends nothing for "%s" and asks for more', (text) => {
    vi.useFakeTimers();
    const { admins, communities } = setup();
    admins.openInviteAdministratorModal();
    admins.onInviteUserSearchInput(text);
    vi.advanceTimersByTime(1000);
    expect(communities.searchUsersForCommunityInvite).not.toHaveBeenCalled();
    expect(admins.inviteSearchLongEnough()).toBe(false);
  });

  it('searches the trimmed text after a pause and drops an answer a shorter text overtook', () => {
    vi.useFakeTimers();
    const { admins, communities } = setup();
    // Holds the answer to the first search back until a shorter text has taken over.
    const slow = new Subject<{ items: { userId: string }[] }>();
    communities.searchUsersForCommunityInvite.mockReturnValueOnce(slow);
    admins.openInviteAdministratorModal();
    admins.onInviteUserSearchInput(' Ол ');
    vi.advanceTimersByTime(400);
    expect(communities.searchUsersForCommunityInvite).toHaveBeenCalledWith(4, 'Ол', 50);
    // Too short to search, so when its pause ends the pending answer is dropped and the list
    // emptied. The late hit must then neither appear nor leave the busy flag set.
    admins.onInviteUserSearchInput('О');
    vi.advanceTimersByTime(400);
    slow.next({ items: [{ userId: 'u-late' }] });
    expect(admins.inviteUserCandidates()).toEqual([]);
    expect(admins.inviteUserSearchBusy()).toBe(false);
  });

  it('sends one invitation, closes without reloading, and opens again empty', () => {
    vi.useFakeTimers();
    const { admins, communities, widgets, toastr } = setup();
    admins.openInviteAdministratorModal();
    admins.onInviteUserSearchInput('Олег');
    vi.advanceTimersByTime(400);
    // A hit without a user id is ignored; the next call uses the one hit the mocked search
    // returned, `u-9`.
    admins.submitInviteToUser({ userId: '' });
    expect(communities.createCommunityInvite).not.toHaveBeenCalled();
    admins.submitInviteToUser(admins.inviteUserCandidates()[0]);
    expect(communities.createCommunityInvite).toHaveBeenCalledWith(4, { inviteeUserId: 'u-9' });
    expect(widgets.hideModal).toHaveBeenCalledWith('#communityInviteUserModal');
    expect(toastr.success).toHaveBeenCalledWith('Приглашение отправлено');
    // An invitation does not change the list of administrators here, so the matrix is not read.
    expect(communities.getAdministratorsMatrix).not.toHaveBeenCalled();
    admins.openInviteAdministratorModal();
    expect([admins.inviteUserSearch(), admins.inviteUserCandidates()]).toEqual(['', []]);
  });

  it('opens nothing and searches nothing without the right to invite', () => {
    vi.useFakeTimers();
    const { admins, communities, widgets } = setup({ ...group, canCreateInvite: false });
    admins.openInviteAdministratorModal();
    // Goes round the dialog and calls the search directly with a long enough text, to show that
    // the search checks the right by itself.
    admins.inviteUserSearch.set('Олег');
    admins.runInviteUserSearch();
    vi.advanceTimersByTime(10);
    expect(widgets.showModal).not.toHaveBeenCalled();
    expect(communities.searchUsersForCommunityInvite).not.toHaveBeenCalled();
  });
});

describe('row labels', () => {
  // Each part is trimmed before joining, so a blank surname leaves no leading space, and a
  // candidate with neither part gets a dash.
  it.each([
    [{ userId: '1', familiya: ' Волков ', profileName: 'Игорь ' }, 'Волков Игорь'],
    [{ userId: '1', familiya: '', profileName: ' Игорь' }, 'Игорь'],
    [{ userId: '1', familiya: ' ', profileName: null }, '—'],
  ])('names a candidate by surname and name', (candidate, label) => {
    expect(promotionMemberLabel(candidate)).toBe(label);
  });

  // The fallbacks go from the name to the short id, then the user id, then a dash; a short id of
  // one space counts as empty.
  it.each([
    [{ userId: 'u-1', familiya: 'Волков', name: 'Игорь', shortId: 'igor' }, 'Волков Игорь'],
    [{ userId: 'u-1', familiya: ' ', name: '', shortId: 'igor' }, 'igor'],
    [{ userId: 'u-1', shortId: ' ' }, 'u-1'],
    [{ userId: '' }, '—'],
  ])('names an invitation hit, falling back to its ids', (hit, label) => {
    expect(inviteAdministratorRowLabel(hit)).toBe(label);
  });
});
