/* global structuredClone */
// The records the stand-in starts from (and returns to on reset). Keep them few and coherent:
// every id referred to exists, every image named is in fixtures/.
import {
  COMPANY_REVIEWS,
  COMPANY_TYPES,
  COMPETENCY_PRODUCTS,
  COMPETENCY_SKILLS,
  EXTRA_REGIONS,
  LICENSE_TYPES,
  PARTNERSHIPS,
  SERVICE_CATALOGUE,
  USER_SKILL_POINTS,
  companyCatalogue,
} from './companies.mjs';
import { REVIEWS_FOR_CHECK, adminSeed } from './admin.mjs';
import { advertisingSeed } from './advertising.mjs';
import { commissionRatesSeed } from './commission-rates.mjs';
import { createCommunitySeed, subscriptionPaymentSeed } from './communities.mjs';
import { CONVERSATIONS, CONVERSATION_ANSWERS } from './conversations.mjs';
import { IT_VCS } from './it-vcs.mjs';
import { COMPANY_POSTS, FEED_POSTS, LENTA_RECOMMENDATIONS } from './posts.mjs';
import {
  PRODUCT_KOMMENTS,
  PRODUCT_NEWS_POSTS,
  PRODUCT_REVIEWS,
  PRODUCT_REVIEW_PURCHASES,
} from './product-social.mjs';
import { manufacturerInvoiceSeed } from './manufacturer-invoices.mjs';
import { marketSeed, productCardSeed } from './market.mjs';
import { basketSeed } from './baskets.mjs';
import { billingSeed } from './billing.mjs';
import { orderSeed } from './orders.mjs';
import { orderChatSeed } from './order-chats.mjs';
import { seedOrderEvents } from './order-events.mjs';
import { productSeed } from './products.mjs';
import {
  MODERATION_CATEGORY_PARAMETERS,
  MODERATION_CATEGORY_TYPES,
} from './product-moderation.mjs';
import { seatSchemeSellers } from './sale-schemes.mjs';
import { REQUEST_COSTS } from './requests.mjs';
import { createMessengerSeed } from './messenger.mjs';
import { DEMO_OWNS } from './rights.mjs';
import { createPeopleSeed, extraPeople, personAccount } from './people.mjs';
import { createSkillPoolSeed } from './skill-pools.mjs';
import { userByShortId, userRecord } from '../records/common.mjs';
import { employmentRequestRecord } from '../records/companies.mjs';

export const DEMO_ACCOUNT = { email: 'demo@tessaline.local', password: 'demo12345' };

/**
 * How the seed's people sign in, by first name: Anna holds the demo account, Dmitry runs the
 * maker «Киберщит», Oleg the buyer «Сибирский аудит ИБ», Igor is the super administrator,
 * Elena has no company; Aleksey and Irina are two of the catalogue's further people.
 */
export const ACCOUNTS = {
  anna: DEMO_ACCOUNT,
  dmitry: { email: 'kuznetsov@kibershchit.local', password: 'kiber12345' },
  elena: { email: 'morozova@tessaline.local', password: 'elena12345' },
  igor: { email: 'admin@tessaline.local', password: 'admin12345' },
  oleg: { email: 'sibiryakov@sibaudit.local', password: 'oleg12345' },
  aleksey: personAccount('aleksey.ivanov'),
  irina: personAccount('irina.kiselyova'),
};

export function createSeed() {
  const regions = [
    { id: 77, nameRegion: 'Москва' },
    { id: 78, nameRegion: 'Санкт-Петербург' },
    { id: 54, nameRegion: 'Новосибирская область' },
    { id: 66, nameRegion: 'Свердловская область' },
    ...EXTRA_REGIONS,
  ];

  const companies = [
    {
      id: 1,
      nameCompany: 'ООО «Защитные системы»',
      inn: '7701234567',
      logo: 'zashchitnye-sistemy.png',
      idRegion: 77,
      city: 'Москва',
      description: 'Интегратор средств защиты информации для банков и промышленности.',
      verified: true,
    },
    {
      id: 2,
      nameCompany: 'АО «Киберщит»',
      inn: '7812345678',
      logo: 'kibershchit.png',
      idRegion: 78,
      city: 'Санкт-Петербург',
      description: 'Разработчик межсетевых экранов и систем обнаружения вторжений.',
      verified: true,
    },
    {
      id: 3,
      nameCompany: 'ООО «Сибирский аудит ИБ»',
      inn: '5401234567',
      logo: '',
      idRegion: 54,
      city: 'Новосибирск',
      description: 'Аудит и аттестация объектов информатизации.',
      verified: false,
    },
  ];

  const users = [
    {
      id: '6f1c2a9e-0001-4c1a-9d6e-2b7f3a1e0a01',
      shortId: 'anna.sokolova',
      ...ACCOUNTS.anna,
      name: 'Анна',
      familiya: 'Соколова',
      tel1: '79161234567',
      idRegion: 77,
      city: 'Москва',
      telegram: 'anna_sokolova',
      vk: '',
      description: 'Руководитель отдела продаж.<br>Отвечаю за партнёрскую сеть.',
      logoPath: 'anna-sokolova.png',
      doljnost: 'Руководитель отдела продаж',
      currentCompanyId: 1,
      // Company id → role ids held there (see CompanyRole).
      roles: { 1: [3, 4, 6, 7, 9, 11, 12], 2: [9] },
      isSuperAdmin: false,
      canEditCompanies: [1],
      canWorkWithAdvertising: true,
      points: 5,
      showEmailHidden: false,
      hiddenFromUsers: false,
      isTessalinePartner: true,
    },
    {
      id: '6f1c2a9e-0002-4c1a-9d6e-2b7f3a1e0a02',
      shortId: 'dmitry.kuznetsov',
      ...ACCOUNTS.dmitry,
      name: 'Дмитрий',
      familiya: 'Кузнецов',
      tel1: '79219876543',
      idRegion: 78,
      city: 'Санкт-Петербург',
      telegram: '',
      vk: 'dkuznetsov',
      description: 'Архитектор решений по сетевой безопасности.',
      logoPath: 'dmitry-kuznetsov.png',
      doljnost: 'Ведущий архитектор',
      currentCompanyId: 2,
      roles: { 2: [3, 4, 6, 7, 9, 11, 12] },
      isSuperAdmin: false,
      canEditCompanies: [2],
      canWorkWithAdvertising: false,
      points: 0,
      showEmailHidden: true,
      hiddenFromUsers: false,
    },
    {
      id: '6f1c2a9e-0003-4c1a-9d6e-2b7f3a1e0a03',
      shortId: 'elena.morozova',
      ...ACCOUNTS.elena,
      name: 'Елена',
      familiya: 'Морозова',
      tel1: '79131112233',
      idRegion: 54,
      city: 'Новосибирск',
      telegram: 'emorozova',
      vk: '',
      description: 'Аудитор по информационной безопасности.',
      logoPath: '',
      doljnost: '',
      currentCompanyId: 0,
      roles: {},
      isSuperAdmin: false,
      canEditCompanies: [],
      canWorkWithAdvertising: false,
      points: 0,
      showEmailHidden: false,
      hiddenFromUsers: false,
    },
    {
      id: '6f1c2a9e-0004-4c1a-9d6e-2b7f3a1e0a04',
      shortId: 'igor.volkov',
      ...ACCOUNTS.igor,
      name: 'Игорь',
      familiya: 'Волков',
      tel1: '79990001122',
      idRegion: 77,
      city: 'Москва',
      telegram: '',
      vk: '',
      description: 'Администратор платформы.',
      logoPath: '',
      doljnost: '',
      currentCompanyId: 0,
      roles: {},
      isSuperAdmin: true,
      canEditCompanies: [1, 2, 3],
      canWorkWithAdvertising: false,
      points: 0,
      showEmailHidden: false,
      hiddenFromUsers: true,
    },
    {
      id: '6f1c2a9e-0005-4c1a-9d6e-2b7f3a1e0a05',
      shortId: 'oleg.sibiryakov',
      ...ACCOUNTS.oleg,
      name: 'Олег',
      familiya: 'Сибиряков',
      tel1: '79137654321',
      idRegion: 54,
      city: 'Новосибирск',
      telegram: 'osibiryakov',
      vk: '',
      description: 'Ведущий аудитор, аттестация объектов информатизации.',
      logoPath: '',
      doljnost: 'Ведущий аудитор',
      currentCompanyId: 3,
      // Works with requests for his company, which has no administrator yet.
      roles: { 3: [9] },
      isSuperAdmin: false,
      canEditCompanies: [],
      canWorkWithAdvertising: false,
      points: 2,
      showEmailHidden: false,
      hiddenFromUsers: false,
    },
  ].map(userRecord);
  users.push(...extraPeople());
  seatSchemeSellers(users);

  // By user id.
  const notifications = {
    [users[0].id]: [
      {
        type: 1,
        text: 'Вам начислено 5 баллов навыков',
        description: 'Распределите баллы между сотрудниками компании',
      },
      {
        type: 2,
        text: 'Новая заявка на партнёрство',
        description: 'АО «Киберщит» предлагает стать партнёрами',
      },
    ],
    [users[1].id]: [
      {
        type: 3,
        text: 'Новый отзыв о компании',
        description: 'ООО «Защитные системы» оставило отзыв',
      },
    ],
  };

  const complaintTypes = [
    { id: 1, value: 'Спам' },
    { id: 2, value: 'Оскорбления' },
    { id: 3, value: 'Недостоверная информация' },
    { id: 4, value: 'Другое' },
  ];

  const pushTypes = [
    'messenger.message.created',
    'order.chat.message.created',
    'order.created',
    'requestCost.published',
    'requestCost.message.created',
  ];
  const pushPreferences = Object.fromEntries(
    users.map((user) => [
      user.id,
      pushTypes.map((notificationType) => ({ notificationType, pushEnabled: true })),
    ]),
  );

  const { communities, communityPosts } = createCommunitySeed(users);

  const store = {
    regions,
    // The catalogue's companies: these with their details, then more for further pages.
    companies: companyCatalogue(companies),
    companyTypes: structuredClone(COMPANY_TYPES),
    licenseTypes: structuredClone(LICENSE_TYPES),
    serviceCatalogue: structuredClone(SERVICE_CATALOGUE),
    competencySkills: structuredClone(COMPETENCY_SKILLS),
    competencyProducts: structuredClone(COMPETENCY_PRODUCTS),
    partnerships: structuredClone(PARTNERSHIPS),
    companyReviews: structuredClone([...COMPANY_REVIEWS, ...REVIEWS_FOR_CHECK]),
    userSkillPoints: structuredClone(USER_SKILL_POINTS),
    // Company news, newest ids last; comments name their author by user id.
    companyPosts: structuredClone(COMPANY_POSTS),
    // Feed items of the other sources (user, community, itvc, product, …), by source and id.
    // Discussion answers are feed items too (seeds/conversations.mjs).
    feedPosts: structuredClone([
      ...FEED_POSTS,
      ...CONVERSATION_ANSWERS,
      ...PRODUCT_NEWS_POSTS,
      ...PRODUCT_KOMMENTS,
      ...communityPosts,
    ]),
    // Communities with their members, administrators, requests, invitations and paid periods
    // (seeds/communities.mjs); their posts are feed items above.
    communities,
    // Subscription payments confirmed before the stand-in's start; live ones are bank payments.
    communityPastPayments: subscriptionPaymentSeed(users),
    // The purchases a buyer may review, the published reviews, and by user id the products
    // whose news he follows.
    productReviewPurchases: structuredClone(PRODUCT_REVIEW_PURCHASES),
    productReviews: structuredClone(PRODUCT_REVIEWS),
    productFeedSubscriptions: {},
    // Discussions with their labels, subscribers and likes; skill articles with their skills,
    // votes and comments.
    conversations: structuredClone(CONVERSATIONS),
    itVcs: structuredClone(IT_VCS),
    // User ids the feed recommends to follow; reposts and post complaints as they were made.
    lentaRecommendations: [...LENTA_RECOMMENDATIONS],
    reposts: [],
    postComplaints: [],
    // Company id → the e-mailed confirmation code in force: { code, expiresAt }.
    confirmationCodes: {},
    users,
    // The people pages' records (seeds/people.mjs).
    people: createPeopleSeed(users),
    notifications,
    complaintTypes,
    pushPreferences,
    // User id → registered phones, keyed by installation id.
    pushDevices: {},
    // Follower user id → followed short ids / company ids.
    userFollows: { [users[1].id]: [users[0].shortId], [users[2].id]: [users[0].shortId] },
    companyFollows: { [users[0].id]: [2] },
    // Requests to join a company, waiting and refused.
    employmentRequests: [
      employmentRequestRecord({
        id: 1,
        userId: users[2].id,
        companyId: 1,
        date: '2026-11-24T10:15:00',
      }),
      employmentRequestRecord({
        id: 2,
        userId: userByShortId({ users }, 'roman.pavlov').id,
        companyId: 1,
        date: '2026-10-30T16:40:00',
        reject: true,
      }),
      employmentRequestRecord({
        id: 3,
        userId: userByShortId({ users }, 'pavel.smirnov').id,
        companyId: 2,
        date: '2026-11-27T09:05:00',
      }),
    ],
    // Pending e-mail codes of the registration: e-mail → code.
    emailCodes: {},
    // Advertising balances, campaigns, ads with their impressions and clicks, top-ups, invoices.
    ...advertisingSeed(),
    // User id → ids of the records they own, by kind, for the owners' rights checks.
    ownedRecords: { [users[0].id]: structuredClone(DEMO_OWNS) },
    // Uploaded files by public folder and name: { type, data }.
    uploads: {},
    // The makers' products with their photos, options, licences, values, schemes and skills.
    ...productSeed(),
    ...marketSeed(),
    ...basketSeed(),
    ...productCardSeed(),
    // Products' skill pools and the companies' free skill points.
    skillPools: createSkillPoolSeed(),
    requestCosts: structuredClone(REQUEST_COSTS),
    ...createMessengerSeed(),
    // Reviews, card payments, accrual settings, app policies, the welcome message, referrals.
    ...adminSeed(users),
    // The monthly commission invoices to manufacturers.
    ...billingSeed(),
    // The platform's commission rates and what the author payouts' synchronisation gathered.
    ...commissionRatesSeed(),
  };
  // Makers' categories and parameters waiting for the super administrator.
  store.productCategoryTypes.push(...structuredClone(MODERATION_CATEGORY_TYPES));
  store.productCategoryParameters.push(...structuredClone(MODERATION_CATEGORY_PARAMETERS));
  // Orders name the chain's companies and products, so they come once both are in.
  store.productOrders = orderSeed(store);
  // Their chats set the order list's message counts.
  orderChatSeed(store);
  seedOrderEvents(store.productOrders);
  // The maker's past commission invoices count the chain's orders.
  store.manufacturerInvoices.push(...manufacturerInvoiceSeed(store));
  return store;
}
