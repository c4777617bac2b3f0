import { serverReason } from '../../core/backend';
import type { ManufacturerCommission } from '../data/billing-admin.models';
import type { CompanyCard } from '../../companies';

/** A company the add dialog offers. */
export interface CompanyOption {
  id: number;
  label: string;
}

// Digits with at most one point or comma: "1e3", "0x10" or "Infinity" are no rate typed by hand.
const DECIMAL_TEXT = /^\d+(?:[.,]\d*)?$|^[.,]\d+$/;

// From here on a number is written with an exponent ("1e+21") in JSON and in a field.
const PLAIN_LIMIT = 1e21;

/**
 * A rate made ready for sending: an empty field, text that is no decimal number and a negative
 * number give 0; any other number is sent as typed. Null for a number too large to be written
 * plainly, which is never sent.
 */
export function parseNonNegativeCommission(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return 0;
    return value >= PLAIN_LIMIT ? null : value;
  }
  const text = typeof value === 'string' ? value.trim() : '';
  if (!DECIMAL_TEXT.test(text)) return 0;
  const number = Number(text.replace(',', '.'));
  if (!Number.isFinite(number)) return 0;
  return number >= PLAIN_LIMIT ? null : number;
}

/** What a rate field warns about before it is saved; null when the value goes as typed. */
export function commissionFieldWarning(value: unknown): string | null {
  const text = typeof value === 'string' ? value.trim() : value == null ? '' : String(value);
  if (text === '') return 'Пустое поле будет сохранено как 0.';
  const parsed = parseNonNegativeCommission(text);
  if (parsed === null) return 'Слишком большое значение: его нельзя сохранить.';
  if (parsed === 0 && !/^0*(?:[.,]0*)?$/.test(text)) {
    return 'Значение не распознано как неотрицательное число: будет сохранено 0.';
  }
  return null;
}

/** A stored rate as a field shows it: digits and a point, never an exponent. */
export function commissionText(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/** The companies of a search reply, less those that already have a rate of their own. */
export function companyOptionsOf(
  reply: { items?: readonly Partial<CompanyCard>[] | null } | null | undefined,
  rows: readonly ManufacturerCommission[],
): CompanyOption[] {
  const taken = new Set(rows.map((row) => row.companyId));
  return (reply?.items ?? [])
    .filter((company) => typeof company?.id === 'number' && !taken.has(company.id))
    .map((company) => ({
      id: company.id as number,
      label: `${company.nameCompany ?? ''} (id ${company.id})`,
    }));
}

/** The toast of a refused add, by the code the server's text carries. */
export function addFailureText(error: unknown): string {
  const body = serverReason(error, 'text') ?? '';
  if (body.includes('CommissionAlreadyExists')) {
    return 'У этой компании уже есть индивидуальная комиссия.';
  }
  if (body.includes('CompanyNotFound')) return 'Компания не найдена.';
  return 'Не удалось добавить.';
}

/** The creation line shows only when it tells something the change time does not. */
export function showsCreatedLine(row: Pick<ManufacturerCommission, 'createdAt' | 'updatedAt'>) {
  return !!row.createdAt && row.createdAt !== row.updatedAt;
}

export const deleteQuestion = (row: Pick<ManufacturerCommission, 'companyName'>) =>
  'Удалить индивидуальную комиссию производителя для «' +
  row.companyName +
  '»? Снова будет действовать общая.';
