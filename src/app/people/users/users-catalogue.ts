// Rules of the people catalogue that need no page: filters, leader boards and skill searches.
import { environment } from '../../../environments/environment';
import { OnlineUser, isUserOnline } from '../../core/session';
import {
  SkillCategory,
  UserCard,
  UsersLeaderSection,
  UsersLeadersReply,
} from '../data/skill.models';
import { readEither, storedFileUrl, NO_COMPANY_LOGO } from '../../core/backend';

export const USERS_PAGE_SIZE = 20;

export type UsersTab = 'all' | 'following' | 'leaders';

/** The id list with the id removed when present, else appended. */
export function toggleId(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((held) => held !== id) : [...ids, id];
}

/** Region, then the sorted hard, soft and product ids: the boards' filters whatever the order. */
export function getLeadersSignature(
  regionId: number | null | undefined,
  hard: readonly number[],
  soft: readonly number[],
  product: readonly number[],
): string {
  const sorted = (ids: readonly number[]) => [...ids].sort((a, b) => a - b).join(',');
  return [regionId || 0, sorted(hard), sorted(soft), sorted(product)].join('|');
}

/** A whole score as it comes; any other to one decimal, halves up, without a trailing ".0". */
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

export const placeLabel = (place: unknown) => `${place} место`;

export function leaderSectionIcon(key: unknown): string {
  const text = String(key ?? '');
  if (text.includes('total')) return 'las la-chart-line';
  if (text.includes('hard')) return 'las la-bolt';
  if (text.includes('soft')) return 'las la-user-check';
  return 'las la-cubes';
}

export function readLeaders(reply: UsersLeadersReply | null | undefined): {
  regionName: string;
  sections: UsersLeaderSection[];
} {
  const sections = readEither(reply, 'sections');
  return {
    regionName: String(readEither(reply, 'regionName') ?? '') || 'Все регионы',
    sections: Array.isArray(sections) ? sections : [],
  };
}

/** A category whose name matches stays whole; else only its matching skills, if any. */
export function searchSkillCatalogue(
  catalogue: readonly SkillCategory[],
  query: string,
): SkillCategory[] {
  const text = query.trim().toLowerCase();
  if (!text) {
    return catalogue.slice();
  }
  const result: SkillCategory[] = [];
  for (const category of catalogue) {
    const skills = Array.isArray(category?.hardSkillTypes) ? category.hardSkillTypes : [];
    if ((category?.hardSkillCategoryName ?? '').toLowerCase().includes(text)) {
      result.push({ ...category, hardSkillTypes: skills });
      continue;
    }
    const matching = skills.filter((skill) =>
      (skill?.nameHardSkill ?? '').toLowerCase().includes(text),
    );
    if (matching.length) {
      result.push({ ...category, hardSkillTypes: matching });
    }
  }
  return result;
}

export function filterUsersForTab(
  users: readonly UserCard[],
  tab: UsersTab,
  isAuth: boolean,
): UserCard[] {
  return !isAuth || tab === 'all' ? users.slice() : users.filter((user) => user.folowing === true);
}

export function productLogoPath(pathLogo: unknown): string {
  return storedFileUrl(environment.url, pathLogo) ?? NO_COMPANY_LOGO;
}

export function isOnline(
  online: readonly OnlineUser[] | null | undefined,
  shortId: string,
): boolean {
  return isUserOnline(online, shortId);
}

/** A failing picture falls back once; a failing fallback is not retried. */
export function fallBackImage(event: Event, fallback: string): void {
  const image = event.target as HTMLImageElement | null;
  if (image && !image.src.includes(fallback)) {
    image.src = fallback;
  }
}
