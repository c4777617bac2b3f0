import type { AdminAdvertisementActionType } from '../data/super-admin.models';
import { isAboveWhole, readDecimalText, toHundredths } from '../data/decimal-text';

/** The backend's highest cost of one advertisement action, in roubles. */
export const MAX_COST = 1_000_000;

/** An action type with the text of its cost box. */
export interface CostRow extends AdminAdvertisementActionType {
  costInput: string;
}

/**
 * The cost a box's text stands for, to the kopeck with halves upward, or null: digits with one
 * comma or point only, from 0 to the maximum as typed ("999999,999" is kept and sent as
 * 1000000, "1000000,001" is not).
 */
export function parseCostInput(text: string | null | undefined): number | null {
  const parts = readDecimalText(text ?? '');
  if (!parts || isAboveWhole(parts, MAX_COST)) {
    return null;
  }
  const hundredths = toHundredths(parts);
  return hundredths === null ? null : hundredths / 100;
}

/**
 * The text a box shows for a stored cost: its shortest decimal form with a comma. A cost the
 * server sent as decimal text is shown as that text, so it is not lost from the box.
 */
export function formatCostInput(cost: unknown): string {
  if (typeof cost === 'number') {
    return Number.isFinite(cost) ? String(cost).replace('.', ',') : '';
  }
  const parts = readDecimalText(cost);
  return parts ? String(cost).trim().replace('.', ',') : '';
}

export const isInvalidCost = (row: Pick<CostRow, 'costInput'>) =>
  parseCostInput(row.costInput) === null;

export const toCostRows = (types: readonly AdminAdvertisementActionType[]): CostRow[] =>
  types.map((type) => ({ ...type, costInput: formatCostInput(type.cost) }));
