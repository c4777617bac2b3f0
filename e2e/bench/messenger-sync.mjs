// The phone messenger's synchronisation on the store, timed against a raw batched insert of the
// same rows in the same run: a full refresh of a 10 000-message conversation through the merge
// and the store's write (mirror, transaction, stamps), beside one transaction of plain inserts
// on sql.js. Run by hand: `node e2e/bench/messenger-sync.mjs`. It prints; it is no test.
//   --messages=<n>  the size of the conversation (10 000)
//   --rounds=<n>    rounds of each, interleaved (9)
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
const COUNT = Number(ARGS.messages ?? 10_000);
const ROUNDS = Number(ARGS.rounds ?? 9);
const BAR = 1.5;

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
const list = bench.messages(COUNT);
// One of each first, so neither pays for loading the engine.
await bench.storeSync(list.slice(0, 100));
await bench.rawInsert(list.slice(0, 100));

const store = [];
const raw = [];
for (let round = 0; round < ROUNDS; round += 1) {
  store.push(await bench.storeSync(list));
  raw.push(await bench.rawInsert(list));
}
const ratio = median(store) / median(raw);
console.log(`messages: ${COUNT}, rounds: ${ROUNDS}`);
console.log(
  `store synchronisation: median ${median(store).toFixed(1)} ms (${store.map((t) => t.toFixed(0)).join(', ')})`,
);
console.log(
  `raw batched insert:    median ${median(raw).toFixed(1)} ms (${raw.map((t) => t.toFixed(0)).join(', ')})`,
);
console.log(
  `ratio: ${ratio.toFixed(2)} (bar ${BAR}) ${ratio <= BAR ? 'within the bar' : 'ABOVE THE BAR'}`,
);
