// Views of the administration's part of the store, for the SuperAdmin and
// ProductSkillAccrualAdmin controllers.
import { companyById, userById } from './common.mjs';
import { bankPaymentsOf } from './bank-payments.mjs';
import { transactionOf } from './advertising.mjs';
import { typeNameOf } from './companies.mjs';

/** Companies whose information nobody has confirmed yet (under review or refused). */
export const companiesAwaitingOf = (store) =>
  store.companies
    .filter((company) => company.actualInformation !== true)
    .map((company) => ({
      id: company.id,
      nameCompany: company.nameCompany,
      inn: company.inn ?? '',
      email: company.email,
      tel1: company.tel1,
      typeName: typeNameOf(store, company.idType),
      actualInformation: company.actualInformation,
      actualEmailToValid: company.actualEmailToValid,
    }));

export function reviewForCheckOf(store, review) {
  const owner = companyById(store, review.companyId);
  const from = companyById(store, review.idCompanyFrom);
  const author = userById(store, review.authorUserId);
  return {
    id: review.id,
    idCompany: review.companyId,
    nameCompanyOwner: owner?.nameCompany ?? '',
    logoCompanyOwner: owner?.logo ?? '',
    reviewValue: review.reviewValue,
    reviewText: review.reviewText,
    reviewDate: review.reviewDate,
    fromCompany: review.fromCompany,
    idCompanyFrom: review.idCompanyFrom,
    nameCompany: from?.nameCompany ?? '',
    shortId: author?.shortId ?? '',
    createrFio: author ? `${author.name} ${author.familiya}` : '',
    confirmedAdmin: review.confirmedAdmin,
  };
}

/** Every card payment of the platform, newest first, with its payer. */
export function allTransactionsOf(store) {
  return [...(store.advertisingPastPayments ?? []), ...bankPaymentsOf(store)]
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
    .map((payment) => {
      const user = userById(store, payment.userId);
      const company = companyById(store, payment.companyId);
      return {
        ...transactionOf(payment),
        companyName: company?.nameCompany ?? payment.communityName ?? '',
        idUser: payment.userId ?? null,
        userName: user ? `${user.name} ${user.familiya}` : '',
        dateTimeChangedStatus: payment.changedAt ?? null,
      };
    });
}

export const allPaymentOf = (store, id) =>
  [...(store.advertisingPastPayments ?? []), ...bankPaymentsOf(store)].find(
    (payment) => payment.id === id,
  ) ?? null;

/** The dictionary of product skills by type, as the skills page edits it. */
export const skillTypeGroupsOf = (store) =>
  [...store.productSkillTypes]
    .sort((a, b) => a.sortOrder - b.sortOrder)
    .map((type) => ({
      ...type,
      skills: store.productSkillsCatalog
        .filter((skill) => skill.skillTypeId === type.id)
        .map(({ id, name, description, adminConfirmed, active, sortOrder }) => ({
          id,
          name,
          description,
          adminConfirmed,
          active,
          sortOrder,
        })),
    }));

/** Points per skill type for every type, 0 where none was set. */
export const accrualSettingsOf = (store) =>
  store.productSkillTypes.map((type) => {
    const setting = store.skillAccrualSettings.find((entry) => entry.skillTypeId === type.id);
    return {
      skillTypeId: type.id,
      skillTypeCode: type.code,
      skillTypeName: type.name,
      pointsPerUnit: setting?.pointsPerUnit ?? 0,
      updatedAt: setting?.updatedAt ?? null,
      updatedByUserId: setting?.updatedByUserId ?? null,
    };
  });

const personOf = (user) => ({
  userId: user.id,
  shortId: user.shortId,
  name: user.name,
  familiya: user.familiya,
  email: user.email,
  logoPath: user.logoPath || null,
});

export const partnerUserOf = (user) => ({
  ...personOf(user),
  isTessalinePartner: user.isTessalinePartner === true,
});

/** Users who invited others, the most inviting first. */
export function referrersOf(store) {
  const byInviter = new Map();
  for (const entry of store.referralRegistrations) {
    const row = byInviter.get(entry.inviterUserId) ?? { count: 0, last: null };
    row.count += 1;
    row.last = !row.last || entry.at > row.last ? entry.at : row.last;
    byInviter.set(entry.inviterUserId, row);
  }
  return [...byInviter.entries()]
    .map(([id, row]) => ({ user: userById(store, id), ...row }))
    .filter((row) => row.user)
    .sort((a, b) => b.count - a.count || String(b.last).localeCompare(String(a.last)))
    .map((row) => ({
      ...personOf(row.user),
      referralCount: row.count,
      lastReferralAt: row.last,
    }));
}

/** Whether a person's name, short id or e-mail holds the search text. */
export const personMatches = (user, search) => {
  const text = String(search ?? '')
    .trim()
    .toLowerCase();
  return (
    !text ||
    [user.name, user.familiya, `${user.name} ${user.familiya}`, user.shortId, user.email].some(
      (field) =>
        String(field ?? '')
          .toLowerCase()
          .includes(text),
    )
  );
};

/** A page of a list by the query's skip and take, within sane bounds. */
export function pageOf(items, query, defaultTake) {
  const skip = Math.max(0, Number.parseInt(query.skip ?? '0', 10) || 0);
  const take = Math.min(200, Math.max(1, Number.parseInt(query.take ?? '', 10) || defaultTake));
  return { total: items.length, skip, take, items: items.slice(skip, skip + take) };
}

// ---- The phone apps' start-up check, answered from the update policies the administrator edits.

const sameText = (a, b) =>
  String(a ?? '')
    .trim()
    .toLowerCase() ===
  String(b ?? '')
    .trim()
    .toLowerCase();

/** The policy of one app on one platform and track, or null. */
export const versionPolicyFor = (store, { platform, appId, track }) =>
  store.appVersionPolicies.find(
    (policy) =>
      sameText(policy.platform, platform) &&
      sameText(policy.appId, appId) &&
      sameText(policy.track, track || 'default'),
  ) ?? null;

/**
 * What the check answers a build: required below the policy's minimum, available below its
 * current build; nothing while the policy or its check is switched off.
 */
export function versionCheckOf(store, query) {
  const policy = versionPolicyFor(store, query);
  if (!policy || policy.isActive !== true || policy.isUpdateCheckEnabled !== true) {
    return { updateRequired: false, updateAvailable: false };
  }
  const build = Number.parseInt(String(query.build ?? ''), 10) || 0;
  return {
    updateRequired: build < policy.minSupportedBuild,
    updateAvailable: build < policy.currentBuild,
    title: policy.updateTitle,
    message: policy.updateMessage,
    minSupportedVersion: policy.minSupportedVersion,
    currentVersion: policy.currentVersion,
    storeUrl: policy.storeUrl,
  };
}
