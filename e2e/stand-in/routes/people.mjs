// Profile: the people catalogue, its leader boards and filters, and one's own skills.
import { get, notFound, numberOf, post } from '../http.mjs';
import { idsOf, ownSkillsOf, userCardOf } from '../people-records.mjs';

/** Whether a person passes the catalogue's filters (skills by the seeded own skills). */
function matches(store, person, query) {
  // A missing region and region 0 both mean that the region is not filtered.
  const region = numberOf(query.regionId) ?? 0;
  if (region && person.idRegion !== region) return false;
  const text = String(query.searchText ?? '')
    .trim()
    .toLowerCase();
  // The three fields are searched as one string joined by spaces, so "anna orl" finds a person
  // with name Anna and familiya Orlova.
  if (text && !`${person.name} ${person.familiya} ${person.email}`.toLowerCase().includes(text)) {
    return false;
  }
  // A person without stored skills gets empty lists and so passes only while no hard or soft skill
  // is selected.
  const own = store.people.ownSkills[person.id] ?? { hard: [], soft: [] };
  const held = (list) => list.flatMap((category) => category.services.map((skill) => skill.id));
  const hard = idsOf(query.selectedHardSkills);
  const soft = idsOf(query.selectedSoftSkills);
  // Every selected skill must be held: with 3 and 8 selected, a person holding only 3 is dropped.
  // The skill's value plays no part, so a skill still at 0 counts as held.
  if (hard.length && !hard.every((id) => held(own.hard).includes(id))) return false;
  if (soft.length && !soft.every((id) => held(own.soft).includes(id))) return false;
  const product = idsOf(query.selectedProductSkills);
  // Product knowledge is keyed by shortId, unlike the own skills above, which are keyed by id.
  const knowledge = store.people.productKnowledge[person.shortId];
  const knownSkills = (knowledge?.products ?? []).flatMap((entry) =>
    entry.types.flatMap((type) => type.skills.map((skill) => skill.skillId)),
  );
  return !product.length || product.every((id) => knownSkills.includes(id));
}

/**
 * Builds the handler for one kind of skill, which trades one of the user's points for one step of
 * the skill's value. Points are checked before the skill is looked up, so a user without points
 * gets NoPoints even for an unknown id.
 */
function raise(kind) {
  return ({ store, user, body }) => {
    if (!(user.points > 0)) return { myResult: { result: 'NoPoints' } };
    const own = ownSkillsOf(store, user)[kind];
    const skill = own
      .flatMap((category) => category.services)
      .find((entry) => entry.id === numberOf(body.Id));
    if (!skill) return { myResult: { result: 'Error' } };
    // These three changes belong together: with 3 points and a skill at 4, the user ends with 2
    // points, the skill at 5 and his sum for that kind one higher. The leader board computes its
    // score from those sums.
    skill.value += 1;
    user.points -= 1;
    user[kind === 'hard' ? 'hardSum' : 'softSum'] += 1;
    return { myResult: { result: 'Success' } };
  };
}

/**
 * The key names the body field that carries the category name, since the hard and soft forms send
 * it under different names.
 */
function addCategory(kind, key) {
  return ({ store, user, body }) => {
    const name = String(body[key] ?? '').trim();
    if (!name) return { myResult: { result: 'Error', message: 'EmptyName' } };
    const list = ownSkillsOf(store, user)[kind];
    // Names are compared without regard to case, and the new one is already trimmed, so " design "
    // clashes with "Design".
    if (list.some((category) => category.categoryName.toLowerCase() === name.toLowerCase())) {
      return { myResult: { result: 'Error', message: 'ExcistType' } };
    }
    // New categories wait for moderation, as the backend has them.
    return { myResult: { result: 'Success', message: 'RequestSent' } };
  };
}

function addSkill(kind, key) {
  return ({ store, user, body }) => {
    const name = String(body[key] ?? '').trim();
    if (!name) return { myResult: { result: 'Error', message: 'EmptyName' } };
    // The category is looked up only among the user's own categories of this kind, and the
    // duplicate check below covers that one category, so the same skill name may stand in two
    // categories.
    const category = ownSkillsOf(store, user)[kind].find(
      (entry) => entry.categoryId === numberOf(body.CategoryId),
    );
    if (!category) return { myResult: { result: 'Error', message: 'NoCategory' } };
    if (category.services.some((skill) => skill.name.toLowerCase() === name.toLowerCase())) {
      return { myResult: { result: 'Error', message: 'ExcistType' } };
    }
    // Ids are numbered across all people and both kinds, because the catalogue filter and the
    // point spending find skills by id alone.
    const all = Object.values(store.people.ownSkills).flatMap((own) =>
      [...own.hard, ...own.soft].flatMap((entry) => entry.services),
    );
    // The starting value 1000 makes the first new id 1001 when no stored id is higher; with a
    // highest id of 1007 the next is 1008.
    const id = all.reduce((top, skill) => Math.max(top, skill.id), 1000) + 1;
    // A new skill starts at 0 and leaves the user's sum unchanged; it grows only when points are
    // spent on it.
    category.services.push({ id, name, value: 0 });
    return { myResult: { result: 'Success', message: '' } };
  };
}

export default {
  controller: 'Profile',
  routes: [
    get(
      'getUsers',
      ({ store, user, query }) => {
        // Hidden people are dropped before counting, so the total covers the visible matches and
        // not just the page.
        const all = store.users.filter(
          (person) => !person.hiddenFromUsers && matches(store, person, query),
        );
        // Negative values become 0, since slice would otherwise count from the end of the list.
        // With 45 matches, skip 40 and take 20 give the last 5 and a total of 45.
        const skip = Math.max(0, numberOf(query.skip) ?? 0);
        const take = Math.max(0, numberOf(query.take) ?? 20);
        return {
          total: all.length,
          items: all.slice(skip, skip + take).map((person) => userCardOf(store, person, user)),
        };
      },
      { guest: true },
    ),
    get(
      'getUsersFromSearch',
      ({ store, user, query }) => {
        // The filters are the same as in getUsers, but every match is returned at once and skip
        // and take are ignored.
        const items = store.users
          .filter((person) => !person.hiddenFromUsers && matches(store, person, query))
          .map((person) => userCardOf(store, person, user));
        return { total: items.length, items };
      },
      { guest: true },
    ),
    get(
      'getUsersLeaders',
      ({ store, user, query }) => {
        // The region record serves only the heading; the filtering by region happens in matches,
        // from the query itself.
        const region = store.regions.find((entry) => entry.id === numberOf(query.regionId));
        // Search text is blanked so that typing in the catalogue does not change the leaders,
        // while region and skill filters still apply. A hardSum of 10 and a softSum of 5 score 7 +
        // 1.5 = 8.5. People scoring 0 are left out, so fewer than three may remain, and equal
        // scores keep their store order.
        const people = store.users
          .filter(
            (person) =>
              !person.hiddenFromUsers && matches(store, person, { ...query, searchText: '' }),
          )
          .map((person) => ({ person, score: person.hardSum * 0.7 + person.softSum * 0.3 }))
          .filter((entry) => entry.score > 0)
          .sort((a, b) => b.score - a.score)
          .slice(0, 3);
        // Only skill selections count here, not the region. The flag changes the section's key and
        // title, while the score formula stays the same.
        const filtered = [
          query.selectedHardSkills,
          query.selectedSoftSkills,
          query.selectedProductSkills,
        ].some((value) => idsOf(value).length);
        return {
          regionName: region?.nameRegion ?? 'Все регионы',
          hasSelectedFilters: filtered,
          sections: [
            {
              key: filtered ? 'selected-hard' : 'summary-total',
              title: filtered ? 'По выбранным навыкам' : 'Сводный рейтинг',
              subtitle: 'Hard × 70% + Soft × 30%',
              items: [
                {
                  id: 1,
                  name: 'Общий индекс',
                  description: null,
                  ranks: people.map((entry, index) => ({
                    place: index + 1,
                    score: entry.score,
                    users: [userCardOf(store, entry.person, user)],
                  })),
                },
              ],
            },
          ],
        };
      },
      { guest: true },
    ),
    get(
      'searchUserProductKnowledgeFilterProducts',
      ({ store, query }) => {
        const text = String(query.searchText ?? '')
          .trim()
          .toLowerCase();
        const take = numberOf(query.take) ?? 20;
        return {
          items: store.people.productFilter
            .filter((product) => !text || product.name.toLowerCase().includes(text))
            .slice(0, take)
            .map((product) => {
              // The skill types are left out of the list; getUserProductKnowledgeFilterSkills
              // returns them for one product at a time.
              const { skillTypes, ...card } = product;
              return skillTypes ? card : product;
            }),
        };
      },
      { guest: true },
    ),
    get(
      'getUserProductKnowledgeFilterSkills',
      ({ store, query }) => {
        const product = store.people.productFilter.find(
          (entry) => entry.id === numberOf(query.productId),
        );
        return product ? { skillTypes: product.skillTypes } : notFound();
      },
      { guest: true },
    ),
    get('getUserHarsSkills', ({ store, user }) => ownSkillsOf(store, user).hard),
    get('getUserSoftSkills', ({ store, user }) => ownSkillsOf(store, user).soft),
    post('increaseHardSkill', raise('hard')),
    post('increaseSoftSkill', raise('soft')),
    post('addCategoryHardSkillType', addCategory('hard', 'HardSkillCategoryName')),
    post('addCategorySoftSkillType', addCategory('soft', 'SoftSkillCategoryName')),
    post('addSkill', addSkill('hard', 'NameHardSkill')),
    post('addSoftSkill', addSkill('soft', 'NameSoftSkill')),
    post('toggleLikeItvc', ({ store, body }) => {
      const article = store.people.articles.find((entry) => entry.id === numberOf(body.Id));
      if (!article) return { myResult: { result: 'Error' } };
      // Any Checked value other than true takes a like away, and the floor keeps an article with
      // no likes at 0 instead of -1.
      article.likesCount = Math.max(
        0,
        (article.likesCount ?? 0) + (body.Checked === true ? 1 : -1),
      );
      return { myResult: { result: 'Success' } };
    }),
    post('doComplaintItVc', ({ store, body }) =>
      store.people.articles.some((entry) => String(entry.id) === String(body.Id)),
    ),
  ],
};
