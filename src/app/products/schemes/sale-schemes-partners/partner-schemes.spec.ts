/*
 * Checks how the two lists of a partner's reply become one, and which screen an entry opens. The
 * sample reply has scheme 6 in both lists, once direct and once through a distributor, to show
 * that the two are kept apart.
 */
import { mergePartnerSchemes, partnerSchemeLink } from './partner-schemes';

describe('partner schemes', () => {
  const reply = {
    schemesDistPartner: [
      { id: 7, name: 'А', schemeTypeId: 4, confirmed: true, partnerLinkId: 10 },
      { id: 6, name: 'Б', schemeTypeId: 4, confirmed: false, partnerLinkId: 11 },
    ],
    schemesPartner: [
      { id: 6, name: 'Я', schemeTypeId: 3, confermed: false, idSchemePartner: 8, partnerLinkId: 8 },
    ],
  };

  it('puts direct entries first and reads both kinds alike', () => {
    const entries = mergePartnerSchemes(reply);
    // Entries through a distributor arrive with `confirmed` and only a `partnerLinkId`; scheme 7
    // with link 10 must come out with `confermed` true and `idSchemePartner` 10, like a direct
    // entry.
    expect(
      entries.map(({ id, confermed, idSchemePartner }) => ({ id, confermed, idSchemePartner })),
    ).toEqual([
      { id: 6, confermed: false, idSchemePartner: 8 },
      { id: 7, confermed: true, idSchemePartner: 10 },
      { id: 6, confermed: false, idSchemePartner: 11 },
    ]);
    // One scheme taken part in twice stands twice, each its own row.
    expect(new Set(entries.map((entry) => entry.rowKey)).size).toBe(3);
  });

  it('gives no entries for a reply without lists', () => {
    expect(mergePartnerSchemes({})).toEqual([]);
    expect(mergePartnerSchemes(null)).toEqual([]);
  });

  it('opens a type-3 scheme on the direct screen and any other through a distributor', () => {
    expect(partnerSchemeLink({ id: 6, schemeTypeId: 3, partnerLinkId: 8 })).toBe(
      '/saleSchemePartnerEdit/8',
    );
    expect(partnerSchemeLink({ id: 7, schemeTypeId: 4, partnerLinkId: 10 })).toBe(
      '/saleSchemeDistPartnerEdit/10',
    );
  });
});
