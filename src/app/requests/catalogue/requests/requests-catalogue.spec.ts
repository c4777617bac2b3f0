/*
 * Checks the catalogue's rules as pure functions on small hand-made cards: which tabs list a
 * request, how unread messages add up, and how chat messages, offer events, re-reads and later
 * pages change a loaded list. The cards hold only the fields a rule reads, hence the casts.
 * Functions that apply an event return a new list, or null when there is nothing to change.
 */
import { RequestCostInfo } from '../../data/request-cost.models';
import {
  appendPage,
  isActive,
  isArchived,
  isInWork,
  mergeReread,
  tabRule,
  unreadSum,
  withNewMessage,
  withOfferChange,
} from './requests-catalogue';

/**
 * The tick boxes matter only for requests without a status; the other rows would give the same
 * tabs with either pair.
 */
const both = { myRequest: true, myDraft: true };
const off = { myRequest: false, myDraft: false };

describe('requests catalogue rules', () => {
  it.each([
    ['preparing', { status: 1 }, off, 'active'],
    ['published', { status: 2 }, off, 'active'],
    ['published in work', { status: 2, inWork: true }, off, 'inWork'],
    ['finished', { status: 3, inWork: true }, off, 'archive'],
    ['without status, tick boxes off', { status: null }, off, ''],
    ['without status, both ticked', { status: null }, both, 'active'],
    ['without status in work, both ticked', { inWork: true }, both, 'active,inWork'],
  ])('lists a %s request under its tabs', (_, fields, filters, tabs) => {
    const request = { id: 1, ...fields } as RequestCostInfo;
    // Each rule gives its tab name or false, and the false ones are filtered out. One request may
    // stand in two tabs, as the last row does, and the empty string means no tab.
    const listed = [
      isActive(request, filters) && 'active',
      isInWork(request, filters) && 'inWork',
      isArchived(request) && 'archive',
    ].filter(Boolean);
    expect(listed.join(',')).toBe(tabs);
  });

  it('counts in the archive sum only the requests the archive lists', () => {
    const requests = [
      { id: 1, status: 3, newMes: 2 },
      { id: 2, status: null, newMes: 5 },
    ] as RequestCostInfo[];
    // The second request has no status, so its 5 messages stay out even with both boxes ticked.
    expect(unreadSum(requests, tabRule('archive', both))).toBe(2);
  });

  it('moves a published request into work on a chat message and carries its unread count along', () => {
    const requests = [
      { id: 4, status: 2, inWork: false, newMes: 2 },
      { id: 5, status: 2, newMes: 'x' },
    ] as unknown as RequestCostInfo[];
    const next = withNewMessage(requests, 4)!;
    // Request 4 has left this tab, and the unreadable 'x' of request 5 counts as 0. In work, the
    // sum is 2 + 1 = 3.
    expect(unreadSum(next, tabRule('active', off))).toBe(0);
    expect(unreadSum(next, tabRule('inWork', off))).toBe(3);
    expect(withNewMessage(next, 5)![1].newMes).toBe(1);
    expect(withNewMessage(requests, 99)).toBeNull();
  });

  // Each row holds a label, the card, the action, the event's offer and the expected count. A sent
  // offer only guarantees at least one: 3 stays 3 and 0 becomes 1. A cancellation takes one off
  // but stops at 0.
  it.each([
    [
      'cancelled at 0 stays 0',
      { canEdit: true, priceOffersCount: 0 },
      'cancelled',
      { status: 1 },
      0,
    ],
    [
      'a withdrawn offer lowers',
      { canEdit: true, priceOffersCount: 3 },
      'changed',
      { status: 4 },
      2,
    ],
    [
      'a sent offer at 3 leaves 3',
      { canEdit: true, priceOffersCount: 3 },
      'created',
      { status: 1 },
      3,
    ],
    ['a sent offer at 0 makes 1', { canEdit: true }, 'created', { status: 1 }, 1],
    [
      'not the owner: no count',
      { canEdit: false, priceOffersCount: 2 },
      'cancelled',
      { status: 4 },
      2,
    ],
  ])('offer events: %s', (_, card, action, offer, count) => {
    const next = withOfferChange([{ id: 4, ...card } as RequestCostInfo], {
      requestCostId: 4,
      action,
      offer: { id: 8, ...offer },
    })!;
    expect(next[0].priceOffersCount ?? 0).toBe(count);
  });

  it('marks the accepted executor whatever the viewer, and ignores events without a request', () => {
    const cards = [{ id: 4, canEdit: false }] as RequestCostInfo[];
    // Acceptance is written outside the owner-only count block, so canEdit false does not prevent
    // it.
    const next = withOfferChange(cards, {
      requestCostId: 4,
      offer: { id: 8, idCompany: 2, isAccepted: true, status: 2 },
    })!;
    expect(next[0]).toMatchObject({
      hasAcceptedPriceOffer: true,
      acceptedPriceOfferId: 8,
      idCompanyIspolnitel: 2,
    });
    expect(withOfferChange(cards, { requestCostId: 0, offer: { id: 8 } })).toBeNull();
    expect(withOfferChange(cards, { requestCostId: 4 })).toBeNull();
  });

  it('re-reads in place and skips rows a later page repeats', () => {
    const loaded = [
      { id: 1, title: 'a' },
      { id: 2, title: 'b' },
    ] as RequestCostInfo[];
    // Id 9 is not in the loaded list, so a re-read does not add it; row 1 has no newer copy and
    // stays.
    expect(mergeReread(loaded, [{ id: 2, title: 'B' }, { id: 9 }]).map((r) => r.title)).toEqual([
      'a',
      'B',
    ]);
    expect(appendPage(loaded, [{ id: 2 }, { id: 3 }]).map((r) => r.id)).toEqual([1, 2, 3]);
  });
});
