// What the parts of the Company controller share: the views of a company, its reviews and
// competencies, the rights checks and the codes.
import { notFound, numberOf } from '../http.mjs';
import {
  activeLicenseIdsOf,
  canEditCompany,
  companyCardOf,
  employeesOf,
  hasCompanyRole,
  regionNameOf,
  skillPointsOf,
} from '../records/companies.mjs';
import { companyById, userById } from '../records/common.mjs';

/** A comma-joined id list of a query; "" is none. */
export const idsOf = (value) =>
  String(value ?? '')
    .split(',')
    .map((part) => numberOf(part.trim()))
    .filter((id) => id !== null);

/** The code every rights-confirmation e-mail "contains". */
export const RIGHTS_CODE = '654321';

/**
 * The window in which saveReview refuses a repeated review, counted as 182 days rather than
 * calendar months.
 */
export const HALF_YEAR_MS = 182 * 24 * 60 * 60 * 1000;
export const CONFIRMATION_CODE_MS = 10 * 60 * 1000;

/**
 * Each listed skill needs at least one holder in the company, though not the same employee for
 * all. An empty list passes, which is how an unused filter lets every company through.
 */
export function holdsSkills(store, company, kind, ids) {
  return ids.every((id) => skillPointsOf(store, company.id, kind, id).length > 0);
}

/**
 * Combines the filters with AND. A region or type of 0, blank text and empty id lists each switch
 * their own filter off, and the flags count only as the string 'true'.
 */
export function matchingCompanies(store, query) {
  const regionId = numberOf(query.regionId) ?? 0;
  const typeId = numberOf(query.selectedTypeId) ?? 0;
  const text = String(query.searchText ?? '')
    .trim()
    .toLowerCase();
  const licenses = idsOf(query.selectedLicenses);
  const services = idsOf(query.selectedServices);
  const hard = idsOf(query.selectedCompetencyHardSkills);
  const soft = idsOf(query.selectedCompetencySoftSkills);
  const product = idsOf(query.selectedCompetencyProductSkills);
  // Taken once, so that a promotion ending during the sort cannot make the comparisons disagree.
  const now = Date.now();
  const promoted = (company) =>
    !!company.promotionDateEnd && new Date(company.promotionDateEnd).getTime() >= now;
  // The filter yields a new array, so sorting leaves the store's order alone. Companies with a
  // running promotion come first, then lower ids: 2, 5 and 9 with only 9 promoted gives 9, 2, 5.
  return store.companies
    .filter(
      (company) =>
        (regionId === 0 || company.idRegion === regionId) &&
        (typeId === 0 || company.idType === typeId) &&
        (query.isVerified !== 'true' || company.actualInformation === true) &&
        (query.canContact !== 'true' || !!company.adminUserId) &&
        (!text ||
          company.nameCompany.toLowerCase().includes(text) ||
          company.inn.includes(text) ||
          company.city.toLowerCase().includes(text)) &&
        licenses.every((id) => activeLicenseIdsOf(company).includes(id)) &&
        services.every((id) => (company.services ?? []).includes(id)) &&
        holdsSkills(store, company, 'hard', hard) &&
        holdsSkills(store, company, 'soft', soft) &&
        holdsSkills(store, company, 'product', product),
    )
    .sort((a, b) => Number(promoted(b)) - Number(promoted(a)) || a.id - b.id);
}

/**
 * The total counts the whole list before the cut, so clients can page. With 25 companies, skip 20
 * and take 10 the total is 25 with 5 items; without skip and take the whole list is returned.
 */
export function pageOf(store, companies, user, skip = 0, take = companies.length) {
  return {
    total: companies.length,
    items: companies.slice(skip, skip + take).map((company) => companyCardOf(store, company, user)),
  };
}

/**
 * Flattens the categories into one list in their given order, each skill carrying its category's
 * name. Skills nobody in the company holds are left out.
 */
export function competencySkillsOf(store, companyId, kind, categories) {
  const skills = [];
  for (const category of categories) {
    for (const skill of category.skills) {
      // Holders with 3 and 5 points give a total of 8 and a count of 2.
      const holders = skillPointsOf(store, companyId, kind, skill.id);
      if (holders.length > 0) {
        skills.push({
          skillId: skill.id,
          skillName: skill.name,
          categoryName: category.categoryName,
          totalPoints: holders.reduce((sum, { points }) => sum + points, 0),
          employeesCount: holders.length,
        });
      }
    }
  }
  return skills;
}

/**
 * Works from the inside out: skills without holders go first, then the types left empty, then the
 * products left empty. The output therefore has no empty levels.
 */
export function competencyProductsOf(store, companyId) {
  const products = [];
  for (const product of store.competencyProducts) {
    const skillTypes = product.skillTypes
      .map((type) => ({
        skillTypeId: type.skillTypeId,
        skillTypeName: type.skillTypeName,
        skills: type.skills
          .map((skill) => {
            // The product id is passed along with the skill id here, unlike in the hard and soft
            // skill lookups.
            const holders = skillPointsOf(
              store,
              companyId,
              'product',
              skill.productSkillId,
              product.id,
            );
            return {
              skillId: skill.productSkillId,
              skillName: skill.name,
              totalPoints: holders.reduce((sum, { points }) => sum + points, 0),
              employeesCount: holders.length,
              productId: product.id,
            };
          })
          .filter((skill) => skill.employeesCount > 0),
      }))
      .filter((type) => type.skills.length > 0);
    if (skillTypes.length > 0) {
      // The product's total is summed from the skills already built, so it always agrees with the
      // numbers listed under it.
      products.push({
        productId: product.id,
        productName: product.name,
        totalPoints: skillTypes
          .flatMap((type) => type.skills)
          .reduce((sum, skill) => sum + skill.totalPoints, 0),
        skillTypes,
      });
    }
  }
  return products;
}

/** Places by score; companies of equal score share a place. */
export function ranksOf(store, scored) {
  // Filled from the highest score down, so equal scores are neighbours and comparing with the last
  // place is enough to group them. Companies with a score of zero get no place.
  const ranks = [];
  for (const { company, score } of scored
    .filter((entry) => entry.score > 0)
    .sort((a, b) => b.score - a.score)) {
    const last = ranks.at(-1);
    const entry = {
      id: company.id,
      nameCompany: company.nameCompany,
      logoPath: company.logo,
      city: company.city,
      regionName: regionNameOf(store, company.idRegion),
    };
    if (last && last.score === score) {
      last.companies.push(entry);
    } else {
      // The place is the number of groups so far plus one, so a tie leaves no gap: scores 9, 9 and
      // 7 give place 1 to two companies and place 2 to the third.
      ranks.push({ place: ranks.length + 1, score, companies: [entry] });
    }
  }
  // Cuts to three places, not three companies; ties can make the list longer.
  return ranks.slice(0, 3);
}

/**
 * Builds an overall section and one each for hard and soft skills. The region narrows the
 * companies in all of them, while the chosen skills only narrow the items of the last two.
 */
export function leadersOf(store, query) {
  const regionId = numberOf(query.regionId) ?? 0;
  const companies = store.companies.filter(
    (company) => regionId === 0 || company.idRegion === regionId,
  );
  const chosen = {
    hard: idsOf(query.selectedHardSkills),
    soft: idsOf(query.selectedSoftSkills),
    product: idsOf(query.selectedProductSkills),
  };
  // One flag for all kinds: with only a hard skill chosen, the soft section comes back without
  // items. With nothing chosen every skill is ranked.
  const hasSelectedFilters = Object.values(chosen).some((ids) => ids.length > 0);
  const scoreOf = (company, kind, id) =>
    skillPointsOf(store, company.id, kind, id).reduce((sum, { points }) => sum + points, 0);
  const allSkills = (kind) =>
    (kind === 'hard'
      ? store.competencySkills.hardSkillCategories
      : store.competencySkills.softSkillCategories
    ).flatMap((category) => category.skills);
  const sectionOf = (kind, title) => ({
    key: kind,
    title,
    items: allSkills(kind)
      .filter((skill) => !hasSelectedFilters || chosen[kind].includes(skill.id))
      .map((skill) => ({
        id: skill.id,
        name: skill.name,
        ranks: ranksOf(
          store,
          companies.map((company) => ({ company, score: scoreOf(company, kind, skill.id) })),
        ),
      })),
  });
  // Adds up all the points of a company's employees whatever their kind, so product points count
  // here although they have no section of their own.
  const total = {
    key: 'total',
    title: 'Общий рейтинг',
    subtitle: 'Сумма баллов сотрудников',
    items: [
      {
        id: 0,
        name: 'Все навыки',
        ranks: ranksOf(
          store,
          companies.map((company) => ({
            company,
            score: employeesOf(store, company.id)
              .flatMap((user) => store.userSkillPoints[user.id] ?? [])
              .reduce((sum, entry) => sum + entry.points, 0),
          })),
        ),
      },
    ],
  };
  return {
    regionName: regionId === 0 ? '' : regionNameOf(store, regionId),
    hasSelectedFilters,
    sections: [total, sectionOf('hard', 'Ключевые навыки'), sectionOf('soft', 'Личные качества')],
  };
}

/**
 * The author and the writing company are looked up at read time, so their current names are shown.
 * If either is gone, its fields become empty strings.
 */
export function reviewOf(store, review) {
  const author = userById(store, review.authorUserId);
  const from = companyById(store, review.idCompanyFrom);
  return {
    fromCompany: review.fromCompany,
    idCompanyFrom: review.idCompanyFrom,
    nameCompany: from?.nameCompany ?? '',
    logoCompany: from?.logo ?? '',
    shortId: author?.shortId ?? '',
    nameCreater: author?.name ?? '',
    createrFio: author ? `${author.name} ${author.familiya}` : '',
    createrLogoPath: author?.logoPath ?? '',
    reviewDate: review.reviewDate,
    reviewValue: review.reviewValue,
    reviewText: review.reviewText,
    confirmedAdmin: review.confirmedAdmin,
  };
}

/**
 * Refusals come as a code in myResult.message, while success is a top-level message. The order of
 * the checks decides which code is sent.
 */
export function saveReview(store, user, body) {
  const id = numberOf(body.IdCompany);
  if (!companyById(store, id)) {
    return notFound();
  }
  const fromCompany = body.fromCompanyOrNo === true;
  const current = user.currentCompanyId;
  // Only a review written for a company needs a current company; a personal one goes on without
  // it.
  if (fromCompany && !companyById(store, current)) {
    return { myResult: { message: 'NoCurrentCompany' } };
  }
  // An empty role list is truthy too, so employees without rights also cannot review their own
  // company.
  if (user.roles[id] || (fromCompany && current === id)) {
    return { myResult: { message: 'IsMyCompany' } };
  }
  if (fromCompany && !hasCompanyRole(user, current, 6)) {
    return { myResult: { message: 'NoRole' } };
  }
  // Company and personal reviews have separate windows. A company review blocks any colleague
  // writing for the same company, while a personal one blocks only its author, so one user may
  // leave both.
  const recent = store.companyReviews.some(
    (review) =>
      review.companyId === id &&
      (fromCompany
        ? review.fromCompany && review.idCompanyFrom === current
        : !review.fromCompany && review.authorUserId === user.id) &&
      Date.now() - new Date(review.reviewDate).getTime() < HALF_YEAR_MS,
  );
  if (recent) {
    return { myResult: { message: '6Mounth' } };
  }
  // The value is clamped to 1 through 5 when stored: 9 becomes 5, and a missing value goes through
  // 0 to 1.
  const value = numberOf(body.ReviewValue) ?? 0;
  store.companyReviews.push({
    id: Math.max(0, ...store.companyReviews.map((review) => review.id)) + 1,
    companyId: id,
    fromCompany,
    idCompanyFrom: fromCompany ? current : 0,
    authorUserId: user.id,
    reviewDate: new Date().toISOString(),
    reviewValue: Math.max(1, Math.min(5, value)),
    reviewText: String(body.ReviewText ?? ''),
    confirmedAdmin: false,
  });
  return { message: 'Success' };
}

/**
 * Display names keyed by the numeric role codes that hasCompanyRole checks, such as 7 for
 * assigning skills.
 */
export const ROLE_NAMES = {
  3: 'Исключение сотрудников',
  4: 'Заявки на трудоустройство',
  7: 'Выдача навыков',
  11: 'Работа с партнерами',
  12: 'Продажи',
};

/** The company the user may edit, else null. */
export function editable(store, user, id) {
  // An unknown company and one without edit rights both give null, so callers cannot tell them
  // apart.
  const company = companyById(store, id);
  return company && canEditCompany(user, company.id) ? company : null;
}

export const employmentRequestById = (store, id) =>
  store.employmentRequests.find((request) => request.id === numberOf(id)) ?? null;

/**
 * Anything but a string becomes empty instead of being converted, so the number 5 gives "" and not
 * "5".
 */
export const text = (value) => (typeof value === 'string' ? value : '');

/**
 * Ignores case and outer spaces, and treats null, undefined and "" as equal: " Anna" matches
 * "anna".
 */
export const same = (a, b) =>
  String(a ?? '')
    .trim()
    .toLowerCase() ===
  String(b ?? '')
    .trim()
    .toLowerCase();

export const pendingOf = (store, companyId, shortId) =>
  store.people.invites.find(
    (entry) => entry.companyId === companyId && entry.invitedShortId === shortId,
  );
