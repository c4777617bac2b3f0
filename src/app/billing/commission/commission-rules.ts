import { serverReason } from '../../core/backend';
import { DecimalRules, TOO_LONG_NUMBER, decimalText, readDecimal } from '../../core/forms';
import type { ManufacturerCommission } from '../data/billing-admin.models';
import type { CompanyCard } from '../../companies';

/** A company the add dialog offers. */
export interface CompanyOption {
  id: number;
  label: string;
}

/** A rate field: any decimals the number holds, no bounds (a negative rate goes as 0). */
export const RATE_FIELD: DecimalRules = { kind: 'decimal', places: 15 };

// From here on a number is written with an exponent ("1e+21") in JSON and in a field.
const PLAIN_LIMIT = 1e21;

/**
 * A rate made ready for sending, read as every amount field reads ("1 234,5", "12.5"): an empty
 * field, text the field cannot read and a negative number give 0; any other number is sent as
 * typed. Null for a number with more digits than it can hold, which is never sent.
 */
export function parseNonNegativeCommission(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return 0;
    return value >= PLAIN_LIMIT ? null : value;
  }
  const reading = readDecimal(typeof value === 'string' ? value : '', RATE_FIELD);
  if (!reading.ok) return reading.message === TOO_LONG_NUMBER ? null : 0;
  return reading.value === null || reading.value < 0 ? 0 : reading.value;
}

/** What a rate field warns about before it is saved; null when the value goes as typed. */
export function commissionFieldWarning(value: unknown): string | null {
  const text = typeof value === 'string' ? value.trim() : value == null ? '' : String(value);
  if (text === '') return 'Пустое поле будет сохранено как 0.';
  const parsed = parseNonNegativeCommission(text);
  if (parsed === null) return 'Слишком большое значение: его нельзя сохранить.';
  const reading = readDecimal(text, RATE_FIELD);
  if (!reading.ok || (reading.value ?? 0) < 0) {
    return 'Значение не распознано как неотрицательное число: будет сохранено 0.';
  }
  return null;
}

/** A stored rate as a field shows it: digits and the Russian comma, never an exponent. */
export function commissionText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? decimalText(value) : '';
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
