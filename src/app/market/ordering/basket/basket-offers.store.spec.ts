/*
 * Checks the supplier choices of the basket against a fake HTTP backend: which offers reply
 * counts, what a refused save puts back, and how a choice for many positions treats each one.
 * Replies are flushed by hand, so the state can be looked at between a choice and its answer. Each
 * test starts with two positions and their offers on screen, the first with a supplier already
 * chosen.
 */
import { BasketOffer } from '../../data/product-basket.models';
import {
  BASKET_API,
  basketItem,
  basketOf,
  setUpBasketStores,
} from '../../../../testing/basket-fixture';

/**
 * The key depends on the seller and not on the price, so seller 6 has the same key in both
 * positions and among the common suppliers.
 */
const offer = (seller: number, price: number): BasketOffer => ({
  key: `1:${seller}:0`,
  schemeId: 1,
  schemeTypeId: 1,
  finalSellerCompanyId: seller,
  finalSellerCompanyName: `Продавец ${seller}`,
  totalPrice: price,
  priceAvailable: true,
});

describe('BasketOffersStore', () => {
  let t: ReturnType<typeof setUpBasketStores>;
  // The choice that rollbacks of the first position are expected to bring back.
  const chosen = { schemeId: 1, finalSellerCompanyId: 5, finalSellerCompanyName: 'Продавец 5' };
  const first = basketItem({ id: 1, selection: chosen, updatedAt: 'before' });
  const second = basketItem({ id: 2 });
  // Seller 6 is offered for both positions and seller 5 for the first one only, so only seller 6
  // can serve as a common choice.
  const offers = {
    items: [
      { basketItemId: 1, isReadyForSupplierSearch: true, offers: [offer(5, 10), offer(6, 20)] },
      { basketItemId: 2, isReadyForSupplierSearch: true, offers: [offer(6, 30)] },
    ],
    commonSuppliers: [offer(6, 50)],
  };

  beforeEach(() => {
    t = setUpBasketStores();
    t.hold(basketOf(first, second));
    t.state.showOffers(offers);
  });

  const offersCalls = () =>
    t.http.match((request) => request.url === BASKET_API + 'getBasketOffers');
  const saves = () => t.http.match(BASKET_API + 'saveBasketItemSelection');
  // A position is held twice, in the flat list and inside its manufacturer group; reading both
  // shows whether a write reached the two copies.
  const selectionOf = (id: number) => ({
    flat: t.state.item(id)?.selection ?? null,
    group:
      t.state.basket()?.manufacturerGroups?.[0].items?.find((item) => item.id === id)?.selection ??
      null,
  });

  it('applies only the latest offers reply, and none after the offers were forgotten', () => {
    t.offers.loadBasketOffers();
    t.offers.loadBasketOffers();
    const [older, newer] = offersCalls();
    // The older reply comes while the newer load still runs, so it may change neither the offers
    // nor the loading flag.
    older.flush({ commonSuppliers: [offer(9, 1)] });
    expect(t.state.loadingOffers()).toBe(true);
    expect(t.state.basketOffers()).toBe(offers);
    // Forgetting the offers also outdates the newer load, and its reply must not bring them back.
    t.offers.clearOffersState();
    newer.flush(offers);
    expect(t.state.basketOffers()).toBeNull();
    expect(t.state.loadingOffers()).toBe(false);
  });

  it('drops a choice on the page whose offer the new reply no longer has', () => {
    t.offers.loadBasketOffers();
    // The reply offers seller 6 only, so the chosen seller 5 disappears from the page. The change
    // time stays and no save goes out.
    offersCalls()[0].flush({ items: [{ basketItemId: 1, offers: [offer(6, 20)] }] });
    expect(selectionOf(1)).toEqual({ flat: null, group: null });
    expect(t.state.item(1)?.updatedAt).toBe('before');
    expect(saves()).toHaveLength(0);
  });

  it('puts the earlier supplier back in both copies when a choice is refused', () => {
    t.offers.selectOfferForItem(first, offer(6, 20));
    expect(selectionOf(1).flat?.finalSellerCompanyId).toBe(6);
    // The second choice is ignored while the first is being saved, so the request carries seller 6
    // and the rollback returns to seller 5.
    t.offers.selectOfferForItem(t.state.item(1)!, offer(5, 10));
    const [save] = saves();
    expect(save.request.body).toEqual({
      basketItemId: 1,
      schemeId: 1,
      finalSellerCompanyId: 6,
      companySchemeDistributorId: null,
    });
    save.flush('no', { status: 500, statusText: 'Server Error' });
    expect(selectionOf(1).flat).toEqual(chosen);
    expect(selectionOf(1).group).toEqual(chosen);
    expect(t.toasts.error).toHaveBeenCalledWith('Не удалось сохранить выбранного поставщика');
  });

  it('leaves a position whose own save runs out of a choice for the whole basket', () => {
    t.offers.selectOfferForItem(first, offer(6, 20));
    // Position 1 is still being saved by its own choice, so the common choice sends a request for
    // position 2 alone.
    t.offers.selectCommonOfferForAll(offer(6, 50));
    const [own, bulk] = saves();
    expect(bulk.request.body.basketItemId).toBe(2);
    own.flush('no', { status: 500, statusText: 'Server Error' });
    expect(selectionOf(1).flat).toEqual(chosen);
    // The reply comes with capitalised names, and its change time still has to reach the position.
    bulk.flush({ BasketItemId: 2, SchemeId: 1, FinalSellerCompanyId: 6, UpdatedAt: 'now' });
    expect(t.state.item(2)).toMatchObject({
      selection: { finalSellerCompanyId: 6 },
      updatedAt: 'now',
    });
    expect(t.toasts.success).toHaveBeenCalledWith('Общий поставщик выбран для готовых позиций');
  });

  it('restores only the positions whose save failed in a choice for many', () => {
    t.offers.selectCommonOfferForAll(offer(6, 50));
    const [one, two] = saves();
    // One refusal alone changes nothing yet: the results are applied together once both saves have
    // answered.
    one.flush('no', { status: 500, statusText: 'Server Error' });
    expect(t.state.item(1)?.selection?.finalSellerCompanyId).toBe(6);
    two.flush({ basketItemId: 2, schemeId: 1, finalSellerCompanyId: 6 });
    expect(t.state.item(1)?.selection).toEqual(chosen);
    expect(t.state.item(2)?.selection?.finalSellerCompanyId).toBe(6);
    expect(t.toasts.warning).toHaveBeenCalledWith(
      'Часть позиций не удалось переключить на общего поставщика',
    );
    // The offers are loaded once for the whole batch, not once per position.
    expect(offersCalls()).toHaveLength(1);
  });

  it('does nothing and keeps the dialog open when no ready position has the offer', () => {
    t.offers.openCommonSupplierModal();
    // No position has an offer with this key, so there is nothing to save and the dialog stays
    // open.
    t.offers.selectCommonOfferForAll({ ...offer(6, 50), key: 'other' });
    expect(saves()).toHaveLength(0);
    expect(t.offers.showCommonSupplierModal()).toBe(true);
  });
});
