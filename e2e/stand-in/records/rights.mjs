// The owners' rights checks: a bare true for a record the seed gives the signed-in user.
import { numberOf } from '../http.mjs';

/** Whether `user` owns the record of `kind` whose id the query's "Id" (or `id`) names. */
export function owns(store, user, kind, id) {
  const number = numberOf(id);
  return Boolean(user && number !== null && store.ownedRecords[user.id]?.[kind]?.includes(number));
}
