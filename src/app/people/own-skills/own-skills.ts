// What differs between the own hard-skill and soft-skill pages.
import { Observable } from 'rxjs';

import { SkillActionReply, UserSkillCategory } from '../data/skill.models';
import { OwnSkillService, OwnSkillStore } from '../../core/reference';

/**
 * Adding a kind means adding its texts below and a branch in `ownSkillCalls`, where anything but
 * `hard` is treated as soft.
 */
export type OwnSkillKind = 'hard' | 'soft';

export interface OwnSkillTexts {
  title: string;
  addSkillHint: string;
  categoryIcon: string;
  /**
   * Shown when the reply's message is `ExcistType`; the next text answers `EmptyName`.
   */
  skillExists: string;
  skillNameEmpty: string;
  /**
   * Used when a success means a request to moderation; `skillAdded` is used when the skill is in
   * the list at once.
   */
  skillRequestSent: string;
  skillAdded: string;
}

/**
 * The `Record` type makes the compiler demand a full set of texts for each kind.
 */
export const OWN_SKILL_TEXTS: Record<OwnSkillKind, OwnSkillTexts> = {
  hard: {
    title: 'Ключевые навыки',
    addSkillHint: 'Добавить навык',
    categoryIcon: 'las la-code',
    skillExists: 'Навык с таким названием уже есть! ',
    skillNameEmpty: 'Введите название навыка',
    skillRequestSent: 'Заявка на добавление навыка отправлена',
    skillAdded: 'Навык добавлен',
  },
  soft: {
    title: 'Личные качества',
    addSkillHint: 'Добавить качество',
    categoryIcon: 'las la-users',
    skillExists: 'Качество с таким названием уже есть! ',
    skillNameEmpty: 'Введите название качества',
    skillRequestSent: 'Заявка на добавление качества отправлена',
    skillAdded: 'Качество добавлено',
  },
};

/** The list of one kind and the calls on it, over the shared skill client and its store. */
export function ownSkillCalls(service: OwnSkillService, store: OwnSkillStore, kind: OwnSkillKind) {
  // Both branches have the same shape, so the store can call either without knowing the kind.
  // Nothing is sent until a returned function is called.
  return kind === 'hard'
    ? {
        list: store.myHardSkills,
        // Returns no result: the reloaded data arrives through `list`.
        load: () => store.getUserHarsSkills(),
        raise: (id: number): Observable<SkillActionReply> => service.increaseHardSkill(id),
        addCategory: (name: string) => service.addCategoryHardSkillType(name),
        addSkill: (categoryId: number, name: string) => service.addSkill(categoryId, name),
      }
    : {
        list: store.mySoftSkills,
        load: () => store.getUserSoftSkills(),
        raise: (id: number): Observable<SkillActionReply> => service.increaseSoftSkill(id),
        addCategory: (name: string) => service.addCategorySoftSkillType(name),
        addSkill: (categoryId: number, name: string) => service.addSoftSkill(categoryId, name),
      };
}

/** A category whose name matches stays whole; else only its matching skills, if any. */
export function searchOwnSkills(
  list: readonly UserSkillCategory[],
  query: string,
): UserSkillCategory[] {
  // Case and outer spaces are ignored: `"  СЕТ "` searches for `сет`.
  const text = query.trim().toLowerCase();
  if (!text) {
    // A new array, though its categories are the same objects as in the input.
    return list.slice();
  }
  const result: UserSkillCategory[] = [];
  for (const category of list) {
    // A category without a skill list is treated as having none, so it can still match by its own
    // name.
    const skills = Array.isArray(category?.services) ? category.services : [];
    if ((category?.categoryName ?? '').toLowerCase().includes(text)) {
      // Spreading makes a new category object, so filtering never alters the shared list.
      result.push({ ...category, services: skills });
      continue;
    }
    const matching = skills.filter((skill) => (skill?.name ?? '').toLowerCase().includes(text));
    // With `сет`, a category holding `Сетевые экраны` and `DLP` keeps only the first; one with no
    // match is left out altogether.
    if (matching.length) {
      result.push({ ...category, services: matching });
    }
  }
  return result;
}
