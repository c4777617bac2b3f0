/*
 * Drives the own skills page through its store with faked skill, profile and toast services. Each
 * action returns a Subject kept in `actions`, so a test decides when and how the server answers,
 * including after the page is destroyed. The checks cover the reloads of the shared list, the
 * toasts, the guard against double sending and what stays in the typed name.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ToastrService } from '../../core/ui/toasts';
import { BehaviorSubject, Subject, of } from 'rxjs';

import { ProfileService } from '../../core/session';
import { provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { FakeUiKit } from '../../../testing/fake-ui-kit';
import { SkillActionReply, UserSkillCategory } from '../data/skill.models';
import { OwnSkillService, OwnSkillStore } from '../../core/reference';
import { OwnSkillsComponent } from './own-skills.component';
import { OwnSkillsStore } from './own-skills.store';

describe('OwnSkillsComponent', () => {
  let fixture: ComponentFixture<OwnSkillsComponent>;
  let actions: Subject<SkillActionReply>[];
  const toastr = { error: vi.fn(), success: vi.fn() };
  // Not empty on purpose of the counts below: `start` loads only an empty list, so the load spies
  // begin at zero calls.
  const list: UserSkillCategory[] = [
    { categoryId: 4, categoryName: 'Сети', services: [{ id: 9, name: 'BGP', value: 2 }] },
  ];
  let skills: Record<string, unknown>;
  let points: number;

  // Builds the page for one kind and returns its store. The input is set before the first
  // `detectChanges`, because `ngOnInit` reads the kind once and starts the store with it.
  async function create(kind: 'hard' | 'soft', myPoints: number) {
    points = myPoints;
    actions = [];
    // Every call gets a fresh, unanswered Subject, pushed in call order; the request stays pending
    // until the test answers it.
    const action = () => {
      const reply = new Subject<SkillActionReply>();
      actions.push(reply);
      return reply;
    };
    // One object stands in for both the skill client and the list store, so calls and reloads are
    // counted in one place. It has no `addCategorySoftSkillType`, which a test proposing a soft
    // category would need.
    skills = {
      myHardSkills: new BehaviorSubject(list),
      mySoftSkills: new BehaviorSubject(list),
      getUserHarsSkills: vi.fn(),
      getUserSoftSkills: vi.fn(),
      increaseHardSkill: vi.fn(action),
      increaseSoftSkill: vi.fn(action),
      addCategoryHardSkillType: vi.fn(action),
      addSkill: vi.fn(action),
      addSoftSkill: vi.fn(action),
    };
    // The toast spies are shared by all tests here, so earlier calls must be cleared for the
    // `not.toHaveBeenCalled` checks to mean anything.
    Object.values(toastr).forEach((fn) => fn.mockClear());
    TestBed.configureTestingModule({
      providers: [
        provideFakeNativeShell(),
        new FakeUiKit().provide(),
        { provide: OwnSkillService, useValue: skills },
        { provide: OwnSkillStore, useValue: skills },
        { provide: ProfileService, useValue: { getMyPoints: vi.fn(() => of(points)) } },
        { provide: ToastrService, useValue: toastr },
      ],
    });
    fixture = TestBed.createComponent(OwnSkillsComponent);
    fixture.componentRef.setInput('kind', kind);
    fixture.detectChanges();
    await fixture.whenStable();
    // The store is provided by the component itself, so it must come from the component's
    // injector; the root test injector does not hold it.
    return fixture.debugElement.injector.get(OwnSkillsStore);
  }

  // Answers the latest action and completes it, as an HTTP call would. Subjects deliver
  // synchronously, so expectations can follow at once.
  const send = (reply: SkillActionReply) => {
    actions.at(-1)!.next(reply);
    actions.at(-1)!.complete();
  };

  // One test destroys the fixture itself; a second destroy of the same fixture does nothing.
  afterEach(() => fixture.destroy());

  it('keeps every raise button disabled while there are no free points', async () => {
    await create('hard', 0);
    const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
      'button[title="Увеличить навык"]',
    )!;
    expect(button.disabled).toBe(true);
  });

  // The success reloads the list once. The count is still 1 after the `NoPoints` reply, which
  // shows that a refusal triggers no second reload.
  it('reloads the list and the points after a raise, and names a refusal for want of points', async () => {
    const page = await create('soft', 3);
    page.increase(9);
    expect(skills['increaseSoftSkill']).toHaveBeenCalledWith(9);
    send({ myResult: { result: 'Success' } });
    expect(skills['getUserSoftSkills']).toHaveBeenCalledTimes(1);
    expect(toastr.success).toHaveBeenCalledWith('Обновлено!', 'Успех!');

    page.increase(9);
    send({ myResult: { result: 'NoPoints' } });
    expect(toastr.error).toHaveBeenCalledWith('Не хватает свободных баллов!', 'Ошибка!');
    expect(skills['getUserSoftSkills']).toHaveBeenCalledTimes(1);
  });

  it('sends one proposal at a time and reloads nothing for a request sent to moderation', async () => {
    const page = await create('hard', 1);
    page.openSkillDialog(4);
    page.setSkillName('  OSPF  ');
    page.addSkill();
    // The first call is still unanswered, so the in-progress flag turns this one away before it
    // reaches the service.
    page.addSkill();
    expect(skills['addSkill']).toHaveBeenCalledTimes(1);
    // The category comes from `openSkillDialog(4)`, and the name is sent without its outer spaces.
    expect(skills['addSkill']).toHaveBeenCalledWith(4, 'OSPF');
    send({ myResult: { result: 'Success', message: 'RequestSent' } });
    expect(toastr.success).toHaveBeenCalledWith('Заявка на добавление навыка отправлена', 'Успех!');
    expect(skills['getUserHarsSkills']).not.toHaveBeenCalled();
    // A request sent to moderation still counts as accepted, so the field is cleared although the
    // list is not reloaded.
    expect(page.skillName()).toBe('');
  });

  it('keeps the typed name after a refusal', async () => {
    const page = await create('soft', 1);
    page.openSkillDialog(4);
    page.setSkillName('Терпение');
    page.addSkill();
    send({ myResult: { result: 'Error', message: 'ExcistType' } });
    expect(toastr.error).toHaveBeenCalledWith('Качество с таким названием уже есть! ', 'Ошибка');
    expect(page.skillName()).toBe('Терпение');
    // Needs both conditions: the name survived and the in-progress flag was released, so the user
    // can correct the name and send again.
    expect(page.canAddSkill()).toBe(true);
  });
  // The last column is the expected number of list reloads: 1 when the server has changed the
  // list, 0 when the proposal waits for moderation or is refused.
  it.each<[string, 'raise' | 'add', SkillActionReply | 'refused', number]>([
    ['a raise', 'raise', { myResult: { result: 'Success' } }, 1],
    ['a skill added at once', 'add', { myResult: { result: 'Success' } }, 1],
    [
      'a skill sent to moderation',
      'add',
      { myResult: { result: 'Success', message: 'RequestSent' } },
      0,
    ],
    ['a refused skill', 'add', 'refused', 0],
  ])(
    'sees %s through after the page is left, showing nothing and reading again only the shared list',
    async (_, what, outcome, reloads) => {
      const page = await create('hard', 2);
      const pointReads = TestBed.inject(ProfileService).getMyPoints as ReturnType<typeof vi.fn>;
      if (what === 'raise') {
        page.increase(9);
      } else {
        page.openSkillDialog(4);
        page.setSkillName('OSPF');
        page.addSkill();
      }

      fixture.destroy();
      const reply = actions.at(-1)!;
      // Proves that destroying the page did not unsubscribe the pending action; a
      // `takeUntilDestroyed` on it would fail here.
      expect(reply.observed).toBe(true);
      if (outcome === 'refused') {
        reply.error({ error: [{ description: 'Нет доступа' }] });
      } else {
        send(outcome);
      }
      expect(skills['getUserHarsSkills']).toHaveBeenCalledTimes(reloads);
      // The single read is the one made by `start`. Even a successful raise does not read the
      // points again once the page is gone.
      expect(pointReads).toHaveBeenCalledTimes(1);
      expect(toastr.success).not.toHaveBeenCalled();
      expect(toastr.error).not.toHaveBeenCalled();
      // The late answer leaves the store's signals alone, so the name and the in-progress flag
      // keep their values from the moment of sending.
      if (what === 'add') {
        expect(page.skillName()).toBe('OSPF');
        expect(page.addingSkill()).toBe(true);
      }
    },
  );
});
