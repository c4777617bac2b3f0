/*
 * Runs the editor behind its real route, with the real page and draft stores, while the article
 * service, the skill list and the toasts are fakes. The first tests cover one article: skills,
 * progress, publishing and failed loads. The nested group moves from one article to another and
 * holds replies back in subjects, so that a test decides which answer comes before or after the
 * move.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ToastrService } from '../../core/ui/toasts';
import { BehaviorSubject, Subject, of, throwError } from 'rxjs';

import { MobileHeaderService } from '../../core/pages/layout';
import { ReferenceStore } from '../../core/reference';
import { MyEditorComponent } from '../../editing';
import { provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { ItVcService } from '../data/it-vc.service';
import { ItVcEditComponent } from './it-vc-edit.component';
import { ItVcEditPageComponent } from './it-vc-edit-page.component';
import { ItVcEditStore } from './it-vc-edit.store';

/**
 * The heading carries the id, which lets a test tell whose text reached the screen.
 */
const article = (id: number) => ({
  value: `<div class="edit myH1">Статья ${id}</div>`,
  published: false,
});

describe('ItVcEditComponent', () => {
  let harness: RouterTestingHarness;
  let screen: ItVcEditPageComponent;
  let page: ItVcEditStore;
  // The pending reply to a skill change; a test settles it by hand after looking at the interim
  // state.
  let change: Subject<unknown>;
  const toastr = { error: vi.fn(), success: vi.fn() };
  // The defaults answer at once, so an article and its skills are in place when `create` returns.
  // `changeSkill` reads `change` when called and so gets the subject made for the current test.
  const service = {
    getMyItVc: vi.fn(() =>
      of({ value: '<div class="edit myH1">Заголовок</div>', published: false }),
    ),
    getItVcHardSkillEarning: vi.fn(() =>
      of([{ idHardSkillType: 1, carrentValue: 3, requiredValue: 2 }]),
    ),
    changeSkill: vi.fn(() => change),
    saveItVc: vi.fn(),
    publishItVc: vi.fn(() => throwError(() => ({ status: 500, error: [{ description: 'Сбой' }] }))),
  };
  const skills = {
    allHardSkills: new BehaviorSubject([
      {
        hardSkillCategoryName: 'Сети',
        hardSkillTypes: [
          { id: 1, nameHardSkill: 'VPN' },
          { id: 2, nameHardSkill: 'SOC' },
        ],
      },
    ]),
    ensureAllHardSkills: vi.fn(),
  };

  // The id is text because it becomes part of the address, which also allows a malformed one such
  // as "4x".
  async function create(id = '4') {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'itVcEdit/:id', component: ItVcEditComponent }]),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakeNativeShell(),
        { provide: ItVcService, useValue: service },
        { provide: ReferenceStore, useValue: skills },
        { provide: ToastrService, useValue: toastr },
      ],
    });
    harness = await RouterTestingHarness.create();
    await go(id);
  }

  // Looks the page and its store up again after each navigation, since another id brings new
  // instances. The store comes from the page's own injector; `TestBed.inject` would not find it
  // there.
  async function go(id: string) {
    await harness.navigateByUrl('/itVcEdit/' + id);
    const host = harness.routeDebugElement!.query(By.directive(ItVcEditPageComponent));
    screen = host.componentInstance;
    page = host.injector.get(ItVcEditStore);
  }

  const text = () => (harness.routeNativeElement as HTMLElement).textContent ?? '';

  // Clearing forgets recorded calls but keeps the fake implementations, so the defaults above
  // serve each test.
  beforeEach(() => {
    change = new Subject<unknown>();
    vi.clearAllMocks();
  });
  // Optional, because `harness` is still unset if the first setup fails before creating it.
  afterEach(() => harness?.fixture.destroy());

  // Both ways of failing have to end the same: the ticked skill goes and a toast tells why.
  it.each([
    ['"Already3"', () => change.next({ message: 'Already3' }), 'Больше трех нельзя!'],
    ['a failure', () => change.error({ status: 500, error: [{ description: 'Сбой' }] }), 'Сбой'],
  ])('takes an added skill back after %s', async (_name, settle, toast) => {
    await create();
    screen.toggleHardSkills(2, new Event('click'));
    // The added skill is visible before any reply has come.
    expect(page.selectedHardSkills().map((entry) => entry.idHardSkillType)).toEqual([1, 2]);
    // The subject delivers synchronously, so the undo is complete by the next line.
    settle();
    expect(page.selectedHardSkills().map((entry) => entry.idHardSkillType)).toEqual([1]);
    expect(toastr.error).toHaveBeenCalledWith(toast, 'Ошибка', expect.anything());
  });

  it('shows the progress of a chosen skill by name, above 100 when earned over', async () => {
    await create();
    // Earned 3 of a required 2: the label gives 3 / 2 = 150%, while the width stops at 100 to stay
    // within the bar.
    expect(page.skillRows()[0]).toMatchObject({ name: 'VPN', width: 100, label: '150%' });
  });

  it('turns the publish box back when publishing fails', async () => {
    await create();
    // The fake fails synchronously, so the switch has already gone on and back off when this call
    // returns.
    page.publishItVc(true);
    expect(page.published()).toBe(false);
  });

  it('says clearly when the article cannot be loaded', async () => {
    // Replaces one call only; later loads get the default article again.
    service.getMyItVc.mockReturnValueOnce(
      throwError(() => ({ status: 500, error: [{ description: 'Сервер недоступен' }] })) as never,
    );
    await create();
    harness.detectChanges();
    expect(text()).toContain('Сервер недоступен');
  });

  it('says "not found" for an address without an id and asks for nothing', async () => {
    // "4x" is not accepted as a number, so the page gets null and opens without a request.
    await create('4x');
    harness.detectChanges();
    expect(text()).toContain('Статья не найдена');
    expect(service.getMyItVc).not.toHaveBeenCalled();
  });

  describe('going straight to another article', () => {
    // Holds the latest load for each id, so a test can answer an article after it has been left.
    let loads: Map<number, Subject<unknown>>;
    // Saves in the order sent, each with its own reply, which shows whether a second one waited
    // for the first.
    let saves: { html: string; id: number; reply: Subject<unknown> }[];

    beforeEach(() => {
      loads = new Map();
      saves = [];
      service.getMyItVc.mockImplementation(((id: number) => {
        loads.set(id, new Subject());
        return loads.get(id)!;
      }) as never);
      service.saveItVc.mockImplementation(((html: string, id: number) => {
        const reply = new Subject<unknown>();
        saves.push({ html, id, reply });
        return reply;
      }) as never);
    });
    // Needed because `clearAllMocks` keeps implementations: these held-back versions would
    // otherwise outlive the group.
    afterEach(() => {
      service.getMyItVc.mockReset();
      service.saveItVc.mockReset();
    });

    it('shows the second article on a fresh editor and drops the load of the first', async () => {
      await create('1');
      // Kept to prove that moving on builds a new page and a new store rather than refilling the
      // old ones.
      const former = [screen, page];
      await go('2');
      expect(screen).not.toBe(former[0]);
      expect(page).not.toBe(former[1]);
      expect(page.id()).toBe(2);
      // Nobody listens to the first load any more, so its late answer below cannot overwrite the
      // second article.
      expect(loads.get(1)!.observed).toBe(false);
      loads.get(1)!.next(article(1));
      loads.get(2)!.next(article(2));
      harness.detectChanges();
      expect(page.description()).toContain('Статья 2');
      expect(TestBed.inject(MobileHeaderService).snapshot.title).toBe('Статья 2');
      expect(service.getItVcHardSkillEarning).toHaveBeenLastCalledWith(2);
    });

    it('sends what was typed in the first article under its id, the last pause too', async () => {
      await create('1');
      loads.get(1)!.next(article(1));
      harness.detectChanges();
      // The first save is now under way and stays unanswered until after the move.
      page.saveItVc('<div class="edit myH1">Первая</div>');
      // Typed within the editor's pause: it hands its text over as it goes.
      harness
        .routeDebugElement!.query(By.directive(MyEditorComponent))
        .componentInstance.autoSave();
      await go('2');
      // Just one save has gone out: the text handed over by `autoSave` waits for the reply to the
      // first.
      expect(saves.map((save) => save.html)).toEqual(['<div class="edit myH1">Первая</div>']);
      saves[0].reply.next({ message: 'Success' });
      saves[0].reply.complete();
      // The waiting save leaves after the move and still carries id 1; reading the id from the new
      // page would have written the text into article 2.
      expect(saves.map((save) => save.id)).toEqual([1, 1]);
      // The editor handed over the loaded article, whose heading holds this text.
      expect(saves[1].html).toContain('Статья 1');
    });

    it('sees a skill change of the first article through', async () => {
      await create('1');
      screen.toggleHardSkills(2, new Event('click'));
      await go('2');
      // Article 1, skill 2, and 1 for adding.
      expect(service.changeSkill).toHaveBeenCalledWith(1, 2, 1);
      // Unlike the load, this request keeps its subscriber when the page goes, so its outcome is
      // still reported.
      expect(change.observed).toBe(true);
      change.next({ message: 'Success' });
      expect(toastr.success).toHaveBeenCalledWith('Сохранено!', 'Успешно', expect.anything());
    });
  });
});
