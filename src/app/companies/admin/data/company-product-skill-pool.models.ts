import { readDecimal } from '../../../core/forms';

/** One pool of points of a product and a skill type. */
export interface CompanyProductSkillPool {
  id: number;
  productId: number;
  productName?: string | null;
  skillTypeId: number;
  skillTypeName?: string | null;
  skillTypeCode?: string | null;
  balance: number;
}

export interface CompanyProductSkillPoolsReply {
  pools?: CompanyProductSkillPool[] | null;
}

/** A skill that a product's pool of its type pays for. */
export interface ProductAssignableSkill {
  skillId: number;
  skillName?: string | null;
  skillTypeId: number;
  active?: boolean | null;
}

export interface ProductAssignableSkillsReply {
  skills?: ProductAssignableSkill[] | null;
}

export interface AssignProductSkillRequest {
  productId: number;
  skillId: number;
  userShortId: string;
  pointsDebited?: number;
}

export interface AssignProductSkillReply {
  pointsDebited?: number | null;
}

export interface ProductSkillType {
  pool: CompanyProductSkillPool;
  skills: ProductAssignableSkill[];
}

export interface ProductCard {
  productId: number;
  productName: string;
  types: ProductSkillType[];
}

const REFUSALS: Record<string, string> = {
  InsufficientPoolBalance: 'Недостаточно баллов в пуле.',
  UserNotInCompany: 'Пользователь не в компании.',
  SkillNotAllowed: 'Навык недоступен для выдачи.',
  SkillNotLinkedToProduct: 'Навык не привязан к продукту.',
  UserNotFound: 'Сотрудник не найден.',
};

/** The toast of a refused assignment: known plain-text codes by name, anything else in general. */
export function poolRefusalText(errorBody: unknown): string {
  const code = typeof errorBody === 'string' ? errorBody.trim() : '';
  return Object.hasOwn(REFUSALS, code) ? REFUSALS[code] : 'Не удалось выдать навык.';
}

/** Points to debit as typed: a whole number of at least 1, else why it cannot be debited. */
export function pointsToDebit(value: unknown): { points: number } | { message: string } {
  const reading = readDecimal(value, { kind: 'integer', min: 1 });
  if (!reading.ok) return { message: reading.message };
  return reading.value === null
    ? { message: 'Укажите, сколько баллов списать' }
    : { points: reading.value };
}

// Made on first use: a collator made as the chunk loads costs every page that imports it.
let ruCollator: Intl.Collator | undefined;

/** A stable sort by a name under the Russian collation; case and accents do not count. */
function byName<T>(items: readonly T[], nameOf: (item: T) => string): T[] {
  const collator = (ruCollator ??= new Intl.Collator('ru', { sensitivity: 'base' }));
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => collator.compare(nameOf(a.item), nameOf(b.item)) || a.index - b.index)
    .map(({ item }) => item);
}

export function productNameOf(productId: number, name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  return trimmed || `Продукт #${productId}`;
}

export function skillNameOf(skill: ProductAssignableSkill): string {
  const trimmed = (skill.skillName ?? '').trim();
  return trimmed || `Навык #${skill.skillId}`;
}

/** "Name (CODE)", empty parts left out. */
export function skillTypeLabelOf(pool: CompanyProductSkillPool): string {
  const name = (pool.skillTypeName ?? '').trim();
  const code = (pool.skillTypeCode ?? '').trim();
  return [name, code ? `(${code})` : ''].filter(Boolean).join(' ');
}

/**
 * One card per product that has a pool with points, its types by name and each type's skills
 * by name; pools at 0 or below are never shown.
 */
export function buildProductCards(
  pools: readonly CompanyProductSkillPool[],
  skillsByProductId: ReadonlyMap<number, readonly ProductAssignableSkill[]>,
): ProductCard[] {
  const groups = new Map<number, CompanyProductSkillPool[]>();
  for (const pool of pools) {
    const group = groups.get(pool.productId) ?? [];
    group.push(pool);
    groups.set(pool.productId, group);
  }
  const cards: ProductCard[] = [];
  for (const [productId, group] of groups) {
    const skills = skillsByProductId.get(productId) ?? [];
    const types = byName(
      group.filter((pool) => Number(pool.balance) > 0),
      (pool) => pool.skillTypeName ?? '',
    ).map((pool) => ({
      pool,
      skills: byName(
        skills.filter((skill) => skill.skillTypeId === pool.skillTypeId),
        (skill) => skill.skillName ?? '',
      ),
    }));
    if (types.length > 0) {
      cards.push({ productId, productName: productNameOf(productId, group[0].productName), types });
    }
  }
  return byName(cards, (card) => card.productName);
}
