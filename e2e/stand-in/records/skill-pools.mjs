// The skill pools and free company points of the store.

export const skillPoolsOf = (store) => store.skillPools;

export const companyPointsOf = (store, companyId) => store.skillPools.companyPoints[companyId] ?? 0;
