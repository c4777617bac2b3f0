export {
  currencySign,
  formatAmount,
  formatKopeckMoney,
  formatMoney,
  plainNumber,
  sumAmounts,
  toKopecks,
  toWholeParts,
} from './money';
export { getTodayDateStr } from './moscow-day';
export { REQUISITE_RULES, requisiteError } from './requisites';
export { russianPlural } from './russian-plural';
export { VERIFICATION_FILTERS } from './verification-filters';
export type { VerificationFilter } from './verification-filters';
