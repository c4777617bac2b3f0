// StatisticUser: a user's skill statistics, places and progress history, public to guests.
import { get, numberOf } from '../http.mjs';

/**
 * Keys of the statistics are matched in lower case and without outer spaces. An unknown user gives
 * null, which each route turns into its own empty answer.
 */
const statsOf = (store, shortId) =>
  store.people.statistics[
    String(shortId ?? '')
      .trim()
      .toLowerCase()
  ] ?? null;

export default {
  controller: 'StatisticUser',
  routes: [
    get(
      'GetUserSkillsStatistic',
      ({ store, query }) => statsOf(store, query.shortId)?.skills ?? [],
      {
        guest: true,
      },
    ),
    get(
      'GetUserSkillsRating',
      ({ store, query }) => statsOf(store, query.shortId)?.ratings ?? { skills: [], indexes: null },
      { guest: true },
    ),
    get(
      'GetUserProgressHistory',
      ({ store, query }) => {
        const stats = statsOf(store, query.shortId);
        const all = stats?.history ?? [];
        const skip = Math.max(0, numberOf(query.skip) ?? 0);
        // A take of 0 stays 0 and gives an empty page, because ?? replaces only null or undefined
        // with 20; a negative one is raised to 0.
        const take = Math.max(0, numberOf(query.take) ?? 20);
        // Sums run over the whole history, not over the requested page, so the totals stay the
        // same while the caller pages.
        const sum = (test, value) =>
          all.filter(test).reduce((total, item) => total + value(item), 0);
        // Deltas of 10, -4 and 5 give pointsEarned 15 and pointsSpent 4, since spending is
        // negated. The two increase totals count entries by adding 1 for each.
        return {
          items: all.slice(skip, skip + take),
          total: all.length,
          totals: {
            pointsEarned: sum(
              (item) => item.kind === 'points' && item.delta > 0,
              (item) => item.delta,
            ),
            pointsSpent: sum(
              (item) => item.kind === 'points' && item.delta < 0,
              (item) => -item.delta,
            ),
            hardIncreases: sum(
              (item) => item.kind === 'skill' && item.skillKind === 'hard',
              () => 1,
            ),
            softIncreases: sum(
              (item) => item.kind === 'skill' && item.skillKind === 'soft',
              () => 1,
            ),
          },
          monthly: stats?.monthly ?? [],
        };
      },
      { guest: true },
    ),
  ],
};
