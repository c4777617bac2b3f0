import { ProductSkillTypeAccrualSetting } from '../data/super-admin.models';

/** A row of the table: the type as the backend named it and the points as typed. */
export interface AccrualRow {
  skillTypeId: number | undefined;
  skillTypeName: string;
  skillTypeCode: string;
  points: string;
}

// Decimal digits with an optional sign and fraction only: `Number` would also read "0x10",
// "0b1" or "1e400", which nobody means as a count of points.
const DECIMAL = /^([+-]?)(\d+)(?:[.,]\d+)?$/;

/**
 * Points for one order position from what was typed: fractions are cut to the whole number
 * below, a negative count or an emptied field is 0; anything but decimal digits, or a count too
 * large to be sent exactly, is `bad`.
 */
export function pointsOf(text: string): number | 'bad' {
  const compact = text.replace(/\s/g, '');
  if (compact === '') {
    return 0;
  }
  const match = DECIMAL.exec(compact);
  if (!match) {
    return 'bad';
  }
  if (match[1] === '-') {
    return 0;
  }
  const whole = Number(match[2]);
  return Number.isSafeInteger(whole) ? whole : 'bad';
}

/** How a stored count shows in its field; a value that is no count shows as an empty field. */
function pointsText(value: unknown): string {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? String(value) : '';
  }
  return typeof value === 'string' && DECIMAL.test(value.trim()) ? value.trim() : '';
}

export function rowOf(setting: ProductSkillTypeAccrualSetting): AccrualRow {
  return {
    skillTypeId: setting.skillTypeId,
    skillTypeName: typeof setting.skillTypeName === 'string' ? setting.skillTypeName : '',
    skillTypeCode: typeof setting.skillTypeCode === 'string' ? setting.skillTypeCode : '',
    points: pointsText(setting.pointsPerUnit),
  };
}

export type AccrualVerdict =
  | { ok: true; body: { skillTypeId: number; pointsPerUnit: number }[] }
  | { ok: false; badRows: number[] };

/** Every row in table order, or the rows whose text is no count. */
export function accrualVerdict(rows: readonly AccrualRow[]): AccrualVerdict {
  const values = rows.map((row) => pointsOf(row.points));
  const badRows = values.flatMap((value, index) => (value === 'bad' ? [index] : []));
  if (badRows.length) {
    return { ok: false, badRows };
  }
  return {
    ok: true,
    // A row the backend sent without its type cannot be stored against anything.
    body: rows.flatMap((row, index) =>
      row.skillTypeId === undefined
        ? []
        : [{ skillTypeId: row.skillTypeId, pointsPerUnit: values[index] as number }],
    ),
  };
}
