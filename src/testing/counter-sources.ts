import { Provider } from '@angular/core';

import { provideCounterSource } from '../app/core/realtime';
import { MarketCounterSource } from '../app/market/data/market-counter-source';
import { MessengerCounterSource } from '../app/messenger/data/messenger-counter-source';
import { RequestCounterSource } from '../app/requests/data/request-counter-source';

/**
 * The feature areas' counter sources, as the composition root registers them, but already
 * loaded: they read whatever messenger, request and market clients and stores the test provides.
 */
export function provideCounterSources(): Provider[] {
  return [
    provideCounterSource(() => Promise.resolve(MessengerCounterSource)),
    provideCounterSource(() => Promise.resolve(RequestCounterSource)),
    provideCounterSource(() => Promise.resolve(MarketCounterSource)),
  ];
}

// What the sources read and set, for tests outside their areas that check what a source set.
export { OrderUnreadStore } from '../app/market/data/order-unread.store';
export { UnreadCountsAndHandOversStore } from '../app/messenger/data/unread-counts-and-hand-overs.store';
export { RequestActivityStore } from '../app/requests/data/request-activity.store';
