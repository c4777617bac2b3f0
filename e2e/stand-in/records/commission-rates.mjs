// The platform's commission rates: one default and individual ones by manufacturer company.
import { companyById } from './common.mjs';

/** The rate that holds for a company: its own, else the default. */
export function commissionRateOf(store, companyId) {
  const own = store.commissionRates.items.find((item) => item.companyId === companyId);
  return own ? own.comission : store.commissionRates.common;
}

export const defaultCommissionOf = (store) => ({
  commonComission: store.commissionRates.common,
  updatedAt: store.commissionRates.updatedAt,
});

export const manufacturerCommissionOf = (store, item) => ({
  id: item.id,
  companyId: item.companyId,
  companyName: companyById(store, item.companyId)?.nameCompany ?? '',
  comission: item.comission,
  createdAt: item.createdAt,
  updatedAt: item.updatedAt,
});

/** A rate as the backend takes it: a finite number not below 0; null for anything else. */
export const rateOf = (value) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
