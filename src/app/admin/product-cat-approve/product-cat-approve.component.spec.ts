/*
 * Drives the moderation page through its rendered DOM, with the real store and component but a
 * fake service and fake toasts. Each load hands out its own Subject, kept in `loads`, so a test
 * decides when and how a given request ends and can count the requests made. The usual path is to
 * answer the load, expand a category, flip a switch and then check the call sent, the toast and
 * what the page shows. Names typed in Russian are used both as data and as the way to find a block
 * or a row.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { ToastrService } from '../../core/ui/toasts';
import { ProductCatApproveComponent } from './product-cat-approve.component';
import {
  CategoryParameterApproveResult,
  CategoryTypeApproveResult,
  ModerationCategoryType,
  mapCategory,
} from './product-cat-approve.models';
import { ProductCatApproveService } from './product-cat-approve.service';
import { ProductCatApproveStore } from './product-cat-approve.store';

/**
 * Builds a raw parameter with capitalised keys, as a reply would hold it. The extra fields are
 * spread last, so they replace the defaults: `parameter(14, { AdminConfirmed: true })` is the
 * approved one.
 */
const parameter = (id: number, fields: Record<string, unknown> = {}) => ({
  Id: id,
  Name: `Параметр ${id}`,
  ParameterTypeName: 'Число',
  AdminConfirmed: false,
  ...fields,
});

/** Three parameters awaiting moderation, one of them a list with options; and an empty one. */
const seed = (): ModerationCategoryType[] =>
  [
    {
      Id: 1,
      Name: 'Защита почты',
      AdminConfermed: false,
      Parameters: [
        parameter(11),
        parameter(12, {
          ParameterTypeName: '',
          IsSelectType: true,
          Selects: [
            { Id: 1, Name: 'Облако' },
            { Id: 2, Name: 'На площадке' },
          ],
        }),
        parameter(13, { IsSelectType: false, Selects: [{ Id: 3, Name: 'Скрытый вариант' }] }),
        parameter(14, { AdminConfirmed: true }),
      ],
    },
    { Id: 2, Name: 'Контроль утечек', AdminConfermed: true, Parameters: [] },
  ].map(mapCategory);

describe('ProductCatApproveComponent', () => {
  // One entry per list request, in the order of the calls, so its length also tells whether a
  // reload took place.
  let loads: Subject<ModerationCategoryType[]>[];
  let fixture: ComponentFixture<ProductCatApproveComponent>;
  let toastr: { success: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
  let api: {
    getAllProductCatApproveData: ReturnType<typeof vi.fn>;
    setProductCategoryTypeApprove: ReturnType<
      typeof vi.fn<(change: unknown) => Observable<CategoryTypeApproveResult>>
    >;
    setProductCategoryParameterApprove: ReturnType<
      typeof vi.fn<(change: unknown) => Observable<CategoryParameterApproveResult>>
    >;
  };

  // Creating the component already starts the first load, so `loads[0]` exists and is unanswered
  // when a test begins. The fakes must be provided before that.
  function setup() {
    loads = [];
    api = {
      getAllProductCatApproveData: vi.fn(() => {
        // A new Subject for each call keeps a reload apart from the first load: one can succeed
        // and the other fail within the same test.
        const reply = new Subject<ModerationCategoryType[]>();
        loads.push(reply);
        return reply;
      }),
      setProductCategoryTypeApprove: vi.fn(),
      setProductCategoryParameterApprove: vi.fn(),
    };
    toastr = { success: vi.fn(), error: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: ProductCatApproveService, useValue: api },
        { provide: ToastrService, useValue: toastr },
      ],
    });
    // The store is not replaced here. It comes from the component's own providers and receives the
    // fake service and toasts.
    fixture = TestBed.createComponent(ProductCatApproveComponent);
    fixture.detectChanges();
  }

  const page = () => fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  // Settles the latest load only. The default list is built afresh by `seed()`, so records changed
  // in one test do not leak into another.
  const answer = (list: ModerationCategoryType[] = seed()) => {
    loads[loads.length - 1].next(list);
    loads[loads.length - 1].complete();
    render();
  };
  const blocks = () => Array.from(page().querySelectorAll<HTMLElement>('.cat-block'));
  // The blocks are queried anew at each use, because a reload can replace the elements. The name
  // must occur in one block only, since the first match is taken.
  const block = (name: string) => blocks().find((entry) => entry.textContent?.includes(name))!;
  // Gives null when the block draws no badge, which the tests tell apart from a badge with text.
  const badge = (name: string) =>
    block(name).querySelector('.cat-block__row .cat-block__badge')?.textContent?.trim() ?? null;
  const categorySwitch = (name: string) =>
    block(name).querySelector<HTMLInputElement>('.cat-block__switch input')!;
  const paramRow = (name: string) =>
    Array.from(page().querySelectorAll<HTMLElement>('.cat-param')).find((entry) =>
      entry.querySelector('.cat-param__name')?.textContent?.includes(name),
    )!;
  const paramSwitch = (name: string) => paramRow(name).querySelector<HTMLInputElement>('input')!;
  // A native click toggles the box before the change handler runs, so the handler sees the wanted
  // value just as it does with a user.
  const flip = (input: HTMLInputElement) => {
    input.click();
    render();
  };
  const expand = (name: string) => {
    block(name).querySelector<HTMLButtonElement>('.cat-block__toggle')!.click();
    render();
  };

  beforeEach(() => setup());

  it('shows the loading text on the first load and the empty text after a failed one', () => {
    expect(page().textContent).toContain('Загрузка…');
    expect(
      page()
        .querySelector<HTMLButtonElement>('.cat-approve__refresh')!
        .getAttribute('aria-disabled'),
    ).toBe('true');
    // This load fails with nothing loaded before it, so the list is still empty and the empty text
    // replaces the loading one.
    loads[0].error({ status: 500 });
    render();
    expect(toastr.error).toHaveBeenCalledWith('Не удалось загрузить данные.');
    expect(page().textContent).toContain('Нет категорий для согласования.');
  });

  it('keeps the list it had when a reload fails, and hides it while the reload runs', () => {
    answer();
    page().querySelector<HTMLButtonElement>('.cat-approve__refresh')!.click();
    render();
    // An ordinary reload takes the blocks off the page while it runs, unlike the quiet one that
    // follows a category change.
    expect(blocks()).toHaveLength(0);
    expect(page().textContent).not.toContain('Загрузка…');
    // The error path leaves the stored categories alone, so ending the loading state is enough to
    // bring both blocks back.
    loads[1].error({ status: 500 });
    render();
    expect(toastr.error).toHaveBeenCalledWith('Не удалось загрузить данные.');
    expect(blocks().map((entry) => entry.querySelector('.cat-block__name')?.textContent)).toEqual([
      'Защита почты',
      'Контроль утечек',
    ]);
  });

  it('shows what each category and parameter holds', () => {
    answer();
    // Parameters 11, 12 and 13 are unapproved and 14 is approved, which gives 3. The second
    // category has no parameters, so it gets no badge.
    expect(badge('Защита почты')).toBe('3 на модерации');
    expect(badge('Контроль утечек')).toBeNull();
    expect(categorySwitch('Защита почты').checked).toBe(false);
    expect(categorySwitch('Контроль утечек').checked).toBe(true);
    // No block is open at first, so no parameter rows exist until `expand` is called.
    expect(page().querySelector('.cat-param')).toBeNull();

    expand('Контроль утечек');
    expect(block('Контроль утечек').textContent).toContain('В категории нет параметров.');

    expand('Защита почты');
    expect(paramRow('Параметр 11').querySelector('.cat-param__type')?.textContent).toBe('Число');
    // The type name of parameter 12 is an empty string, which is shown as a dash in the same way
    // as a missing one.
    expect(paramRow('Параметр 12').querySelector('.cat-param__type')?.textContent).toBe('—');
    const chips = (name: string) =>
      Array.from(paramRow(name).querySelectorAll('.cat-param__chip')).map((chip) =>
        chip.textContent?.trim(),
      );
    expect(chips('Параметр 12')).toEqual(['Облако', 'На площадке']);
    // Parameter 13 does hold an option, but its `IsSelectType` is false, and that alone keeps the
    // option hidden.
    expect(chips('Параметр 13')).toEqual([]);
    expect(paramRow('Параметр 14').querySelector('.badge')).toBeNull();
    expect(paramSwitch('Параметр 14').checked).toBe(true);
  });

  it('opens a block from its row but not from its switch, and keeps it open over a reload', () => {
    answer();
    // The Subject never answers, so the change stays pending and cannot affect what is open. The
    // click on the switch must not reach the row's own handler.
    api.setProductCategoryTypeApprove.mockReturnValue(new Subject());
    flip(categorySwitch('Защита почты'));
    expect(page().querySelector('.cat-param')).toBeNull();

    block('Защита почты').querySelector<HTMLElement>('.cat-block__row')!.click();
    render();
    expect(
      block('Защита почты').querySelector('.cat-block__toggle')!.getAttribute('aria-expanded'),
    ).toBe('true');
    page().querySelector<HTMLButtonElement>('.cat-approve__refresh')!.click();
    render();
    // The reload brings new record objects. The block stays open because the store remembers
    // category ids, not the records themselves.
    answer();
    expect(paramRow('Параметр 11')).toBeTruthy();
  });

  it('counts down the badge as parameters are approved, and drops it with the last', () => {
    answer();
    expand('Защита почты');
    // The count falls from 3 to 2, then to 1, and at zero the badge goes altogether, hence the
    // null in the last row.
    for (const [id, left] of [
      [11, '2 на модерации'],
      [12, '1 на модерации'],
      [13, null],
    ] as const) {
      // `of` answers synchronously, so the new flag is already in the store when `flip` renders.
      // The reply is set anew in each round because it must carry the id of that round's
      // parameter.
      api.setProductCategoryParameterApprove.mockReturnValueOnce(of({ id, adminConfirmed: true }));
      flip(paramSwitch(`Параметр ${id}`));
      expect(api.setProductCategoryParameterApprove).toHaveBeenLastCalledWith({
        productCategoryParameterId: id,
        adminConfirmed: true,
      });
      expect(badge('Защита почты')).toBe(left);
      expect(paramRow(`Параметр ${id}`).querySelector('.badge')).toBeNull();
    }
    expect(toastr.success).toHaveBeenLastCalledWith('Параметр согласован.');
  });

  it('leaves the parameters as they were when the category alone was switched', () => {
    answer();
    expand('Защита почты');
    // With `updatedParameters` at 0 the store patches the category's flag alone and makes no
    // second request, so `loads` stays at one entry and the badge at 3.
    api.setProductCategoryTypeApprove.mockReturnValue(
      of({ id: 1, adminConfermed: true, updatedParameters: 0 }),
    );
    flip(categorySwitch('Защита почты'));
    expect(toastr.success).toHaveBeenCalledWith('Категория согласована.');
    expect(categorySwitch('Защита почты').checked).toBe(true);
    expect(badge('Защита почты')).toBe('3 на модерации');
    expect(loads).toHaveLength(1);
  });

  it('reads the list again when the backend switched parameters along with the category', () => {
    answer();
    expand('Защита почты');
    // Any number above 0 makes the store load again quietly. The figure itself is not used to
    // patch parameters.
    api.setProductCategoryTypeApprove.mockReturnValue(
      of({ id: 1, adminConfermed: true, updatedParameters: 3 }),
    );
    flip(categorySwitch('Защита почты'));
    expect(loads).toHaveLength(2);
    // The list stays drawn meanwhile, so the switch keeps the focus.
    expect(categorySwitch('Защита почты').checked).toBe(true);
    // These are fresh objects standing for what the backend now holds. Changing them does not
    // touch the records the page is showing.
    const approved = seed();
    approved[0].adminConfermed = true;
    approved[0].parameters.forEach((entry) => (entry.adminConfirmed = true));
    answer(approved);
    expect(badge('Защита почты')).toBeNull();
    expect(paramSwitch('Параметр 11').checked).toBe(true);
  });

  // The store keeps one saving id for categories and another for parameters. A second change of
  // the same kind is dropped, not queued, while one of the other kind goes out.
  it('sends one category change at a time and shows the flag of the record meanwhile', () => {
    answer();
    const reply = new Subject<CategoryTypeApproveResult>();
    api.setProductCategoryTypeApprove.mockReturnValue(reply);
    flip(categorySwitch('Защита почты'));
    expect(categorySwitch('Защита почты').disabled).toBe(true);
    expect(block('Защита почты').querySelector('.cat-block__switch .spinner-border')).toBeTruthy();

    flip(categorySwitch('Контроль утечек'));
    // Still one call: the first change has no answer yet, so the click on the other category sends
    // nothing and its switch keeps the approved flag.
    expect(api.setProductCategoryTypeApprove).toHaveBeenCalledTimes(1);
    expect(categorySwitch('Контроль утечек').checked).toBe(true);

    // A parameter change is not held up by the category's.
    expand('Защита почты');
    api.setProductCategoryParameterApprove.mockReturnValue(new Subject());
    flip(paramSwitch('Параметр 11'));
    expect(api.setProductCategoryParameterApprove).toHaveBeenCalledTimes(1);

    // Approval was asked for but the answer says false. The switch follows the answer, and the
    // lock is released so that it can be used again.
    reply.next({ id: 1, adminConfermed: false, updatedParameters: 0 });
    render();
    expect(categorySwitch('Защита почты').checked).toBe(false);
    expect(categorySwitch('Защита почты').disabled).toBe(false);
  });

  it.each<[string, unknown, string]>([
    ['an unknown category', 'CategoryTypeNotFound', 'Категория не найдена.'],
    ['any other refusal', 'Forbidden', 'Не удалось сохранить.'],
  ])('puts the category switch back on %s', (_, code, text) => {
    answer();
    // The refusal code sits in `error`, where Angular's HTTP error response holds the body of a
    // failed reply.
    api.setProductCategoryTypeApprove.mockReturnValue(
      throwError(() => ({ status: 400, error: code })),
    );
    flip(categorySwitch('Контроль утечек'));
    expect(toastr.error).toHaveBeenCalledWith(text);
    // This category was approved, so the click asked for withdrawal. The record was never changed
    // ahead of the answer, so there is nothing to roll back.
    expect(categorySwitch('Контроль утечек').checked).toBe(true);
    expect(categorySwitch('Контроль утечек').disabled).toBe(false);
  });

  it.each<[string, unknown, string]>([
    ['an unknown parameter', 'CategoryParameterNotFound', 'Параметр не найден.'],
    ['a failed call', null, 'Не удалось сохранить.'],
  ])('puts the parameter switch back on %s', (_, code, text) => {
    answer();
    expand('Защита почты');
    api.setProductCategoryParameterApprove.mockReturnValue(
      throwError(() => ({ status: 400, error: code })),
    );
    // Parameter 14 starts approved, so this click asks for `false`. After the refusal it is still
    // approved, and the badge still counts the other three.
    flip(paramSwitch('Параметр 14'));
    expect(api.setProductCategoryParameterApprove).toHaveBeenCalledWith({
      productCategoryParameterId: 14,
      adminConfirmed: false,
    });
    expect(toastr.error).toHaveBeenCalledWith(text);
    expect(paramSwitch('Параметр 14').checked).toBe(true);
    expect(badge('Защита почты')).toBe('3 на модерации');
  });
  it.each([
    ['category', 'answered'],
    ['category', 'refused'],
    ['parameter', 'answered'],
    ['parameter', 'refused'],
  ])(
    'sees a %s change through when the page is left; its %s answer shows nothing',
    (what, outcome) => {
      answer();
      expand('Защита почты');
      // The store lives in the component's injector, not in the root one, so it is taken from
      // there. It must be fetched before the fixture is destroyed.
      const store = fixture.debugElement.injector.get(ProductCatApproveStore);
      // The combined type lets one Subject serve as the reply of either call; each mapper's result
      // carries its own spelling of the flag.
      const reply = new Subject<CategoryTypeApproveResult & CategoryParameterApproveResult>();
      if (what === 'category') {
        api.setProductCategoryTypeApprove.mockReturnValue(reply);
        flip(categorySwitch('Защита почты'));
      } else {
        api.setProductCategoryParameterApprove.mockReturnValue(reply);
        flip(paramSwitch('Параметр 11'));
      }
      // Kept to compare by reference later. An update in the store builds a new array even when no
      // entry differs, so `toBe` would notice it.
      const before = store.categories();

      fixture.destroy();
      // The change's subscription outlives the page. Had it been tied to the component, destroying
      // the fixture would have unsubscribed it and cancelled a real request.
      expect(reply.observed).toBe(true);
      if (outcome === 'answered') {
        // The count of 3 would start a reload on an open page, so the category case also shows
        // that a late answer loads nothing.
        reply.next({
          id: what === 'category' ? 1 : 11,
          adminConfermed: true,
          adminConfirmed: true,
          updatedParameters: 3,
        });
        reply.complete();
      } else {
        reply.error(new Error('refused'));
      }
      expect(toastr.success).not.toHaveBeenCalled();
      expect(toastr.error).not.toHaveBeenCalled();
      expect(store.categories()).toBe(before);
      // Nothing is read again for a page that is gone.
      expect(loads).toHaveLength(1);
    },
  );
});
