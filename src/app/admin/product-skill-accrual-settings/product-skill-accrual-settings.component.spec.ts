/*
 * Drives the accrual settings page through its rendered fields and buttons, with the backend
 * service and the toasts replaced by mocks. Creating the component already sends the first load,
 * and each load gets its own Subject, so a test decides when and how it is answered. Saves and
 * queue runs answer at once unless a test swaps in a pending Subject or an error. Some cases call
 * the page's store directly to get past a locked button and reach the store's own guard.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { BreadcrumbService } from '../../core/pages/layout';
import { ToastrService } from '../../core/ui/toasts';
import { ProductSkillTypeAccrualSettings } from '../data/super-admin.models';
import { SkillAccrualAdminService } from '../data/skill-accrual-admin.service';
import { ProductSkillAccrualSettingsComponent } from './product-skill-accrual-settings.component';
import { isLocked } from '../../../testing/busy-button';

const setting = (skillTypeId: number, skillTypeName: string, pointsPerUnit: number) => ({
  skillTypeId,
  skillTypeName,
  skillTypeCode: skillTypeName.toUpperCase(),
  pointsPerUnit,
  updatedAt: null,
  updatedByUserId: null,
});

/**
 * Type 2 stands before type 1, so a save that sorted by id would fail the order check.
 */
const seed = (): ProductSkillTypeAccrualSettings => ({
  settings: [setting(2, 'Внедрение', 5), setting(1, 'Продажи', 3)],
});

const failure = () => throwError(() => new HttpErrorResponse({ status: 500 }));

describe('ProductSkillAccrualSettingsComponent', () => {
  let fixture: ComponentFixture<ProductSkillAccrualSettingsComponent>;
  // Holds the reply of each settings request in the order sent: index 0 is the load made on
  // opening, later ones are reloads.
  let loads: Subject<ProductSkillTypeAccrualSettings>[];
  let toastr: Record<'success' | 'error' | 'warning', ReturnType<typeof vi.fn>>;
  let api: {
    getProductSkillTypeAccrualSettings: ReturnType<typeof vi.fn>;
    setProductSkillTypeAccrualSettings: ReturnType<
      typeof vi.fn<(body: unknown) => Observable<unknown>>
    >;
    runPendingSkillAccrual: ReturnType<typeof vi.fn<() => Observable<unknown>>>;
  };

  const el = () => fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  // Answers the newest request only. The default is built anew on each call, so tests share no
  // rows.
  const answerLoad = (reply: ProductSkillTypeAccrualSettings = seed()) => {
    loads[loads.length - 1].next(reply);
    render();
  };
  const fields = () => [...el().querySelectorAll<HTMLInputElement>('.accrual__points')];
  // Matches part of the label, and a busy button changes its label, so a test must ask for the
  // text of the current state.
  const button = (label: string) =>
    [...el().querySelectorAll<HTMLButtonElement>('button')].find((entry) =>
      entry.textContent?.includes(label),
    )!;
  // Assigning a value fires no event in the DOM, so the input event is sent by hand to let the
  // store learn of the edit.
  const type = (index: number, value: string) => {
    fields()[index].value = value;
    fields()[index].dispatchEvent(new Event('input'));
    render();
  };
  const press = (label: string) => {
    button(label).click();
    render();
  };

  // The mocks must be ready before the component is created, because the store's constructor calls
  // the load at once.
  beforeEach(() => {
    loads = [];
    api = {
      getProductSkillTypeAccrualSettings: vi.fn(() => {
        const reply = new Subject<ProductSkillTypeAccrualSettings>();
        loads.push(reply);
        return reply;
      }),
      setProductSkillTypeAccrualSettings: vi.fn(() => of({})),
      runPendingSkillAccrual: vi.fn(() => of({ processed: 2 })),
    };
    toastr = { success: vi.fn(), error: vi.fn(), warning: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: SkillAccrualAdminService, useValue: api },
        { provide: ToastrService, useValue: toastr },
      ],
    });
    fixture = TestBed.createComponent(ProductSkillAccrualSettingsComponent);
    render();
  });

  it('sets the header on opening and clears it on leaving', () => {
    let title = '';
    TestBed.inject(BreadcrumbService).breadcrumbTitle$.subscribe((value) => (title = value));
    expect(title).toBe('Баллы по заказам (типы навыков)');
    fixture.destroy();
    expect(title).toBe('');
  });

  it('sends every row in the order of the reply and reads the stored values again', () => {
    expect(el().textContent).toContain('Загрузка…');
    expect(button('Сохранить').disabled).toBe(true);
    answerLoad();
    expect(fields().map((field) => field.value)).toEqual(['5', '3']);
    type(1, '2,7');
    press('Сохранить');
    expect(api.setProductSkillTypeAccrualSettings).toHaveBeenCalledWith([
      { skillTypeId: 2, pointsPerUnit: 5 },
      { skillTypeId: 1, pointsPerUnit: 2 },
    ]);
    expect(toastr.success).toHaveBeenCalledWith('Сохранено');
    // One load comes from opening and one from the save. The mocked save answers synchronously, so
    // the reload is already pending here and the loading text is back.
    expect(api.getProductSkillTypeAccrualSettings).toHaveBeenCalledTimes(2);
    expect(el().textContent).toContain('Загрузка…');
  });

  it('refuses text that is no count, marks its field and sends nothing', () => {
    answerLoad();
    type(0, '0x10');
    press('Сохранить');
    expect(api.setProductSkillTypeAccrualSettings).not.toHaveBeenCalled();
    expect(toastr.warning).toHaveBeenCalledWith(
      'Баллы за позицию — целое число от 0, только цифры.',
    );
    expect(fields()[0].getAttribute('aria-invalid')).toBe('true');
    // Editing a refused row clears its mark at once, without waiting for another save.
    type(0, '16');
    expect(fields()[0].getAttribute('aria-invalid')).toBeNull();
  });

  it('keeps the edits after a failed save for another try, and saves once at a time', () => {
    answerLoad();
    const reply = new Subject<unknown>();
    api.setProductSkillTypeAccrualSettings.mockReturnValue(reply);
    type(0, '8');
    press('Сохранить');
    expect(button('Сохранение…').getAttribute('aria-busy')).toBe('true');
    // A direct call skips the button, so only the store's saving flag can stop the second request.
    fixture.componentInstance.page.save();
    expect(api.setProductSkillTypeAccrualSettings).toHaveBeenCalledTimes(1);
    reply.error(new HttpErrorResponse({ status: 500 }));
    render();
    expect(toastr.error).toHaveBeenCalledWith('Не удалось сохранить');
    expect(fields()[0].value).toBe('8');
    // A reload would replace the typed 8 with the stored 5, so it follows only a successful save.
    expect(api.getProductSkillTypeAccrualSettings).toHaveBeenCalledTimes(1);
  });

  it('shows "Нет данных." after a failed load and still saves an empty list', () => {
    loads[0].error(new HttpErrorResponse({ status: 500 }));
    render();
    expect(toastr.error).toHaveBeenCalledWith('Не удалось загрузить настройки.');
    expect(el().textContent).toContain('Нет данных.');
    // A failed load leaves an empty list and ends the loading state. With no rows there are no bad
    // ones, so the save goes out with an empty body.
    expect(button('Сохранить').disabled).toBe(false);
    press('Сохранить');
    expect(api.setProductSkillTypeAccrualSettings).toHaveBeenCalledWith([]);
  });

  it('runs the queue beside a save, once at a time, and names its outcome', () => {
    answerLoad();
    const run = new Subject<unknown>();
    api.runPendingSkillAccrual.mockReturnValueOnce(run).mockReturnValueOnce(failure());
    // This save never answers, so its flag stays up for the rest of the test and shows that it
    // does not block a queue run.
    api.setProductSkillTypeAccrualSettings.mockReturnValue(new Subject());
    press('Запустить начисление по очереди');
    press('Сохранить');
    expect(isLocked(button('Обработка…'))).toBe(true);
    fixture.componentInstance.page.runPendingAccrual();
    expect(api.runPendingSkillAccrual).toHaveBeenCalledTimes(1);
    expect(api.setProductSkillTypeAccrualSettings).toHaveBeenCalledTimes(1);
    // The reply's content is not read, so even null counts as a finished run.
    run.next(null);
    render();
    expect(toastr.success).toHaveBeenCalledWith('Очередь обработана');
    // Still only the opening load: a queue run, unlike a save, does not read the settings again.
    expect(api.getProductSkillTypeAccrualSettings).toHaveBeenCalledTimes(1);
    press('Запустить начисление по очереди');
    expect(toastr.error).toHaveBeenCalledWith('Не удалось запустить обработку');
  });
  it.each([
    ['Сохранить', 'answered'],
    ['Сохранить', 'refused'],
    ['Запустить начисление по очереди', 'answered'],
    ['Запустить начисление по очереди', 'refused'],
  ])('sees "%s" through when the page is left; its %s answer shows nothing', (label, outcome) => {
    answerLoad();
    const reply = new Subject<unknown>();
    // Both calls share one reply, but only the pressed button's request subscribes to it.
    api.setProductSkillTypeAccrualSettings.mockReturnValue(reply);
    api.runPendingSkillAccrual.mockReturnValue(reply);
    press(label);

    fixture.destroy();
    // A subscriber left after the destroy proves that leaving the page did not cancel the request.
    expect(reply.observed).toBe(true);
    if (outcome === 'answered') {
      reply.next({});
      reply.complete();
    } else {
      reply.error(new HttpErrorResponse({ status: 500 }));
    }
    expect(toastr.success).not.toHaveBeenCalled();
    expect(toastr.error).not.toHaveBeenCalled();
    // Nothing is read again for a page that is gone.
    expect(loads).toHaveLength(1);
  });
});
