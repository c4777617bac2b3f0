/*
 * Tests the two skill tabs and the assignment dialog together, on the real editor and skills
 * stores with the services around them replaced by stubs. Two table tests first check the pure
 * functions for toasts and balances. The remaining tests go through setup, which opens company 5,
 * loads the catalogues and returns the stubs and stores; a test then drives the dialog through the
 * store or the buttons and settles the assignment itself by emitting on the returned subject.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastrService } from '../../../../core/ui/toasts';
import { BehaviorSubject, Subject, of, throwError } from 'rxjs';

import { PageWidgetsService } from '../../../../core/widgets';
import { AuthService, ProfileService, ProfileStore } from '../../../../core/session';
import { ReferenceStore } from '../../../../core/reference';
import { SignalRService } from '../../../../core/realtime';
import { CompanyInfo } from '../../../data/company.models';
import { CompanyListsStore } from '../../../data/company-lists.store';
import { CompanyService } from '../../../data/company.service';
import { PartnerService } from '../../../data/partner.service';
import { EditCompanyAssignSkillComponent } from '../edit-company-assign-skill/edit-company-assign-skill.component';
import { EditCompanyStore } from '../edit-company.store';
import { EditCompanySkillsComponent } from './edit-company-skills.component';
import {
  EditCompanySkillsStore,
  assignOutcomeToast,
  balanceAfterAssignment,
} from './edit-company-skills.store';

/**
 * One category with one skill, returned for both kinds, so each tab renders exactly one button.
 */
const CATALOGUE = [
  { hardSkillCategoryName: 'Сети', hardSkillTypes: [{ id: 3, nameHardSkill: 'BGP' }] },
];

/** Both tabs and the dialog, as the editor lays them out. */
@Component({
  imports: [EditCompanySkillsComponent, EditCompanyAssignSkillComponent],
  template: `
    <app-edit-company-skills skillKind="hard" />
    <app-edit-company-skills skillKind="soft" />
    <app-edit-company-assign-skill />
  `,
  providers: [EditCompanyStore, EditCompanySkillsStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SkillTabsHost {}

/**
 * By default the balance is 2, company 5 is both edited and current, and both catalogues load;
 * each option changes one of these.
 */
async function setup(
  options: { points?: number | null; current?: boolean; softFails?: boolean } = {},
) {
  // The assignment stays pending until a test emits on this subject, which lets a test act while
  // the request is still running.
  const assign = new Subject<unknown>();
  // One object stands in for both ProfileService and ProfileStore, so the current company and the
  // assignment calls come from the same place. Company 5 matches the one opened below; 8 does not.
  const profile = {
    currentCompany: new BehaviorSubject<number | null>(options.current === false ? 8 : 5),
    getCurrentCompanyId: vi.fn(),
    assignSkillToUser: vi.fn(() => assign),
    getAllHardSkills: vi.fn(() => of(CATALOGUE)),
    getAllSoftSkills: vi.fn(() =>
      options.softFails ? throwError(() => new Error('down')) : of(CATALOGUE),
    ),
  };
  const employees = new BehaviorSubject([
    { shortId: 'anna', name: 'Анна', familia: 'Соколова', logoPath: '', city: '' },
  ]);
  // Compared with undefined instead of using ??, so that an explicit null reaches the company
  // record and is not replaced by 2.
  const points = options.points === undefined ? 2 : options.points;
  // What the editor reads when it opens; only the record matters to these tabs.
  const company = {
    companyEmpoiesOf: () => employees,
    getCompanyInfo: vi.fn(() => of({ id: 5, availablePoints: points } as unknown as CompanyInfo)),
    checkBlockConfirmEmail: () => of(false),
    getRolesUsers: () => of([]),
    getRequestsForEmpCompany: () => of({ result: [] }),
  };
  const auth = {
    getCanIEditRolesUsers: () => of(false),
    getHaveIRole: () => of(false),
    IsSuperAdmin: () => of(false),
  };
  const reference = {
    ensureTypesCompany: vi.fn(),
    ensureRegions: vi.fn(),
    ensurelicensesTypes: vi.fn(),
  };
  const toastr = { error: vi.fn(), warning: vi.fn(), success: vi.fn() };
  const widgets = { showModal: vi.fn(), hideModal: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ProfileService, useValue: profile },
      { provide: ProfileStore, useValue: profile },
      { provide: CompanyService, useValue: company },
      { provide: CompanyListsStore, useValue: company },
      { provide: PartnerService, useValue: { partners$: new Subject<void>() } },
      { provide: AuthService, useValue: auth },
      { provide: ReferenceStore, useValue: reference },
      { provide: SignalRService, useValue: {} },
      { provide: PageWidgetsService, useValue: { widgetScope: () => widgets } },
      { provide: ToastrService, useValue: toastr },
    ],
  });
  const fixture = TestBed.createComponent(SkillTabsHost);
  // Both stores are provided by the host component, so they are taken from its element's injector;
  // the testing module does not provide them.
  const editor = fixture.debugElement.injector.get(EditCompanyStore);
  const skills = fixture.debugElement.injector.get(EditCompanySkillsStore);
  editor.open(5, {
    infoArrived: vi.fn(),
    infoFailed: vi.fn(),
    mayAddPoints: vi.fn(),
    settled: vi.fn(),
  });
  // The store requests no catalogue by itself. Loading before whenStable means the tabs are
  // already rendered with their skills when a test starts.
  skills.loadSkillsForAssign();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Opens the dialog directly through the store, so the guards inside openAssignSkillModal are
  // tested even where the button would be disabled.
  const open = () => skills.openAssignSkillModal('hard', 3, 'BGP', 'Сети');
  return { fixture, element, editor, skills, profile, company, toastr, widgets, assign, open };
}

describe('assignOutcomeToast', () => {
  // The known refusal is spelled 'NoRolles'; 'NoRoles' and a missing result both get the general
  // text.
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

// A zero sent by the server is kept as the balance, while a missing or null number takes one from
// the previous balance: 4 becomes 3.
it.each<[{ availablePoints?: number | null } | null, number, number]>([
  [{ availablePoints: 7 }, 3, 7],
  [{ availablePoints: 0 }, 3, 0],
  [{}, 1, 0],
  [{ availablePoints: null }, 4, 3],
])('balance after %j from %d is %d', (reply, previous, next) => {
  expect(balanceAfterAssignment(reply, previous)).toBe(next);
});

describe('company editor skill tabs', () => {
  // Reads the balance shown by each tab in page order, hence two entries for one company.
  const balances = (element: HTMLElement) =>
    [...element.querySelectorAll('.ecs__balance-value')].map((node) => node.textContent?.trim());

  it('shows the balance of the loaded company record and asks the server for no other', async () => {
    const { element, company } = await setup({ points: 4 });
    expect(balances(element)).toEqual(['4', '4']);
    // The one call is the editor's own load; a second would mean the tabs fetch the balance
    // separately.
    expect(company.getCompanyInfo).toHaveBeenCalledTimes(1);
  });

  it('opens one dialog from either tab and takes the balance left into the company record', async () => {
    const { fixture, element, editor, skills, profile, toastr, widgets, assign } = await setup({
      points: 1,
    });
    // Index 1 is the soft tab's button, because the hard tab comes first in the host and has a
    // single skill.
    const softButton = element.querySelectorAll<HTMLButtonElement>('.ecs__skill button')[1];
    softButton.click();
    await fixture.whenStable();
    expect(element.querySelectorAll('#assignSkillModal').length).toBe(1);
    expect(element.querySelector('#assignSkillModal dl')?.textContent).toContain('Личное качество');
    // The modal is shown from a zero-delay timer, so the test lets one timer turn pass before
    // checking the call.
    await new Promise((resolve) => setTimeout(resolve));
    expect(widgets.showModal).toHaveBeenCalledWith('#assignSkillModal');

    // The spaces check that the id is trimmed before sending: the service must receive 'anna'.
    skills.chooseAssignee(' anna ');
    skills.confirmAssignSkillModal();
    // The first request is still pending here, so the loading flag has to drop this second
    // confirmation.
    skills.confirmAssignSkillModal();
    expect(profile.assignSkillToUser).toHaveBeenCalledTimes(1);
    expect(profile.assignSkillToUser).toHaveBeenCalledWith('anna', 'soft', 3);
    // The reply carries no balance, so the store counts down itself: 1 becomes 0, which also
    // disables the buttons in both tabs.
    assign.next({ myResult: { result: 'Success' } });
    await fixture.whenStable();
    expect(toastr.success).toHaveBeenCalledWith('Навык повышен!', 'Успех');
    expect(editor.infoCompany()?.availablePoints).toBe(0);
    expect(balances(element)).toEqual(['0', '0']);
    const buttons = [...element.querySelectorAll<HTMLButtonElement>('.ecs__skill button')];
    expect(buttons.every((button) => button.disabled)).toBe(true);
  });

  it('keeps the dialog and its choice on a refusal', async () => {
    const { skills, toastr, assign, open } = await setup();
    open();
    skills.chooseAssignee('anna');
    skills.confirmAssignSkillModal();
    assign.next({ myResult: { result: 'NoRolles' } });
    expect(toastr.error).toHaveBeenCalledWith('Не хватает прав', 'Ошибка');
    // A refusal must leave the subject and the chosen employee in place and clear the loading
    // flag, so the user can confirm again without starting over.
    expect(skills.assignSkillModal()).not.toBeNull();
    expect(skills.assignSkillModalEmployeeShortId()).toBe('anna');
    expect(skills.assignSkillLoading()).toBe(false);
  });

  it('asks for an employee before sending', async () => {
    const { skills, profile, toastr, open } = await setup();
    open();
    // No employee was chosen after opening, so confirming may only warn.
    skills.confirmAssignSkillModal();
    expect(toastr.warning).toHaveBeenCalledWith('Выберите сотрудника', 'Внимание');
    expect(profile.assignSkillToUser).not.toHaveBeenCalled();
  });

  // A null balance has to behave exactly like 0: an error toast, no dialog, and '0' in both tabs.
  it.each([0, null])(
    'refuses to open with a balance of %j and disables every button',
    async (points) => {
      const { element, skills, toastr, open } = await setup({ points });
      open();
      expect(toastr.error).toHaveBeenCalledWith('Нет доступных баллов', 'Ошибка');
      expect(skills.assignSkillModal()).toBeNull();
      expect(balances(element)).toEqual(['0', '0']);
      expect(element.textContent).toContain(
        'Нет доступных баллов — назначение навыков невозможно.',
      );
      const buttons = [...element.querySelectorAll<HTMLButtonElement>('.ecs__skill button')];
      expect(buttons.length).toBe(2);
      expect(buttons.every((button) => button.disabled)).toBe(true);
    },
  );

  // The current company is 8 while 5 is edited. The default balance of 2 would allow an
  // assignment, so only the company check can stop the dialog.
  it('opens no dialog while the edited company is not the current one', async () => {
    const { element, skills, profile, open } = await setup({ current: false });
    open();
    expect(skills.assignSkillModal()).toBeNull();
    expect(profile.assignSkillToUser).not.toHaveBeenCalled();
    expect(element.textContent).toContain('Сделайте эту компанию текущей');
  });

  it('sends nothing once another company became the current one with the dialog open', async () => {
    const { fixture, element, skills, profile, open } = await setup();
    open();
    expect(skills.assignSkillModal()).not.toBeNull();
    skills.chooseAssignee('anna');
    // The dialog was opened legitimately for company 5; the change to 8 afterwards shows that
    // confirming checks the current company again.
    profile.currentCompany.next(8);
    await fixture.whenStable();
    skills.confirmAssignSkillModal();
    expect(profile.assignSkillToUser).not.toHaveBeenCalled();
    expect(element.textContent).toContain('Сделайте эту компанию текущей');
  });

  it('asks for the catalogues once per editor; a failed one stays empty without a message', async () => {
    const { fixture, element, skills, profile, toastr } = await setup({ softFails: true });
    // setup has already loaded once, so this second call must add no request, not even for the
    // catalogue that failed.
    skills.loadSkillsForAssign();
    await fixture.whenStable();
    expect(profile.getAllHardSkills).toHaveBeenCalledTimes(1);
    expect(profile.getAllSoftSkills).toHaveBeenCalledTimes(1);
    expect(element.textContent).toContain('Список личных качеств пуст.');
    // The hard catalogue arrived, so one failing request must not empty the other tab.
    expect(element.textContent).not.toContain('Список ключевых навыков пуст.');
    expect(toastr.error).not.toHaveBeenCalled();
  });
});
