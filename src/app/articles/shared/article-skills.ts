// Skill progress of articles and the catalogue's listing and order rules.
import { removeListed, upsertListed, PagedListState } from '../../core/pages';
import { SkillCategory } from '../../core/session';
import { ItVcCard, ItVcCardSkill } from '../data/it-vc.models';

/**
 * `percent` may pass 100 while `progressWidth` stops there: 15 of 10 gives 150 and a bar of 100.
 */
export interface ArticleSkillProgress {
  id: number | null;
  name: string;
  category: string;
  carrentValue: number;
  requerValue: number;
  percent: number;
  progressWidth: number;
  isCompleted: boolean;
}

export type ItVcDisplayCard = ItVcCard & { hardSkills: ArticleSkillProgress[] };

/**
 * Nothing is converted: the string "5" counts as 0, just like null or NaN.
 */
const finite = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/**
 * Without a positive requirement any progress counts as done, which also avoids dividing by zero.
 * The result is rounded and has no upper cap: 1 of 3 gives 33, 15 of 10 gives 150, and a negative
 * value gives 0.
 */
export function calculateSkillPercent(current: number, required: number): number {
  if (required <= 0) {
    return current > 0 ? 100 : 0;
  }
  return Math.max(0, Math.round((current / required) * 100));
}

/**
 * Builds a new card and leaves the given one unchanged. Skills without a readable name are
 * dropped, and a list that is not an array becomes empty.
 */
export function toDisplayCard(card: ItVcCard): ItVcDisplayCard {
  const skills = Array.isArray(card.hardSkills) ? card.hardSkills : [];
  return {
    ...card,
    hardSkills: skills
      .filter((skill: ItVcCardSkill) => typeof skill?.name === 'string' && skill.name.trim())
      .map((skill) => {
        const carrentValue = finite(skill.carrentValue);
        const requerValue = finite(skill.requerValue);
        const percent = calculateSkillPercent(carrentValue, requerValue);
        // A null id turns into 0 here; only what does not convert to a finite number, such as
        // undefined, ends as null.
        const id = Number(skill.id);
        return {
          id: Number.isFinite(id) ? id : null,
          name: String(skill.name).trim(),
          category: typeof skill.cat === 'string' ? skill.cat.trim() : '',
          carrentValue,
          requerValue,
          percent,
          progressWidth: Math.min(100, percent),
          isCompleted: percent >= 100,
        };
      }),
  };
}

/** Bar width of the editor and article page: 0 without a requirement, capped at 100. */
export function skillWidth(current: unknown, required: unknown): number {
  const r = finite(required);
  return r ? Math.min((finite(current) / r) * 100, 100) : 0;
}

/**
 * Not capped, unlike `skillWidth`: 15 of 10 reads "150%" beside a full bar. Without a requirement
 * it reads "0%", where `calculateSkillPercent` can give 100.
 */
export function skillPercentText(current: unknown, required: unknown): string {
  const r = finite(required);
  return (r ? Math.round((finite(current) / r) * 100) : 0) + '%';
}

export interface ItVcsFilters {
  searchText: string;
  myItVcs: boolean;
  myDraft: boolean;
  selectedHardSkills: readonly number[];
}

/**
 * A card must pass three tests in turn: visibility, text and skills. `myDraft` wins over `myItVcs`
 * when both are set.
 */
export function isItVcListed(card: ItVcCard, filters: ItVcsFilters): boolean {
  const published = card.published === true;
  const own = card.canEdit === true || card.isMy === true;
  const visible = filters.myDraft
    ? own && !published
    : filters.myItVcs
      ? own && published
      : published;
  if (!visible) {
    return false;
  }
  // The three texts are joined by spaces before the search, so a phrase may run from the end of
  // the title into the text.
  const wanted = filters.searchText.trim().toLowerCase();
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  if (
    wanted &&
    ![text(card.title), text(card.text), text(card.creater)]
      .join(' ')
      .toLowerCase()
      .includes(wanted)
  ) {
    return false;
  }
  // One selected skill on the card is enough; with none selected every card that got this far
  // passes.
  return (
    !filters.selectedHardSkills.length ||
    (card.hardSkills ?? []).some((skill) => filters.selectedHardSkills.includes(Number(skill?.id)))
  );
}

/**
 * An unreadable date counts as 0, so the card sorts below those created after 1970. A NaN would
 * make the difference falsy in `compareItVcSort` and let the ids decide against dated cards.
 */
const timeOf = (card: ItVcCard) => {
  const time = Date.parse(String(card.dateTimeCreated ?? ''));
  return Number.isNaN(time) ? 0 : time;
};
const idOf = (card: ItVcCard) => (Number.isFinite(Number(card.id)) ? Number(card.id) : 0);

/** Newest first; at equal times the higher id first. */
export function compareItVcSort(a: ItVcCard, b: ItVcCard): number {
  return timeOf(b) - timeOf(a) || idOf(b) - idOf(a);
}

/** A card read again goes in its place by the catalogue's order. */
export function upsertItVcInList<T extends ItVcCard>(
  state: PagedListState<T>,
  card: T,
): PagedListState<T> {
  return upsertListed(state, card, compareItVcSort);
}

/** An article that left the catalogue. */
export function removeItVcFromList<T extends ItVcCard>(
  state: PagedListState<T>,
  id: number,
): PagedListState<T> {
  return removeListed(state, id);
}

/** Filters categories by a text: a matching category keeps all its skills. */
export function filterSkillCategories(
  all: readonly SkillCategory[],
  text: string,
): SkillCategory[] {
  const wanted = text.trim().toLowerCase();
  if (!wanted) {
    return [...all];
  }
  // A category matched by name is passed on as the same object; the others are copied with fewer
  // skills, so the source list stays intact. Categories left without skills drop out, though a
  // blank text keeps them.
  return all
    .map((category) =>
      (category.hardSkillCategoryName ?? '').toLowerCase().includes(wanted)
        ? category
        : {
            ...category,
            hardSkillTypes: (category.hardSkillTypes ?? []).filter((skill) =>
              (skill.nameHardSkill ?? '').toLowerCase().includes(wanted),
            ),
          },
    )
    .filter((category) => category.hardSkillTypes?.length);
}
