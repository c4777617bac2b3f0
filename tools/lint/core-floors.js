// @ts-check
// A lint rule: core's rooms stand on floors, and a room imports only rooms on lower floors (a
// room's own rooms aside, unless they stand on a floor of their own). Two rooms on one floor know
// nothing of each other, so no loop can form between rooms. Tests are free to reach any room.
const path = require('node:path');

/**
 * The room of core a path inside core belongs to: the longest room named on a floor that holds it.
 * @param {string[]} segments the path's folders under core
 * @param {Map<string, number>} floorOf
 */
function roomOf(segments, floorOf) {
  for (let length = segments.length; length > 0; length--) {
    const room = segments.slice(0, length).join('/');
    if (floorOf.has(room)) return room;
  }
  return segments[0] ?? null;
}

/** @type {import('eslint').Rule.RuleModule} */
const coreFloors = {
  meta: {
    type: 'problem',
    docs: { description: "Core's rooms import only rooms on lower floors" },
    schema: [
      {
        type: 'object',
        properties: {
          core: { type: 'string' },
          floors: { type: 'array', items: { type: 'array', items: { type: 'string' } } },
        },
        required: ['core', 'floors'],
        additionalProperties: false,
      },
    ],
    messages: {
      upward:
        'core/{{ from }} (floor {{ fromFloor }}) may not import core/{{ to }} (floor {{ toFloor }}): ' +
        "a room of core imports only rooms on lower floors (docs/architecture.md, Core's rooms)",
      unplaced:
        "core/{{ room }} stands on no floor: name it on one in eslint.config.js and in the rooms' " +
        'table of docs/architecture.md',
    },
  },
  create(context) {
    const filename = context.filename;
    if (filename.endsWith('.spec.ts')) return {};
    const { core, floors } = context.options[0];
    const coreDir = path.resolve(context.cwd, core);
    const inCore = (/** @type {string} */ file) => {
      const relative = path.relative(coreDir, file);
      return relative && !relative.startsWith('..') && !path.isAbsolute(relative)
        ? relative.split(path.sep)
        : null;
    };
    const own = inCore(path.resolve(context.cwd, filename));
    if (!own || own.length < 2) return {};
    /** @type {Map<string, number>} */
    const floorOf = new Map();
    floors.forEach((/** @type {string[]} */ rooms, /** @type {number} */ index) => {
      for (const room of rooms) floorOf.set(room, index + 1);
    });
    const from = roomOf(own.slice(0, -1), floorOf);
    if (!from) return {};

    /** @param {import('estree').Node & { source?: any }} node */
    const check = (node) => {
      const source = node.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      if (!source.value.startsWith('.')) return;
      const target = inCore(
        path.resolve(path.dirname(path.resolve(context.cwd, filename)), source.value),
      );
      if (!target) return;
      const to = roomOf(target, floorOf);
      if (!to || to === from) return;
      const fromFloor = floorOf.get(from);
      const toFloor = floorOf.get(to);
      // A room's own rooms that stand on no floor of their own belong to it.
      if (to.startsWith(from + '/') && toFloor === undefined) return;
      if (fromFloor === undefined || toFloor === undefined) {
        const room = fromFloor === undefined ? from : to;
        context.report({ node: source, messageId: 'unplaced', data: { room } });
        return;
      }
      if (toFloor >= fromFloor) {
        context.report({
          node: source,
          messageId: 'upward',
          data: { from, to, fromFloor: String(fromFloor), toFloor: String(toFloor) },
        });
      }
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

module.exports = { rules: { 'core-floors': coreFloors } };
