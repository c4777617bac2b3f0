// The company basket of Защита, which its employees share: one position with no supplier yet.
// Personal baskets start empty; the market's stepper fills them.
import { basketItemRecord } from '../records/baskets.mjs';

export const basketSeed = () => ({
  basketItems: [basketItemRecord({ id: 1, owner: 'company:1', productId: 3, quantity: 2 })],
});
