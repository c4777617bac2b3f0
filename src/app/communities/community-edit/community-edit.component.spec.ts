/*
 * Runs the routed component with its real store and sections against a fake HTTP backend, and
 * checks what happens when the id changes or the page goes. Loads must be cancelled with their
 * page, while a request the user has sent runs on and its late answer must touch nothing. The
 * usual path is to navigate, answer the record, act through a section, leave, and then flush the
 * request that was kept aside. Hub joins and leaves are recorded in order in `groups`, emptied
 * before each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NEVER } from 'rxjs';

import { MobileHeaderService } from '../../core/pages/layout';
import { SignalRService } from '../../core/realtime';
import { ToastrService } from '../../core/ui/toasts';
import { FakeUiKit } from '../../../testing/fake-ui-kit';
import type { Community } from '../data/community.models';
import { CommunityRealtimeService } from '../data/community-realtime.service';
import { CommunityAdminsSection } from './admins/community-admins.section';
import { CommunityBasicSection } from './basic/community-basic.section';
import { CommunityEditComponent } from './community-edit.component';
import { CommunityEditPageComponent } from './community-edit-page.component';
import { CommunityEditStore } from './community-edit.store';
import { CommunityMembersSection } from './members/community-members.section';
import { CommunitySettingsSection } from './settings/community-settings.section';

const record = (id: number): Community => ({
  id,
  slug: 'club-' + id,
  name: 'Сообщество ' + id,
  kind: 1,
  joinPolicy: 1,
  canManageSettings: true,
  canManageMembers: true,
});

/** A closed channel its owner manages with every right: each action is offered. */
const managed = (id: number): Community => ({
  ...record(id),
  kind: 2,
  joinPolicy: 2,
  isOwner: true,
  canCreateInvite: true,
});

interface Sections {
  members: CommunityMembersSection;
  admins: CommunityAdminsSection;
  settings: CommunitySettingsSection;
}

describe('CommunityEditComponent', () => {
  let http: HttpTestingController;
  let harness: RouterTestingHarness;
  let groups: string[];
  const toastr = { success: vi.fn(), error: vi.fn(), warning: vi.fn(), info: vi.fn() };

  beforeEach(async () => {
    groups = [];
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'community/edit/:id', component: CommunityEditComponent }]),
        provideHttpClient(),
        provideHttpClientTesting(),
        new FakeUiKit().provide(),
        { provide: ToastrService, useValue: toastr },
        { provide: CommunityRealtimeService, useValue: { eventsForCommunity: () => NEVER } },
        {
          provide: SignalRService,
          useValue: {
            joinCommunityGroup: (id: number) => {
              groups.push('join ' + id);
              // With false the store skips the re-read that follows a confirmed join, so no extra
              // requests appear in the counts below.
              return Promise.resolve(false);
            },
            leaveCommunityGroup: (id: number) => groups.push('leave ' + id),
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    harness = await RouterTestingHarness.create();
  });
  afterEach(() => harness.fixture.destroy());

  // Looked up anew on each call, because a new id replaces the page element; a kept reference
  // would still point at the former page and its store.
  const shown = () => harness.routeDebugElement!.query(By.directive(CommunityEditPageComponent));
  const page = () => shown().injector.get(CommunityEditStore);
  // Compares the end of the path without the query string, so '/Community/1' does not catch
  // '/Community/1/blacklist'. `match` also takes what it finds off the open list: asking twice for
  // one request yields nothing the second time.
  const asked = (path: string) =>
    http.match((request) => new URL(request.urlWithParams).pathname.endsWith(path));
  const answerRecord = (id: number) => {
    asked(`/Community/${id}`).forEach((request) => request.flush(record(id)));
    harness.detectChanges();
  };

  // Zero, a negative, a word and a fraction: `open` must return before both the read of the record
  // and the hub join.
  it.each(['0', '-3', 'abc', '5.5'])(
    'asks nothing and joins nothing for the id "%s"',
    async (id) => {
      await harness.navigateByUrl('/community/edit/' + id);
      expect(page().loadError()).toBe(true);
      http.expectNone(() => true);
      expect(groups).toEqual([]);
    },
  );

  const sections = (): Sections => ({
    members: shown().injector.get(CommunityMembersSection),
    admins: shown().injector.get(CommunityAdminsSection),
    settings: shown().injector.get(CommunitySettingsSection),
  });
  // Leaves the requests that follow the record open; the caller drains them when it needs a quiet
  // backend.
  const openManaged = async (id: number) => {
    await harness.navigateByUrl('/community/edit/' + id);
    asked(`/Community/${id}`).forEach((request) => request.flush(managed(id)));
    harness.detectChanges();
  };
  /** Every request still open, answered or not: what is left once the page has gone. */
  const drain = () => http.match(() => true);

  describe('an action sent just before the page is left', () => {
    // The columns are the case name, the tab to open first, the action, and the method and path of
    // the request it must send.
    it.each<[string, string, (on: Sections) => void, string, string]>([
      [
        'an exclusion',
        'admins',
        (on) => on.members.excludeCommunityMember({ userId: 'u-1' }),
        'DELETE',
        '/Community/1/members/u-1',
      ],
      [
        'an addition to the blacklist',
        'blacklist',
        (on) => on.members.addUserToCommunityBlacklist({ userId: 'u-1' }),
        'POST',
        '/Community/1/blacklist',
      ],
      [
        'a removal from the blacklist',
        'blacklist',
        (on) => on.members.removeUserFromCommunityBlacklist({ userId: 'u-1' }),
        'DELETE',
        '/Community/1/blacklist/u-1',
      ],
      [
        'an accepted join request',
        'applications',
        (on) => on.members.approveJoinRequestRow({ id: 4 }),
        'POST',
        '/Community/1/join-requests/4/approve',
      ],
      [
        'a declined join request',
        'applications',
        (on) => on.members.rejectJoinRequestRow({ id: 4 }),
        'POST',
        '/Community/1/join-requests/4/reject',
      ],
      [
        'an appointment',
        'admins',
        (on) => on.admins.promoteToAdministrator('u-1'),
        'POST',
        '/Community/1/administrators',
      ],
      [
        'a removal of an administrator',
        'admins',
        (on) => {
          // The user id is given here and the confirmation takes none, so the two calls must keep
          // this order.
          on.admins.openRemoveAdminConfirm('u-1');
          on.admins.confirmRemoveAdministrator();
        },
        'DELETE',
        '/Community/1/administrators/u-1',
      ],
      [
        'an invitation',
        'users',
        (on) => on.admins.submitInviteToUser({ userId: 'u-1' }),
        'POST',
        '/Community/1/invites',
      ],
      [
        'a right',
        'admins',
        (on) => on.admins.onAdminPermissionChange({ userId: 'u-1', isOwner: false }, 3, true),
        'POST',
        '/Community/1/member-permission',
      ],
      [
        'the comments switch',
        'settings',
        (on) => on.settings.onCommentsEnabledToggle(false),
        'PUT',
        '/Community/1',
      ],
    ])('%s is seen through, silently, and reloads nothing', async (_, tab, act, method, path) => {
      // Answers a browser confirmation with yes, so an action that asks first still sends its
      // request.
      vi.spyOn(window, 'confirm').mockReturnValue(true);
      await openManaged(1);
      page().setTab(tab as never);
      // Settles the first page's loads before the action. The count request is open here too,
      // since the managed record is by request, and `pendingCountOf` reads either reply shape as
      // 0.
      drain().forEach((request) => request.flush(tab === 'applications' ? [] : { items: [] }));
      act(sections());
      // The path alone is not enough: '/Community/1' serves both the read of the record and the
      // PUT of the comments switch.
      const [sent] = asked(path).filter((request) => request.request.method === method);
      expect(sent).toBeDefined();

      // Same route with another id: the first page is destroyed and a second one is built, while
      // `sent` is still unanswered.
      await openManaged(2);
      const later = { page: page(), ...sections() };
      // What the second page asks for at its start is answered; the first page's loads are gone.
      drain().forEach((request) => request.cancelled || request.flush(null));
      // A send tied to the page through `scoped` would have been cancelled by the navigation.
      expect(sent.cancelled).toBe(false);

      // The PUT is answered with a whole record of the first community, so a leak into the second
      // page would show as the name 'Сообщество 1'.
      sent.flush(method === 'PUT' ? { ...managed(1), commentsEnabled: false } : {});
      expect(toastr.success).not.toHaveBeenCalled();
      expect(toastr.error).not.toHaveBeenCalled();
      // No list of either page is read again, and the page shown keeps its own state.
      http.expectNone(() => true);
      expect(later.page.community()?.name).toBe('Сообщество 2');
      // The first page was on the tab of the case; the second was opened without `?tab=` and stays
      // on its default.
      expect(later.page.activeTab()).toBe('basic');
      expect(later.members.memberRemoveBusyUserId()).toBeNull();
      expect(later.admins.communityAdminUsers()).toEqual([]);
      expect(TestBed.inject(MobileHeaderService).snapshot.title).toBe('Сообщество 2');
    });

    // The same rule for a failure, with the whole fixture destroyed instead of a second page
    // opened.
    it('shows no refusal that comes after the page has gone, and reads nothing again', async () => {
      await openManaged(1);
      page().setTab('admins');
      drain().forEach((request) => request.flush([]));
      sections().admins.onAdminPermissionChange({ userId: 'u-1', isOwner: false }, 3, true);
      const [sent] = asked('/Community/1/member-permission');
      harness.fixture.destroy();

      // The refusal carries a message, so there is text that a toast could show if the section did
      // not check that its page has gone.
      sent.flush({ message: 'Право отозвано' }, { status: 403, statusText: 'Forbidden' });
      expect(toastr.error).not.toHaveBeenCalled();
      http.expectNone((request) => request.url.endsWith('/administrators-matrix'));
    });
  });

  it('opens another community on a fresh page, dropping the loads of the first but not its save', async () => {
    await harness.navigateByUrl('/community/edit/1');
    answerRecord(1);
    const former = page();
    page().setTab('users');
    // Kept unanswered on purpose: this load is the one that must be cancelled by the navigation.
    const [members] = asked('/Community/1/members-managed');
    const basic = shown().injector.get(CommunityBasicSection);
    basic.basicForm.controls.name.setValue('Сообщество 1, новое имя');
    basic.saveBasic();
    // Taken by method, since the save is the PUT of this test, and held until the second page is
    // shown.
    const [save] = http.match((request) => request.method === 'PUT');

    await harness.navigateByUrl('/community/edit/2');
    expect(page()).not.toBe(former);
    expect(members.cancelled).toBe(true);
    expect(save.cancelled).toBe(false);
    // The new store starts empty; the first community must not be visible while the second record
    // is still awaited.
    expect(page().community()).toBeNull();
    answerRecord(2);
    // 'leave 1' comes from destroying the first page, and 'join 2' has to wait for the second
    // record, which gives this order.
    expect(groups).toEqual(['join 1', 'leave 1', 'join 2']);
    expect(page().community()?.name).toBe('Сообщество 2');
    expect(TestBed.inject(MobileHeaderService).snapshot.title).toBe('Сообщество 2');

    save.flush({ ...record(1), name: 'Сообщество 1, новое имя' });
    // The address was fixed when the save was sent, so the later id does not redirect it.
    expect(save.request.url).toMatch(/\/Community\/1$/);
    expect(toastr.success).not.toHaveBeenCalled();
    // The late answer is the first page's: it shows nothing, and the page shown and its header
    // keep the second.
    expect(page().community()?.name).toBe('Сообщество 2');
    // Unlike the store, the header service is shared by both pages. `configureMobileHeader`
    // returns early once its store is destroyed, which keeps this title.
    expect(TestBed.inject(MobileHeaderService).snapshot.title).toBe('Сообщество 2');
  });
});
