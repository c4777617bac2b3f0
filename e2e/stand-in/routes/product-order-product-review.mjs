// ProductOrderProductReview: whether the user's current company may review a product it
// bought, the published reviews of a product (public), and writing one.
import { get, numberOf, post, reply } from '../http.mjs';
import { productById, reviewOf } from '../records/product-social.mjs';

/**
 * Counted after trimming: 4000 characters pass, 4001 are refused.
 */
const MAX_TEXT = 4000;

/**
 * The purchases the user's current company has yet to review. A user with no company above 0 gets
 * none. Both eligibility and create rely on this list, so they apply the same rule.
 */
const waitingPurchases = (store, user, productId) =>
  store.productReviewPurchases.filter(
    (purchase) =>
      purchase.productId === productId &&
      purchase.buyerCompanyId === user.currentCompanyId &&
      user.currentCompanyId > 0 &&
      !purchase.reviewed,
  );

// A refusal's body is a bare text, which the card shows.
const refuse = (text) => reply(400, text);

export default {
  controller: 'ProductOrderProductReview',
  routes: [
    get('eligibility', ({ store, user, query }) => {
      const waiting = waitingPurchases(store, user, numberOf(query.productId));
      const preferred = waiting.find((entry) => entry.orderId === numberOf(query.preferOrderId));
      // The preferred order counts only if it is still waiting. With orders 5 and 8 waiting,
      // preferring 8 gives 8 and preferring 9 falls back to 5.
      const order = preferred ?? waiting[0];
      return {
        canWrite: !!order,
        orderId: order?.orderId ?? 0,
        pendingCount: waiting.length,
      };
    }),
    get(
      'list',
      ({ store, query }) => {
        // filter makes a new array, so the sort leaves the store's order alone. ISO dates compare
        // correctly as text, and the newest comes first.
        const all = store.productReviews
          .filter((review) => review.productId === numberOf(query.productId))
          .sort((a, b) => String(b.reviewDate).localeCompare(String(a.reviewDate)));
        // A negative skip is raised to 0, because slice would count it from the end. With 45
        // reviews, skip 20 and take 20 return the 21st to 40th, and total stays 45.
        const skip = Math.max(0, numberOf(query.skip) ?? 0);
        const take = Math.max(0, numberOf(query.take) ?? 20);
        return {
          items: all.slice(skip, skip + take).map((review) => reviewOf(store, review)),
          total: all.length,
        };
      },
      { guest: true },
    ),
    post('create', ({ store, user, body }) => {
      const productId = numberOf(body.productId);
      if (!productById(store, productId)) return refuse('Продукт не найден');
      const purchase = waitingPurchases(store, user, productId).find(
        (entry) => entry.orderId === numberOf(body.orderId),
      );
      // A purchase already reviewed is no longer waiting, so a second review for it ends here.
      if (!purchase) return refuse('По этому заказу отзыв оставить нельзя');
      const text = String(body.text ?? '').trim();
      const value = numberOf(body.reviewValue);
      if (!text || text.length > MAX_TEXT) return refuse('Введите текст отзыва');
      if (!Number.isInteger(value) || value < 1 || value > 5) return refuse('Неверная оценка');
      // Set only after every check has passed, so a refused call leaves the purchase open for
      // another try.
      purchase.reviewed = true;
      // The id is one above the highest in the list; an empty list gives 1.
      store.productReviews.push({
        id: store.productReviews.reduce((top, entry) => Math.max(top, entry.id), 0) + 1,
        productId,
        orderId: purchase.orderId,
        idCompanyFrom: user.currentCompanyId,
        reviewDate: new Date().toISOString(),
        reviewValue: value,
        reviewText: text,
      });
      return { id: purchase.orderId };
    }),
  ],
};
