// Ids of the records the stand-in makes. A deleted record's id is never given again within a
// run, as the backend's identity columns do: a screen that saw a record deleted would take a new
// one with the same id for it. One source per table; its counter starts above the seed's ids when
// the store is made (`primeIds`), only grows, and goes with the store on reset.

const tables = new Map();
const counters = new WeakMap();

const countersOf = (store) => {
  let given = counters.get(store);
  if (!given) {
    given = new Map();
    counters.set(store, given);
  }
  return given;
};

const highestOf = (store, { idsOf, floor }) =>
  idsOf(store).reduce((top, id) => (Number.isFinite(id) && id > top ? id : top), floor);

/**
 * The id source of one table: `idsOf(store)` lists the ids the table holds, `floor` is the
 * number the new ids start above. Returns `(store) => id`.
 */
export function idSource(table, idsOf, floor = 0) {
  if (tables.has(table)) throw new Error(`Two id sources for ${table}`);
  const source = { idsOf, floor };
  tables.set(table, source);
  return (store) => {
    const given = countersOf(store);
    // Records put in by other means (a test writing to the store) are stepped over too.
    const id = Math.max(given.get(table) ?? 0, highestOf(store, source)) + 1;
    given.set(table, id);
    return id;
  };
}

/** Starts every table's counter above what the fresh store holds; returns the store. */
export function primeIds(store) {
  const given = countersOf(store);
  for (const [table, source] of tables) given.set(table, highestOf(store, source));
  return store;
}
