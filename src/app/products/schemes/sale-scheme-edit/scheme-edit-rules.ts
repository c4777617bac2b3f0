// The owner's editor: the form as the scheme fills it, the body a save sends, and the
// distributor link the owner's own partners stand under.
import { asPositiveId } from '../../../core/backend';
import { SaleScheme, SaleSchemeChange } from '../../data/product-scheme.models';

export interface SchemeForm {
  name: string;
  description: string;
  status: number;
  pricePolicyType: number;
  /** Year-month-day, empty for none. */
  validTo: string;
}

/** The date part of a date-time text: up to its "T", else its first ten characters. */
export function dateText(value: string | null | undefined): string {
  if (!value) {
    return '';
  }
  const at = value.indexOf('T');
  return at >= 0 ? value.slice(0, at) : value.slice(0, 10);
}

export function formOf(scheme: SaleScheme): SchemeForm {
  return {
    name: scheme.name ?? '',
    description: scheme.description ?? '',
    status: scheme.status || 1,
    pricePolicyType: scheme.pricePolicyType || 1,
    validTo: dateText(scheme.validTo),
  };
}

/** The whole form: no `Name` when it is empty, no description or date as null. */
export function changeBody(id: number, form: SchemeForm): SaleSchemeChange {
  const name = form.name.trim();
  return {
    Id: id,
    ...(name ? { Name: name } : {}),
    Status: Number(form.status),
    Description: form.description.trim() ? form.description : null,
    PricePolicyType: Number(form.pricePolicyType),
    ValidTo: form.validTo || null,
  };
}

/** The loaded scheme once a save was taken: its warnings follow the saved date and status. */
export function withSavedForm(scheme: SaleScheme, form: SchemeForm): SaleScheme {
  const name = form.name.trim();
  return {
    ...scheme,
    ...(name ? { name } : {}),
    status: Number(form.status),
    validTo: form.validTo || null,
  };
}

/**
 * A reload's values for the fields the user has not changed since the server's last word; a
 * field changed and not yet saved keeps what the user made of it.
 */
export function mergeForm(shown: SchemeForm, before: SchemeForm, fresh: SchemeForm): SchemeForm {
  const keep = <K extends keyof SchemeForm>(key: K): SchemeForm[K] =>
    shown[key] === before[key] ? fresh[key] : shown[key];
  return {
    name: keep('name'),
    description: keep('description'),
    status: keep('status'),
    pricePolicyType: keep('pricePolicyType'),
    validTo: keep('validTo'),
  };
}

/**
 * The link through which the owner stands as distributor of its type-3 scheme: the scheme's
 * own, else `distributorId`, else the owner's entry among the distributors; never another
 * company's link. Null when the scheme names none.
 */
export function ownDistributorLink(scheme: SaleScheme): number | null {
  const own = scheme.companyId
    ? (scheme.distributors ?? []).find((entry) => entry.companyId === scheme.companyId)
    : undefined;
  return (
    asPositiveId(scheme.idSchemeDistributor) ??
    asPositiveId(scheme.distributorId) ??
    asPositiveId(own?.id)
  );
}
