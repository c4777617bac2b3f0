/*
 * Pins down what the normalizers make of replies that are capitalised, incomplete, or not records
 * at all. The cases call the exported functions directly, without HTTP, and compare whole records,
 * so a changed default in a field table fails here.
 */
import {
  normalizeAdvertisementActionType,
  normalizeAppVersionPolicy,
  normalizeReferralList,
  normalizeSkillTypeGroup,
  normalizeTessalinePartnerList,
  normalizeTessalinePartnerUser,
  normalizeUserMessageTemplate,
} from './super-admin-records';

describe('administration records', () => {
  describe('reading either key case', () => {
    // Presence decides, not truthiness: falling through to the capitalised key whenever the camel
    // case value is falsy would turn this policy active.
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
    // toEqual treats an undefined property like a missing one, so the absence of the id key needs
    // its own check.
    expect('id' in normalizeUserMessageTemplate(raw)).toBe(false);
  });

  it('fills the defaults of a policy and converts only its builds', () => {
    // Texts '41' and '7' become the numbers 41 and 7, while the empty track stays an empty text.
    // The keys mix both cases within a single reply on purpose.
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
    // The three entries cover a skill without flags, one with capitalised flags, and a null. The
    // null is not dropped: it becomes a skill of defaults, so the list keeps its length of three.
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

  // The cases are functions, so each normalizer runs inside its test. The last one shows that a
  // sent size, even as the text '10', wins over the default 50.
  it.each([
    ['referrals', () => normalizeReferralList({}).take, 20],
    ['partners', () => normalizeTessalinePartnerList({}).take, 50],
    ['partners asked with take', () => normalizeTessalinePartnerList({ Take: '10' }).take, 10],
  ])('pages %s by their own default size', (_case, take, expected) => {
    expect(take()).toBe(expected);
  });

  it('reads referral rows with their count as a number', () => {
    // The total of 3 is read from the reply and not counted from the rows, of which there is just
    // one here.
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

  it('keeps a cost sent as text and gives a missing id 0', () => {
    // Cost stays the text '1.5', unlike the numeric fields. The id falls back to 0 here, whereas
    // other records leave a missing id out.
    expect(normalizeAdvertisementActionType({ Type: 'Клик', cost: '1.5' })).toEqual({
      id: 0,
      type: 'Клик',
      cost: '1.5',
    });
  });
});
