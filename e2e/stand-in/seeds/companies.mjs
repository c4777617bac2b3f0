/* global structuredClone */
// The company catalogue of the seed: the details of the seed's companies, more companies for
// the catalogue's pages, the reference lists, licences, services, partnerships, reviews and the
// employees' skill points. Every id referred to exists; logos are in fixtures/ or empty.
import { companyRecord } from '../records/companies.mjs';

/**
 * Companies point here through `idType`, both in the details by id and in the fifth column of the
 * further companies' rows. Renumbering a type would silently change what those companies are.
 */
export const COMPANY_TYPES = [
  { id: 1, type: 'Производитель' },
  { id: 2, type: 'Интегратор' },
  { id: 3, type: 'Дистрибьютор' },
  { id: 4, type: 'Заказчик' },
];

/**
 * The regions that only the further companies need. Their rows also use 54, 66, 77 and 78, which
 * are not listed here, so this list adds to another one and can't serve alone.
 */
export const EXTRA_REGIONS = [
  { id: 16, nameRegion: 'Республика Татарстан' },
  { id: 23, nameRegion: 'Краснодарский край' },
  { id: 52, nameRegion: 'Нижегородская область' },
];

/**
 * One object shared by licence types 1 and 3, as the next one is by types 2 and 4. A change made
 * through one type would show in the other.
 */
const FSTEC = { name: 'ФСТЭК России' };
const FSB = { name: 'ФСБ России' };

/**
 * A company's licence refers to one of these by `idLicense`; its own `id` is a separate number.
 * Licence 13 of company 1, for instance, has `idLicense` 4, the state secrets type.
 */
export const LICENSE_TYPES = [
  {
    id: 1,
    shortName: 'ТЗКИ',
    name: 'Техническая защита конфиденциальной информации',
    idLicensorNavigation: FSTEC,
  },
  {
    id: 2,
    shortName: 'СКЗИ',
    name: 'Деятельность с шифровальными (криптографическими) средствами',
    idLicensorNavigation: FSB,
  },
  {
    id: 3,
    shortName: 'Разработка СЗИ',
    name: 'Разработка и производство средств защиты конфиденциальной информации',
    idLicensorNavigation: FSTEC,
  },
  {
    id: 4,
    shortName: 'Гостайна',
    name: 'Работы со сведениями, составляющими государственную тайну',
    idLicensorNavigation: FSB,
  },
];

/**
 * Service ids run on through all categories, 1 to 8, and must stay unique across them, because a
 * company lists bare service ids without a category. Company 1 with [1, 3, 5, 6] thus offers two
 * services of the first category and two of the second. A service without a description has an
 * empty string, not null.
 */
export const SERVICE_CATALOGUE = [
  {
    categoryId: 1,
    categoryName: 'Аудит и аттестация',
    services: [
      {
        id: 1,
        name: 'Аудит информационной безопасности',
        description: 'Оценка защищённости по ГОСТ и отраслевым стандартам.',
      },
      { id: 2, name: 'Аттестация объектов информатизации', description: '' },
      {
        id: 3,
        name: 'Тестирование на проникновение',
        description: 'Внешний и внутренний пентест.',
      },
    ],
  },
  {
    categoryId: 2,
    categoryName: 'Внедрение средств защиты',
    services: [
      { id: 4, name: 'Внедрение межсетевых экранов', description: '' },
      { id: 5, name: 'Внедрение DLP-систем', description: '' },
      { id: 6, name: 'Построение центра мониторинга (SOC)', description: '' },
    ],
  },
  {
    categoryId: 3,
    categoryName: 'Разработка',
    services: [
      { id: 7, name: 'Разработка средств защиты', description: '' },
      { id: 8, name: 'Сопровождение сертификации ПО', description: '' },
    ],
  },
];

/**
 * Hard and soft skills share one run of ids, 1 to 3 and then 4 and 5, and the category ids run on
 * in the same way. `USER_SKILL_POINTS` refers to these ids together with a `kind`, so moving a
 * skill between the two groups means changing the kind there too.
 */
export const COMPETENCY_SKILLS = {
  hardSkillCategories: [
    {
      categoryId: 1,
      categoryName: 'Сетевая безопасность',
      skills: [
        { id: 1, name: 'Настройка межсетевых экранов' },
        { id: 2, name: 'Анализ сетевого трафика' },
      ],
    },
    { categoryId: 2, categoryName: 'Криптография', skills: [{ id: 3, name: 'Работа с СКЗИ' }] },
  ],
  softSkillCategories: [
    {
      categoryId: 3,
      categoryName: 'Коммуникация',
      skills: [
        { id: 4, name: 'Ведение переговоров' },
        { id: 5, name: 'Наставничество' },
      ],
    },
  ],
};

/**
 * Each skill carries two ids. The users' points refer to `productSkillId` along with the product's
 * `id`: points for 201 go with product 2 and those for 101 with product 3. `skillId` is not used
 * by them.
 */
export const COMPETENCY_PRODUCTS = [
  {
    id: 3,
    name: 'Киберщит МЭ 5.2',
    pathLogo: '',
    manufacturerName: 'АО «Киберщит»',
    skillTypes: [
      {
        skillTypeId: 1,
        skillTypeName: 'Администрирование',
        skills: [
          { productSkillId: 101, skillId: 11, name: 'Настройка политик доступа' },
          { productSkillId: 102, skillId: 12, name: 'Кластеризация узлов' },
        ],
      },
    ],
  },
  {
    id: 2,
    name: 'Страж-DLP',
    pathLogo: '',
    manufacturerName: 'ООО «Защитные системы»',
    skillTypes: [
      {
        skillTypeId: 2,
        skillTypeName: 'Внедрение',
        skills: [{ productSkillId: 201, skillId: 21, name: 'Разработка политик DLP' }],
      },
    ],
  },
];

// Details of the three companies of the seed, by id.
const SEED_COMPANY_DETAILS = {
  1: {
    email: 'info@zashchita.local',
    tel1: '84951234567',
    site: 'zashchita.local',
    idType: 2,
    adress: 'ул. Тверская, 12',
    actualInformation: true,
    actualEmailToValid: true,
    rating: 4.5,
    promotionDateEnd: '2099-12-31T00:00:00',
    adminUserId: '6f1c2a9e-0001-4c1a-9d6e-2b7f3a1e0a01',
    licenses: [
      {
        id: 11,
        idLicense: 1,
        active: true,
        indefenitely: true,
        nomer: 'Л024-00107-77/00123456',
        dateExpiration: null,
        komment: '',
      },
      {
        id: 12,
        idLicense: 2,
        active: true,
        indefenitely: false,
        nomer: 'ЛСЗ 0012345',
        dateExpiration: '2028-06-30',
        komment: 'Переоформлена в 2023 году',
      },
      {
        id: 13,
        idLicense: 4,
        active: false,
        indefenitely: false,
        nomer: 'ГТ 0005',
        dateExpiration: '2022-01-31',
        komment: 'Не продлевалась',
      },
    ],
    services: [1, 3, 5, 6],
  },
  2: {
    email: 'sales@kibershchit.local',
    tel1: '88121234567',
    site: 'https://kibershchit.local',
    idType: 1,
    adress: 'Невский проспект, 28',
    actualInformation: true,
    actualEmailToValid: null,
    rating: 4.8,
    promotionDateEnd: null,
    adminUserId: '6f1c2a9e-0002-4c1a-9d6e-2b7f3a1e0a02',
    licenses: [
      {
        id: 21,
        idLicense: 3,
        active: true,
        indefenitely: true,
        nomer: 'Л050-00107-00/00654321',
        dateExpiration: null,
        komment: '',
      },
      {
        id: 22,
        idLicense: 2,
        active: true,
        indefenitely: true,
        nomer: 'ЛСЗ 0054321',
        dateExpiration: null,
        komment: '',
      },
    ],
    services: [4, 7, 8],
  },
  3: {
    email: 'audit@sibaudit.local',
    tel1: '83831234567',
    site: '',
    idType: 2,
    adress: 'Красный проспект, 5',
    actualInformation: null,
    actualEmailToValid: false,
    rating: 0,
    promotionDateEnd: null,
    adminUserId: null,
    licenses: [
      {
        id: 31,
        idLicense: 1,
        active: true,
        indefenitely: false,
        nomer: 'Л024-00107-54/00777777',
        dateExpiration: '2027-03-01',
        komment: '',
      },
    ],
    services: [1, 2],
  },
};

// More companies so that the catalogue has more than one page: [name, inn, region, city, type,
// verified (true, null, false), rating, services, licence type ids].
const MORE_COMPANIES = [
  ['ООО «Инфозащита Поволжья»', '1655123401', 16, 'Казань', 2, true, 4.2, [1, 2], [1]],
  ['ООО «Кубань Секьюрити»', '2310123402', 23, 'Краснодар', 2, true, 3.9, [3, 4], [1]],
  ['АО «Нижегородские сети»', '5260123403', 52, 'Нижний Новгород', 4, null, 0, [], []],
  ['ООО «Криптосервис»', '7701123404', 77, 'Москва', 1, true, 4.6, [7, 8], [2, 3]],
  ['ООО «Северный щит»', '7801123405', 78, 'Санкт-Петербург', 2, false, 0, [4], []],
  ['ООО «Урал ИБ»', '6670123406', 66, 'Екатеринбург', 2, true, 4.0, [1, 5], [1]],
  ['ООО «Дистрибуция СЗИ»', '7701123407', 77, 'Москва', 3, true, 3.5, [], [1]],
  ['ООО «Сибирские системы защиты»', '5406123408', 54, 'Новосибирск', 2, null, 0, [4, 6], []],
  ['АО «Центр аттестации»', '7701123409', 77, 'Москва', 2, true, 4.9, [2], [1, 4]],
  ['ООО «Казанский SOC»', '1655123410', 16, 'Казань', 2, true, 4.1, [6], [1]],
  ['ООО «ЮгКрипто»', '2310123411', 23, 'Сочи', 1, null, 0, [7], [2]],
  ['ООО «Волга Аудит»', '5260123412', 52, 'Нижний Новгород', 2, false, 3.0, [1, 3], []],
  ['ООО «Безопасный город»', '7801123413', 78, 'Санкт-Петербург', 4, true, 0, [], []],
  ['ООО «Екатеринбургская защита»', '6670123414', 66, 'Екатеринбург', 2, true, 3.8, [4, 5], [1]],
  ['АО «Телеком-Защита»', '7701123415', 77, 'Москва', 2, true, 4.4, [3, 4, 6], [1, 2]],
  ['ООО «Пентест Лаб»', '7801123416', 78, 'Санкт-Петербург', 2, true, 4.7, [3], []],
  ['ООО «Новосибирский дистрибьютор»', '5406123417', 54, 'Новосибирск', 3, null, 0, [], []],
  ['ООО «Код безопасности Урала»', '6670123418', 66, 'Екатеринбург', 1, true, 4.3, [7, 8], [3]],
  ['ООО «Татинфобез»', '1655123419', 16, 'Набережные Челны', 2, false, 0, [1], []],
  ['ООО «Черноморская ИБ»', '2310123420', 23, 'Новороссийск', 2, true, 3.6, [2, 5], [1]],
];

/** The seed's companies with their details, followed by the catalogue's further companies. */
export function companyCatalogue(seedCompanies) {
  // The details are spread last, so they win over a field of the same name in the given company.
  // They are cloned because the licences and services are nested: without a copy, a change to a
  // record could reach the constant and outlive a reset. A company with no entry in the details
  // passes through with its own fields only.
  const detailed = seedCompanies.map((company) =>
    companyRecord({ ...company, ...structuredClone(SEED_COMPANY_DETAILS[company.id] ?? {}) }),
  );
  // Counts on across all rows of one call, so licence ids stay unique between companies; starting
  // at 100 keeps them clear of the handwritten 11 to 31. The first row gets 101, the second 102,
  // the third has no licences and takes none, and the fourth gets 103 and 104. The counter starts
  // again at each call, so the ids are the same every time, but a licence added to an early row
  // shifts all later ones.
  let licenseId = 100;
  // The rows are read by position, so the names here must keep the column order described above
  // `MORE_COMPANIES`.
  const more = MORE_COMPANIES.map(
    ([nameCompany, inn, idRegion, city, idType, verified, rating, services, licenses], i) => {
      // Ids follow on from the three detailed companies: the twenty rows get 4 to 23. Other seed
      // data depends on the row order, as `PARTNERSHIPS` names companies 7 and 12, the fourth and
      // ninth rows. Add new rows at the end, and keep the given companies' ids below 4.
      const id = 4 + i;
      // The three-valued `verified` column feeds three fields. True sets all of them to true; null
      // gives `verified` false with both other fields null; false gives `verified` and
      // `actualInformation` false but leaves `actualEmailToValid` null. Contacts are derived from
      // the id so that they differ: company 4 gets the phone "89000004444", eleven digits like the
      // detailed ones. The founding year starts at 2005 and wraps after fifteen rows, so the
      // sixteenth company is back at 2005. Every licence made here is active and without an end
      // date, hence the null in `dateExpiration`.
      return companyRecord({
        id,
        nameCompany,
        inn,
        logo: '',
        idRegion,
        city,
        description: `${nameCompany} работает в регионе с ${2005 + (i % 15)} года.`,
        verified: verified === true,
        email: `info${id}@company${id}.local`,
        tel1: `8${String(9000000000 + id * 1111)}`,
        site: `company${id}.local`,
        idType,
        adress: `ул. Промышленная, ${id}`,
        actualInformation: verified,
        actualEmailToValid: verified === true ? true : null,
        rating,
        promotionDateEnd: null,
        adminUserId: null,
        licenses: licenses.map((idLicense) => ({
          id: (licenseId += 1),
          idLicense,
          active: true,
          indefenitely: true,
          nomer: `Л-${id}-${idLicense}`,
          dateExpiration: null,
          komment: '',
        })),
        services,
      });
    },
  );
  // The detailed companies come first, in the order they were given, then the further ones by
  // rising id.
  return [...detailed, ...more];
}

/** Partnerships between companies: pending requests and accepted ones. */
export const PARTNERSHIPS = [
  { id: 1, fromCompanyId: 2, toCompanyId: 1, accepted: false },
  { id: 2, fromCompanyId: 1, toCompanyId: 12, accepted: true },
  { id: 3, fromCompanyId: 1, toCompanyId: 7, accepted: false },
];

/** Reviews by company id of the reviewed one; `authorUserId` wrote it. */
export const COMPANY_REVIEWS = [
  {
    id: 1,
    companyId: 2,
    fromCompany: true,
    idCompanyFrom: 1,
    authorUserId: '6f1c2a9e-0001-4c1a-9d6e-2b7f3a1e0a01',
    reviewDate: '2026-02-10T10:15:00',
    reviewValue: 5,
    reviewText: 'Поставили и настроили межсетевые экраны в срок, поддержка отвечает быстро.',
    confirmedAdmin: true,
  },
  {
    id: 2,
    companyId: 1,
    fromCompany: false,
    idCompanyFrom: 0,
    authorUserId: '6f1c2a9e-0003-4c1a-9d6e-2b7f3a1e0a03',
    reviewDate: '2026-01-20T16:40:00',
    reviewValue: 4,
    reviewText: 'Провели аудит аккуратно, отчёт понятный.',
    confirmedAdmin: true,
  },
];

/** Skill points of users: user id → entries of kind "hard", "soft" or "product". */
export const USER_SKILL_POINTS = {
  '6f1c2a9e-0001-4c1a-9d6e-2b7f3a1e0a01': [
    { kind: 'hard', skillId: 1, points: 8 },
    { kind: 'hard', skillId: 3, points: 6 },
    { kind: 'soft', skillId: 4, points: 4.5 },
    { kind: 'product', productId: 2, productSkillId: 201, points: 5 },
  ],
  '6f1c2a9e-0002-4c1a-9d6e-2b7f3a1e0a02': [
    { kind: 'hard', skillId: 1, points: 5 },
    { kind: 'hard', skillId: 2, points: 4 },
    { kind: 'soft', skillId: 5, points: 3 },
    { kind: 'product', productId: 3, productSkillId: 101, points: 7 },
  ],
};
