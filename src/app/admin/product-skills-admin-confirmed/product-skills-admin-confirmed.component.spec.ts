/*
 * Drives the skill moderation page through its DOM and, where a button would be locked or beside
 * the point, through its store. The backend service and the toasts are mocks, while the breadcrumb
 * service is real. Opening the page requests the list, and each list request waits on its own
 * Subject until the test answers it. Creating, editing or deleting a skill leads to a new list
 * request, whereas the approval switch updates the row in place, so the tests count list requests
 * to tell the two apart.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { BreadcrumbService } from '../../core/pages/layout';
import { ToastrService } from '../../core/ui/toasts';
import { SkillTypeGroup } from '../data/super-admin.models';
import { SuperAdminService } from '../data/super-admin.service';
import { ProductSkillsAdminConfirmedComponent } from './product-skills-admin-confirmed.component';
import { ProductSkillsAdminConfirmedStore } from './product-skills-admin-confirmed.store';
import { isLocked } from '../../../testing/busy-button';

/**
 * The refusal code is the plain response body, which the page turns into its message.
 */
const refusal = (code: string) =>
  throwError(() => new HttpErrorResponse({ status: 400, error: code }));

/**
 * The overrides are spread last, so they win over the defaults: an active, unapproved skill
 * without a description.
 */
const skill = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  name: `Навык ${id}`,
  description: null,
  adminConfirmed: false,
  active: true,
  sortOrder: 0,
  ...fields,
});

/** A type with two skills (one inactive, one approved) and a type without any. */
const seed = (): SkillTypeGroup[] => [
  {
    id: 1,
    name: 'Продажи',
    code: 'SALES',
    sortOrder: 1,
    skills: [
      skill(11, { description: 'Для пресейла' }),
      skill(12, { active: false, adminConfirmed: true }),
    ],
  },
  { id: 2, name: 'Поддержка', code: 'support', sortOrder: 2, skills: [] },
];

describe('ProductSkillsAdminConfirmedComponent', () => {
  let fixture: ComponentFixture<ProductSkillsAdminConfirmedComponent>;
  let page: ProductSkillsAdminConfirmedStore;
  // List replies in the order requested: index 0 belongs to the opening of the page, the last one
  // to the newest reload.
  let loads: Subject<SkillTypeGroup[]>[];
  let toastr: Record<'success' | 'error' | 'warning', ReturnType<typeof vi.fn>>;
  let api: {
    getSkillsForSuperAdmin: ReturnType<typeof vi.fn>;
    setSkillAdminConfirmed: ReturnType<
      typeof vi.fn<(id: number, v: boolean) => Observable<unknown>>
    >;
    createSkillForSuperAdmin: ReturnType<typeof vi.fn<(body: unknown) => Observable<unknown>>>;
    updateSkillForSuperAdmin: ReturnType<typeof vi.fn<(body: unknown) => Observable<unknown>>>;
    deleteSkillForSuperAdmin: ReturnType<typeof vi.fn<(id: number) => Observable<unknown>>>;
  };

  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => el().textContent ?? '';
  const render = () => fixture.detectChanges();
  const answerLoad = (groups: SkillTypeGroup[] = seed()) => {
    loads[loads.length - 1].next(groups);
    render();
  };
  // Finds the first row containing the text. A name such as "Навык 1" would match both seeded
  // skills, so callers give the full two-digit one.
  const row = (name: string) =>
    [...el().querySelectorAll<HTMLElement>('.skill-row')].find((entry) =>
      entry.textContent?.includes(name),
    )!;
  const buttonIn = (root: ParentNode, label: string) =>
    [...root.querySelectorAll<HTMLButtonElement>('button')].find((button) =>
      button.textContent?.includes(label),
    )!;
  const switchOf = (name: string) => row(name).querySelector<HTMLInputElement>('[role="switch"]')!;
  // Changes the checkbox first and then sends the change event, as a browser does on a click,
  // because setting the property alone notifies nobody.
  const flip = (name: string) => {
    const input = switchOf(name);
    input.checked = !input.checked;
    input.dispatchEvent(new Event('change'));
    render();
  };
  // The field's value must be set before the input event, since a listener reads it from the
  // element.
  const type = (selector: string, value: string) => {
    const field = el().querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)!;
    field.value = value;
    field.dispatchEvent(new Event('input'));
    render();
  };

  // The list mock has to exist before the component is created, as the tests expect loads[0] to be
  // there straight after this setup.
  beforeEach(() => {
    loads = [];
    api = {
      getSkillsForSuperAdmin: vi.fn(() => {
        const reply = new Subject<SkillTypeGroup[]>();
        loads.push(reply);
        return reply;
      }),
      setSkillAdminConfirmed: vi.fn(() => of({})),
      createSkillForSuperAdmin: vi.fn(() => of({})),
      updateSkillForSuperAdmin: vi.fn(() => of({})),
      deleteSkillForSuperAdmin: vi.fn(() => of({})),
    };
    toastr = { success: vi.fn(), error: vi.fn(), warning: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: SuperAdminService, useValue: api },
        { provide: ToastrService, useValue: toastr },
      ],
    });
    fixture = TestBed.createComponent(ProductSkillsAdminConfirmedComponent);
    // The same store instance the template uses, so a direct call on it shows up in the DOM after
    // the next render.
    page = fixture.componentInstance.page;
    render();
  });

  it('sets the header on opening and clears it on leaving', () => {
    const breadcrumb = TestBed.inject(BreadcrumbService);
    let title = '';
    breadcrumb.breadcrumbTitle$.subscribe((value) => (title = value));
    expect(title).toBe('Навыки продуктов (модерация)');
    fixture.destroy();
    expect(title).toBe('');
  });

  it('draws the groups with their counts, an empty type and an inactive skill', () => {
    expect(text()).toContain('Загрузка…');
    answerLoad();
    // The inactive skill counts too: 11 and 12 make 2, and the empty type adds nothing.
    expect(el().querySelector('.skills-admin__pill')?.textContent).toContain('2');
    expect(row('Навык 11').textContent).toContain('Для пресейла');
    expect(row('Навык 12').textContent).toContain('Неактивен');
    expect(switchOf('Навык 12').checked).toBe(true);
    expect(text()).toContain('Нет записей в этом типе.');
  });

  it('shows the count 0, the lead text and no blocks after a failed load', () => {
    loads[0].error(new HttpErrorResponse({ status: 500 }));
    render();
    expect(toastr.error).toHaveBeenCalledWith('Не удалось загрузить навыки.');
    expect(el().querySelector('.skills-admin__pill')?.textContent).toContain('0');
    expect(text()).toContain('без пометки «на модерации»');
    expect(el().querySelector('.skill-group')).toBeNull();
  });

  describe('the approval switch', () => {
    it('sends the new flag without reloading and names it', () => {
      answerLoad();
      flip('Навык 11');
      expect(api.setSkillAdminConfirmed).toHaveBeenCalledWith(11, true);
      expect(toastr.success).toHaveBeenCalledWith('Навык согласован');
      // Only the opening request has been made, so the new position comes from the page's own
      // state and not from a fresh list.
      expect(api.getSkillsForSuperAdmin).toHaveBeenCalledTimes(1);
      flip('Навык 11');
      expect(toastr.success).toHaveBeenLastCalledWith('Согласование снято');
    });

    it('goes back to its previous position when the save fails', () => {
      answerLoad();
      api.setSkillAdminConfirmed.mockReturnValue(refusal('SkillNotFound'));
      flip('Навык 12');
      // Skill 12 is seeded as approved, so the flip asks for false and the refusal brings back
      // true. The message is the general one, even though the code names a missing skill.
      expect(switchOf('Навык 12').checked).toBe(true);
      expect(toastr.error).toHaveBeenCalledWith('Не удалось сохранить');
    });

    it('keeps each skill locked until its own answer comes, whichever ends first', () => {
      answerLoad();
      const first = new Subject<unknown>();
      const second = new Subject<unknown>();
      // The first flip gets the first reply and the second flip the other, so the order of the
      // flips below decides which skill each answer belongs to.
      api.setSkillAdminConfirmed.mockReturnValueOnce(first).mockReturnValueOnce(second);
      flip('Навык 11');
      flip('Навык 12');
      // The later request ends first. It must unlock skill 12 only; a single shared lock would
      // also free skill 11, whose save is still running.
      second.next({});
      render();
      expect(switchOf('Навык 11').disabled).toBe(true);
      expect(isLocked(buttonIn(row('Навык 11'), 'Изменить'))).toBe(true);
      expect(switchOf('Навык 12').disabled).toBe(false);
      first.error(new HttpErrorResponse({ status: 500 }));
      render();
      // Skill 11 went from false to true and failed, so it is false again. Skill 12 went from true
      // to false and succeeded, so its false must survive the other's rollback.
      expect(switchOf('Навык 11').checked).toBe(false);
      expect(switchOf('Навык 12').checked).toBe(false);
    });
  });

  describe('creating a skill', () => {
    // Opens the dialog from inside one group, because the type of the new skill is taken from the
    // group whose button was pressed.
    const openFor = (groupName: string, label: string) => {
      const group = [...el().querySelectorAll('.skill-group')].find((entry) =>
        entry.textContent?.includes(groupName),
      )!;
      buttonIn(group, label).click();
      render();
    };
    const submit = () => {
      el().querySelector<HTMLButtonElement>('#createSkillModal .btn-primary')!.click();
      render();
    };

    // The second case starts from the type without skills, so the dialog must also be reachable
    // where there is no row to show.
    it.each([
      ['Новый навык', 'Продажи', 1],
      ['Добавить навык', 'Поддержка', 2],
    ])('opens from "%s" for its type and sends trimmed texts', (label, groupName, typeId) => {
      answerLoad();
      openFor(groupName, label);
      expect(el().querySelector('#createSkillModal')?.textContent).toContain(
        `Категория: ${groupName}`,
      );
      type('#newSkillName', '  Аудит КИИ  ');
      // A description of spaces only is sent as null, not as an empty text, while the name merely
      // loses its outer spaces.
      type('#newSkillDescription', '   ');
      submit();
      expect(api.createSkillForSuperAdmin).toHaveBeenCalledWith({
        skillTypeId: typeId,
        name: 'Аудит КИИ',
        description: null,
      });
      expect(page.createModalOpen()).toBe(false);
      // The opening load plus one after the creation, which is how the new skill gets into the
      // list.
      expect(api.getSkillsForSuperAdmin).toHaveBeenCalledTimes(2);
    });

    it('refuses a name of spaces on the page and sends nothing', () => {
      answerLoad();
      openFor('Продажи', 'Новый навык');
      type('#newSkillName', '   ');
      submit();
      expect(toastr.warning).toHaveBeenCalledWith('Введите название навыка.');
      expect(api.createSkillForSuperAdmin).not.toHaveBeenCalled();
      expect(page.createModalOpen()).toBe(true);
    });

    it('sends once while the request runs and keeps the texts when it fails', () => {
      answerLoad();
      const reply = new Subject<unknown>();
      api.createSkillForSuperAdmin.mockReturnValue(reply);
      openFor('Продажи', 'Новый навык');
      type('#newSkillName', 'Пресейл');
      submit();
      // The reply is still pending, so this second submit must send nothing, and the close that
      // follows must leave the dialog open.
      submit();
      page.closeCreateSkillModal();
      expect(api.createSkillForSuperAdmin).toHaveBeenCalledTimes(1);
      expect(page.createModalOpen()).toBe(true);
      reply.error(new HttpErrorResponse({ status: 400, error: 'SkillTypeNotAllowed' }));
      render();
      // The same code gives a different text when an edit is refused, so the two dialogs need
      // their own messages.
      expect(toastr.error).toHaveBeenCalledWith('Тип навыка не поддерживается.');
      expect(el().querySelector<HTMLInputElement>('#newSkillName')?.value).toBe('Пресейл');
    });

    it('closes on a click of the dimmed area but not inside the dialog', () => {
      answerLoad();
      openFor('Продажи', 'Новый навык');
      // This click bubbles up to the modal element as well, so the page has to tell a click that
      // began inside the dialog from one on the dimmed area itself.
      el().querySelector<HTMLElement>('#createSkillModal .modal-body')!.click();
      expect(page.createModalOpen()).toBe(true);
      el().querySelector<HTMLElement>('#createSkillModal')!.click();
      expect(page.createModalOpen()).toBe(false);
    });
  });

  describe('editing a skill', () => {
    it('starts from the record, sends even unchanged texts and reloads', () => {
      answerLoad();
      buttonIn(row('Навык 11'), 'Изменить').click();
      render();
      expect(el().querySelector<HTMLInputElement>('#editSkillName')?.value).toBe('Навык 11');
      expect(el().querySelector<HTMLTextAreaElement>('#editSkillDescription')?.value).toBe(
        'Для пресейла',
      );
      buttonIn(el().querySelector('#editSkillModal')!, 'Сохранить').click();
      // Nothing was typed, yet the full record goes out: the page does not skip a save that
      // changes nothing.
      expect(api.updateSkillForSuperAdmin).toHaveBeenCalledWith({
        skillId: 11,
        name: 'Навык 11',
        description: 'Для пресейла',
      });
      expect(toastr.success).toHaveBeenCalledWith('Навык обновлён');
      expect(page.editModalOpen()).toBe(false);
    });

    // "toString" is a property name that plain objects inherit. A message lookup that accepted
    // inherited keys would yield a function here instead of the fallback text.
    it.each([
      ['InvalidName', 'Некорректное название.'],
      ['InvalidDescription', 'Слишком длинное описание.'],
      ['SkillNotFound', 'Навык не найден.'],
      ['SkillTypeNotAllowed', 'Редактирование этого типа недоступно.'],
      ['toString', 'Не удалось сохранить изменения.'],
      ['', 'Не удалось сохранить изменения.'],
    ])('names the refusal %j and stays open', (code, message) => {
      answerLoad();
      api.updateSkillForSuperAdmin.mockReturnValue(refusal(code));
      // Opened through the store, since this case checks only the toast and the store's state and
      // needs no rendered dialog.
      page.openEditSkillModal(page.groups()[0].skills[0]);
      page.submitEditSkill();
      expect(toastr.error).toHaveBeenCalledWith(message);
      expect(page.editModalOpen()).toBe(true);
    });
  });

  describe('deleting a skill', () => {
    // The number of removed links is named only when it is a number above zero: 3 is shown, while
    // 0, the string "3" and a null reply all give the plain text.
    it.each([
      [{ removedProductLinks: 3 }, 'Навык удалён. Снято привязок к продуктам: 3.'],
      [{ removedProductLinks: 0 }, 'Навык удалён из справочника.'],
      [{ removedProductLinks: '3' }, 'Навык удалён из справочника.'],
      [null, 'Навык удалён из справочника.'],
    ])('after %j says %j and reloads', (reply, message) => {
      answerLoad();
      api.deleteSkillForSuperAdmin.mockReturnValue(of(reply));
      buttonIn(row('Навык 12'), 'Удалить').click();
      render();
      // The dialog shows the id beside the name, so that skills with equal names can be told apart
      // before the deletion.
      expect(el().querySelector('#deleteSkillModal')?.textContent).toContain('Навык 12 · ID 12');
      buttonIn(el().querySelector('#deleteSkillModal')!, 'Удалить навык').click();
      expect(api.deleteSkillForSuperAdmin).toHaveBeenCalledWith(12);
      expect(toastr.success).toHaveBeenCalledWith(message);
      expect(page.pendingDeleteSkill()).toBeNull();
      expect(api.getSkillsForSuperAdmin).toHaveBeenCalledTimes(2);
    });

    it('closes the edit dialog of the same skill', () => {
      answerLoad();
      const target = page.groups()[0].skills[0];
      // The edit dialog is opened first and left open, so the deletion finds it still holding the
      // skill that is about to vanish.
      page.openEditSkillModal(target);
      page.openDeleteSkillModal(target);
      page.confirmDeleteSkill();
      expect(page.editModalOpen()).toBe(false);
      expect(page.editingSkill()).toBeNull();
    });

    it('warns and reloads when another administrator already deleted it', () => {
      answerLoad();
      // A skill that is already gone counts as the wanted result: a warning instead of an error,
      // the dialog closed and the list read again, unlike other failures, which keep the dialog
      // open.
      api.deleteSkillForSuperAdmin.mockReturnValue(refusal('SkillNotFound'));
      page.openDeleteSkillModal(page.groups()[0].skills[0]);
      page.confirmDeleteSkill();
      expect(toastr.warning).toHaveBeenCalledWith('Навык уже удалён или не найден.');
      expect(page.pendingDeleteSkill()).toBeNull();
      expect(api.getSkillsForSuperAdmin).toHaveBeenCalledTimes(2);
    });

    it('stays open on another failure and cannot be closed while it runs', () => {
      answerLoad();
      const reply = new Subject<unknown>();
      api.deleteSkillForSuperAdmin.mockReturnValue(reply);
      page.openDeleteSkillModal(page.groups()[0].skills[0]);
      render();
      page.confirmDeleteSkill();
      // Neither the repeated confirm nor the close may take effect while the first request runs,
      // so one call is counted and the dialog stays.
      page.confirmDeleteSkill();
      page.closeDeleteSkillModal();
      render();
      expect(api.deleteSkillForSuperAdmin).toHaveBeenCalledTimes(1);
      // The row behind the dialog is locked as well, so its approval cannot be changed while the
      // skill is being deleted.
      expect(switchOf('Навык 11').disabled).toBe(true);
      reply.error(new HttpErrorResponse({ status: 500 }));
      render();
      expect(toastr.error).toHaveBeenCalledWith('Не удалось удалить навык.');
      expect(page.pendingDeleteSkill()?.id).toBe(11);
    });
  });

  it('applies only the latest list when reloads overlap', () => {
    answerLoad();
    page.load();
    page.load();
    // The newer request is answered first, with an empty type. The older answer then brings two
    // skills, and applying it would raise the total from 0 to 2.
    loads[2].next([{ ...seed()[0], skills: [] }]);
    loads[1].next(seed());
    render();
    expect(page.totalSkillsCount()).toBe(0);
  });
});
