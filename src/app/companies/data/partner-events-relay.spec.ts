/*
 * Checks that a signal reaches current subscribers and isn't replayed: `early` hears both
 * emissions, [1, 1], while `late` joins after the first and hears one, [1].
 */
import { PartnerEventsRelay } from './partner-events-relay';

describe('PartnerEventsRelay', () => {
  it('raises the refresh signal only for those listening at the time', () => {
    const relay = new PartnerEventsRelay();
    const early: number[] = [];
    const late: number[] = [];
    relay.partners$.subscribe((value) => early.push(value));
    relay.emitRefreshPartners();
    relay.partners$.subscribe((value) => late.push(value));
    expect(late).toEqual([]);
    relay.emitRefreshPartners();
    expect(early).toEqual([1, 1]);
    expect(late).toEqual([1]);
  });
});
