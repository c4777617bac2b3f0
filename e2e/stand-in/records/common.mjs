// Views of the store that several controllers give out.

const wholeRoubles = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 0 });
const withKopecks = new Intl.NumberFormat('ru-RU', { minimumFractionDigits: 2 });

/** A price as the backend writes it: whole roubles, or with both kopeck digits ("0,30 ₽"). */
export const moneyText = (price) =>
  `${(Number.isInteger(price) ? wholeRoubles : withKopecks).format(price)} ₽`;

const roubleSign = [0, 2].map(
  (digits) =>
    new Intl.NumberFormat('ru-RU', {
      style: 'currency',
      currency: 'RUB',
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    }),
);

/** An amount in an event's text, as the application shows money: "88 000 ₽", "139,93 ₽". */
export const eventMoney = (amount) => {
  const kopecks = Math.round(Number(amount) * 100);
  return roubleSign[kopecks % 100 === 0 ? 0 : 1].format(kopecks / 100);
};

/** A user account as the store keeps it; the seed and the registration make them alike. */
export const userRecord = (fields) => ({
  password: '',
  tel1: '',
  idRegion: 0,
  city: '',
  telegram: '',
  vk: '',
  description: '',
  logoPath: '',
  doljnost: '',
  currentCompanyId: 0,
  // Company id → role ids held there (see CompanyRole).
  roles: {},
  isSuperAdmin: false,
  canEditCompanies: [],
  canWorkWithAdvertising: false,
  points: 0,
  showEmailHidden: false,
  hiddenFromUsers: false,
  isTessalinePartner: false,
  hardSum: 0,
  softSum: 0,
  ...fields,
});

export const userById = (store, id) => store.users.find((user) => user.id === id) ?? null;

export const userByShortId = (store, shortId) =>
  store.users.find(
    (user) =>
      user.shortId ===
      String(shortId ?? '')
        .trim()
        .toLowerCase(),
  ) ?? null;

export const userByEmail = (store, email) =>
  store.users.find((user) => user.email.toLowerCase() === String(email ?? '').toLowerCase()) ??
  null;

export const companyById = (store, id) =>
  store.companies.find((company) => company.id === Number(id)) ?? null;

/** The `UserProfile` of the signed-in user. */
export function myProfileOf(user) {
  return {
    shortId: user.shortId,
    name: user.name,
    familiya: user.familiya,
    email: user.email,
    tel1: user.tel1,
    idRegion: user.idRegion,
    city: user.city,
    telegram: user.telegram,
    vk: user.vk,
    description: user.description,
    logoPath: user.logoPath,
  };
}

/** The public profile of a user as another user (or a guest) sees it. */
export function publicProfileOf(store, user, viewer) {
  const company = companyById(store, user.currentCompanyId);
  return {
    ...myProfileOf(user),
    email: user.showEmailHidden ? '' : user.email,
    region: store.regions.find((region) => region.id === user.idRegion)?.nameRegion ?? '',
    nameRegion: store.regions.find((region) => region.id === user.idRegion)?.nameRegion ?? '',
    doljnost: user.doljnost,
    companyId: company?.id ?? 0,
    companyName: company?.nameCompany ?? '',
    // The names the user page reads (companyWordId is spelt so by the backend).
    companyWork: company?.nameCompany ?? '',
    companyWordId: company?.id ?? 0,
    dontShowEmailInContacts: user.showEmailHidden === true,
    isTessalinePartner: user.isTessalinePartner === true,
    canEdit: viewer?.id === user.id,
  };
}

/** The people card of lists: short id, name and photo. */
export const personCardOf = (user) => ({
  shortId: user.shortId,
  name: user.name,
  familiya: user.familiya,
  logoPath: user.logoPath,
});

export const companiesOfUser = (store, user) =>
  Object.keys(user.roles)
    .map((id) => companyById(store, id))
    .filter(Boolean);

/**
 * Sends `target` to each connection (every live one unless named) with arguments made for its
 * own user, null for a guest, as the backend's hub does for records that carry the viewer's
 * rights.
 */
export function tellEach(store, hub, target, argumentsFor, connections = hub?.live ?? []) {
  for (const connection of connections) {
    const viewer = connection.user ? userById(store, connection.user.id) : null;
    hub.sendTo([connection], target, argumentsFor(viewer));
  }
}
