// SuperAdmin: what the platform's administrators look after. Every action is theirs alone.
import { badRequest, errorList, get, notFound, numberOf, post, put, reply } from '../http.mjs';
import { companyById, userById } from '../records/common.mjs';
import { newSkillId } from '../records/products.mjs';
import {
  allPaymentOf,
  allTransactionsOf,
  companiesAwaitingOf,
  pageOf,
  partnerUserOf,
  personMatches,
  referrersOf,
  reviewForCheckOf,
  skillTypeGroupsOf,
} from '../records/admin.mjs';

/** true, false or null, as the two verification flags are kept. */
const flagOf = (value) => (value === true || value === false ? value : null);

/**
 * The admin wrapper answers with this in place of running the wrapped handler, so a refused
 * request changes nothing in the store.
 */
const forbidden = () => reply(403, { message: 'Нет прав администратора платформы' });

/** The handler for super administrators; anyone else is refused. */
const admin = (handle) => (context) => (context.user.isSuperAdmin ? handle(context) : forbidden());

/** A trimmed text, or null for an empty or missing one. */
const textOrNull = (value) => {
  // Values that are not strings are treated as empty too: "  2.1 " becomes "2.1", while the number
  // 5 and a text of spaces both become null.
  const text = typeof value === 'string' ? value.trim() : '';
  return text ? text : null;
};

/** What is wrong with a skill's name and description, as the backend's code, or null. */
function skillRefusal(body) {
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  // The length is measured after trimming, so 300 characters pass and 301 are refused. The name is
  // checked before the description, so when both are wrong the answer is InvalidName.
  if (!name || name.length > 300) {
    return 'InvalidName';
  }
  // A null or missing description is allowed. Unlike the name it is measured untrimmed, so outer
  // spaces count towards the 2000.
  if (
    body.description != null &&
    (typeof body.description !== 'string' || body.description.length > 2000)
  ) {
    return 'InvalidDescription';
  }
  return null;
}

/**
 * Returns the catalogue's own record, not a copy, so the handlers that assign to it change the
 * store. Callers have to test for null.
 */
const skillById = (store, id) =>
  store.productSkillsCatalog.find((skill) => skill.id === numberOf(id)) ?? null;

/**
 * Nothing is converted here: the string "42", 1.5 and NaN all fail.
 */
const wholeAtLeastZero = (value) => Number.isSafeInteger(value) && value >= 0;

/** A policy edit's refusal in the words the page shows, or null. */
function policyRefusal(body) {
  if (!wholeAtLeastZero(body.currentBuild) || !wholeAtLeastZero(body.minSupportedBuild)) {
    return 'Номер сборки должен быть целым числом не меньше 0';
  }
  // Both builds are known to be whole numbers by now, so this compares numbers and not strings.
  // Equal builds are allowed: 42 and 42 pass, a minimum of 42 over a current 40 does not.
  if (body.minSupportedBuild > body.currentBuild) {
    return 'Минимальная сборка не может быть больше текущей';
  }
  if (typeof body.isUpdateCheckEnabled !== 'boolean' || typeof body.isActive !== 'boolean') {
    return 'Не указаны переключатели политики';
  }
  return null;
}

/** A cost in roubles: 0 to 1 000 000 with at most two decimals. */
const validCost = (cost) =>
  typeof cost === 'number' &&
  Number.isFinite(cost) &&
  cost >= 0 &&
  cost <= 1_000_000 &&
  Math.abs(Math.round(cost * 100) - cost * 100) < 1e-6;

/**
 * All routes but saveActualInformation are wrapped in admin; that one makes the same check itself.
 * A new route needs one or the other.
 */
export default {
  controller: 'SuperAdmin',
  routes: [
    get(
      'superGetCompanyAgreeding',
      admin(({ store }) => companiesAwaitingOf(store)),
    ),
    get(
      'getTransactions',
      admin(({ store }) => allTransactionsOf(store)),
    ),
    get(
      'getReviewsForCheck',
      admin(({ store }) =>
        [...store.companyReviews]
          .sort(
            (a, b) =>
              Number(a.confirmedAdmin) - Number(b.confirmedAdmin) ||
              String(b.reviewDate).localeCompare(String(a.reviewDate)),
          )
          .map((review) => reviewForCheckOf(store, review)),
      ),
    ),
    post(
      'agreeReview',
      admin(({ store, body }) => {
        const review = store.companyReviews.find((entry) => entry.id === numberOf(body.Id));
        // Only a real boolean is taken. A missing or textual flag gets the same answer as an
        // unknown review, and the review keeps its state.
        if (!review || typeof body.ConfirmedAdmin !== 'boolean') {
          return notFound({ message: 'Отзыв не найден' });
        }
        // getReviewsForCheck sorts unconfirmed reviews first, so confirming one moves it behind
        // those still waiting, and false brings it back among them.
        review.confirmedAdmin = body.ConfirmedAdmin;
        return { message: 'Success' };
      }),
    ),
    post('saveActualInformation', ({ store, user, body }) => {
      // The check is written out here because this refusal is a list of code and description,
      // while the admin wrapper would answer with a single message object.
      if (!user.isSuperAdmin) {
        return reply(403, [
          { code: 'Forbidden', description: 'Нет прав администратора платформы' },
        ]);
      }
      const company = companyById(store, body.Id);
      if (!company) {
        return errorList('Компания не найдена');
      }
      // Both flags are written on each call, and whatever is not true or false becomes null. A
      // caller who changes one flag must therefore send the other as well, or it is reset.
      company.actualInformation = flagOf(body.ActualInformation);
      company.actualEmailToValid = flagOf(body.ActualEmailToValid);
      return { message: 'Success' };
    }),
    post(
      'cancelTransaction',
      admin(({ store, body }) => {
        const payment = allPaymentOf(store, numberOf(body.Id));
        if (!payment) {
          return notFound({ message: 'Транзакция не найдена' });
        }
        // A repeated cancellation stops here, so changedAt keeps the time of the first one.
        if (payment.status === 'cancelled') {
          return badRequest({ message: 'Транзакция уже отменена' });
        }
        payment.status = 'cancelled';
        payment.changedAt = new Date().toISOString();
        return { message: 'Success' };
      }),
    ),
    get(
      'getSkillsForSuperAdmin',
      admin(({ store }) => skillTypeGroupsOf(store)),
    ),
    post(
      'setSkillAdminConfirmed',
      admin(({ store, body }) => {
        const skill = skillById(store, body.skillId);
        // A flag that is not a boolean is answered with the same SkillNotFound code as an unknown
        // skill.
        if (!skill || typeof body.adminConfirmed !== 'boolean') {
          return badRequest('SkillNotFound');
        }
        skill.adminConfirmed = body.adminConfirmed;
        return { skillId: skill.id, adminConfirmed: skill.adminConfirmed };
      }),
    ),
    post(
      'createSkillForSuperAdmin',
      admin(({ store, body }) => {
        // This must come before the record is built: it proves that the name is a non-empty
        // string, which the trim below relies on.
        const refusal = skillRefusal(body);
        if (refusal) {
          return badRequest(refusal);
        }
        // The skill type has to exist already, otherwise the new skill would point to no type.
        if (!store.productSkillTypes.some((type) => type.id === numberOf(body.skillTypeId))) {
          return badRequest('SkillTypeNotAllowed');
        }
        const skill = {
          id: newSkillId(store),
          skillTypeId: numberOf(body.skillTypeId),
          name: body.name.trim(),
          description: textOrNull(body.description),
          active: true,
          sortOrder: 0,
          // Every new skill waits for approval, wherever it was made.
          adminConfirmed: false,
        };
        store.productSkillsCatalog.push(skill);
        return { id: skill.id };
      }),
    ),
    post(
      'updateSkillForSuperAdmin',
      admin(({ store, body }) => {
        const skill = skillById(store, body.skillId);
        if (!skill) {
          return badRequest('SkillNotFound');
        }
        const refusal = skillRefusal(body);
        if (refusal) {
          return badRequest(refusal);
        }
        // Only the name and description change. The type, active and adminConfirmed keep their
        // values, so renaming an approved skill does not send it back for approval.
        skill.name = body.name.trim();
        skill.description = textOrNull(body.description);
        return { id: skill.id };
      }),
    ),
    post(
      'deleteSkillForSuperAdmin',
      admin(({ store, body }) => {
        const skill = skillById(store, body.skillId);
        if (!skill) {
          return badRequest('SkillNotFound');
        }
        // The count is taken before the filter, as the list is replaced by a shorter one. With 10
        // links of which 3 belong to the skill, the answer is 10 - 7 = 3.
        const before = store.productSkillLinks.length;
        store.productSkillLinks = store.productSkillLinks.filter(
          (link) => link.skillId !== skill.id,
        );
        // Links to the skill are already gone at this point, so no product link is left naming a
        // skill that is no longer in the catalogue.
        store.productSkillsCatalog = store.productSkillsCatalog.filter((entry) => entry !== skill);
        return { removedProductLinks: before - store.productSkillLinks.length };
      }),
    ),
    get(
      'appVersionPolicies',
      admin(({ store }) => store.appVersionPolicies),
    ),
    put(
      'appVersionPolicies',
      admin(({ store, body }) => {
        const policy = store.appVersionPolicies.find((entry) => entry.id === numberOf(body.id));
        if (!policy) {
          return notFound({ message: 'Политика не найдена' });
        }
        // The whole body is checked before anything is assigned, so a refused edit leaves the
        // policy as it was.
        const refusal = policyRefusal(body);
        if (refusal) {
          return badRequest({ message: refusal });
        }
        // This replaces the full set of editable fields and is no partial update: a text left out
        // of the body becomes null. Fields not listed, such as platform, appId and createdAt,
        // stay.
        Object.assign(policy, {
          currentBuild: body.currentBuild,
          minSupportedBuild: body.minSupportedBuild,
          currentVersion: textOrNull(body.currentVersion),
          minSupportedVersion: textOrNull(body.minSupportedVersion),
          storeUrl: textOrNull(body.storeUrl),
          updateTitle: textOrNull(body.updateTitle),
          updateMessage: textOrNull(body.updateMessage),
          isUpdateCheckEnabled: body.isUpdateCheckEnabled,
          isActive: body.isActive,
          updatedAt: new Date().toISOString(),
        });
        return policy;
      }),
    ),
    get(
      'userMessageTemplates/registrationWelcome',
      admin(({ store }) => store.userMessageTemplates.registrationWelcome),
    ),
    put(
      'userMessageTemplates/registrationWelcome',
      admin(({ store, body, user }) => {
        // Only the types are checked, so an empty text is accepted and can be saved.
        if (typeof body.messageHtml !== 'string' || typeof body.isEnabled !== 'boolean') {
          return badRequest({ message: 'Не указан текст приветствия' });
        }
        // Markup counts towards the limit, and exactly 20000 characters still pass.
        if (body.messageHtml.length > 20000) {
          return badRequest({ message: 'Текст приветствия слишком длинный' });
        }
        const template = store.userMessageTemplates.registrationWelcome;
        // A sender that is already set is kept; the address of the administrator who saves is used
        // only when the template has none.
        Object.assign(template, {
          messageHtml: body.messageHtml,
          isEnabled: body.isEnabled,
          senderUserEmail: template.senderUserEmail || user.email,
          updatedAt: new Date().toISOString(),
        });
        return template;
      }),
    ),
    get(
      'advertisementActionTypes',
      admin(({ store }) => store.adActionTypes),
    ),
    put(
      'advertisementActionTypes',
      admin(({ store, body }) => {
        // A body that is not a list counts as no changes, and the answer is then the current
        // types, unaltered.
        const changes = Array.isArray(body) ? body : [];
        // All changes are checked in this first pass and written in a second one, so a bad entry
        // late in the list does not leave earlier costs already changed.
        for (const change of changes) {
          if (!store.adActionTypes.some((type) => type.id === numberOf(change?.id))) {
            return badRequest({ message: 'Неизвестный тип действия' });
          }
          // The cost must be a number with at most two decimals: 12.34 passes, but 12.345 gives
          // 1234.5 against a rounded 1235 and is refused. The small tolerance absorbs floating
          // point noise, as in 1.1 * 100.
          if (!validCost(change.cost)) {
            return badRequest({
              message:
                'Стоимость должна быть от 0 до 1 000 000 и иметь не больше двух знаков после запятой',
            });
          }
        }
        // The find cannot come back empty here, because the first pass has matched each id. If one
        // id occurs twice, the later cost wins.
        for (const change of changes) {
          store.adActionTypes.find((type) => type.id === numberOf(change.id)).cost = change.cost;
        }
        return store.adActionTypes;
      }),
    ),
    get(
      'referrals',
      admin(({ store, query }) =>
        pageOf(
          referrersOf(store).filter((row) => personMatches(row, query.search)),
          query,
          20,
        ),
      ),
    ),
    get(
      'tessalinePartners',
      admin(({ store, query }) =>
        pageOf(
          store.users.filter((user) => user.isTessalinePartner === true).map(partnerUserOf),
          query,
          50,
        ),
      ),
    ),
    get(
      'tessalinePartners/searchUsers',
      // Without a term the first users come, as the dialog shows them on opening.
      admin(({ store, query }) => {
        // The dialog gets a bare list: only the items of the page are returned, unlike in the
        // partners route, which returns all that pageOf gives.
        return pageOf(
          store.users.filter((user) => personMatches(user, query.search)).map(partnerUserOf),
          query,
          20,
        ).items;
      }),
    ),
    post(
      'tessalinePartners/set',
      admin(({ store, body }) => {
        const user = userById(store, body.userId);
        if (!user || typeof body.isPartner !== 'boolean') {
          return notFound({ message: 'Пользователь не найден' });
        }
        // The partners list takes only users whose flag is exactly true, so false removes the user
        // from it just as a missing flag does.
        user.isTessalinePartner = body.isPartner;
        return partnerUserOf(user);
      }),
    ),
  ],
};
