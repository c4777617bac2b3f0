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
import { CommunityBasicSection } from './basic/community-basic.section';
import { CommunityEditComponent } from './community-edit.component';
import { CommunityEditPageComponent } from './community-edit-page.component';
import { CommunityEditStore } from './community-edit.store';

const record = (id: number): Community => ({
  id,
  slug: 'club-' + id,
  name: 'Сообщество ' + id,
  kind: 1,
  joinPolicy: 1,
  canManageSettings: true,
  canManageMembers: true,
});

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
            joinCommunityGroup: (id: number) => groups.push('join ' + id),
            leaveCommunityGroup: (id: number) => groups.push('leave ' + id),
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    harness = await RouterTestingHarness.create();
  });
  afterEach(() => harness.fixture.destroy());

  const shown = () => harness.routeDebugElement!.query(By.directive(CommunityEditPageComponent));
  const page = () => shown().injector.get(CommunityEditStore);
  const asked = (path: string) =>
    http.match((request) => new URL(request.urlWithParams).pathname.endsWith(path));
  const answerRecord = (id: number) => {
    asked(`/Community/${id}`).forEach((request) => request.flush(record(id)));
    harness.detectChanges();
  };

  it.each(['0', '-3', 'abc', '5.5'])(
    'asks nothing and joins nothing for the id "%s"',
    async (id) => {
      await harness.navigateByUrl('/community/edit/' + id);
      expect(page().loadError()).toBe(true);
      http.expectNone(() => true);
      expect(groups).toEqual([]);
    },
  );

  it('opens another community on a fresh page, dropping the loads of the first but not its save', async () => {
    await harness.navigateByUrl('/community/edit/1');
    answerRecord(1);
    const former = page();
    page().setTab('users');
    const [members] = asked('/Community/1/members-managed');
    const basic = shown().injector.get(CommunityBasicSection);
    basic.basicForm.controls.name.setValue('Сообщество 1, новое имя');
    basic.saveBasic();
    const [save] = http.match((request) => request.method === 'PUT');

    await harness.navigateByUrl('/community/edit/2');
    expect(page()).not.toBe(former);
    expect(members.cancelled).toBe(true);
    expect(save.cancelled).toBe(false);
    expect(page().community()).toBeNull();
    answerRecord(2);
    expect(groups).toEqual(['join 1', 'leave 1', 'join 2']);
    expect(page().community()?.name).toBe('Сообщество 2');
    expect(TestBed.inject(MobileHeaderService).snapshot.title).toBe('Сообщество 2');

    save.flush({ ...record(1), name: 'Сообщество 1, новое имя' });
    expect(save.request.url).toMatch(/\/Community\/1$/);
    expect(toastr.success).toHaveBeenCalledWith('Изменения сохранены');
    // The late answer is the first page's: the page shown and its header keep the second.
    expect(page().community()?.name).toBe('Сообщество 2');
    expect(TestBed.inject(MobileHeaderService).snapshot.title).toBe('Сообщество 2');
  });
});
