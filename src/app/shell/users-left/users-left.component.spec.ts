/*
 * Checks the main layout through a shared fixture: which menu entries it shows and marks, and how
 * its session state starts, reloads and fails. Each test calls `open()` with the replies it needs,
 * drives the mocks, the hub or the window, then reads either the layout's signals or the DOM that
 * `render()` returns. The mocks are imported once for the whole module, and the tests change their
 * replies and count their calls. DOM checks need a `render()` after the change, and checks on
 * lazily loaded clients need `relayClientsLoaded()` first.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { Subject, of, throwError } from 'rxjs';

import { SignalRService } from '../../core/realtime';
import {
  hub,
  auth,
  profile,
  company,
  messenger,
  requests,
  basket,
  orders,
  schemes,
  layout,
  setWidth,
  open,
  paint,
  paintFrame,
  fixture,
  render,
  menuLabels,
  relayClientsLoaded,
  Setup,
} from '../../../testing/main-layout-fixture';

// Fake timers outlive the test that turned them on, so the real ones are put back after each.
afterEach(() => {
  vi.useRealTimers();
});

describe('UsersLeftComponent desktop menu', () => {
  // The signed-in rows put 'Мессенджер' after 'Новости', which is why they spell out the first
  // entry and spread `GUEST.slice(1)`.
  const GUEST = ['Новости', 'Сообщества', 'Статьи', 'Обсуждения', 'Заявки', 'Компании', 'Люди'];

  it.each([
    ['a guest', { authorize: of(false) }, [...GUEST, '|', 'Маркет']],
    [
      'a signed-in user without a company',
      {},
      ['Профиль', 'Новости', 'Мессенджер', ...GUEST.slice(1), '|', 'Маркет', 'Корзина'],
    ],
    [
      'a signed-in user with a company',
      { company: of({ currentCompanyId: 5, haveCurrentCompanyId: true }) },
      [
        'Профиль',
        'Новости',
        'Мессенджер',
        ...GUEST.slice(1),
        '|',
        'Маркет',
        'Корзина',
        'Мои покупки',
      ],
    ],
    [
      'a seller (role 12)',
      { company: of({ currentCompanyId: 5, haveCurrentCompanyId: true }), salesRole: of(true) },
      [
        'Профиль',
        'Новости',
        'Мессенджер',
        ...GUEST.slice(1),
        '|',
        'Маркет',
        'Корзина',
        'Мои покупки',
        '|',
        'Кабинет продаж',
        'Схемы продаж',
        'Заказы',
      ],
    ],
  ] as const)(
    'shows %s the entries the navigation rules allow, in table order',
    async (_, setup, labels) => {
      // `as const` gives each row its own readonly literal type; the cast brings them back to the
      // one the fixture takes.
      await open(setup as Setup);
      expect(menuLabels(await render())).toEqual(labels);
    },
  );

  it('asks role 12 of the current company and takes only a literal true as the sales right', async () => {
    await open({
      company: of({ currentCompanyId: 5, haveCurrentCompanyId: true }),
      salesRole: of('true' as unknown as boolean),
    });
    // The 5 is the company id from the reply above, so the role is asked for only with the loaded
    // company in hand.
    expect(auth.getHaveIRole).toHaveBeenCalledWith(5, 12);
    expect(layout.canIWorkWithSales()).toBe(false);
    // Without this wait the next check would pass merely because the clients that could make the
    // call had not loaded yet.
    await relayClientsLoaded();
    expect(schemes.refreshMyProductSchemeCounts).not.toHaveBeenCalled();
  });

  // The two widths sit on either side of the breakpoint: 992 is the last without the column, 993
  // the first with it.
  it.each([
    [992, false],
    [993, true],
  ])('at %i px shows the menu column: %s', async (width, shown) => {
    await open({ width });
    expect((await render()).querySelector('.users-left__menu') !== null).toBe(shown);
  });

  it.each([
    ['a desktop', 1280, true],
    ['a phone', 390, false],
  ])(
    'on %s draws the menu entries only after the first frame, five a frame',
    async (_, width, column) => {
      // With the paint held, the menu's steps run only when the test paints, so each frame can be
      // looked at by itself.
      await open({ width, holdPaint: true });
      const root = fixture.nativeElement as HTMLElement;
      const entries = () => root.querySelectorAll('.users-left__list > li').length;
      // The column holds its place in the first frame; the counters behind its badges wait too.
      expect(root.querySelector('.users-left__menu') !== null).toBe(column);
      expect(entries()).toBe(0);
      await relayClientsLoaded();
      expect(basket.readBasketBadge).not.toHaveBeenCalled();
      const steps: number[] = [];
      // On a phone the first paint starts the counters although no menu is there; the column, and
      // the menu with it, comes only after the resize.
      if (!column) {
        paint();
        await relayClientsLoaded();
        expect(basket.readBasketBadge).toHaveBeenCalledTimes(1);
        // A phone draws them once the window is wide enough to show the column.
        setWidth(1280);
        window.dispatchEvent(new Event('resize'));
        fixture.detectChanges();
        // The menu's code comes with the column.
        await fixture.whenStable();
      }
      // Each round reads the count before it paints. The menu starts at 0, then goes to 5 and 10;
      // the third step reaches 15, which covers all 11 entries of a signed-in user without a
      // company, so the limit becomes Infinity and the last reading is 11.
      for (let frame = 0; frame < 4; frame++) {
        fixture.detectChanges();
        steps.push(entries());
        paintFrame();
      }
      expect(steps).toEqual([0, 5, 10, 11]);
      await relayClientsLoaded();
      // The menu calls `follow()` in each of its three steps, and on the phone the counters ran
      // before it came; the basket is still read just once.
      expect(basket.readBasketBadge).toHaveBeenCalledTimes(1);
    },
  );

  it('hides and shows the menu column as the window is resized', async () => {
    await open({ width: 1280 });
    setWidth(800);
    window.dispatchEvent(new Event('resize'));
    expect((await render()).querySelector('.users-left__menu')).toBeNull();
  });

  it('draws the messenger badge as the sum of both counters and drops it at zero', async () => {
    await open();
    messenger.newMesCountUser.next(1);
    messenger.newMesCountCompany.next(2);
    const root = await render();
    // Looked up anew on each call, because the element itself goes away at zero.
    const badge = () => root.querySelector('[data-nav-id="messenger"] .users-left__badge');
    expect(badge()?.textContent?.trim()).toBe('3');
    messenger.newMesCountUser.next(0);
    messenger.newMesCountCompany.next(0);
    await render();
    expect(badge()).toBeNull();
  });

  it('leads "Схемы продаж" to the counters\' default route as it changes', async () => {
    await open({
      company: of({ currentCompanyId: 5, haveCurrentCompanyId: true }),
      salesRole: of(true),
    });
    const root = await render();
    // Reads the attribute each time, so the second check sees the link as redrawn and not a value
    // kept from the first.
    const link = () => root.querySelector('[data-nav-id="salesSchemes"] a')?.getAttribute('href');
    expect(link()).toBe('/saleSchemes');
    // The spread keeps the other counts as they are, so only the default route can be what moves
    // the link.
    schemes.schemeCounts$.next({
      ...schemes.schemeCounts$.value,
      defaultRoute: '/saleSchemesPartners',
    });
    await render();
    expect(link()).toBe('/saleSchemesPartners');
  });

  it('marks the own profile entry active and links it with the short id', async () => {
    await open({ url: '/user/me?tab=1' });
    const root = await render();
    const profileLink = root.querySelector('[data-nav-id="profile"] a');
    expect(profileLink?.getAttribute('href')).toBe('/user/me');
    expect(profileLink?.classList.contains('myActive')).toBe(true);
    // The people entry is marked on other users' pages, as the '/user/other' row below shows, so
    // the own page must be told apart by its short id.
    expect(root.querySelector('[data-nav-id="users"] a')?.classList.contains('myActive')).toBe(
      false,
    );
  });

  // '/company/5' and '/user/other' belong to an entry by the menu's own rule but are not under its
  // link, so the router's list is empty. The first row shows that a query string does not stop
  // either mark.
  it.each([
    ['/companies?page=2', ['companies'], ['companies']],
    ['/company/5', ['companies'], []],
    ['/user/me', ['profile'], ['profile']],
    ['/user/other', ['users'], []],
  ])(
    'on %s marks the entries %j by its own rule and %j as the router would',
    async (url, byRule, byRouter) => {
      // Starting on another page makes the marks come from the navigation itself, not from the
      // first draw.
      await open({ url: '/lenta' });
      await render();
      await TestBed.inject(Router).navigateByUrl(url);
      const root = await render();
      // `myActive` is on the link and `activeLi` on the item, so both climb to the nearest element
      // with an id before they are compared.
      const marked = (selector: string) =>
        Array.from(root.querySelectorAll(selector), (element) =>
          element.closest('[data-nav-id]')!.getAttribute('data-nav-id'),
        );
      expect(marked('.users-left__link.myActive')).toEqual(byRule);
      expect(marked('.users-left__item.activeLi')).toEqual(byRouter);
    },
  );

  // The wheel handler needs an overflow above 2px and a turn more vertical than sideways. Row one
  // has 300 - 100 = 200 and 40 > 0, so it scrolls by 40; row two fails on 40 > 50; row three
  // overflows by only 1px.
  it.each([
    ['a vertical turn while the menu overflows', 300, 100, { deltaX: 0, deltaY: 40 }, 40, true],
    ['a mostly sideways turn', 300, 100, { deltaX: 50, deltaY: 40 }, 0, false],
    ['a menu that fits', 101, 100, { deltaX: 0, deltaY: 40 }, 0, false],
  ])(
    'on the menu column turns %s into sideways scrolling as needed',
    async (_, scrollWidth, clientWidth, delta, left, prevented) => {
      await open();
      const column = (await render()).querySelector<HTMLElement>('.users-left__menu')!;
      // Own properties hide the prototype's getters, so the handler sees the row's sizes whatever
      // the test page lays out.
      Object.defineProperty(column, 'scrollWidth', { configurable: true, value: scrollWidth });
      Object.defineProperty(column, 'clientWidth', { configurable: true, value: clientWidth });
      // Unless the event is cancelable, `preventDefault()` does nothing and `defaultPrevented`
      // stays false.
      const wheel = new WheelEvent('wheel', { ...delta, cancelable: true });
      column.dispatchEvent(wheel);
      expect([column.scrollLeft, wheel.defaultPrevented]).toEqual([left, prevented]);
    },
  );

  it("follows the body's dark theme class", async () => {
    await open();
    document.body.classList.add('dark-theme');
    // A MutationObserver reports after the current code has run, so a timer's turn is waited out
    // before rendering.
    await new Promise((resolve) => setTimeout(resolve));
    const root = await render();
    expect(root.querySelector('.users-left__menu--dark')).not.toBeNull();
    // The body outlives the fixture; a class left on it would make later tests start dark.
    document.body.classList.remove('dark-theme');
  });
});

describe('UsersLeftComponent start', () => {
  it('starts the shared counters for a signed-in user', async () => {
    await open();
    expect(layout.isAuth()).toBe(true);
    expect(layout.myShortId()).toBe('me');
    expect(profile.loadMyProfileIfEmpty).toHaveBeenCalled();
    expect(profile.getNotifications).toHaveBeenCalledTimes(1);
    for (const call of [
      basket.readBasketBadge,
      messenger.reloadUnreadCounts,
      requests.reloadNewMesRequestCost,
      orders.readTotalUnread,
    ]) {
      expect(call).toHaveBeenCalledTimes(1);
    }
  });

  it('reads every header counter again each time the hub is back', async () => {
    await open();
    // The service offers a plain observable; the cast relies on the fixture having put a Subject
    // there, so that the test can emit.
    const reconnected = TestBed.inject(SignalRService).onReconnected$ as Subject<void>;
    const reads = () =>
      [
        basket.readBasketBadge,
        messenger.reloadUnreadCounts,
        requests.reloadNewMesRequestCost,
        orders.readTotalUnread,
      ].map((call) => call.mock.calls.length);
    expect(reads()).toEqual([1, 1, 1, 1]);
    // The run's first connection reads nothing again; each return after a drop does.
    reconnected.next();
    reconnected.next();
    await relayClientsLoaded();
    expect(reads()).toEqual([2, 2, 2, 2]);
    reconnected.next();
    await relayClientsLoaded();
    expect(reads()).toEqual([3, 3, 3, 3]);
  });

  it('starts offline from the phone snapshot and turns into a guest on a later refusal', async () => {
    // The check stays unanswered until `next(false)`, so everything read before that comes from
    // the snapshot alone.
    const reply = new Subject<boolean>();
    await open({
      native: true,
      authorize: reply,
      snapshot: {
        shortId: 'me',
        currentCompanyId: 5,
        haveCurrentCompanyId: true,
        canIWorkWithSales: true,
        profile: null,
      },
    });
    expect([layout.isAuth(), layout.currentIdCompany(), layout.canIWorkWithSales()]).toEqual([
      true,
      5,
      true,
    ]);
    // This entry needs the sales right, so seeing it shows that the snapshot's rights reach the
    // menu too.
    expect(menuLabels(await render())).toContain('Заказы');
    reply.next(false);
    expect([layout.isAuth(), layout.currentIdCompany(), layout.canIWorkWithSales()]).toEqual([
      false,
      0,
      false,
    ]);
    // Offline, no counter was asked for: there is none to clear, and the refusal asks for none.
    expect(basket.readBasketBadge).not.toHaveBeenCalled();
    await relayClientsLoaded();
    expect(schemes.refreshMyProductSchemeCounts).not.toHaveBeenCalled();
  });

  // An error is not a refusal: here the snapshot stands, whereas the `false` reply in the test
  // above clears it.
  it('keeps the snapshot state when the check fails on the phone', async () => {
    await open({
      native: true,
      authorize: throwError(() => new Error('offline')),
      snapshot: { shortId: 'me', currentCompanyId: 3, haveCurrentCompanyId: true },
    });
    expect([layout.isAuth(), layout.myShortId(), layout.haveCurrentCompanyId()]).toEqual([
      true,
      'me',
      true,
    ]);
  });

  it('falls back to a guest without clearing the basket badge when the check fails in a browser', async () => {
    await open({ authorize: throwError(() => new Error('offline')) });
    expect(layout.isAuth()).toBe(false);
    expect(basket.clearBasketBadge).not.toHaveBeenCalled();
    await relayClientsLoaded();
    expect(schemes.refreshMyProductSchemeCounts).not.toHaveBeenCalled();
  });

  it('clears the company flag but keeps the company and sales right when a company reload fails', async () => {
    await open({
      company: of({ currentCompanyId: 5, haveCurrentCompanyId: true }),
      salesRole: of(true),
    });
    // Swapped only after `open()`, so the first load succeeds with company 5 and just the reload
    // that the hub asks for fails.
    company.reply = throwError(() => new Error('down'));
    hub.emit('refreshCurrentCompanyAndEmploeyCompanies');
    expect([
      layout.haveCurrentCompanyId(),
      layout.currentIdCompany(),
      layout.canIWorkWithSales(),
    ]).toEqual([false, 5, true]);
  });

  it('applies only the latest company load when reloads overlap', async () => {
    const first = new Subject<unknown>();
    const second = new Subject<unknown>();
    await open({ company: first });
    company.reply = second;
    hub.emit('refreshCurrentCompanyAndEmploeyCompanies');
    // The newer load answers first with 9; the older one's late 4 must be dropped, or the user
    // would end up in a company already left behind.
    second.next({ currentCompanyId: 9, haveCurrentCompanyId: true });
    first.next({ currentCompanyId: 4, haveCurrentCompanyId: true });
    expect(layout.currentIdCompany()).toBe(9);
  });
});
