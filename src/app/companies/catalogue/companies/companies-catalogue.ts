// Pure rules of the company catalogue: local searches, the leader signature and labels.

export type CompaniesTab = 'all' | 'following' | 'leaders';
export type CompetencyTab = 'hard' | 'soft' | 'product';

/** Anything grouped under a name with named entries: service categories, skill categories. */
interface NamedGroup {
  categoryName?: string | null;
}

function lower(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/**
 * Keeps a group whole when its name holds the text, else only its entries whose name holds it;
 * groups left empty go. An empty text keeps the list as it is.
 */
export function filterGroups<G extends NamedGroup, E extends { name?: string | null }>(
  groups: readonly G[],
  query: string,
  entriesOf: (group: G) => readonly E[] | null | undefined,
  withEntries: (group: G, entries: E[]) => G,
): G[] {
  const text = query.trim().toLowerCase();
  if (!text) {
    return [...groups];
  }
  const result: G[] = [];
  for (const group of groups) {
    const entries = entriesOf(group) ?? [];
    if (lower(group.categoryName).includes(text)) {
      result.push(withEntries(group, [...entries]));
      continue;
    }
    const matching = entries.filter((entry) => lower(entry.name).includes(text));
    if (matching.length) {
      result.push(withEntries(group, matching));
    }
  }
  return result;
}

/** Removes the id when it is there, else appends it. */
export function toggleId(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((entry) => entry !== id) : [...ids, id];
}

function sortedIds(ids: readonly number[]): string {
  return [...ids].sort((a, b) => a - b).join(',');
}

/** Region and the three skill selections; the order of ticking does not matter. */
export function leadersSignature(
  regionId: number,
  hard: readonly number[],
  soft: readonly number[],
  product: readonly number[],
): string {
  return [regionId || 0, sortedIds(hard), sortedIds(soft), sortedIds(product)].join('|');
}

/** Whole numbers as they are, others to one decimal place without a trailing ".0". */
export function formatLeaderScore(score: unknown): string {
  if (score === null || score === undefined || score === '') {
    return '0';
  }
  const value = Number(score);
  if (!Number.isFinite(value)) {
    return '0';
  }
  if (Number.isInteger(value)) {
    return String(value);
  }
  return value.toFixed(1).replace(/\.0$/, '');
}

export function placeLabel(place: unknown): string {
  return `${place ?? ''} место`;
}

/** The board's kind of section, by its key. */
export function leaderSectionKind(key: unknown): 'total' | 'hard' | 'soft' | 'product' {
  const text = typeof key === 'string' ? key : '';
  if (text.includes('total')) {
    return 'total';
  }
  if (text.includes('hard')) {
    return 'hard';
  }
  return text.includes('soft') ? 'soft' : 'product';
}

/** A paid promotion runs while its end is now or later; a missing or unreadable end is none. */
export function isPromoted(promotionDateEnd: unknown, now = Date.now()): boolean {
  if (promotionDateEnd === null || promotionDateEnd === undefined || promotionDateEnd === '') {
    return false;
  }
  const end = new Date(promotionDateEnd as string).getTime();
  return Number.isFinite(end) && end >= now;
}

/**
 * The address path without query or fragment is exactly "/companies". Any address merely holding
 * "/companies" (a return address in a query, an unknown path) belongs to another page, whose head
 * the stored catalogue must not write over.
 */
export function isCataloguePath(url: string): boolean {
  return url.split(/[?#]/)[0] === '/companies';
}

// Shapes the screen reads; the records come from the company and service clients unchanged.

export interface CatalogueCompany {
  id: number;
  nameCompany?: string | null;
  logoPath?: string | null;
  valid?: boolean | null;
  actualInformation?: boolean | null;
  rating?: number | null;
  region?: string | null;
  city?: string | null;
  inn?: string | null;
  email?: string | null;
  tel1?: string | null;
  typeName?: string | null;
  promotionDateEnd?: string | null;
  folowing?: boolean | null;
}

export interface CatalogueService {
  id: number;
  name?: string | null;
}

export interface CatalogueServiceCategory {
  categoryId?: number | null;
  categoryName?: string | null;
  services?: CatalogueService[] | null;
}

export interface CompetencySkill {
  id: number;
  name?: string | null;
}

export interface CompetencySkillCategory {
  categoryId?: number | null;
  categoryName?: string | null;
  skills?: CompetencySkill[] | null;
}

export interface CompetencyProduct {
  id: number;
  name?: string | null;
  pathLogo?: string | null;
  manufacturerName?: string | null;
  skillsCount?: number | null;
}

export interface CompetencyProductSkill {
  productSkillId: number;
  skillId?: number | null;
  name?: string | null;
}

export interface CompetencyProductSkillType {
  skillTypeId?: number | null;
  skillTypeName?: string | null;
  skills?: CompetencyProductSkill[] | null;
}

export interface LeaderCompany {
  id: number;
  nameCompany?: string | null;
  logoPath?: string | null;
  city?: string | null;
  regionName?: string | null;
}

export interface LeaderRank {
  place?: number | null;
  score?: number | null;
  companies?: LeaderCompany[] | null;
}

export interface LeaderItem {
  id: number;
  name?: string | null;
  description?: string | null;
  ranks?: LeaderRank[] | null;
}

export interface LeaderSection {
  key?: string | null;
  title?: string | null;
  subtitle?: string | null;
  items?: LeaderItem[] | null;
}
