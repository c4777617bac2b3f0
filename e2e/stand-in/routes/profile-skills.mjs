// Profile: a company's hard or soft skill given to an employee. The body names no company: the
// points of the user's current company are spent, as the backend does.
import { employeesOf, hasCompanyRole } from '../company-records.mjs';
import { numberOf, post } from '../http.mjs';
import { userByShortId } from '../records.mjs';
import { skillPoolsOf } from '../skill-pool-records.mjs';

export default {
  controller: 'Profile',
  routes: [
    post('assignSkillToUser', ({ store, user, body }) => {
      const companyId = user.currentCompanyId;
      if (!hasCompanyRole(user, companyId, 7)) {
        return { myResult: { result: 'NoRolles' } };
      }
      const employee = userByShortId(store, body.UserShortId);
      if (!employee || !employeesOf(store, companyId).includes(employee)) {
        return { myResult: { result: 'NotEmployee' } };
      }
      const points = skillPoolsOf(store).companyPoints;
      if (!((points[companyId] ?? 0) > 0)) {
        return { myResult: { result: 'NoPoints' } };
      }
      points[companyId] -= 1;
      const kind = body.SkillKind === 'soft' ? 'soft' : 'hard';
      (store.userSkillPoints[employee.id] ??= []).push({
        kind,
        skillId: numberOf(body.SkillId),
        points: 1,
      });
      return { myResult: { result: 'Success' }, availablePoints: points[companyId] };
    }),
  ],
};
