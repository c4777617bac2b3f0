/*
 * Checks the pure functions that read company replies whose fields may be missing, null, of the
 * wrong type or spelled in another key case. Each test passes a literal record straight to a
 * function and compares the result, so no Angular setup or shared state is needed. Casts such as
 * `as never` let values through that the declared types forbid, since those are the inputs the
 * rules must survive.
 */
import { CompanyCard } from '../data/company.models';
import {
  readCompetencyFilterSkills,
  readCompetencySummary,
} from '../data/company-competency.models';
import { readEmploymentInvites } from '../data/company-relations.models';
import {
  activeLicenses,
  companyPagePath,
  companyRegionName,
  countCompanyServices,
  employeeCompaniesOf,
  followedCompanies,
  hasConfirmedAdmin,
  isCompanyPromoted,
  isVerifiedCompany,
  toCompanyRequisites,
  triStateOf,
} from './company-rules';

describe('company records', () => {
  describe('key case', () => {
    // The lower-case key wins when it holds text. An empty string counts as missing, so the second
    // row falls through to `RegionName`, and with neither key filled the result is "".
    it.each([
      [{ regionName: 'Москва', RegionName: 'Тверь' }, 'Москва'],
      [{ regionName: '', RegionName: 'Тверь' }, 'Тверь'],
      [{ RegionName: 'Тверь' }, 'Тверь'],
      [{ regionName: null }, ''],
    ])('takes the region of %j as %j', (info, region) => {
      expect(companyRegionName(info)).toBe(region);
    });

    it('lists the employing companies by id or Id, only positive finite ids', () => {
      // Two of six entries survive. The text '4' becomes the number 4, 0 and -1 fail the `id > 0`
      // test, 'x' turns into NaN, and null is skipped before any key is read.
      const companies = employeeCompaniesOf({
        result: [
          { id: 3, nameCompany: 'А' },
          { Id: '4', nameCompany: 'Б' } as never,
          { id: 0, nameCompany: 'В' },
          { id: -1, nameCompany: 'Г' },
          { Id: 'x', nameCompany: 'Д' } as never,
          null as never,
        ],
      });
      // Compares picked fields because the function spreads the source entry into its result, so
      // the second company still carries its original `Id` of '4' beside the numeric `id`.
      expect(companies.map(({ id, nameCompany }) => [id, nameCompany])).toEqual([
        [3, 'А'],
        [4, 'Б'],
      ]);
      expect(employeeCompaniesOf({})).toEqual([]);
    });
  });

  describe('flags', () => {
    // The text 'true' lands in the middle state, not in 'yes', because the flag is compared with
    // `===` and never converted.
    it.each([
      [true, 'yes', true],
      [null, 'pending', false],
      [undefined, 'pending', false],
      [false, 'no', false],
      ['true', 'pending', false],
    ] as const)('reads the verification flag %j strictly', (flag, state, verified) => {
      expect(triStateOf(flag)).toBe(state);
      expect(isVerifiedCompany(flag)).toBe(verified);
    });

    // Any one sign is enough: `valid`, an id or a name. The fourth row has a name of two spaces,
    // which is empty after trimming, and so counts as none.
    it.each([
      [{ valid: true }, true],
      [{ valid: false, adminUserId: 'u-1' }, true],
      [{ valid: false, adminNameFamilia: 'Анна Соколова' }, true],
      [{ valid: false, adminUserId: '', adminNameFamilia: '  ' }, false],
      [{ valid: false, adminUserId: null }, false],
    ])('counts %j as having an administrator: %s', (info, admin) => {
      expect(hasConfirmedAdmin(info as never)).toBe(admin);
    });

    it('marks a card as promoted until its end, the present moment included', () => {
      // Passing a fixed moment keeps the result independent of the clock. The end equal to `now`
      // still counts, and one second earlier does not.
      const now = new Date('2026-03-01T12:00:00Z');
      expect(isCompanyPromoted({ promotionDateEnd: '2026-03-01T12:00:00Z' }, now)).toBe(true);
      expect(isCompanyPromoted({ promotionDateEnd: '2026-03-01T11:59:59Z' }, now)).toBe(false);
      expect(isCompanyPromoted({ promotionDateEnd: null }, now)).toBe(false);
      // Text that is no date parses to NaN, which the finite check turns into false.
      expect(isCompanyPromoted({ promotionDateEnd: 'не дата' }, now)).toBe(false);
    });

    it('keeps only cards followed exactly true and licences active exactly true', () => {
      // The third card has no flag at all and is dropped just like the one with false.
      const cards = [{ id: 1, folowing: true }, { id: 2, folowing: false }, { id: 3 }];
      expect(followedCompanies(cards as CompanyCard[]).map((card) => card.id)).toEqual([1]);
      const licenses = [
        { id: 1, active: true },
        { id: 2, active: false },
        { id: 3, active: 'true' },
      ];
      expect(activeLicenses(licenses as never).map((license) => license.id)).toEqual([1]);
      expect(activeLicenses(null)).toEqual([]);
    });
  });

  describe('defaults for missing lists', () => {
    it('counts the services a company offers across its categories', () => {
      // Adds up to 2 + 0 + 1 = 3; the category whose `services` is null counts as an empty list
      // instead of throwing.
      expect(
        countCompanyServices([
          {
            categoryId: 1,
            categoryName: 'А',
            services: [
              { id: 1, name: 'x' },
              { id: 2, name: 'y' },
            ],
          },
          { categoryId: 2, categoryName: 'Б', services: null as never },
          { categoryId: 3, categoryName: 'В', services: [{ id: 3, name: 'z' }] },
        ]),
      ).toBe(3);
      expect(countCompanyServices(undefined)).toBe(0);
    });

    it('reads a competency summary with defaults for what is missing', () => {
      // A count that is not a number falls back to 0, while the list that is present passes
      // through with its incomplete entry untouched.
      expect(
        readCompetencySummary({ employeesCount: 'много', hardSkills: [{ skillId: 1 }] }),
      ).toEqual({
        employeesCount: 0,
        hardSkills: [{ skillId: 1 }],
        softSkills: [],
        productSkillProducts: [],
      });
      expect(readCompetencySummary({ employeesCount: 4 }).employeesCount).toBe(4);
      expect(readCompetencySummary(null).employeesCount).toBe(0);
    });

    it('reads filter skills and invitations with empty lists in place of missing ones', () => {
      expect(readCompetencyFilterSkills({ hardSkillCategories: [{ categoryId: 1 }] })).toEqual({
        hardSkillCategories: [{ categoryId: 1 }],
        softSkillCategories: [],
      });
      // Text in place of the list is treated like a missing one.
      expect(readEmploymentInvites({ invites: 'нет' })).toEqual([]);
      expect(readEmploymentInvites(null)).toEqual([]);
    });

    it('turns requisites into the capitalised form of the company edited', () => {
      // `Id` comes from the reply and `CompanyId` from the second argument, so 4 and 9 must not be
      // swapped. Null and absent fields both become "", which gives the form text in every field.
      expect(toCompanyRequisites({ id: 4, inn: '7701', korSchet: null }, 9)).toEqual({
        Id: 4,
        CompanyId: 9,
        NameCompany: '',
        UrAdress: '',
        Inn: '7701',
        Rs: '',
        Ogrn: '',
        BankName: '',
        Bik: '',
        InnBank: '',
        KorSchet: '',
        UrAdressBank: '',
        Kpp: '',
      });
      // With no reply, `Id` is 0 and the company id is still filled in.
      expect(toCompanyRequisites(null, 9)).toMatchObject({ Id: 0, CompanyId: 9, Inn: '' });
    });
  });

  describe('addresses', () => {
    it('encodes ids into the company page path', () => {
      expect(companyPagePath(12)).toBe('/company/12');
      // The slashes become %2F, so the whole value stays one path segment and cannot lead to
      // another route.
      expect(companyPagePath('1/../admin')).toBe('/company/1%2F..%2Fadmin');
    });
  });
});
