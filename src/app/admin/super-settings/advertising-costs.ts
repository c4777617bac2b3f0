import type { AdminAdvertisementActionType } from '../data/super-admin.models';
import { DecimalReading, DecimalRules, readDecimal } from '../../core/forms';

/** The backend's highest cost of one advertisement action, in roubles. */
export const MAX_COST = 1_000_000;

/** An action type with the text of its cost box. */
export interface CostRow extends AdminAdvertisementActionType {
  costInput: string;
}

/** A cost box: roubles to the kopeck, from 0 to the maximum, nothing rounded. */
export const COST_FIELD: DecimalRules = { kind: 'money', min: 0, max: MAX_COST };

export const MISSING_COST = 'Укажите стоимость';

/** Why a box's text is no cost ("12,345" has more than kopecks), or null for a cost. */
export function costProblem(text: string | null | undefined): string | null {
  const reading: DecimalReading = readDecimal(text ?? '', COST_FIELD);
  if (!reading.ok) {
    return reading.message;
  }
  return reading.value === null ? MISSING_COST : null;
}

/** The cost a box's text stands for, read as every amount field reads it, or null. */
export function parseCostInput(text: string | null | undefined): number | null {
  const reading = readDecimal(text ?? '', COST_FIELD);
  return reading.ok ? reading.value : null;
}

/**
 * The text a box shows for a stored cost: its shortest decimal form with a comma. A cost the
 * server sent as decimal text is shown as that text, so it is not lost from the box.
 */
export function formatCostInput(cost: unknown): string {
  if (typeof cost === 'number') {
    return Number.isFinite(cost) ? String(cost).replace('.', ',') : '';
  }
  if (typeof cost !== 'string' || !/^\s*\d+(?:[.,]\d+)?\s*$/.test(cost)) {
    return '';
  }
  return cost.trim().replace('.', ',');
}

export const isInvalidCost = (row: Pick<CostRow, 'costInput'>) =>
  costProblem(row.costInput) !== null;

export const toCostRows = (types: readonly AdminAdvertisementActionType[]): CostRow[] =>
  types.map((type) => ({ ...type, costInput: formatCostInput(type.cost) }));
