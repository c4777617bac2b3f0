/*
 * Runs the article screen with its real page component and store, while the article and skill
 * services are replaced by mocks. Each test creates the screen with a given article, acts through
 * the store and then checks the calls made, the store's signals or the rendered page. Votes are
 * answered by hand through subjects, so a test can look at the state between send and reply.
 * Comments go through Angular's HTTP testing backend instead.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ToastrService } from '../../core/ui/toasts';
import { BehaviorSubject, Subject, of } from 'rxjs';

import { provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { setWindowWidth } from '../../../testing/shell-stubs';
import { OwnSkillService, OwnSkillStore } from '../../core/reference';
import { ItVcArticle } from '../data/it-vc.models';
import { ItVcService } from '../data/it-vc.service';
import { ItVcPageComponent } from './it-vc-page.component';
import { ItVcPageStore } from './it-vc-page.store';
import { ItVcComponent } from './it-vc.component';
import { isLocked } from '../../../testing/busy-button';

/**
 * Gives a new object on each call, nested skills included, so a change made by one test does not
 * reach another.
 */
const article = (extra: Partial<ItVcArticle> = {}): ItVcArticle => ({
  id: 8,
  title: 'Журналы VPN',
  value: '<div class="edit myH1">Журналы VPN</div><div class="edit">Текст</div>',
  createrName: 'Анна Соколова',
  shortId: 'anna',
  hardSkills: [
    { id: 1, name: 'Межсетевые экраны', carrentValue: 1, requerValue: 4, value: 1, myLike: false },
    { id: 3, name: 'DLP-системы', carrentValue: 0, requerValue: 3, value: 0, myLike: false },
  ],
  ...extra,
});

describe('ItVcComponent', () => {
  let fixture: ComponentFixture<ItVcComponent>;
  let screen: ItVcPageStore;
  let votes: Subject<unknown>[];
  // The reply to the first vote sent.
  const vote = {
    // The subject is looked up at call time, since the votes array is replaced before each test
    // and filled only when a vote is sent.
    next: (reply: unknown) => votes[0].next(reply),
    error: (e: unknown) => votes[0].error(e),
  };
  const toastr = { error: vi.fn(), success: vi.fn() };
  const service = { getMyItVc: vi.fn(), getKomments: vi.fn(() => of({ total: 0, items: [] })) };
  // One object stands in for both the skill service and the skill store, so the vote and the
  // refresh after it are counted in the same place.
  const skills = {
    increaseHardSkillInItVc: vi.fn(() => {
      const reply = new Subject<unknown>();
      votes.push(reply);
      return reply;
    }),
    getUserHarsSkills: vi.fn(),
    allHardSkills: new BehaviorSubject([]),
  };

  function create(first: ItVcArticle) {
    // of answers synchronously, so the article is already in the store after the first
    // detectChanges.
    service.getMyItVc.mockReturnValue(of(first));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakeNativeShell(),
        { provide: ItVcService, useValue: service },
        { provide: OwnSkillService, useValue: skills },
        { provide: OwnSkillStore, useValue: skills },
        { provide: ToastrService, useValue: toastr },
        {
          provide: ActivatedRoute,
          useValue: { paramMap: new BehaviorSubject(convertToParamMap({ id: '8' })) },
        },
      ],
    });
    fixture = TestBed.createComponent(ItVcComponent);
    fixture.detectChanges();
    // The store is provided by the page component, not at the root, so it has to be taken from
    // that component's injector.
    screen = fixture.debugElement
      .query(By.directive(ItVcPageComponent))
      .injector.get(ItVcPageStore);
  }

  const page = () => fixture.nativeElement as HTMLElement;
  const voteButton = (index: number) =>
    page().querySelectorAll<HTMLButtonElement>('.itvc-vote button')[index];

  beforeEach(() => {
    // Clears the recorded calls, so the call counts below start from zero in each test.
    vi.clearAllMocks();
    votes = [];
    setWindowWidth(390);
  });
  // The optional call covers a test that failed before it created the screen.
  afterEach(() => fixture?.destroy());

  it('sends one vote per skill at a time and shows the server’s count after a counted vote', async () => {
    create(article());
    screen.increaseHardSkillInItVc(1);
    screen.increaseHardSkillInItVc(1);
    screen.increaseHardSkillInItVc(3);
    // The second vote for skill 1 is dropped because the first is still unanswered; skill 3 is not
    // held up by it.
    expect(skills.increaseHardSkillInItVc.mock.calls).toEqual([
      [8, 1],
      [8, 3],
    ]);
    fixture.detectChanges();
    expect(isLocked(voteButton(0))).toBe(true);

    const counted = article();
    counted.hardSkills![0] = { ...counted.hardSkills![0], value: 2, carrentValue: 2, myLike: true };
    // The next reading returns the raised count. The first one has already been taken by the
    // screen.
    service.getMyItVc.mockReturnValue(of(counted));
    vote.next({ myResult: { result: 'Success' } });
    await fixture.whenStable();
    expect(skills.getUserHarsSkills).toHaveBeenCalledTimes(1);
    // One reading on opening and one after the counted vote.
    expect(service.getMyItVc).toHaveBeenCalledTimes(2);
    expect(voteButton(0).getAttribute('aria-label')).toBe('Голос учтен');
    expect(voteButton(0).getAttribute('aria-pressed')).toBe('true');
    // 2 votes of 4 needed give 50%.
    expect(screen.skills()[0]).toMatchObject({ value: 2, label: '50%' });
  });

  // Three endings that must not count as a vote: another result, no result at all and a failed
  // request. Each has to release the skill without reading the article again.
  it.each([
    ['a refusal ("Already3")', () => vote.next({ myResult: { result: 'Already3' } })],
    ['a refusal without a result', () => vote.next({})],
    ['a failure', () => vote.error({ status: 500 })],
  ])('after %s the skill shows what it had and can be voted again', async (_, settle) => {
    create(article());
    screen.increaseHardSkillInItVc(1);
    settle();
    await fixture.whenStable();
    expect(service.getMyItVc).toHaveBeenCalledTimes(1);
    expect(skills.getUserHarsSkills).not.toHaveBeenCalled();
    expect(screen.isSkillVoteLoading(1)).toBe(false);
    expect(isLocked(voteButton(0))).toBe(false);
    // Still 1 of 4, the numbers the article came with.
    expect(screen.skills()[0]).toMatchObject({ value: 1, myLike: false, label: '25%' });
    expect(toastr.error).not.toHaveBeenCalled();
    screen.increaseHardSkillInItVc(1);
    // The second call proves that the lock is gone, not merely that the button looks free.
    expect(skills.increaseHardSkillInItVc).toHaveBeenCalledTimes(2);
  });

  // The edit link needs a true isMy; false and a missing value both hide it.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('offers the editor when the reader is the author (isMy %s)', async (isMy, links) => {
    create(article({ isMy }));
    await fixture.whenStable();
    const edit = page().querySelectorAll('a[href="/itVcEdit/8"]');
    expect(edit.length).toBe(links);
  });

  it('lets a comment already sent finish when the reader leaves the page', async () => {
    create(article());
    screen.handleContentSent({ text: 'Спасибо за разбор' } as never);
    const http = TestBed.inject(HttpTestingController);
    const sent = http.expectOne((request) => request.url.endsWith('/sendKomment'));
    // Destroys the store while the comment's request is still open.
    fixture.destroy();
    expect(sent.cancelled).toBe(false);
    sent.flush({ message: 'Success' });
    // The single call is the one made on opening: the late success must not reload the comments of
    // a closed page.
    expect(service.getKomments).toHaveBeenCalledTimes(1);
  });
});
