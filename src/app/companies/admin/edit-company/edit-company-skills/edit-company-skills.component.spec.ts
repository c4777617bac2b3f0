import { TestBed } from '@angular/core/testing';
import { ToastrService } from '../../../../core/toasts/toasts';
import { BehaviorSubject, Subject, of } from 'rxjs';

import { BrowserRuntimeService } from '../../../../core/browser-runtime.service';
import { ProfileService } from '../../../../core/profile.service';
import { SkillService } from '../../../../people';
import { CompanyService } from '../../../catalogue/company.service';
import {
  EditCompanySkillsComponent,
  assignOutcomeToast,
  balanceAfterAssignment,
} from './edit-company-skills.component';

const CATALOGUE = [
  { hardSkillCategoryName: 'Сети', hardSkillTypes: [{ id: 3, nameHardSkill: 'BGP' }] },
];

async function setup(options: { points?: number; current?: boolean; kind?: 'hard' | 'soft' } = {}) {
  const assign = new Subject<unknown>();
  const profile = { assignSkillToUser: vi.fn(() => assign) };
  const skills = {
    allHardSkills: new BehaviorSubject(CATALOGUE),
    allSoftSkills: new BehaviorSubject(CATALOGUE),
    getAllHardSkills: vi.fn(),
    getAllSoftSkills: vi.fn(),
  };
  const employees = new BehaviorSubject([
    { shortId: 'anna', name: 'Анна', familia: 'Соколова', logoPath: '', city: '' },
  ]);
  const company = {
    companyEmpoiesOf: () => employees,
    getCompanyInfo: vi.fn(() => of({ availablePoints: options.points ?? 2 })),
  };
  const toastr = { error: vi.fn(), warning: vi.fn(), success: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ProfileService, useValue: profile },
      { provide: SkillService, useValue: skills },
      { provide: CompanyService, useValue: company },
      {
        provide: BrowserRuntimeService,
        useValue: { widgetScope: () => ({ showModal: vi.fn(), hideModal: vi.fn() }) },
      },
      { provide: ToastrService, useValue: toastr },
    ],
  });
  const create = () => {
    const fixture = TestBed.createComponent(EditCompanySkillsComponent);
    fixture.componentRef.setInput('companyId', 5);
    fixture.componentRef.setInput('isCurrentCompany', options.current ?? true);
    fixture.componentRef.setInput('skillKind', options.kind ?? 'hard');
    return fixture;
  };
  const fixture = create();
  await fixture.whenStable();
  const tab = fixture.componentInstance;
  const open = () => tab.openAssignSkillModal(options.kind ?? 'hard', 3, 'BGP', 'Сети');
  return { fixture, tab, profile, company, toastr, assign, open, create };
}

describe('assignOutcomeToast', () => {
  it.each<[unknown, string, string, boolean]>([
    ['Success', 'Навык повышен!', 'Успех', true],
    ['NoPoints', 'Не хватает баллов', 'Ошибка', false],
    ['NoRolles', 'Не хватает прав', 'Ошибка', false],
    ['NotEmployee', 'Сотрудник не принадлежит компании', 'Ошибка', false],
    ['NoRoles', 'Ошибка при назначении навыка', 'Ошибка', false],
    [undefined, 'Ошибка при назначении навыка', 'Ошибка', false],
  ])('%j shows %s', (result, text, title, success) => {
    expect(assignOutcomeToast(result)).toEqual([text, title, success]);
  });
});

it.each<[{ availablePoints?: number | null } | null, number, number]>([
  [{ availablePoints: 7 }, 3, 7],
  [{ availablePoints: 0 }, 3, 0],
  [{}, 1, 0],
  [{ availablePoints: null }, 4, 3],
])('balance after %j from %d is %d', (reply, previous, next) => {
  expect(balanceAfterAssignment(reply, previous)).toBe(next);
});

describe('EditCompanySkillsComponent', () => {
  it('gives a skill to the chosen employee and shows the balance left', async () => {
    const { fixture, tab, profile, toastr, assign, open } = await setup({ points: 2 });
    open();
    tab.assignSkillModalEmployeeShortId.set(' anna ');
    tab.confirmAssignSkillModal();
    tab.confirmAssignSkillModal();
    expect(profile.assignSkillToUser).toHaveBeenCalledTimes(1);
    expect(profile.assignSkillToUser).toHaveBeenCalledWith('anna', 'hard', 3);
    assign.next({ myResult: { result: 'Success' } });
    await fixture.whenStable();
    expect(toastr.success).toHaveBeenCalledWith('Навык повышен!', 'Успех');
    expect(tab.availablePoints()).toBe(1);
  });

  it('keeps the dialog and its choice on a refusal', async () => {
    const { tab, toastr, assign, open } = await setup();
    open();
    tab.assignSkillModalEmployeeShortId.set('anna');
    tab.confirmAssignSkillModal();
    assign.next({ myResult: { result: 'NoRolles' } });
    expect(toastr.error).toHaveBeenCalledWith('Не хватает прав', 'Ошибка');
    expect(tab.assignSkillModal()).not.toBeNull();
    expect(tab.assignSkillModalEmployeeShortId()).toBe('anna');
    expect(tab.assignSkillLoading()).toBe(false);
  });

  it('asks for an employee before sending', async () => {
    const { tab, profile, toastr, open } = await setup();
    open();
    tab.confirmAssignSkillModal();
    expect(toastr.warning).toHaveBeenCalledWith('Выберите сотрудника', 'Внимание');
    expect(profile.assignSkillToUser).not.toHaveBeenCalled();
  });

  it('refuses to open without points and disables every button', async () => {
    const { fixture, tab, toastr, open } = await setup({ points: 0 });
    open();
    expect(toastr.error).toHaveBeenCalledWith('Нет доступных баллов', 'Ошибка');
    expect(tab.assignSkillModal()).toBeNull();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.textContent).toContain('Нет доступных баллов — назначение навыков невозможно.');
    const buttons = [...element.querySelectorAll<HTMLButtonElement>('.ecs__skill button')];
    expect(buttons.length).toBe(1);
    expect(buttons.every((button) => button.disabled)).toBe(true);
  });

  it('gives nothing while the edited company is not the current one', async () => {
    const { fixture, tab, profile, open } = await setup({ current: false });
    open();
    expect(tab.assignSkillModal()).toBeNull();
    tab.assignSkillModal.set({ skillKind: 'hard', skillId: 3, skillName: 'BGP', categoryName: '' });
    tab.assignSkillModalEmployeeShortId.set('anna');
    tab.confirmAssignSkillModal();
    expect(profile.assignSkillToUser).not.toHaveBeenCalled();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain(
      'Сделайте эту компанию текущей',
    );
  });

  it('shares one balance between the hard and soft tabs', async () => {
    const { tab, assign, open, create } = await setup({ points: 1 });
    const soft = create();
    soft.componentRef.setInput('skillKind', 'soft');
    await soft.whenStable();
    open();
    tab.assignSkillModalEmployeeShortId.set('anna');
    tab.confirmAssignSkillModal();
    assign.next({ myResult: { result: 'Success' } });
    await soft.whenStable();
    expect(soft.componentInstance.availablePoints()).toBe(0);
    expect(soft.componentInstance.canAssign()).toBe(false);
  });
});
