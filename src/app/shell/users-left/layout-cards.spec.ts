/*
 * Tests the notification cards through the whole layout: most tests open it with the fixture, emit
 * a hub event and read the card list from the live object or the drawn page. The others add a card
 * directly, which passes over the hub handlers. Lifetimes are checked by a faked clock that is
 * switched on after the layout has opened and given back after each test. The groups cover time
 * and holds, closing and following, then the rules for order, price-offer, post and comment cards.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of } from 'rxjs';
import {
  hub,
  orders,
  fixture,
  live,
  open,
  render,
  cards,
  relayClientsLoaded,
} from '../../../testing/main-layout-fixture';

afterEach(() => {
  // Runs even when a test fails halfway, so a faked clock cannot leak into the next test's awaited
  // opening.
  vi.useRealTimers();
});

describe('UsersLeftComponent notification cards', () => {
  // Both sides of the limit are checked: the card is still there at 9999 ms and gone at 10000 ms.
  it.each([
    ['orderChat', 10000, 'newOrderChatMessageCount'],
    ['orderCreated', 10000, 'newProductOrderCreated'],
  ])('an %s card lives %i ms', async (type, lifetime, event) => {
    await open();
    // Faked only after the awaited open, so the opening itself runs on real timers while the
    // card's timer, started by the emit below, is under control.
    vi.useFakeTimers();
    hub.emit(event, { orderId: 17, orderNumber: 'A-17' });
    expect(live.notifications().map((card) => card.type)).toEqual([type]);
    vi.advanceTimersByTime(lifetime - 1);
    expect(live.notifications()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(live.notifications()).toHaveLength(0);
  });

  // The events differ in name and payload shape, so each row brings a function that fires its own.
  it.each([
    ['post', () => hub.emit('refreshLenta', { id: 1, source: 'user', senderName: 'Иван' })],
    [
      'requestCostOffer',
      () => hub.emit('requestCostPriceOfferChanged', { action: 'created', requestCostId: 4 }),
    ],
  ])('a %s card lives 8000 ms', async (_, fire) => {
    await open();
    vi.useFakeTimers();
    fire();
    vi.advanceTimersByTime(7999);
    expect(live.notifications()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(live.notifications()).toHaveLength(0);
  });

  // The post card comes at 0 and is due at 8000; the order card comes at 5000 and is due at 15000.
  // The steps below stop at 5000, 8000 and 15000, so each card must follow its own timer and not
  // its neighbour's.
  it('stacks newest first and lets each card leave after its own life', async () => {
    await open();
    vi.useFakeTimers();
    hub.emit('refreshLenta', { id: 1, source: 'user', senderName: 'Иван' });
    vi.advanceTimersByTime(5000);
    hub.emit('newOrderChatMessageCount', { orderId: 3 });
    expect(live.notifications().map((card) => card.type)).toEqual(['orderChat', 'post']);
    vi.advanceTimersByTime(3000);
    expect(live.notifications().map((card) => card.type)).toEqual(['orderChat']);
    vi.advanceTimersByTime(7000);
    expect(live.notifications()).toEqual([]);
  });

  it('drops the cards and their timers when the layout closes', async () => {
    await open();
    vi.useFakeTimers();
    hub.emit('newOrderChatMessageCount', { orderId: 3 });
    const remove = vi.spyOn(live, 'removeNotification');
    fixture.destroy();
    expect(live.notifications()).toEqual([]);
    // Twice the order card's 10 s life, so a timer that outlived the layout would have fired by
    // now.
    vi.advanceTimersByTime(20000);
    expect(remove).not.toHaveBeenCalled();
  });

  describe('held cards', () => {
    /** A post card 5 s into its 8 s, drawn; the time is the test's from here. */
    async function heldCard() {
      await open();
      // Date has to be faked along with the timers, because the time left on a held card is worked
      // out from Date.now(). Everything not listed stays real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      hub.emit('refreshLenta', { id: 1, source: 'user', senderName: 'Иван', shortId: 'ivan' });
      fixture.detectChanges();
      vi.advanceTimersByTime(5000);
      const card = cards(fixture.nativeElement)[0];
      const name = card.querySelector<HTMLElement>('.layout-notification__name') as HTMLElement;
      const close = card.querySelector<HTMLElement>('[aria-label="Закрыть"]') as HTMLElement;
      // The class follows a signal, so the view is drawn again before it is read. Once the card is
      // gone the result is undefined, not false.
      const isHeld = () => {
        fixture.detectChanges();
        return cards(fixture.nativeElement)[0]?.classList.contains('layout-notification--held');
      };
      return { card, name, close, isHeld };
    }
    // Sends the pair of events a browser sends when focus moves, in its order: focusout on the old
    // element, then focusin on the new one. Both bubble, so the card hears them from its children,
    // and relatedTarget tells whether the focus stayed inside. With null as the target only
    // focusout is sent.
    const focusMoves = (from: Element, to: Element | null) => {
      from.dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: to }));
      to?.dispatchEvent(new FocusEvent('focusin', { bubbles: true, relatedTarget: from }));
    };

    it('stays while the pointer is over it and then has the 3 s it had left', async () => {
      const { card, isHeld } = await heldCard();
      // A real mouseenter does not bubble, so it is sent to the card itself and not to a child.
      card.dispatchEvent(new MouseEvent('mouseenter'));
      expect(isHeld()).toBe(true);
      // Far beyond the 3 s left, which shows that the timer was stopped and not merely lengthened.
      vi.advanceTimersByTime(60000);
      expect(live.notifications()).toHaveLength(1);

      card.dispatchEvent(new MouseEvent('mouseleave'));
      expect(isHeld()).toBe(false);
      // The hold began 5000 ms into a life of 8000, so 3000 ms remain. The minute spent held must
      // not count, and the card must not get its full 8 s again.
      vi.advanceTimersByTime(2999);
      expect(live.notifications()).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(live.notifications()).toEqual([]);
    });

    it('stays while the focus is anywhere inside it, whatever the pointer does', async () => {
      const { card, name, close, isHeld } = await heldCard();
      // Pointer and focus are separate holds on the same card. The pointer coming and going below
      // removes only its own, and the time runs on only when the last hold ends.
      focusMoves(document.body, name);
      card.dispatchEvent(new MouseEvent('mouseenter'));
      card.dispatchEvent(new MouseEvent('mouseleave'));
      // From the sender's link to the close button: still inside.
      focusMoves(name, close);
      vi.advanceTimersByTime(60000);
      expect(isHeld()).toBe(true);
      expect(live.notifications()).toHaveLength(1);

      // The body lies outside the card, so this ends the last hold and the remaining 3 s start
      // here.
      focusMoves(close, document.body);
      expect(isHeld()).toBe(false);
      vi.advanceTimersByTime(3000);
      expect(live.notifications()).toEqual([]);
    });

    it('goes at once when closed while held, leaving no hold behind', async () => {
      const { card, close } = await heldCard();
      card.dispatchEvent(new MouseEvent('mouseenter'));
      close.click();
      expect(live.notifications()).toEqual([]);
      // Removing a card must also drop its id from the held set, or the set would keep ids of
      // cards that no longer exist.
      expect(live.heldNotifications().size).toBe(0);
    });
  });

  it('removes only the closed card, and a second removal changes nothing', async () => {
    await open();
    hub.emit('newOrderChatMessageCount', { orderId: 3 });
    hub.emit('newOrderChatMessageCount', { orderId: 4 });
    const root = await render();
    // New cards go to the front, so the first one drawn is order 4 and the one that stays is order
    // 3.
    const [newest, older] = live.notifications();
    cards(root)[0].querySelector<HTMLButtonElement>('[aria-label="Закрыть"]')?.click();
    expect(live.notifications()).toEqual([older]);
    // The id is already gone from the list, and removal of an unknown id must leave the other
    // cards alone.
    live.removeNotification(newest.id);
    expect(live.notifications()).toEqual([older]);
  });

  it("opens the card's page on a click on its body, and does nothing for a card without a link", async () => {
    await open();
    const router = TestBed.inject(Router);
    // The cards' lives stand still, so a slow run cannot let one run out between the clicks.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    hub.emit('newOrderChatMessageCount', { orderId: 3 });
    // Pushed by hand with a null link. Being the newest, it is drawn first, above the order card.
    live.pushNotification('Заголовок', 'текст', 'post', null, '', '');
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // The card without a link stays on a click, so both are still there.
    cards(root)[0].click();
    fixture.detectChanges();
    expect(live.notifications()).toHaveLength(2);
    // The click lands on the text inside the card and bubbles up to it. A click on a button or
    // link inside would be left to that element.
    cards(root)[1].querySelector<HTMLElement>('.layout-notification__text')?.click();
    // The event names no customer company, so the order is taken for a sale and opens under
    // /salesOrders.
    await vi.waitFor(() => expect(router.url).toBe('/salesOrders/3'));
    expect(live.notifications().map((card) => card.title)).toEqual(['Заголовок']);
  });

  // A width of 390 is within the dock range of up to 992 px, where a card is dropped unless it is
  // pushed with showOnMobile. Four events go in and two cards come out, newest first.
  it('at a phone width adds order-style cards but no post or comment cards', async () => {
    await open({ width: 390 });
    hub.emit('refreshLenta', { id: 1, source: 'user', senderName: 'Иван' });
    hub.emit('takeNewKomment', {
      id: 1,
      idUserPost: 3,
      source: 'conversationAnswer',
      shortId: 'x',
      conversationId: 2,
    });
    hub.emit('newOrderChatMessageCount', { orderId: 3 });
    hub.emit('requestCostPriceOfferChanged', { action: 'created', requestCostId: 4 });
    expect(live.notifications().map((card) => card.type)).toEqual([
      'requestCostOffer',
      'orderChat',
    ]);
  });

  // Either sign is enough: the itsMe flag counts even beside a foreign short id, and the short id
  // "me" counts without the flag.
  it.each([
    ['marked as the user’s own', { itsMe: true, shortId: 'ivan' }, 0],
    ['by the user’s short id', { shortId: 'me' }, 0],
    ['by someone else', { itsMe: false, shortId: 'ivan' }, 1],
  ])('tells of a new post %s, with that many cards', async (_, author, count) => {
    await open();
    hub.emit('refreshLenta', { id: 1, source: 'user', senderName: 'Иван', ...author });
    expect(live.notifications()).toHaveLength(count);
  });

  describe('order cards', () => {
    it("adds no card for the user's own message but still refreshes the order counters", async () => {
      await open();
      hub.emit('newOrderChatMessageCount', { orderId: 3, senderUserId: 'user-7' });
      // The counters are refreshed through clients that load on their own, so the call can be
      // counted only after they are there.
      await relayClientsLoaded();
      expect(orders.refreshTotalUnread).toHaveBeenCalledTimes(1);
      expect(live.notifications()).toEqual([]);
    });

    // An open order silences only its own messages, on the buying and the selling page alike and
    // whatever the query string. Ids are compared whole: with 15 open, order 150 still gets its
    // card.
    it.each([
      ['/orders/15', 15, 0],
      ['/salesOrders/15?tab=chat', 15, 0],
      ['/orders/15', 150, 1],
      ['/orders/15', 16, 1],
    ])('while %s is open, a message in order %i adds %i cards', async (url, orderId, count) => {
      await open({ url });
      hub.emit('newOrderChatMessageCount', { orderId });
      expect(live.notifications()).toHaveLength(count);
    });

    // The order number is trimmed and preferred. Without one the title falls back to the id, which
    // may come as a numeric string.
    it.each([
      [{ orderId: 17, orderNumber: '  A-17 ' }, 'Заказ A-17'],
      [{ orderId: '17' }, 'Заказ №17'],
    ])('titles %o as "%s"', async (payload, title) => {
      await open();
      hub.emit('newProductOrderCreated', payload);
      expect(live.notifications()[0]).toMatchObject({ title, text: 'Создан новый заказ' });
    });

    // The link goes to /orders only when the current company is the customer. Two zeros are equal
    // but name no company, so they lead to sales, and true must not pass for company 1.
    it.each([
      [5, 5, ['/orders', 17]],
      [5, 6, ['/salesOrders', 17]],
      [0, 0, ['/salesOrders', 17]],
      [1, true, ['/salesOrders', 17]],
    ])('with current company %i and customer %j leads to %o', async (current, customer, link) => {
      await open({ company: of({ currentCompanyId: current, haveCurrentCompanyId: current > 0 }) });
      hub.emit('newOrderChatMessageCount', { orderId: 17, customerCompanyId: customer });
      expect(live.notifications()[0].link).toEqual(link);
    });

    // Only positive whole ids make a card. Number() would turn true into 1 and [3] into 3, so
    // plain conversion is not enough, and a null or undefined payload must not throw.
    it.each([
      [{ orderId: 0 }],
      [{ orderId: 'abc' }],
      [{ orderId: true }],
      [{ orderId: 2.5 }],
      [{ orderId: [3] }],
      [{}],
      [null],
      [undefined],
    ])('makes no card for the malformed payload %o', async (payload) => {
      await open();
      hub.emit('newProductOrderCreated', payload);
      expect(live.notifications()).toEqual([]);
    });

    it('makes no order cards for a guest', async () => {
      await open({ authorize: of(false) });
      hub.emit('newProductOrderCreated', { orderId: 3 });
      hub.emit('requestCostPriceOfferChanged', { action: 'created', requestCostId: 4 });
      expect(live.notifications()).toEqual([]);
    });
  });

  describe('price-offer cards', () => {
    // The request id comes from the payload, or from the offer when the payload has none or 0, and
    // the string "9" becomes the number 9 in the link. A price is named only when it is a positive
    // number: 12345.5 is written with a no-break space and two decimals, while 0, true or no price
    // gives the wording without a sum. A blank or missing company name becomes "Компания".
    it.each([
      [
        { action: 'created', requestCostId: 4, offer: { companyName: 'Альфа', price: 12345.5 } },
        'Альфа предложила выполнить заявку за 12\u00a0345,50 ₽',
        ['/myRequestCost', 4],
      ],
      [
        { action: 'created', offer: { idRequestCost: '9', companyName: '  ', price: 0 } },
        'Компания отправила ценовое предложение по заявке',
        ['/myRequestCost', 9],
      ],
      [
        { action: 'created', requestCostId: 4, offer: { companyName: 'Бета' } },
        'Бета отправила ценовое предложение по заявке',
        ['/myRequestCost', 4],
      ],
      [
        { action: 'created', requestCostId: 0, offer: { idRequestCost: 6, price: true } },
        'Компания отправила ценовое предложение по заявке',
        ['/myRequestCost', 6],
      ],
      [
        { action: 'created', requestCostId: 4, offer: { idCompany: 9, isMine: false } },
        'Компания отправила ценовое предложение по заявке',
        ['/myRequestCost', 4],
      ],
    ])('shows %o as "%s"', async (payload, text, link) => {
      await open({ company: of({ currentCompanyId: 5, haveCurrentCompanyId: true }) });
      hub.emit('requestCostPriceOfferChanged', payload);
      expect(live.notifications()[0]).toMatchObject({
        type: 'requestCostOffer',
        title: 'Получено ценовое предложение',
        text,
        link,
      });
    });

    // Silent cases are any action but "created", a request without a usable id, and an offer of
    // the user's own side. The last is known by isMine, even with another company's id, or by the
    // company id as number or string.
    it.each([
      [{ action: 'updated', requestCostId: 4 }],
      [{ action: 'created', requestCostId: 0 }],
      [{ action: 'created', requestCostId: true }],
      [{ action: 'created' }],
      [null],
      [{ action: 'created', requestCostId: 4, offer: { idCompany: 9, isMine: true } }],
      [{ action: 'created', requestCostId: 4, offer: { idCompany: 5 } }],
      [{ action: 'created', requestCostId: 4, offer: { idCompany: '5' } }],
    ])('makes no card for %o', async (payload) => {
      // The current company is 5: an offer of its own is no news to it.
      await open({ company: of({ currentCompanyId: 5, haveCurrentCompanyId: true }) });
      hub.emit('requestCostPriceOfferChanged', payload);
      expect(live.notifications()).toEqual([]);
    });
  });

  describe('post and comment cards', () => {
    it("shows a discussion comment only outside the feed and not for the user's own comment", async () => {
      await open({ url: '/lenta/x' });
      const comment = { source: 'conversationAnswer', shortId: 'other', conversationId: 2 };
      // Nothing here marks the comment as the user's own, so only the /lenta address keeps it
      // silent. After the navigation the address no longer does, and the next call is silent for
      // its short id alone.
      live.addNotificationFromKomment(comment);
      await TestBed.inject(Router).navigateByUrl('/companies');
      live.addNotificationFromKomment({ ...comment, shortId: 'me' });
      expect(live.notifications()).toEqual([]);
      // The names are trimmed and joined with one space, and the br tag in the text becomes a line
      // break.
      live.addNotificationFromKomment({
        ...comment,
        nameCreater: 'Анна',
        familiaCreater: ' Петрова ',
        conversationTitle: 'Вопрос',
        textKomment: 'Спасибо<br/>за ответ',
      });
      expect(live.notifications()[0]).toMatchObject({
        type: 'comment',
        title: 'Анна Петрова добавил комментарий в обсуждении Вопрос',
        name: 'Анна Петрова',
        action: 'добавил комментарий в обсуждении',
        text: 'Спасибо\nза ответ',
      });
    });

    it('shows server text as text, never as markup', async () => {
      await open();
      live.addNotificationFromPost({
        id: 1,
        source: 'user',
        senderName: '<b>Иван</b>',
        shortId: 'ivan',
        textPost: '<img src=x onerror="alert(1)">Привет &amp; <script>x()</script>пока',
      });
      const root = await render();
      expect(
        root.querySelector('.layout-notification img, .layout-notification b, script'),
      ).toBeNull();
      // Tags are taken out of the post text but what stood between them stays, hence the "x()",
      // and the entity is decoded to a plain ampersand. The sender's name below keeps its tags as
      // visible characters.
      expect(root.querySelector('.layout-notification__text')?.textContent).toBe(
        'Привет & x()пока',
      );
      expect(root.querySelector('.layout-notification__name')?.textContent).toBe('<b>Иван</b>');
    });

    it('heads a named post card with the sender linking to the page, which the click follows', async () => {
      await open();
      live.addNotificationFromPost({
        id: 1,
        source: 'company',
        senderName: 'Альфа',
        idCompany: 12,
      });
      const root = await render();
      const name = root.querySelector<HTMLAnchorElement>('.layout-notification__name');
      expect(name?.getAttribute('href')).toBe('/company/12');
      // Template white space is collapsed first, since only the wording matters here.
      expect(name?.parentElement?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
        'Альфа опубликовала новый пост',
      );
      name?.click();
      // The navigation is asynchronous, so the address is read only once it has settled.
      await fixture.whenStable();
      expect(TestBed.inject(Router).url).toBe('/company/12');
      expect(live.notifications()).toEqual([]);
    });

    it('keeps a link built from hostile payload values inside the application', async () => {
      await open();
      live.addNotificationFromPost({
        id: 1,
        source: 'user',
        senderName: 'X',
        shortId: '//evil.example',
      });
      const href = (await render())
        .querySelector('.layout-notification__name')
        ?.getAttribute('href');
      // The slashes are encoded, so the whole short id stays one segment under /user and cannot
      // start an address of its own.
      expect(href).toBe('/user/%2F%2Fevil.example');
    });

    it('shows a company post without a sender as a plain heading', async () => {
      await open();
      live.addNotificationFromPost({ id: 1, source: 'company', senderName: ' ', idCompany: 12 });
      const root = await render();
      expect(root.querySelector('.layout-notification__name')).toBeNull();
      // A blank sender counts as none: no name link is drawn and the heading is the action alone.
      expect(root.querySelector('.layout-notification__heading')?.textContent?.trim()).toBe(
        'опубликовала новый пост',
      );
    });
  });
});
