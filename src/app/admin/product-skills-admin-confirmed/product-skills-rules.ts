/*
 * Pure helpers for the skill dictionary: they normalise typed text, count skills, read the delete
 * reply and choose the message for a refusal code. The store passes them raw input and shows the
 * texts they return, so odd replies are settled here.
 */
import { SkillTypeGroup } from '../data/super-admin.models';

/** The trimmed text, or null when nothing is left of it. */
export function skillText(text: string): string | null {
  const trimmed = text.trim();
  return trimmed ? trimmed : null;
}

/**
 * A group without a skills array adds nothing: groups with 3 skills, none and 2 give 5.
 */
export function totalSkillsCount(groups: readonly SkillTypeGroup[]): number {
  return groups.reduce(
    (sum, group) => sum + (Array.isArray(group.skills) ? group.skills.length : 0),
    0,
  );
}

/** The links a delete removed; anything but a count reads as none. */
export function removedLinksOf(reply: unknown): number {
  const value =
    reply !== null && typeof reply === 'object'
      ? (reply as Record<string, unknown>)['removedProductLinks']
      : undefined;
  // A string such as "3", NaN, Infinity or a negative number all give 0, and deletedText then
  // leaves the count out.
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

export function deletedText(removedLinks: number): string {
  return removedLinks > 0
    ? `Навык удалён. Снято привязок к продуктам: ${removedLinks}.`
    : 'Навык удалён из справочника.';
}

const NAME_AND_DESCRIPTION: Readonly<Record<string, string>> = {
  InvalidName: 'Некорректное название.',
  InvalidDescription: 'Слишком длинное описание.',
};

const CREATE_REFUSALS: Readonly<Record<string, string>> = {
  ...NAME_AND_DESCRIPTION,
  SkillTypeNotAllowed: 'Тип навыка не поддерживается.',
};

const EDIT_REFUSALS: Readonly<Record<string, string>> = {
  ...NAME_AND_DESCRIPTION,
  SkillNotFound: 'Навык не найден.',
  SkillTypeNotAllowed: 'Редактирование этого типа недоступно.',
};

/**
 * Looks at own keys only, so a code like "toString" gets the fallback instead of an inherited
 * function.
 */
const textOf = (table: Readonly<Record<string, string>>, code: string | null, fallback: string) =>
  code !== null && Object.hasOwn(table, code) ? table[code] : fallback;

export const createRefusalText = (code: string | null) =>
  textOf(CREATE_REFUSALS, code, 'Не удалось создать навык.');

export const editRefusalText = (code: string | null) =>
  textOf(EDIT_REFUSALS, code, 'Не удалось сохранить изменения.');
