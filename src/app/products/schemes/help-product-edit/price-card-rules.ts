// What the price card shows of a scheme product: the maker's prices, the own prices still
// missing and the licence terms.
import { formatMoney } from '../../../core/rules';
import { getYearsTermLabel } from '../../shared/years-label';
import {
  SchemeProduct,
  SchemeProductLicense,
  SchemeProductOption,
} from '../../data/product-scheme.models';
import { priceValue } from '../shared/participant-scheme';

/** The term unit names by `termTypeId`. */
export const TERM_TYPE_ID_MAP: Readonly<Partial<Record<number, string>>> = {
  1: 'Дни',
  2: 'Месяцы',
  3: 'Годы',
};

/** "12 345,50 ₽", "7 ₽": kopecks only where the price has them; "—" without an amount. */
export function formatProductPrice(amount: unknown): string {
  return formatMoney(priceValue(amount));
}

export const execOptsWithCost = (product: SchemeProduct): SchemeProductOption[] =>
  product.executionOptions.filter((option) => option.haveCost === true);

export const execOptsWithoutCost = (product: SchemeProduct): SchemeProductOption[] =>
  product.executionOptions.filter((option) => option.haveCost !== true);

/** An option with a price of its own: the product's own price then stands for the others only. */
export const usesVariantLevelPricing = (product: SchemeProduct): boolean =>
  execOptsWithCost(product).length > 0;

/** The option's price as the maker set it, when it is a number. */
export function manufacturerExecOptionCost(option: SchemeProductOption): number | null {
  return priceValue(option.cost);
}

/** An option without a price of its own: its own price, else the product's. */
export function getExecOptReadonlyPriceText(
  product: SchemeProduct,
  option: SchemeProductOption,
): string {
  const price = priceValue(option.myPrice) ?? priceValue(product.myPrice);
  return formatProductPrice(price);
}

const missing = (value: unknown) => value === null || value === undefined || value === '';

/** An own price the company still has to give. */
export function productNeedsPriceAction(product: SchemeProduct, canEditPrices: boolean): boolean {
  if (!canEditPrices) {
    return false;
  }
  const productPriceWanted = usesVariantLevelPricing(product)
    ? execOptsWithoutCost(product).length > 0
    : true;
  return (
    (productPriceWanted && missing(product.myPrice)) ||
    execOptsWithCost(product).some((option) => missing(option.myPrice)) ||
    product.licenses.some((licence) => missing(licence.myPrice))
  );
}

function shortUnit(name: string): 'дн.' | 'мес.' | 'г.' | null {
  const value = name.trim().toLowerCase();
  if (value === 'дни' || value === 'день' || value.startsWith('дн')) {
    return 'дн.';
  }
  if (value === 'месяцы' || value === 'месяц' || value.startsWith('мес')) {
    return 'мес.';
  }
  if (value === 'годы' || value === 'г' || value === 'лет' || value.includes('год')) {
    return 'г.';
  }
  return null;
}

/** "Бессрочно", "30 дн.", "12 мес.", "3 года", or "Срок не указан". */
export function getLicenseTermDisplay(licence: SchemeProductLicense): string {
  if (licence.termless === true) {
    return 'Бессрочно';
  }
  const unitName =
    licence.termType?.value ||
    licence.termTypeValue ||
    (licence.termTypeId ? TERM_TYPE_ID_MAP[licence.termTypeId] : '') ||
    '';
  const unit = shortUnit(unitName);
  const term = priceValue(licence.term);
  if (term === null || term <= 0 || !unit) {
    return 'Срок не указан';
  }
  return unit === 'г.' ? `${term} ${getYearsTermLabel(term)}` : `${term} ${unit}`;
}
