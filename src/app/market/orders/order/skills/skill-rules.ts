// What the skills tab shows of the skill point preview: its notice and one row per skill.
import { OrderSkillAccrualPreview } from '../../../data/order.models';

/** The notice above the rows: the accrual done, the forecast, or the accrual awaited. */
export type SkillNotice = 'accrued' | 'forecast' | 'awaiting' | null;

export function skillNotice(preview: OrderSkillAccrualPreview | null | undefined): SkillNotice {
  switch (preview?.source) {
    case 'accrued':
      return 'accrued';
    case 'projected':
      return preview.orderCompleted === true ? 'awaiting' : 'forecast';
    default:
      return null;
  }
}

export interface SkillRow {
  key: string;
  itemNo: string;
  productName: string;
  /** Router commands of the product page; none for a product without a usable id. */
  productLink: string[] | null;
  roleName: string;
  skillTypeName: string;
  points: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;

/** One row per skill of each item, items and skills in the server's order. */
export function skillRows(
  preview: OrderSkillAccrualPreview | null | undefined,
  itemNumbers: ReadonlyMap<number, number>,
): SkillRow[] {
  return (preview?.items ?? []).flatMap((item, itemIndex) => {
    const no = isId(item.orderItemId) ? itemNumbers.get(item.orderItemId) : undefined;
    const productId = item.productId;
    return (item.skills ?? []).map((skill, skillIndex) => ({
      key: `${itemIndex}:${skillIndex}`,
      itemNo: no === undefined ? '—' : String(no),
      productName: textOf(item.productName) || 'Продукт',
      productLink: isId(productId) ? ['/product', String(productId)] : null,
      roleName: textOf(item.roleName) || '—',
      skillTypeName: textOf(skill.skillTypeName) || `Тип #${skill.skillTypeId ?? ''}`,
      points:
        typeof skill.points === 'number' && Number.isFinite(skill.points)
          ? String(skill.points)
          : '—',
    }));
  });
}
