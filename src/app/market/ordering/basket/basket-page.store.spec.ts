/*
 * Exercises the basket page store with a mocked HTTP backend, router, confirm dialog and address
 * parameters. The loading tests answer requests out of order or after a change of company, to
 * prove that late answers never overwrite the basket now shown. The action tests check the
 * confirmation, the guard against repeated clicks and the toasts. The last group counts how often
 * the navigation badge is refreshed after a change. Requests stay pending until a test flushes
 * them, so the order of the flushes is the scenario itself.
 */
import { TestBed } from '@angular/core/testing';
import { convertToParamMap } from '@angular/router';

import { ProfileStore } from '../../../core/session';
import { BasketBadgeStore } from '../../data/basket-badge.store';

import { environment } from '../../../../environments/environment';
import {
  BASKET_API,
  basketItem,
  basketOf,
  setUpBasketStores,
} from '../../../../testing/basket-fixture';

describe('BasketPageStore', () => {
  let t: ReturnType<typeof setUpBasketStores>;
  // Both positions share product 7 on purpose, which lets the first test see that product details
  // are requested per product and not per position.
  const one = basketItem({ id: 1, productId: 7 });
  const two = basketItem({ id: 2, productId: 7 });

  beforeEach(() => (t = setUpBasketStores()));

  // Answers every pending request to this address at once, and does nothing when there is none.
  // The comparison uses `request.url`, which leaves out the query parameters that getBasket
  // carries.
  const answer = (action: string, body: object) =>
    t.http
      .match((request) => request.url === BASKET_API + action)
      .forEach((call) => call.flush(body));
  const products = () =>
    t.http.match((request) => request.url === environment.url + '/api/Product/getProductCommon');

  it('shows the personal basket in place of a company basket the user may not use', () => {
    t.query.next(convertToParamMap({ type: 'company' }));
    t.page.open();
    // Without the right, a request for the company basket falls back to type 1. The address is
    // replaced rather than pushed, so going back does not return to the refused one.
    answer('getMyBaskets', { canUseCompanyBasket: false });
    expect(t.navigate).toHaveBeenCalledWith(
      [],
      expect.objectContaining({ queryParams: { type: 'user' }, replaceUrl: true }),
    );
    expect(t.state.basketTypeId()).toBe(1);
    expect(t.toasts.warning).not.toHaveBeenCalled();
    // The navigation is only recorded by the mock and the parameters do not change, so this basket
    // request comes from the first load itself.
    answer('getBasket', basketOf(one, two));
    expect(t.state.items()).toHaveLength(2);
    // Two positions of one product ask for its details once.
    expect(products()).toHaveLength(1);
  });

  it('applies only the latest of overlapping loads', () => {
    t.page.open();
    answer('getMyBaskets', { canUseCompanyBasket: true });
    // Takes the personal basket's request out of the pending list without answering it, to be
    // flushed after the newer load has finished.
    const personal = t.http.match((request) => request.url === BASKET_API + 'getBasket');
    t.query.next(convertToParamMap({ type: '2' }));
    answer('getMyBaskets', { canUseCompanyBasket: true });
    answer('getBasket', basketOf(two));
    // The late answer holds position 1; had it been applied, the list below would not be [2].
    personal[0].flush(basketOf(one));
    expect(t.state.basketTypeId()).toBe(2);
    expect(t.state.items().map((item) => item.id)).toEqual([2]);
  });

  it('reads the baskets again for another current company and drops what the old one answers', () => {
    const profile = TestBed.inject(ProfileStore);
    // A first company has to be known before the page opens: the store reloads only when an id
    // above 0 is replaced by a different one.
    profile.currentCompany.next(1);
    t.query.next(convertToParamMap({ type: 'company' }));
    t.page.open();
    answer('getMyBaskets', { canUseCompanyBasket: true });
    answer('getBasket', basketOf(one));
    // Starts a change for company 1 whose answer is held back until company 3's basket is on
    // display.
    t.fields.updateItemLicenseOnly(one);
    // Uses up any getMyBaskets request still pending, so that the next answer to this address
    // belongs to the load for company 3.
    answer('getMyBaskets', {});
    profile.currentCompany.next(3);
    expect(t.state.loading()).toBe(true);
    answer('getMyBaskets', { canUseCompanyBasket: true });
    answer('getBasket', basketOf(two));
    // The old company's answer carries position 1 and must not replace position 2, which is
    // already shown for the new company.
    t.http.expectOne(BASKET_API + 'updateBasketItemLicenseOnly').flush(basketOf(one));
    expect(t.state.items().map((item) => item.id)).toEqual([2]);
  });

  it('removes a position only once the user confirms it', () => {
    t.hold(basketOf(one, two), 2);
    // Refuses one question only; the later calls get the fixture's default reply, under which the
    // removal goes ahead.
    t.confirm.mockReturnValueOnce(false);
    t.page.removeItem(one);
    expect(t.confirm).toHaveBeenCalledWith('Удалить позицию из корзины?');
    expect(t.http.match(BASKET_API + 'removeBasketItem')).toHaveLength(0);

    t.page.removeItem(one);
    // Position 1 is already marked as being removed, so this repeat sends nothing.
    t.page.removeItem(one);
    const [remove, ...again] = t.http.match(BASKET_API + 'removeBasketItem');
    expect(again).toHaveLength(0);
    // A failed removal leaves both positions in place, because the basket is replaced from a
    // successful answer alone.
    remove.flush('no', { status: 500, statusText: 'Server Error' });
    expect(t.state.items()).toHaveLength(2);
    expect(t.toasts.error).toHaveBeenCalledWith('Не удалось удалить позицию корзины');
  });

  it('clears the basket only once the user confirms it', () => {
    t.hold(basketOf(one), 2);
    // The first attempt is declined and must send no request; the second goes through.
    t.confirm.mockReturnValueOnce(false);
    t.page.clearBasket();
    expect(t.confirm).toHaveBeenCalledWith('Очистить корзину?');
    expect(t.http.match(BASKET_API + 'clearBasket')).toHaveLength(0);
    t.page.clearBasket();
    t.http.expectOne(BASKET_API + 'clearBasket').flush({ itemsCount: 0, items: [] });
    expect(t.state.hasItems()).toBe(false);
    expect(t.toasts.success).toHaveBeenCalledWith('Корзина очищена');
  });

  it('warns instead of switching to a company basket the user may not use', () => {
    t.hold(basketOf(one));
    t.page.switchBasket(2);
    expect(t.toasts.warning).toHaveBeenCalledWith(
      'Корзина компании доступна только сотруднику с правом 12',
    );
    expect(t.navigate).not.toHaveBeenCalled();
  });

  it('moves every position to the company basket and stays on the personal one, reloaded', () => {
    t.hold(basketOf(one, two));
    // Grants the right that moveAllToCompany checks; without it the method would return before
    // sending anything.
    t.state.showBasketsInfo({ canUseCompanyBasket: true });
    t.page.moveAllToCompany();
    // The moving flag set by the first call swallows this one.
    t.page.moveAllToCompany();
    const [move, ...again] = t.http.match(BASKET_API + 'moveBasketItems');
    expect(again).toHaveLength(0);
    expect(move.request.body).toEqual({
      sourceBasketTypeId: 1,
      targetBasketTypeId: 2,
      basketItemIds: null,
      move: true,
    });
    // The emptied source basket in the reply is shown right away, before the reload that follows
    // has been answered.
    move.flush({ SourceBasket: { ItemsCount: 0, Items: [] } });
    expect(t.state.hasItems()).toBe(false);
    expect(t.toasts.success).toHaveBeenCalledWith('Позиции перенесены в корзину компании');
    answer('getMyBaskets', { canUseCompanyBasket: true });
    expect(t.state.basketTypeId()).toBe(1);
    expect(
      t.http
        .match((request) => request.url === BASKET_API + 'getBasket')[0]
        .request.params.get('basketTypeId'),
    ).toBe('1');
  });

  describe('the navigation badge', () => {
    // The last column is the expected number of badge refreshes: a comment does not alter what the
    // badge shows, so it expects 0. The changes are wrapped in functions because `t` is assigned
    // only in beforeEach, after this table has been built.
    it.each([
      ['a quantity', 'updateBasketItemQuantity', () => t.fields.updateItemQuantity(one), 1],
      ['a comment', 'updateBasketItemComment', () => t.fields.saveItemComment(one), 0],
      ['a removal', 'removeBasketItem', () => t.page.removeItem(one), 1],
      ['clearing', 'clearBasket', () => t.page.clearBasket(), 1],
      ['a move', 'moveBasketItems', () => t.page.moveAllToCompany(), 1],
    ])('is read again once the server took %s', (_, action, change, reads) => {
      const refresh = vi.spyOn(TestBed.inject(BasketBadgeStore), 'refreshBasketBadge');
      t.hold(basketOf(one, two));
      t.state.showBasketsInfo({ canUseCompanyBasket: true });
      t.fields.editDraft(one.id, { quantity: 2, comment: 'Срочно' });
      change();
      const [call] = t.http.match(BASKET_API + action);
      // The request is out but unanswered, so a refresh here would read the baskets before the
      // change had been made.
      expect(refresh).not.toHaveBeenCalled();
      call.flush(basketOf(one));
      // A move also starts a reload that refreshes the badge once its getMyBaskets is answered.
      // That request stays pending here, so the count remains 1.
      expect(refresh).toHaveBeenCalledTimes(reads);
    });

    it('is not read again after a refused change', () => {
      // The spy has to be in place before the action; it records the calls while the real method
      // still runs.
      const refresh = vi.spyOn(TestBed.inject(BasketBadgeStore), 'refreshBasketBadge');
      t.hold(basketOf(one, two));
      t.page.removeItem(one);
      t.http
        .expectOne(BASKET_API + 'removeBasketItem')
        .flush('no', { status: 500, statusText: 'Server Error' });
      expect(refresh).not.toHaveBeenCalled();
    });
  });
});
