// CompanyProductSkillPool: the pools of the signed-in user's current company and assignments
// from them. Refusals are plain-text codes in a failed reply, as the backend sends them.
import { employeesOf, hasCompanyRole } from '../records/companies.mjs';
import { get, numberOf, post, reply } from '../http.mjs';
import { userByShortId } from '../records/common.mjs';
import { skillPoolsOf } from '../records/skill-pools.mjs';

const refuse = (code) => reply(400, code, { 'Content-Type': 'text/plain; charset=utf-8' });

export default {
  controller: 'CompanyProductSkillPool',
  routes: [
    get('getMyPools', ({ store, user, query }) => {
      // A missing product id or zero turns the product filter off below.
      const productId = numberOf(query.productId);
      return {
        pools: skillPoolsOf(store)
          .pools.filter((pool) => pool.companyId === user.currentCompanyId)
          .filter((pool) => !productId || pool.productId === productId)
          .map((pool) => {
            // The company id is removed from a copy, because the stored pool needs it for this
            // route's filter and for finding the pool on assignment.
            const shown = { ...pool };
            delete shown.companyId;
            return shown;
          }),
      };
    }),
    get('getAssignableSkillsForProduct', ({ store, query }) => ({
      skills: skillPoolsOf(store).skills[numberOf(query.productId)] ?? [],
    })),
    post('assignProductSkillToUser', ({ store, user, body }) => {
      const companyId = user.currentCompanyId;
      // The checks run from rights to person to skill to balance, and the first failure decides
      // the code the client gets.
      if (!hasCompanyRole(user, companyId, 7)) {
        return refuse('NoRights');
      }
      const employee = userByShortId(store, body.userShortId);
      if (!employee) {
        return refuse('UserNotFound');
      }
      // Compares by object identity, so both lookups must yield the same stored user object.
      if (!employeesOf(store, companyId).includes(employee)) {
        return refuse('UserNotInCompany');
      }
      const productId = numberOf(body.productId);
      const skill = (skillPoolsOf(store).skills[productId] ?? []).find(
        (entry) => entry.skillId === numberOf(body.skillId),
      );
      if (!skill) {
        return refuse('SkillNotLinkedToProduct');
      }
      if (!skill.active) {
        return refuse('SkillNotAllowed');
      }
      // A pool belongs to a company, product and skill type, so all skills of one type draw on the
      // same balance.
      const pool = skillPoolsOf(store).pools.find(
        (entry) =>
          entry.companyId === companyId &&
          entry.productId === productId &&
          entry.skillTypeId === skill.skillTypeId,
      );
      // Missing, zero and negative amounts all become 1, so a debit can never raise the balance.
      const points = Math.max(1, numberOf(body.pointsDebited) ?? 1);
      if (!pool || pool.balance < points) {
        return refuse('InsufficientPoolBalance');
      }
      // Nothing is changed until every check has passed. A balance of 5 with 3 points debited
      // leaves 2, and a second request for 3 is refused.
      pool.balance -= points;
      (store.userSkillPoints[employee.id] ??= []).push({
        kind: 'product',
        productId,
        productSkillId: skill.skillId,
        points,
      });
      return { pointsDebited: points };
    }),
  ],
};
