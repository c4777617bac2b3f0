/*
 * Tests the pools panel through its real component and store, with the pool service, employee
 * list, widgets and toasts replaced by fakes. Each test calls setup, which renders the panel for
 * company 5 and returns the fakes along with a shortcut that opens the dialog. Tests then drive
 * the store directly and check either the calls made to the service or the toast shown. The
 * assignment reply stays in the test's hands, which makes the pending state observable.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ToastrService } from '../../../core/ui/toasts';
import { BehaviorSubject, Subject, of } from 'rxjs';

import { PageWidgetsService } from '../../../core/widgets';
import { CompanyListsStore } from '../../data/company-lists.store';
import { CompanyProductSkillPoolService } from '../data/company-product-skill-pool.service';
import { CompanyProductSkillPoolsComponent } from './company-product-skill-pools.component';
import { CompanyProductSkillPoolsStore } from './company-product-skill-pools.store';

/**
 * One product with one pool of 3 points. The skill type 2 must match the type of the skill below,
 * or the card would have no skill to open the dialog with.
 */
const POOLS = {
  pools: [
    {
      id: 1,
      productId: 7,
      productName: 'Щит',
      skillTypeId: 2,
      skillTypeName: 'Внедрение',
      balance: 3,
    },
  ],
};
const SKILLS = { skills: [{ skillId: 40, skillName: 'Настройка', skillTypeId: 2, active: true }] };

/**
 * With current set to false the store loads nothing, so there are no cards and the returned open
 * helper must not be called.
 */
async function setup(current = true) {
  // A subject stays pending until the test emits or fails it, unlike the two reads, which answer
  // at once.
  const assign = new Subject<unknown>();
  const pools = {
    getMyPools: vi.fn(() => of(POOLS)),
    getAssignableSkillsForProduct: vi.fn(() => of(SKILLS)),
    assignProductSkillToUser: vi.fn(() => assign),
  };
  const employees = new BehaviorSubject([
    { shortId: 'anna', name: 'Анна', familia: 'Соколова', logoPath: '', city: '' },
  ]);
  const toastr = { error: vi.fn(), warning: vi.fn(), success: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: CompanyProductSkillPoolService, useValue: pools },
      { provide: CompanyListsStore, useValue: { companyEmpoiesOf: () => employees } },
      {
        provide: PageWidgetsService,
        useValue: { widgetScope: () => ({ showModal: vi.fn(), hideModal: vi.fn() }) },
      },
      { provide: ToastrService, useValue: toastr },
    ],
  });
  const fixture = TestBed.createComponent(CompanyProductSkillPoolsComponent);
  fixture.componentRef.setInput('companyId', 5);
  fixture.componentRef.setInput('isCurrentCompany', current);
  // The inputs have to be set before this wait, because the store's first load runs from effects
  // that fire while the fixture settles.
  await fixture.whenStable();
  // The store is provided by the component, so it comes from the component's own injector; the
  // root injector does not have it.
  const panel = fixture.debugElement.injector.get(CompanyProductSkillPoolsStore);
  const open = () => {
    const card = panel.productCards()[0];
    panel.openAssignModal(card, card.types[0].pool, card.types[0].skills[0]);
  };
  return { fixture, panel, pools, toastr, assign, open };
}

describe('CompanyProductSkillPoolsComponent', () => {
  it('builds the cards from the pools and the active skills', async () => {
    const { fixture, pools } = await setup();
    // An empty argument list is part of the check: the panel asks for its pools without a product
    // filter.
    expect(pools.getMyPools).toHaveBeenCalledWith();
    expect(pools.getAssignableSkillsForProduct).toHaveBeenCalledWith(7);
    const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(text).toContain('Щит');
    expect(text).toContain('баланс 3');
    expect(text).toContain('Настройка');
  });

  it('loads nothing and says why while the edited company is not the current one', async () => {
    const { fixture, pools } = await setup(false);
    expect(pools.getMyPools).not.toHaveBeenCalled();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain(
      'Сделайте эту компанию текущей',
    );
  });

  it('sends nothing once the edited company stops being the current one with the dialog open', async () => {
    const { fixture, panel, pools, open } = await setup();
    open();
    panel.chooseAssignee('anna');
    // The dialog is already open with an employee chosen, so only the check made again at
    // confirmation can stop the request.
    fixture.componentRef.setInput('isCurrentCompany', false);
    await fixture.whenStable();
    panel.confirmAssignFromModal();
    expect(pools.assignProductSkillToUser).not.toHaveBeenCalled();
  });

  it('asks for an employee before sending', async () => {
    const { panel, pools, toastr, open } = await setup();
    open();
    panel.confirmAssignFromModal();
    expect(toastr.warning).toHaveBeenCalledWith('Выберите сотрудника.');
    expect(pools.assignProductSkillToUser).not.toHaveBeenCalled();
  });

  it.each<[string, number | string]>([
    ['3', 3],
    ['1', 1],
    // Nothing typed is rounded or replaced: what is no whole number of 1 or more is refused.
    ['2.7', 'Введите целое число, без дробной части'],
    ['', 'Укажите, сколько баллов списать'],
    ['0', 'Не меньше 1'],
    ['-2', 'Не меньше 1'],
    ['4', 'В пуле недостаточно баллов для этого списания.'],
  ])('points %j debit %s from a pool of 3', async (typed, debited) => {
    const { panel, pools, toastr, open } = await setup();
    open();
    // The spaces around the id are deliberate: the request below must carry the trimmed "anna".
    panel.chooseAssignee(' anna ');
    panel.setAssignPoints(typed);
    panel.confirmAssignFromModal();
    // A string in the second column is the expected warning, a number is the debit sent. The row
    // with 3 equals the balance and passes, while 4 exceeds it and is refused.
    if (typeof debited === 'string') {
      expect(toastr.warning).toHaveBeenCalledWith(debited);
      expect(pools.assignProductSkillToUser).not.toHaveBeenCalled();
    } else {
      expect(pools.assignProductSkillToUser).toHaveBeenCalledWith({
        productId: 7,
        skillId: 40,
        userShortId: 'anna',
        pointsDebited: debited,
      });
    }
  });

  it('sends one assignment at a time, then reports the server’s debit and reloads', async () => {
    const { panel, pools, toastr, assign, open } = await setup();
    open();
    panel.chooseAssignee('anna');
    panel.confirmAssignFromModal();
    // The first request is still pending, so this second confirmation must be ignored.
    panel.confirmAssignFromModal();
    expect(pools.assignProductSkillToUser).toHaveBeenCalledTimes(1);
    expect(panel.canIssueSkill(POOLS.pools[0])).toBe(false);
    // The server answers 2 although the dialog's default of 1 was sent, which proves that the
    // toast reports the reply and not the typed value.
    assign.next({ pointsDebited: 2 });
    assign.complete();
    expect(toastr.success).toHaveBeenCalledWith('Навык закреплён. Списано баллов: 2.');
    // The reload goes through a signal turned into an observable, which emits only when effects
    // run; the tick runs them before the second load is counted.
    await Promise.resolve();
    TestBed.tick();
    expect(pools.getMyPools).toHaveBeenCalledTimes(2);
  });

  it('names a refusal by its code and keeps the dialog', async () => {
    const { panel, toastr, assign, open } = await setup();
    open();
    panel.chooseAssignee('anna');
    panel.confirmAssignFromModal();
    // The error property holds the response body, here the bare code that the store translates
    // into a toast.
    assign.error(new HttpErrorResponse({ status: 400, error: 'UserNotInCompany' }));
    expect(toastr.error).toHaveBeenCalledWith('Пользователь не в компании.');
    expect(panel.assignModal()).not.toBeNull();
    expect(panel.assigning()).toBe(false);
  });
});
