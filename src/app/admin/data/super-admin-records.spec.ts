import {
  normalizeAdvertisementActionType,
  normalizeAppVersionPolicy,
  normalizeCommunityAuthorPayoutList,
  normalizeDefaultCommission,
  normalizeManufacturerInvoiceDetail,
  normalizeManufacturerInvoiceListItem,
  normalizeManufacturerInvoiceSyncResult,
  normalizeReferralList,
  normalizeSkillTypeGroup,
  normalizeTessalinePartnerList,
  normalizeTessalinePartnerUser,
  normalizeUserMessageTemplate,
} from './super-admin-records';

describe('administration records', () => {
  describe('reading either key case and coercing numbers', () => {
    it.each([
      ['numeric text', { commonComission: '2.5' }, 2.5],
      ['text with spaces around', { commonComission: ' 7 ' }, 7],
      ['only the capitalised key', { CommonComission: 3 }, 3],
      [
        'null lower-case falls to the capitalised key',
        { commonComission: null, CommonComission: 4 },
        4,
      ],
      ['a present 0 wins over the capitalised key', { commonComission: 0, CommonComission: 9 }, 0],
      ['empty text', { commonComission: '' }, 0],
      ['true', { commonComission: true }, 1],
      ['missing', {}, 0],
    ])('commonComission from %s', (_case, raw, expected) => {
      expect(normalizeDefaultCommission(raw).commonComission).toBe(expected);
    });

    it('turns text that is no number into NaN, not into 0', () => {
      expect(normalizeDefaultCommission({ commonComission: 'abc' }).commonComission).toBeNaN();
      expect(
        normalizeManufacturerInvoiceListItem({ totalTurnover: 'много' }).totalTurnover,
      ).toBeNaN();
    });

    it('keeps a present false even when the capitalised key says true', () => {
      const policy = normalizeAppVersionPolicy({ isActive: false, IsActive: true });
      expect(policy.isActive).toBe(false);
      expect(normalizeTessalinePartnerUser({ IsTessalinePartner: true }).isTessalinePartner).toBe(
        true,
      );
    });
  });

  it.each([
    ['null', null],
    ['a list', [1, 2]],
    ['a bare text', 'Success'],
  ])('builds a record of defaults from a reply that is %s', (_case, raw) => {
    expect(normalizeUserMessageTemplate(raw)).toEqual({
      templateKey: '',
      senderUserEmail: '',
      messageHtml: '',
      isEnabled: false,
      createdAt: null,
      updatedAt: null,
    });
    expect('id' in normalizeUserMessageTemplate(raw)).toBe(false);
  });

  it('fills the defaults of a policy and converts only its builds', () => {
    expect(
      normalizeAppVersionPolicy({ Id: 2, currentBuild: '41', MinSupportedBuild: '7', track: '' }),
    ).toEqual({
      id: 2,
      platform: '',
      appId: '',
      track: '',
      currentBuild: 41,
      currentVersion: null,
      minSupportedBuild: 7,
      minSupportedVersion: null,
      storeUrl: null,
      updateTitle: null,
      updateMessage: null,
      isUpdateCheckEnabled: false,
      isActive: false,
      createdAt: null,
      updatedAt: null,
    });
  });

  it('keeps a skill active and unconfirmed unless told otherwise, in either key case', () => {
    const group = normalizeSkillTypeGroup({
      Name: 'Сертификация',
      Skills: [{ id: 1, name: 'ФСТЭК' }, { Id: 2, Active: false, AdminConfirmed: true }, null],
    });
    expect(group.name).toBe('Сертификация');
    expect(group.code).toBe('');
    expect(group.skills.map((s) => [s.active, s.adminConfirmed])).toEqual([
      [true, false],
      [false, true],
      [true, false],
    ]);
    expect(normalizeSkillTypeGroup(null).skills).toEqual([]);
  });

  it.each([
    ['referrals', () => normalizeReferralList({}).take, 20],
    ['partners', () => normalizeTessalinePartnerList({}).take, 50],
    ['partners asked with take', () => normalizeTessalinePartnerList({ Take: '10' }).take, 10],
  ])('pages %s by their own default size', (_case, take, expected) => {
    expect(take()).toBe(expected);
  });

  it('reads referral rows with their count as a number', () => {
    const list = normalizeReferralList({
      Total: '3',
      Items: [{ UserId: 'u-1', ShortId: 'ivanov', referralCount: '2' }],
    });
    expect(list.total).toBe(3);
    expect(list.items).toEqual([
      {
        userId: 'u-1',
        shortId: 'ivanov',
        name: null,
        familiya: null,
        email: null,
        logoPath: null,
        referralCount: 2,
        lastReferralAt: null,
      },
    ]);
  });

  describe('manufacturer invoices', () => {
    it('keeps an issued amount of 0 and leaves a missing one null', () => {
      expect(
        normalizeManufacturerInvoiceDetail({ issuedDocumentAmount: 0 }).issuedDocumentAmount,
      ).toBe(0);
      expect(normalizeManufacturerInvoiceDetail({}).issuedDocumentAmount).toBeNull();
      expect(
        normalizeManufacturerInvoiceDetail({ IssuedDocumentAmount: '1500.50' })
          .issuedDocumentAmount,
      ).toBe(1500.5);
    });

    it('counts the detail lines received, while the list form takes the count as sent', () => {
      const detail = normalizeManufacturerInvoiceDetail({
        lineCount: 10,
        Lines: [{ id: 1, turnoverAmount: '100' }, { id: 2 }],
      });
      expect(detail.lineCount).toBe(2);
      expect(detail.lines?.map((l) => l.turnoverAmount)).toEqual([100, 0]);
      expect(normalizeManufacturerInvoiceListItem({ LineCount: 4 }).lineCount).toBe(4);
      expect(normalizeManufacturerInvoiceListItem({}).lineCount).toBe(0);
    });

    it('leaves fields without a default absent and the sync counts unconverted', () => {
      const item = normalizeManufacturerInvoiceListItem({ manufacturerName: 'ООО «Код»' });
      expect(Object.keys(item)).not.toContain('id');
      expect(Object.keys(item)).not.toContain('status');
      const sync = normalizeManufacturerInvoiceSyncResult({ Year: 2026, addedLines: '3' });
      expect(sync).toEqual({
        year: 2026,
        eligibleOrderManufacturerPairs: 0,
        addedLines: '3',
        skippedBecauseInvoiceNotDraft: 0,
        skippedCurrencyMismatch: 0,
        skippedOrdersNoManufacturer: 0,
      });
    });
  });

  it('keeps a cost sent as text and gives a missing id 0', () => {
    expect(normalizeAdvertisementActionType({ Type: 'Клик', cost: '1.5' })).toEqual({
      id: 0,
      type: 'Клик',
      cost: '1.5',
    });
  });

  it('counts the payouts when the report has no itemsCount', () => {
    const report = normalizeCommunityAuthorPayoutList({
      GrossTotal: '1000',
      Items: [{ id: 1 }, { Id: 2 }],
    });
    expect(report.grossTotal).toBe(1000);
    expect(report.itemsCount).toBe(2);
    expect(report.items.map((p) => p.id)).toEqual([1, 2]);
    expect(normalizeCommunityAuthorPayoutList({ itemsCount: 5 }).itemsCount).toBe(5);
  });
});
