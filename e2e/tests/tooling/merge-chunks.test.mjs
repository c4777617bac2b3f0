// The build step that merges small lazy chunks: which merges it plans over small chunk graphs,
// that merged files still run, and that the real build's files name only each other.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, it } from 'node:test';

import { mergeChunks, planMerges } from '../../../tools/merge-chunks.mjs';
import { BUILD } from '../../support/harness.mjs';

/** Outputs as the metafile has them: `[file, bytes, static imports, lazy imports]`. */
function outputsOf(rows) {
  // Keyed by file name, as the metafile is, so a row that repeats a file would replace the earlier
  // one.
  const outputs = {};
  // A row may stop after its bytes: both import lists then default to empty, as for a chunk that
  // imports nothing.
  for (const [file, bytes, imports = [], lazy = []] of rows) {
    // Only the `kind` tells a static import from a lazy one. The entry point is marked by name, so
    // a test's first bundle must start with `main`, and no other chunk may.
    outputs[file] = {
      bytes,
      imports: [
        ...imports.map((path) => ({ path, kind: 'import-statement' })),
        ...lazy.map((path) => ({ path, kind: 'dynamic-import' })),
      ],
      ...(file.startsWith('main') ? { entryPoint: 'src/main.ts' } : {}),
    };
  }
  return outputs;
}

/**
 * The cases choose their sizes around these limits. With them `tiny.js` joins `shared.js` though
 * `page-c.js` then loads 200 bytes it has no use for, while `mid.js`, also below `smallBytes`,
 * would cost two pages 3500 bytes each and stays apart.
 */
const LIMITS = { smallBytes: 4000, largestBytes: 30000, bytesPerRequest: 1500 };
/**
 * The main row imports these lazily in every case, so each case has to give a row for all three,
 * even for a page that imports nothing.
 */
const ROUTES = ['page-a.js', 'page-b.js', 'page-c.js'];

describe('merge plan', () => {
  // Where a case lowers `largestBytes`, it closes off other merges so that one rule decides. At
  // 8000, `service.js` can take in nothing, and `helper.js` with `glue.js`, only 500 bytes, would
  // still make `page-c.js` load the service. At 7000, `l1.js` with `l3.js` would come to 8000. At
  // 10000, `middle.js` is too large already, and `low.js` with `high.js` would both import it and
  // be imported by it.
  const cases = [
    {
      name: 'two tiny chunks every page loads become one',
      rows: [
        ['page-a.js', 9000, ['t1.js', 't2.js']],
        ['page-b.js', 9000, ['t1.js', 't2.js']],
        ['page-c.js', 9000, ['t1.js', 't2.js']],
        ['t1.js', 300],
        ['t2.js', 500],
      ],
      merges: [['t1.js', 't2.js']],
    },
    {
      name: 'a small chunk joins the one that is loaded wherever it is',
      rows: [
        ['page-a.js', 9000, ['shared.js', 'tiny.js']],
        ['page-b.js', 9000, ['shared.js', 'tiny.js']],
        ['page-c.js', 9000, ['shared.js']],
        ['shared.js', 12000],
        ['tiny.js', 200],
      ],
      merges: [['shared.js', 'tiny.js']],
    },
    {
      name: 'chunks no page loads together stay apart',
      rows: [
        ['page-a.js', 9000, ['t1.js']],
        ['page-b.js', 9000, ['t2.js']],
        ['page-c.js', 9000],
        ['t1.js', 300],
        ['t2.js', 300],
      ],
      merges: [],
    },
    {
      name: "a small chunk stays apart where its bytes would weigh on pages that don't use it",
      rows: [
        ['page-a.js', 9000, ['big.js', 'mid.js']],
        ['page-b.js', 9000, ['big.js']],
        ['page-c.js', 9000, ['big.js']],
        ['big.js', 20000],
        ['mid.js', 3500],
      ],
      merges: [],
    },
    {
      name: "no merge brings a chunk's imports to pages that load neither",
      rows: [
        ['page-a.js', 9000, ['helper.js', 'glue.js']],
        ['page-b.js', 9000, ['helper.js', 'glue.js']],
        ['page-c.js', 9000, ['helper.js']],
        ['helper.js', 300],
        ['glue.js', 200, ['service.js']],
        ['service.js', 8000],
      ],
      limits: { ...LIMITS, largestBytes: 8000 },
      merges: [],
    },
    {
      name: 'two large chunks, or a merge past the largest size, are never made',
      rows: [
        ['page-a.js', 9000, ['l1.js', 'l2.js', 'l3.js']],
        ['page-b.js', 9000, ['l1.js', 'l2.js', 'l3.js']],
        ['page-c.js', 9000, ['l1.js', 'l2.js', 'l3.js']],
        ['l1.js', 5000],
        ['l2.js', 5000],
        ['l3.js', 3000],
      ],
      limits: { ...LIMITS, largestBytes: 7000 },
      merges: [],
    },
    {
      name: 'no merge makes two files import each other through a third',
      rows: [
        ['page-a.js', 9000, ['low.js']],
        ['page-b.js', 9000, ['low.js']],
        ['page-c.js', 9000, ['low.js']],
        ['low.js', 300, ['middle.js']],
        ['middle.js', 20000, ['high.js']],
        ['high.js', 300],
      ],
      limits: { ...LIMITS, largestBytes: 10000 },
      merges: [],
    },
    {
      name: 'the lazily imported chunks themselves stay whole',
      rows: [
        ['page-a.js', 200, ['t1.js']],
        ['page-b.js', 200, ['t1.js']],
        ['page-c.js', 200, ['t1.js']],
        ['t1.js', 300],
      ],
      merges: [],
    },
  ];
  for (const { name, rows, limits = LIMITS, merges } of cases) {
    it(name, () => {
      const outputs = outputsOf([['main-X.js', 1000, [], ROUTES], ...rows]);
      // The comparison is strict about order, both of the groups and of the files within a group.
      assert.deepEqual(planMerges(outputs, 'main-X.js', limits), merges);
    });
  }
});

describe('merged chunks', () => {
  it('run as before, with the first bundle pointed at the new files and the metafile true to them', async () => {
    const base = mkdtempSync(join(tmpdir(), 'merge-chunks-'));
    try {
      const browser = join(base, 'browser');
      // `package.json` makes Node load the `.js` files beside it as ES modules. The sources mix
      // what a merge has to rewrite: lazy imports in double quotes and in backticks, one lazy
      // import inside a page, and chunks importing the first bundle back. `t1.js` counts its
      // calls, so a second copy of the module would show.
      const files = {
        'package.json': '{"type":"module"}',
        'main-X.js':
          'export const base=1;' +
          'export const pageA=()=>import("./page-a.js").then(m=>m.a);' +
          'export const pageB=()=>import(`./page-b.js`).then(m=>m.b);',
        'page-a.js':
          'import{base}from"./main-X.js";import{t1}from"./t1.js";import{t2}from"./t2.js";' +
          'export const a=()=>[base,t1(),t2].join(" ");',
        'page-b.js':
          'import{t1}from"./t1.js";import{t2}from"./t2.js";' +
          'export const b=async()=>[t1(),t2,(await import("./page-c.js")).c].join(" ");',
        'page-c.js': 'import{t2}from"./t2.js";export const c="c"+t2;',
        't1.js': 'let calls=0;export function t1(){return "t1:"+(++calls)}',
        't2.js': 'import{base}from"./main-X.js";export const t2="t2:"+base;',
      };
      mkdirSync(browser);
      for (const [file, text] of Object.entries(files)) {
        writeFileSync(join(browser, file), text);
      }
      // Gives each output one source of its own, `t1.js` getting `src/t1.ts`, by which its code
      // can be traced after the files are renamed.
      const inputs = (file) => ({ [`src/${file.replace('.js', '.ts')}`]: { bytesInOutput: 1 } });
      // These rows repeat by hand the imports written in the sources above and must change with
      // them. The sizes are made up: pages at 9000 are above `smallBytes`, the two chunks at 60
      // below it.
      const rows = [
        ['main-X.js', 100, [], ['page-a.js', 'page-b.js']],
        ['page-a.js', 9000, ['main-X.js', 't1.js', 't2.js']],
        ['page-b.js', 9000, ['t1.js', 't2.js'], ['page-c.js']],
        ['page-c.js', 9000, ['t2.js']],
        ['t1.js', 60],
        ['t2.js', 60, ['main-X.js']],
      ];
      const outputs = outputsOf(rows);
      for (const [file, output] of Object.entries(outputs)) {
        output.inputs = inputs(file);
      }
      // Named in the stats only, with no such file on disk. Its empty `inputs` lets the search
      // below use `in` on every output.
      outputs['styles-X.css'] = { bytes: 10, imports: [], inputs: {} };
      writeFileSync(join(base, 'stats.json'), JSON.stringify({ inputs: {}, outputs }));

      const merges = await mergeChunks({ base, browser: 'browser', limits: LIMITS });
      assert.deepEqual(merges, [['t1.js', 't2.js']]);

      const scripts = readdirSync(browser).filter((file) => file.endsWith('.js'));
      assert.equal(scripts.length, 5, 'main, three pages and one merged chunk');
      const stats = JSON.parse(readFileSync(join(base, 'stats.json'), 'utf8'));
      // Both lists are sorted, since neither the directory nor the stats promise an order.
      assert.deepEqual(
        Object.keys(stats.outputs)
          .filter((file) => file.endsWith('.js'))
          .sort(),
        scripts.sort(),
      );
      assert.ok(stats.outputs['styles-X.css'], 'other outputs kept');
      // The merged file's new name isn't known here, so it is found by a source it must contain.
      const merged = Object.entries(stats.outputs).find(
        ([, output]) => 'src/t1.ts' in output.inputs,
      );
      assert.ok('src/t2.ts' in merged[1].inputs, 'the merged file holds both inputs');

      // The first bundle keeps its name; its lazy imports name the new files.
      const main = await import(pathToFileURL(join(browser, 'main-X.js')).href);
      // `base` is 1, `t1()` is called for the first time, and `t2` was built from `base`.
      assert.equal(await main.pageA().then((a) => a()), '1 t1:1 t2:1');
      // Must run after page A: the count goes on to 2 only if both pages share one `t1` module.
      // The last part is page C's `"c"` followed by the same `t2`, reached through page B's own
      // lazy import.
      assert.equal(await main.pageB().then((b) => b()), 't1:2 t2:1 ct2:1', 'one module state');
      assert.doesNotMatch(readFileSync(join(browser, 'main-X.js'), 'utf8'), /page-[ab]\.js/);
    } finally {
      // Runs after a failed assertion too, so no temporary directory is left behind.
      rmSync(base, { recursive: true, force: true });
    }
  });

  it('in the real build, name only files of the build, and the first bundle imports none', () => {
    const scripts = readdirSync(BUILD).filter((file) => file.endsWith('.js'));
    const present = new Set(scripts);
    // Catches static, bare and lazy imports in any quotes, and captures the name without `./`:
    // `import("./page-a.js")` gives `page-a.js`.
    const named = /(?:from|import)\s*\(?\s*["'`]\.\/([^"'`]+\.js)["'`]/g;
    for (const file of scripts) {
      const text = readFileSync(join(BUILD, file), 'utf8');
      // `matchAll` works on a copy of the pattern, so sharing one global pattern carries no
      // position from file to file.
      const missing = [...text.matchAll(named)].map((m) => m[1]).filter((f) => !present.has(f));
      assert.deepEqual(missing, [], `${file} names files the build lacks`);
    }
    const main = scripts.find((file) => file.startsWith('main-'));
    // Looks for a static import at the start of the file or after `;` or `}`. A lazy `import(`
    // doesn't match, as the parenthesis isn't among the characters that may follow.
    assert.doesNotMatch(readFileSync(join(BUILD, main), 'utf8'), /(?:^|[;}])\s*import\s*[{"'`*]/);
  });
});
