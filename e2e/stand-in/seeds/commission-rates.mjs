// The platform takes 10 by default; Киберщит, the manufacturer of the firewalls, agreed on 7.5.
export const commissionRatesSeed = () => ({
  commissionRates: {
    common: 10,
    updatedAt: '2026-09-01T09:00:00Z',
    items: [
      {
        id: 1,
        companyId: 2,
        comission: 7.5,
        createdAt: '2026-09-15T12:00:00Z',
        updatedAt: '2026-10-20T08:30:00Z',
      },
    ],
  },
  // What the author payouts' synchronisation has gathered: payment ids and payout ids.
  authorPayoutSync: { payments: [], payouts: [] },
});
