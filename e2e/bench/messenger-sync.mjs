// The phone messenger's store, timed against a raw batched insert of the same rows in the same
// run, at 1 000 and 10 000 messages in one conversation: a sync into an empty cache and the
// server's whole list over a full one (both against the floor: one transaction of plain
// inserts on sql.js), one hub message (the median of five in a row) and 20 at once (against
// fixed times). Run by hand: `node e2e/bench/messenger-sync.mjs`. It prints a table; it is no
// test.
//   --messages=<n,n>  the sizes of the conversation (1000,10000)
//   --rounds=<n>      rounds of each, interleaved (5)
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { build } from 'esbuild';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const ARGS = Object.fromEntries(
  process.argv
    .slice(2)
    .filter((arg) => arg.startsWith('--'))
    .map((arg) => arg.slice(2).split('=')),
);
const COUNTS = String(ARGS.messages ?? '1000,10000')
  .split(',')
  .map(Number)
  .filter((n) => n > 0);
const ROUNDS = Number(ARGS.rounds ?? 5);
/** Against the floor, a ratio; against nothing, milliseconds. */
const CASES = [
  { name: 'sync into an empty cache', run: (b, list) => b.storeSync(list), ratio: 1.5 },
  { name: 'refresh over a full cache', run: (b, list) => b.storeRefresh(list), ratio: 1.5 },
  { name: 'one incoming message', run: (b, list) => b.storeIncomingEach(list), ms: 10 },
  { name: 'burst of 20 incoming', run: (b, list) => b.storeIncoming(list, 20), ms: 150 },
];

const out = join(ROOT, 'node_modules', '.cache', 'tessaline-bench', 'messenger-sync.mjs');
mkdirSync(join(out, '..'), { recursive: true });
await build({
  entryPoints: [join(ROOT, 'e2e', 'bench', 'messenger-sync-entry.ts')],
  bundle: true,
  platform: 'node',
  format: 'esm',
  outfile: out,
  external: ['sql.js'],
  logLevel: 'warning',
  tsconfig: join(ROOT, 'tsconfig.json'),
});
const bench = await import(pathToFileURL(out).href);

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => value.toFixed(1).padStart(8);
// One of each first, so none pays for loading the engine.
const warm = bench.messages(100);
await bench.rawInsert(warm);
for (const c of CASES) {
  await c.run(bench, warm);
}

const rows = [];
let failed = 0;
for (const count of COUNTS) {
  const list = bench.messages(count);
  const times = { floor: [], ...Object.fromEntries(CASES.map((c) => [c.name, []])) };
  for (let round = 0; round < ROUNDS; round += 1) {
    times.floor.push(await bench.rawInsert(list));
    for (const c of CASES) {
      times[c.name].push(await c.run(bench, list));
    }
  }
  const floor = median(times.floor);
  rows.push(`${String(count).padStart(7)}  ${'raw floor'.padEnd(26)}${ms(floor)}`);
  for (const c of CASES) {
    const took = median(times[c.name]);
    const against = c.ratio ? `×${(took / floor).toFixed(2)}` : '';
    const within = c.ratio ? took / floor <= c.ratio : took <= c.ms;
    failed += within ? 0 : 1;
    rows.push(
      `${String(count).padStart(7)}  ${c.name.padEnd(26)}${ms(took)}  ${against.padEnd(6)}  ` +
        `${(c.ratio ? `×${c.ratio}` : `${c.ms} ms`).padEnd(7)} ${within ? 'ok' : 'ABOVE THE BAR'}` +
        `   (${times[c.name].map((t) => t.toFixed(0)).join(', ')})`,
    );
  }
}
console.log(`rounds: ${ROUNDS}, medians in ms`);
console.log(`${'count'.padStart(7)}  ${'case'.padEnd(26)}${'median'.padStart(8)}  floor   bar`);
console.log(rows.join('\n'));
console.log(failed === 0 ? 'every case within its bar' : `${failed} case(s) above the bar`);
