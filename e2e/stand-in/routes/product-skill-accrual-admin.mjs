// ProductSkillAccrualAdmin: the points a completed order position brings per product skill type.
import { badRequest, get, numberOf, post, put, reply } from '../http.mjs';
import { accrualSettingsOf } from '../records/admin.mjs';

/**
 * Wraps a handler so that the right is tested before any of its code runs; others get a 403 and
 * the store stays untouched.
 */
const admin = (handle) => (context) =>
  context.user.isSuperAdmin
    ? handle(context)
    : reply(403, { message: 'Нет прав администратора платформы' });

export default {
  controller: 'ProductSkillAccrualAdmin',
  routes: [
    get(
      'getProductSkillTypeAccrualSettings',
      admin(({ store }) => ({ settings: accrualSettingsOf(store) })),
    ),
    put(
      'setProductSkillTypeAccrualSettings',
      admin(({ store, body, user }) => {
        // A body that isn't an array counts as no changes, and the reply is the current settings.
        const changes = Array.isArray(body) ? body : [];
        // All changes are tested before the first is stored, so one bad entry in five leaves all
        // five unsaved.
        for (const change of changes) {
          if (!store.productSkillTypes.some((type) => type.id === numberOf(change?.skillTypeId))) {
            return badRequest({ message: 'Неизвестный тип навыка' });
          }
          // Nothing is converted: 0 and 5 pass, while '5', 1.5 and -1 are refused.
          if (!Number.isSafeInteger(change.pointsPerUnit) || change.pointsPerUnit < 0) {
            return badRequest({ message: 'Баллы должны быть целым числом не меньше 0' });
          }
        }
        const now = new Date().toISOString();
        for (const change of changes) {
          const id = numberOf(change.skillTypeId);
          const setting = store.skillAccrualSettings.find((entry) => entry.skillTypeId === id);
          const values = {
            pointsPerUnit: change.pointsPerUnit,
            updatedAt: now,
            updatedByUserId: user.id,
          };
          // Keeps one setting per skill type: the existing entry is updated in place, and a second
          // change for the same type overrides the first.
          if (setting) {
            Object.assign(setting, values);
          } else {
            store.skillAccrualSettings.push({ skillTypeId: id, ...values });
          }
        }
        return { settings: accrualSettingsOf(store) };
      }),
    ),
    post(
      'runPendingSkillAccrual',
      admin(({ store }) => {
        // The count must be read before it is reset, or the reply would be 0 each time.
        const processed = store.pendingSkillAccruals;
        store.pendingSkillAccruals = 0;
        return { processed };
      }),
    ),
  ],
};
