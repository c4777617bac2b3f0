/*
 * Turns the raw competencies reply into a summary with dependable arrays and derives the groups,
 * totals, keys and display texts from it. Normalising comes first and checks just the top level;
 * deeper values pass through the small list and number guards when they are read. Groups and
 * flattened lists hold the same skill objects as the summary, so employees written onto a skill
 * are visible through each of them.
 */
import { compareRussian, ratingNumber } from '../../../core/text';

// The competency summary as the page shows it: normalised, grouped and formatted.

export type CompetencyTab = 'hard' | 'soft' | 'product';

export interface CompetencyEmployee {
  shortId?: string | null;
  name?: string | null;
  familia?: string | null;
  logoPath?: string | null;
  points?: number | null;
}

export interface CompetencySkill {
  skillId?: number | null;
  skillName?: string | null;
  categoryName?: string | null;
  totalPoints?: number | null;
  employeesCount?: number | null;
  productId?: number | null;
  /**
   * These three fields are filled in by the store when a card is opened; they change in place on
   * the shared skill object.
   */
  employees?: CompetencyEmployee[];
  employeesLoading?: boolean;
  employeesLoaded?: boolean;
  [field: string]: unknown;
}

export interface CompetencySkillType {
  skillTypeId?: number | null;
  skillTypeName?: string | null;
  skills?: CompetencySkill[] | null;
  [field: string]: unknown;
}

export interface CompetencyProduct {
  productId?: number | null;
  productName?: string | null;
  totalPoints?: number | null;
  skillTypes?: CompetencySkillType[] | null;
  [field: string]: unknown;
}

export interface CompetencySummary {
  employeesCount: number;
  hardSkills: CompetencySkill[];
  softSkills: CompetencySkill[];
  productSkillProducts: CompetencyProduct[];
}

export interface CompetencyCategoryGroup {
  categoryName: string;
  totalPoints: number;
  skillsCount: number;
  skills: CompetencySkill[];
}

/**
 * A shared constant. Spreading it copies the outer object but not the arrays, so they must never
 * be pushed into.
 */
export const EMPTY_COMPETENCIES: CompetencySummary = {
  employeesCount: 0,
  hardSkills: [],
  softSkills: [],
  productSkillProducts: [],
};

/**
 * Accepts numbers and non-blank numeric strings: '12.5' gives 12.5, while 'abc', null, true and
 * Infinity give 0. The type test matters because Number(true) would count as 1. One bad entry
 * therefore cannot turn a sum into NaN.
 */
function points(value: unknown): number {
  const number = Number(value);
  return typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')
    ? Number.isFinite(number)
      ? number
      : 0
    : 0;
}

/**
 * Only the array itself is checked; the element type is a cast, and the same array is returned
 * without copying.
 */
function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * A reply that is null or not an object is treated as an empty record, which yields a count of 0
 * and three empty arrays.
 */
export function normalizeCompetencies(reply: unknown): CompetencySummary {
  const record = (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>;
  const count = Number(record['employeesCount']);
  return {
    employeesCount: Number.isFinite(count) ? count : 0,
    hardSkills: list<CompetencySkill>(record['hardSkills']),
    softSkills: list<CompetencySkill>(record['softSkills']),
    productSkillProducts: list<CompetencyProduct>(record['productSkillProducts']),
  };
}

/**
 * Names are trimmed before grouping, so skills of 3 and 4 points under ' Sales' and 'Sales' form
 * one group with 7 points and 2 skills. Blank or absent names share the fallback group. Groups run
 * from the highest total down, ties by name; skills inside a group keep their incoming order.
 */
export function buildCompetencyCategoryGroups(
  skills: readonly CompetencySkill[],
): CompetencyCategoryGroup[] {
  const groups = new Map<string, CompetencyCategoryGroup>();
  for (const skill of skills) {
    const name = String(skill.categoryName ?? '').trim() || 'Без категории';
    let group = groups.get(name);
    if (!group) {
      group = { categoryName: name, totalPoints: 0, skillsCount: 0, skills: [] };
      groups.set(name, group);
    }
    group.totalPoints += points(skill.totalPoints);
    group.skillsCount += 1;
    group.skills.push(skill);
  }
  // Compared by hand: a collator's first use costs a phone more than the whole sorting.
  return [...groups.values()].sort(
    (a, b) => b.totalPoints - a.totalPoints || compareRussian(a.categoryName, b.categoryName),
  );
}

/**
 * Flattens products, then skill types, then skills, in their given order. A skill listed under two
 * products appears twice.
 */
export function getProductCompetencySkills(summary: CompetencySummary | null): CompetencySkill[] {
  return (summary?.productSkillProducts ?? []).flatMap((product) =>
    list<CompetencySkillType>(product.skillTypes).flatMap((type) =>
      list<CompetencySkill>(type.skills),
    ),
  );
}

export function getCompetencySkills(
  summary: CompetencySummary | null,
  tab: CompetencyTab,
): CompetencySkill[] {
  if (!summary) {
    return [];
  }
  if (tab === 'hard') return summary.hardSkills;
  if (tab === 'soft') return summary.softSkills;
  return getProductCompetencySkills(summary);
}

export function getCompetencyTotal(summary: CompetencySummary | null, tab: CompetencyTab): number {
  if (!summary) {
    return 0;
  }
  // For products the total stated on each product is summed, not the points of the skills nested
  // below it.
  const entries: { totalPoints?: unknown }[] =
    tab === 'product' ? summary.productSkillProducts : getCompetencySkills(summary, tab);
  return entries.reduce((sum, entry) => sum + points(entry.totalPoints), 0);
}

export function getCompetenciesTotalPoints(summary: CompetencySummary | null): number {
  return (
    getCompetencyTotal(summary, 'hard') +
    getCompetencyTotal(summary, 'soft') +
    getCompetencyTotal(summary, 'product')
  );
}

/**
 * The product id is part of the key because the same skill can occur under several products: skill
 * 7 of product 4 gives 'product:4:7', and without a product 'hard:0:7'.
 */
export function getCompetencyKey(tab: CompetencyTab, skill: CompetencySkill): string {
  return `${tab}:${skill.productId ?? 0}:${skill.skillId}`;
}

// Made on first use: a number format costs the company page's first screen much.
let pointsFormat: Intl.NumberFormat | undefined;

/** Whole points as plain digits; fractions in the Russian format with at most one digit. */
export function formatCompetencyPoints(value: unknown): string {
  const number = points(value);
  // Whole values leave here without digit grouping, so 1234 stays '1234'; unusable input has
  // already become 0.
  if (Number.isInteger(number)) {
    return String(number);
  }
  // The company's first screen shows points: written by hand, no format made for them.
  if (number > 0 && number < 999) {
    return ratingNumber(number);
  }
  // Reached by negative fractions and by fractions above 999, where digit grouping may be needed.
  // The format is created once and reused by later calls.
  pointsFormat ??= new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 1 });
  return pointsFormat.format(number);
}

/**
 * An empty name also falls back to the id, since || rejects '' as well as null. An id of 0 is kept
 * by ?? and shown as #0.
 */
export function skillLabel(skill: CompetencySkill): string {
  return skill.skillName || `Навык #${skill.skillId ?? ''}`;
}

export function skillTypeLabel(type: CompetencySkillType): string {
  return type.skillTypeName || `Тип #${type.skillTypeId ?? ''}`;
}

export function productLabel(product: CompetencyProduct): string {
  return product.productName || `Продукт #${product.productId ?? ''}`;
}
