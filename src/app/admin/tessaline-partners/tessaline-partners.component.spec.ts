/*
 * Tests the partners page through its rendered DOM, with the admin service replaced by functions
 * that record their arguments and return a Subject. A test therefore decides when each reply
 * arrives and in what order. setup() renews the shared arrays and builds the page; answer()
 * replies to one recorded call and redraws. The arrays keep the order of the calls, so lists[1] is
 * the second request for partners, and a reply's observed flag tells whether the page still waits
 * for it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';

import { ToastrService } from '../../core/ui/toasts';
import { TessalinePartnerList, TessalinePartnerUser } from '../data/super-admin.models';
import { SuperAdminService } from '../data/super-admin.service';
import { TessalinePartnersComponent } from './tessaline-partners.component';

/**
 * The number runs through the id, short id, surname and email, so a card can be told by any of
 * them.
 */
const user = (n: number, fields: Partial<TessalinePartnerUser> = {}): TessalinePartnerUser => ({
  userId: `u${n}`,
  shortId: `user.${n}`,
  name: 'Пётр',
  familiya: `Иванов${n}`,
  email: `user${n}@tessaline.local`,
  logoPath: null,
  isTessalinePartner: true,
  ...fields,
});
/**
 * Numbers run on from the first: users(51, 50) gives u51 to u100.
 */
const users = (from: number, count: number, fields: Partial<TessalinePartnerUser> = {}) =>
  Array.from({ length: count }, (_, i) => user(from + i, fields));

/**
 * One recorded call: what the page asked for, and the Subject through which the test answers it.
 */
interface Call<A, R> {
  args: A;
  reply: Subject<R>;
}

describe('TessalinePartnersComponent', () => {
  let fixture: ComponentFixture<TessalinePartnersComponent>;
  let lists: Call<[number, number], TessalinePartnerList>[];
  let searches: Call<[string, number], TessalinePartnerUser[]>[];
  let sets: Call<[string, boolean], TessalinePartnerUser>[];
  let toastr: { success: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };

  // Makes a stub that writes into the given array. Every call gets a Subject of its own, so two
  // requests under way can be answered, failed or left waiting separately.
  const calls =
    <A extends unknown[], R>(into: Call<A, R>[]) =>
    (...args: A) => {
      const reply = new Subject<R>();
      into.push({ args, reply });
      return reply;
    };

  function setup() {
    // Renewed before the stubs are made, because calls() keeps hold of the very array it is given.
    lists = [];
    searches = [];
    sets = [];
    toastr = { success: vi.fn(), error: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ToastrService, useValue: toastr },
        {
          provide: SuperAdminService,
          useValue: {
            getTessalinePartners: calls(lists),
            searchTessalinePartnerUsers: calls(searches),
            setTessalinePartner: calls(sets),
          },
        },
      ],
    });
    fixture = TestBed.createComponent(TessalinePartnersComponent);
    fixture.detectChanges();
  }

  // Emits once and completes, as an HTTP reply does, then redraws. A call that was never made
  // fails the test here.
  function answer<R>(call: Call<unknown[], R> | undefined, value: R) {
    call!.reply.next(value);
    call!.reply.complete();
    fixture.detectChanges();
  }
  const last = <T>(list: T[]) => list[list.length - 1];
  // The offset and size are those the reply claims, which need not be what the page asked for.
  const page = (items: TessalinePartnerUser[], total: number, skip = 0, take = 50) => ({
    total,
    skip,
    take,
    items,
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  // Takes the first button whose text matches, within a card or the dialog if one is given.
  // Undefined means there is none, which some tests expect.
  const button = (label: RegExp, root: ParentNode = el()) =>
    [...root.querySelectorAll('button')].find((b) => label.test(b.textContent ?? ''));
  // Disabled, or kept focusable while its own change runs.
  const locked = (target: HTMLButtonElement | undefined) =>
    !!target && (target.disabled || target.getAttribute('aria-disabled') === 'true');
  const click = (target: HTMLElement | undefined | null) => {
    target!.click();
    fixture.detectChanges();
  };
  const dialog = () => el().querySelector<HTMLElement>('[role=dialog]');
  const cards = () => [...el().querySelectorAll('.partner-card')];
  // Setting the value fires nothing by itself; the input event is what starts the pause before a
  // search.
  const type = (value: string) => {
    const box = el().querySelector<HTMLInputElement>('#partnersSearch')!;
    box.value = value;
    box.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };

  // Runs after a failed test as well, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('shows the count it had, the empty state and the toast when the first load fails', () => {
    setup();
    expect(lists[0].args).toEqual([0, 50]);
    expect(text()).toContain('Загрузка партнеров…');
    // Replied to directly, as answer() can only succeed; the redraw has to be asked for
    // separately.
    lists[0].reply.error(new Error('down'));
    fixture.detectChanges();
    expect(text()).toContain('Партнеров: 0');
    expect(text()).toContain('Партнеры пока не назначены');
    expect(toastr.error).toHaveBeenCalledWith('Не удалось загрузить партнеров Тесселина.');
  });

  it('asks the next page from the reply’s own offset and stops at a short page', () => {
    setup();
    answer(lists[0], page(users(1, 50), 120, 0, 50));
    click(button(/Показать ещё/));
    expect(lists[1].args).toEqual([50, 50]);
    // The second reply says it starts at 55, not at the 50 asked for. With its 50 entries the next
    // offset is 55 + 50 = 105, where counting the cards would give 100.
    answer(lists[1], page(users(51, 50), 120, 55, 50));
    click(button(/Показать ещё/));
    expect(lists[2].args).toEqual([105, 50]);
    // Ten entries for the 50 asked end the paging, although 110 cards are fewer than the total of
    // 120.
    answer(lists[2], page(users(101, 10), 120, 105, 50));
    expect(cards().length).toBe(110);
    expect(button(/Показать ещё/)).toBeUndefined();
  });

  it('reads the list again after a removal even while a further page is on its way', () => {
    setup();
    answer(lists[0], page(users(1, 50), 60));
    click(button(/Показать ещё/));
    // Left unanswered on purpose, so the removal happens while this page is still on its way.
    const further = lists[1];
    click(button(/Исключить/, cards()[0]));
    expect(sets[0].args).toEqual(['u1', false]);
    expect(locked(button(/Сохраняем\.\.\./, cards()[0]))).toBe(true);

    answer(sets[0], user(1, { isTessalinePartner: false }));
    // The page on its way is dropped, not the reload that would leave the removed user shown.
    expect(further.reply.observed).toBe(false);
    expect(last(lists).args).toEqual([0, 50]);
    // The reload replaces the cards instead of adding to them: 49 remain, not 99.
    answer(last(lists), page(users(2, 49), 59));
    expect(text()).not.toContain('Иванов1 Пётр');
    expect(cards().length).toBe(49);
    expect(toastr.success).toHaveBeenCalledWith('Пользователь исключен из партнеров.');
  });

  it('keeps only the newest user search and searches each new text once after the pause', () => {
    // Switched on before the page is built, so that the timers it starts are the fake ones.
    vi.useFakeTimers();
    setup();
    answer(lists[0], page([], 0));
    click(button(/Добавить/));
    // Opening the dialog searches at once with an empty text, without the pause.
    expect(searches.map((call) => call.args)).toEqual([['', 20]]);

    type(' Соколова ');
    // One millisecond short of the 300 ms pause nothing has been sent; the next one sends the
    // search, with the typed spaces kept.
    vi.advanceTimersByTime(299);
    expect(searches.length).toBe(1);
    vi.advanceTimersByTime(1);
    expect(searches[1].args).toEqual([' Соколова ', 20]);
    // The blank search answering late must not replace the named one.
    expect(searches[0].reply.observed).toBe(false);
    answer(searches[1], [
      user(7, { familiya: 'Соколова', name: 'Анна', isTessalinePartner: false }),
    ]);
    expect(text()).toContain('Соколова Анна');

    // Differs from the last searched text by its outer spaces alone, so the pause ends without a
    // request. The button searches even for an unchanged text.
    type('Соколова');
    vi.advanceTimersByTime(300);
    expect(searches.length).toBe(2);
    click(button(/Найти/, dialog()!));
    expect(searches.length).toBe(3);

    // Reopened, the box is empty and the list unfiltered: the same text searches again.
    click(el().querySelector<HTMLElement>('[aria-label=Закрыть]'));
    click(button(/Добавить/));
    expect(searches[3].args).toEqual(['', 20]);
    // Searched again although it was the last text before closing: reopening has made the empty
    // text the one to compare with.
    type('Соколова');
    vi.advanceTimersByTime(300);
    expect(searches[4].args).toEqual(['Соколова', 20]);
  });

  it('gives the status from the dialog, which stays open, and marks the row from the reply', () => {
    setup();
    answer(lists[0], page([], 0));
    click(button(/Добавить/));
    // The first user is a partner already; the second has no name, email or short id, to show what
    // the dialog writes in their place.
    answer(searches[0], [
      user(1),
      user(2, {
        isTessalinePartner: false,
        shortId: null,
        name: null,
        familiya: null,
        email: null,
      }),
    ]);
    const [holder, bare] = [...dialog()!.querySelectorAll('li')];
    expect(button(/Уже партнер/, holder)?.getAttribute('aria-disabled')).toBe('true');
    expect(bare.textContent).toContain('Пользователь');
    expect(bare.textContent).toContain('Email не указан');
    expect(bare.textContent).not.toContain('ID');

    click(button(/Добавить/, bare));
    expect(sets[0].args).toEqual(['u2', true]);
    // Closing is refused while a change runs.
    click(dialog()!.querySelector<HTMLElement>('[aria-label=Закрыть]'));
    expect(dialog()).not.toBeNull();

    // The row is marked from this reply alone; the user search is not answered a second time.
    answer(
      sets[0],
      user(2, { isTessalinePartner: true, shortId: null, name: null, familiya: null, email: null }),
    );
    // The button pressed keeps the focus: refused, not disabled.
    const added = button(/Уже партнер/, dialog()!.querySelectorAll('li')[1]);
    expect(added?.getAttribute('aria-disabled')).toBe('true');
    expect(added?.disabled).toBe(false);
    // The partner list behind the dialog is read again from its start.
    expect(last(lists).args).toEqual([0, 50]);
    expect(toastr.success).toHaveBeenCalledWith('Пользователь добавлен в партнеры.');
    expect(dialog()).not.toBeNull();
  });

  it('leaves the buttons usable and names the failure when a change is refused', () => {
    setup();
    answer(lists[0], page(users(1, 2), 2));
    // The second card is used, so its own button is the one that must become usable again.
    click(button(/Исключить/, cards()[1]));
    sets[0].reply.error(new Error('refused'));
    fixture.detectChanges();
    expect(toastr.error).toHaveBeenCalledWith('Не удалось исключить партнера.');
    expect(locked(button(/Исключить/, cards()[1]))).toBe(false);
    // A refused change does not reload the partners: the first request stays the only one.
    expect(lists.length).toBe(1);
  });

  it('closes the dialog by the backdrop but not by a click inside, and a late search does nothing', () => {
    vi.useFakeTimers();
    setup();
    answer(lists[0], page([], 0));
    click(button(/Добавить/));
    // This click bubbles up to the backdrop, which must tell it from a click of its own.
    click(dialog());
    expect(dialog()).not.toBeNull();
    // Starts the 300 ms pause, still running when the dialog closes. The search must not follow,
    // so the count stays at the one sent on opening.
    type('Олег');
    click(el().querySelector<HTMLElement>('.partners-dialog'));
    expect(dialog()).toBeNull();
    vi.advanceTimersByTime(300);
    expect(searches.length).toBe(1);
  });
});
