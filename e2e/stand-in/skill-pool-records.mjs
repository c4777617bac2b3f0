// The skill pools and free company points, attached to the store on first use.
import { createSkillPoolSeed } from './seed-skill-pools.mjs';

export function skillPoolsOf(store) {
  store.skillPools ??= createSkillPoolSeed();
  return store.skillPools;
}

export const companyPointsOf = (store, companyId) =>
  skillPoolsOf(store).companyPoints[companyId] ?? 0;
