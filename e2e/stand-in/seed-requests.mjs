// Requests for price the stand-in starts from: one in every status, from companies and a person.
// Owners are users' ids; `idCompany` null marks a request a person published.
const ANNA = '6f1c2a9e-0001-4c1a-9d6e-2b7f3a1e0a01';
/**
 * The same id signs the comment on company post 101 and one of the reviews awaiting approval, so
 * changing it here alone would split one person into two.
 */
const DMITRY = '6f1c2a9e-0002-4c1a-9d6e-2b7f3a1e0a02';
/**
 * Owner of the one request here that was published by a person and not by a company. The id also
 * serves as a key in that request's unread counts, so both uses must stay the same value.
 */
const ELENA = '6f1c2a9e-0003-4c1a-9d6e-2b7f3a1e0a03';
// An employee of a company without an account in the seed: named, not signed in.
const OLEG = { name: 'Олег', familiya: 'Сибиряков' };

/**
 * Fills in a complete request from the few fields that matter for a case. The given fields are
 * spread last and win even when they are null: request 5 passes status null and does not get the
 * default 1. The id and owner have no default, so each call has to give them. The lists and the
 * unread object are created anew on every call, so a change to one request's defaults does not
 * show up in another. The merge is shallow: a given list or object replaces the default as a
 * whole.
 */
const request = (fields) => ({
  title: '',
  textValue: '',
  status: 1,
  maxCost: 0,
  lastDateWork: null,
  idCompany: null,
  onlyValidCompany: false,
  minRatingCompany: 0,
  idRegionAccess: 0,
  licences: [],
  services: [],
  regions: [],
  files: [],
  hardSkills: [],
  softSkills: [],
  productSkills: [],
  products: [],
  priceOffersCount: 0,
  hasAcceptedPriceOffer: false,
  unread: {},
  inWorkFor: [],
  history: [],
  dateCreated: '2026-11-02T09:30:00',
  // Price offers of executor companies and the chats with them, one group per company.
  offers: [],
  groups: [],
  acceptedPriceOfferId: null,
  idCompanyIspolnitel: null,
  ...fields,
});

/**
 * A chat message; `sender` is a user id or a name, `fromOwner` tells the side, `read` whether
 * the other side has read it.
 */
const message = (id, sender, fromOwner, textValue, dateTime, read = true) => ({
  id,
  sender,
  fromOwner,
  textValue,
  dateTime,
  read,
  files: [],
});

/**
 * Several values here are kept by hand and must be changed together. In requests 1 and 2
 * priceOffersCount equals the number of offers, 2 and 1. Ids of offers, groups and messages run on
 * across requests: request 1 holds offers 1 and 2, request 2 holds offer 3. An offer does not
 * imply a chat, as company 1 has an offer in request 1 but no group. A sender may be an id or the
 * OLEG object, so readers must cope with both. The unread counts are keyed by user id, not by
 * company.
 */
export const REQUEST_COSTS = [
  request({
    id: 1,
    owner: DMITRY,
    idCompany: 2,
    status: 2,
    title: 'Аттестация объекта информатизации по требованиям ФСТЭК',
    textValue:
      'Нужна аттестация АРМ и серверной в Санкт-Петербурге.\nОбъект: 12 рабочих мест, класс защищённости К3.',
    maxCost: 450000,
    lastDateWork: '2027-02-15T00:00:00',
    licences: [1],
    minRatingCompany: 3,
    files: ['floor-plan.png'],
    priceOffersCount: 2,
    unread: { [ANNA]: 2 },
    offers: [
      {
        id: 1,
        idCompany: 3,
        createdByUserName: 'Олег Сибиряков',
        createdAt: '2026-11-04T11:20:00',
        updatedAt: '2026-11-04T11:20:00',
        price: 410000,
        comment: 'Аттестация за 30 рабочих дней, выезд специалиста включён.',
        status: 1,
      },
      {
        id: 2,
        idCompany: 1,
        createdByUserName: 'Анна Соколова',
        createdAt: '2026-11-05T16:05:00',
        updatedAt: '2026-11-06T09:40:00',
        price: 445000,
        comment: '',
        status: 1,
      },
    ],
    groups: [
      {
        id: 1,
        idCompany: 3,
        messages: [
          {
            ...message(
              1,
              OLEG,
              false,
              'Добрый день! Уточните, пожалуйста, есть ли уже модель угроз?',
              '2026-11-04T11:25:00',
            ),
            files: ['threat-model.png'],
          },
          message(
            2,
            DMITRY,
            true,
            'Да, модель угроз есть, пришлём её вместе с договором.',
            '2026-11-04T12:10:00',
          ),
          message(
            3,
            OLEG,
            false,
            'Спасибо! Тогда сроки в предложении остаются в силе.',
            '2026-11-04T12:30:00',
            false,
          ),
        ],
      },
    ],
    history: [
      {
        summary: 'Заявка опубликована',
        createdAt: '2026-11-02T10:00:00',
        changedByUserName: 'Дмитрий Кузнецов',
        fieldName: 'Статус',
        oldValue: 'Подготовка',
        newValue: 'Опубликована',
        entityRoute: '/requestCost/1',
        entityTitle: 'заявку',
      },
    ],
  }),
  request({
    id: 2,
    owner: ANNA,
    idCompany: 1,
    status: 2,
    title: 'Поставка межсетевых экранов для филиалов',
    textValue: 'Поставка и настройка 6 межсетевых экранов с лицензиями на три года.',
    maxCost: 1200000,
    priceOffersCount: 1,
    inWorkFor: [ANNA],
    unread: { [ANNA]: 1 },
    offers: [
      {
        id: 3,
        idCompany: 3,
        createdByUserName: 'Олег Сибиряков',
        createdAt: '2026-11-10T10:00:00',
        updatedAt: '2026-11-10T10:00:00',
        price: 1150000,
        comment: 'Поставка за 6 недель, настройка на площадке заказчика.',
        status: 1,
      },
    ],
    groups: [
      {
        id: 2,
        idCompany: 3,
        messages: [
          message(
            4,
            OLEG,
            false,
            'Здравствуйте! Подойдут ли аппаратные исполнения с кластером для головного офиса?',
            '2026-11-10T10:05:00',
            false,
          ),
        ],
      },
    ],
    products: [
      {
        id: 1,
        productId: 1,
        quantity: 6,
        executionOptionId: null,
        licenseId: null,
        licenseOnly: false,
      },
    ],
  }),
  request({
    id: 3,
    owner: ANNA,
    idCompany: 1,
    status: 1,
    title: 'Аудит защищённости веб-приложений',
    textValue: 'Черновик: тестирование на проникновение для двух веб-приложений.',
  }),
  request({
    id: 4,
    owner: ELENA,
    idCompany: null,
    status: 3,
    title: 'Консультация по защите персональных данных',
    textValue: 'Нужна консультация по 152-ФЗ для небольшого интернет-магазина.',
    hasAcceptedPriceOffer: true,
    unread: { [ELENA]: 1 },
  }),
  request({ id: 5, owner: ANNA, idCompany: 1, status: null, title: '', textValue: '' }),
];

/**
 * Products that request positions refer to by productId: the position in request 2 names product
 * 1, so that entry must stay while the request does. The two entries cover opposite cases, one
 * with execution options and a licence and one with neither and both flags off. Option 12 has
 * haveCost false and still carries a cost of 90000, so the number alone does not tell what the
 * flag says. Empty lists are used where there is nothing to choose, so readers can go through them
 * without a null check.
 */
export const REQUEST_PRODUCTS = [
  {
    productId: 1,
    name: 'Рубеж 4',
    sku: 'RB-4',
    manufacturerName: 'АО «Киберщит»',
    productLogoPath: '',
    executionOptions: [
      { id: 11, name: 'Аппаратное исполнение', haveCost: true, cost: 180000 },
      { id: 12, name: 'Виртуальное исполнение', haveCost: false, cost: 90000 },
    ],
    licenses: [{ id: 21, name: 'Подписка на обновления, 1 год', price: 40000 }],
    checkLicensetRequired: true,
    buyOnlyLicenseAvailable: true,
  },
  {
    productId: 2,
    name: 'Страж СЗИ НСД',
    sku: 'ST-10',
    manufacturerName: 'ООО «Защитные системы»',
    productLogoPath: '',
    executionOptions: [],
    licenses: [],
    checkLicensetRequired: false,
    buyOnlyLicenseAvailable: false,
  },
];
