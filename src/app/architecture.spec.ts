// The architecture page against the code: its area table names what each index.ts exports, every
// path it writes is there, no area's stylesheet reaches into another's, no class of ours stands
// more than two deep on others of ours, a client calls one controller, and the phone messenger's
// callers take their stores with no service handing the calls on, and no two files import each
// other, directly or through others.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

/**
 * Taken from the working directory, so the suite has to be started from the repository's root:
 * each path below is built on it.
 */
const ROOT = process.cwd();
const APP = join(ROOT, 'src/app');
/** Imported room by room, with no index.ts of its own. */
const BY_ROOM = new Set(['core']);

/**
 * Worked out while the file loads, because `it.each` needs its list before the tests run. A new
 * folder under src/app becomes an area by being there, and then needs an index, a note and a table
 * row; loose files are passed over.
 */
const areas = readdirSync(APP).filter(
  (name) => statSync(join(APP, name)).isDirectory() && !BY_ROOM.has(name),
);

/** The names an index.ts exports; `export *` counts as the module it passes on. */
function exportsOf(source: string): string[] {
  // Gathers names in three passes, one per form of export, then sorts them, so the order of lines
  // in an index makes no difference to the comparison with the table.
  const names: string[] = [];
  // Line comments go first, so an export that is commented out does not count.
  const code = source.replace(/\/\/.*$/gm, '');
  for (const [, list] of code.matchAll(/export\s+(?:type\s+)?\{([^}]*)\}/g)) {
    for (const entry of list.split(',')) {
      // The name after `as` is the one callers see: `{ Basket, Order as Purchase, }` gives
      // `Basket` and `Purchase`, and the empty entry after the last comma is dropped below.
      const name = entry
        .trim()
        .split(/\s+as\s+/)
        .pop()
        ?.trim();
      if (name) names.push(name);
    }
  }
  for (const [, name] of code.matchAll(
    /export\s+(?:const|function|class|type|interface)\s+(\w+)/g,
  )) {
    names.push(name);
  }
  // What is kept is the path without `./`: `export * from './data/order.models'` counts as
  // `data/order.models`, and the table has to list it in that form.
  for (const [, path] of code.matchAll(/export\s+(?:type\s+)?\*\s+from\s+'\.\/([^']+)'/g)) {
    names.push(path);
  }
  return names.sort();
}

/** The area table of docs/architecture.md: each row's folders and the backticked names it lists. */
function documentedExports(): Map<string, string[]> {
  const doc = readFileSync(join(ROOT, 'docs/architecture.md'), 'utf8');
  // Splitting on the second-level headings leaves each part starting with its heading's text. If
  // the heading is renamed the table comes out empty, and the tests on it fail rather than pass
  // unseen.
  const section = doc.split(/^## /m).find((part) => part.startsWith('The areas'));
  // Only rows whose first cell opens with a backtick are data, which leaves out the header and the
  // divider.
  const rows = (section ?? '').split('\n').filter((line) => /^\|\s*`/.test(line));
  const table = new Map<string, string[]>();
  for (const row of rows) {
    // The slice drops the empty pieces before the first bar and after the last. The second cell is
    // skipped; the third holds the exports.
    const [folders, , exported] = row.split('|').slice(1, -1);
    const names = [...(exported ?? '').matchAll(/`([^`]+)`/g)].map((match) => match[1]);
    // One row may stand for several folders, each written as a backticked name with a slash; all
    // of them get the same list of names.
    for (const [, folder] of folders.matchAll(/`([\w-]+)\/`/g)) {
      table.set(folder, names.sort());
    }
  }
  return table;
}

describe('docs/architecture.md', () => {
  const table = documentedExports();

  it('has a row for every area and for no folder that is gone', () => {
    // Compares both ways at once: an area without a row and a row without a folder both show. Rows
    // for `core` are taken out because `areas` leaves it out too.
    expect([...table.keys()].filter((folder) => !BY_ROOM.has(folder)).sort()).toEqual(
      [...areas].sort(),
    );
  });

  it.each(areas)('names exactly what %s/index.ts exports', (area) => {
    const index = join(APP, area, 'index.ts');
    expect(existsSync(index)).toBe(true);
    // Both lists are sorted, so this is an exact match of names. An area with no row gives
    // `undefined` here and fails as well.
    expect(table.get(area)).toEqual(exportsOf(readFileSync(index, 'utf8')));
  });
});

/** The map and the notes it links: docs/*.md and a README.md beside each area (and core's floors). */
function notes(): string[] {
  const found = readdirSync(join(ROOT, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => `docs/${name}`);
  // Goes down through every folder, so a README.md at any depth becomes a note that the map must
  // link to, not just one at an area's root.
  const walk = (dir: string) => {
    for (const name of readdirSync(join(ROOT, dir))) {
      const path = `${dir}/${name}`;
      if (statSync(join(ROOT, path)).isDirectory()) walk(path);
      else if (name === 'README.md') found.push(path);
    }
  };
  walk('src/app');
  return found.sort();
}

describe('the notes', () => {
  const all = notes();
  const map = readFileSync(join(ROOT, 'docs/architecture.md'), 'utf8');
  /** The markdown links of a note, as paths from the repository's root. */
  const linksOf = (note: string) =>
    [...readFileSync(join(ROOT, note), 'utf8').matchAll(/\]\(([^)#\s]+)(?:#[^)]*)?\)/g)]
      .map((match) => match[1])
      .filter((target) => !/^[a-z]+:/.test(target))
      .map((target) =>
        relative(ROOT, resolve(ROOT, dirname(note), target))
          .split(sep)
          .join('/'),
      );

  it('are one beside every area and core', () => {
    // `areas` leaves `core` out, so it is added back here: it has no index.ts of its own but does
    // need a note.
    const missing = [...areas, ...BY_ROOM].filter(
      (area) => !all.includes(`src/app/${area}/README.md`),
    );
    expect(missing).toEqual([]);
  });

  it('are each linked from the map', () => {
    const linked = new Set(linksOf('docs/architecture.md'));
    // The map is itself among the notes and is not asked to link to itself.
    expect(all.filter((note) => note !== 'docs/architecture.md' && !linked.has(note))).toEqual([]);
  });

  // `linksOf` resolves a link against the note's own folder: `../core/README.md#rooms` in
  // src/app/market/README.md becomes `src/app/core/README.md`. The anchor is cut off unchecked,
  // and links with a scheme such as `https:` are left out.
  it.each(all)('%s links only what is there', (note) => {
    expect(linksOf(note).filter((target) => !existsSync(join(ROOT, target)))).toEqual([]);
  });

  it('keep the map short', () => {
    // A final line break adds one empty piece to the split, so a file ending in one may have 448
    // lines at most.
    expect(map.split('\n').length).toBeLessThan(450);
  });
});

describe('what the notes name', () => {
  const FILE = /\.(ts|mjs|js|cjs|scss|css|html|json|md|svg|png|webmanifest)$/;
  /** Written from the repository's root; anything else is named by its last folders. */
  const ROOTED = /^(src|e2e|docs|tools|public)\//;
  /** What the build writes, not the sources. */
  const BUILT = new Set(['stats.json', 'styles.css']);
  // Matched against the bare name, so these are skipped at whatever depth they turn up.
  const SKIP = new Set(['node_modules', '.git', '.angular', 'dist', 'coverage']);

  /** The repository's files, and its folders with a trailing slash. */
  function tree(): string[] {
    // Paths are relative to the root and joined with `/` on every platform, so that they can be
    // compared with what the notes write.
    const found: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(join(ROOT, dir))) {
        if (SKIP.has(name)) continue;
        const path = dir ? `${dir}/${name}` : name;
        if (statSync(join(ROOT, path)).isDirectory()) {
          // The trailing slash keeps folders and files apart: `ui/toasts/` in a note is answered
          // only by a folder.
          found.push(path + '/');
          walk(path);
        } else {
          found.push(path);
        }
      }
    };
    walk('');
    return found;
  }

  /**
   * Backticked text that names a file or folder: a folder ends in a slash, a file in its
   * extension; a module named without ".ts" (`data/super-admin.models`) counts as its file.
   */
  function pathsOf(doc: string): string[] {
    // The character set does part of the sorting: `user/:id` is not picked up at all, because of
    // its colon.
    const written = [...doc.matchAll(/`([\w.@/-]+)`/g)].map((match) => match[1]);
    return [...new Set(written)].filter((text) => {
      // A leading slash marks a server address such as `/api/Auth/Login`, and a leading dot a
      // dotfile or a relative path; neither can be looked up in the tree.
      if (text.startsWith('/') || text.startsWith('.')) return false;
      if (text.endsWith('/') || FILE.test(text)) return true;
      // Without a known extension, the text needs both a slash and a dot in its last part:
      // `data/a.models` is a module, while `tessaline/no-area-cycle` is not a path.
      return text.includes('/') && text.split('/').pop()!.includes('.');
    });
  }

  function exists(path: string, files: string[]): boolean {
    // A module named without its extension is tried as written and with `.ts` added, so
    // `data/a.models` finds `data/a.models.ts`.
    const forms = path.endsWith('/') || FILE.test(path) ? [path] : [path, path + '.ts'];
    // A path from a top folder has to match in full. Any other may match the end of a file's path,
    // but only after a slash, so `page.ts` is not answered by `homepage.ts`.
    return forms.some((form) =>
      ROOTED.test(form)
        ? files.includes(form)
        : files.some((file) => file === form || file.endsWith('/' + form)),
    );
  }

  const files = tree();
  // Pairs of path and text, so that `it.each` puts the note's path into the test's title and hands
  // the text to the body.
  const docs = notes().map((note) => [note, readFileSync(join(ROOT, note), 'utf8')] as const);

  it.each(docs)('in %s as a path is a file or folder that is there', (_note, doc) => {
    const paths = pathsOf(doc).filter((path) => !BUILT.has(path));
    expect(paths.filter((path) => !exists(path, files))).toEqual([]);
  });

  // Without a floor on the count, a pattern that stopped matching would leave empty lists, and the
  // checks above would pass having read nothing.
  it('as a path are many, so the reading above reads them', () => {
    expect(docs.flatMap(([, doc]) => pathsOf(doc)).length).toBeGreaterThan(100);
  });

  // Classes are found by their text alone, in specs as well, and only names ending in `Store` are
  // kept.
  const classes = new Set(
    files
      .filter((file) => file.startsWith('src/app/') && file.endsWith('.ts'))
      .flatMap((file) => [
        ...readFileSync(join(ROOT, file), 'utf8').matchAll(/\bclass (\w+Store)\b/g),
      ])
      .map((match) => match[1]),
  );
  const storesOf = (doc: string) => [
    ...new Set([...doc.matchAll(/`([A-Z]\w*Store)`/g)].map((match) => match[1])),
  ];

  it.each(docs)('in %s as a store is a class the code has', (_note, doc) => {
    expect(storesOf(doc).filter((name) => !classes.has(name))).toEqual([]);
  });

  it('as a store are many, so the reading above reads them', () => {
    expect(docs.flatMap(([, doc]) => storesOf(doc)).length).toBeGreaterThan(5);
  });

  // A name the code has renamed would send the reader looking for nothing.
  const CODE = /^(src|e2e|tools)\/.*\.(ts|mjs|js|html|scss)$|^eslint\.config\.js$/;
  // Each run of word characters counts, whether code, comment or string, so a name is known as
  // long as the text stands somewhere in these files. `match` gives null for a file with no words,
  // hence the empty list.
  const words = new Set(
    files
      .filter((file) => CODE.test(file))
      .flatMap((file) => readFileSync(join(ROOT, file), 'utf8').match(/[\w$]+/g) ?? []),
  );
  // A call may be written with empty brackets: `find()` and `find` both read as `find`. Text with
  // anything else in it, such as a space, a dot or an argument, is not taken for a name.
  const namesOf = (doc: string) => [
    ...new Set([...doc.matchAll(/`([A-Za-z_$][\w$]*)(?:\(\))?`/g)].map((match) => match[1])),
  ];

  it.each(docs)('in %s as a name is one the code has', (_note, doc) => {
    // The product's misspellings are written as the part of the names they stand in.
    const spelled = doc.split(/^## /m).find((part) => part.startsWith('Names the product spells'));
    const parts = new Set(namesOf(spelled ?? ''));
    // A name is known if it is a whole word of the code. One listed in the section on misspellings
    // may also be just a piece of a longer word; without that section no such leeway is given.
    const known = (name: string) =>
      words.has(name) || (parts.has(name) && [...words].some((word) => word.includes(name)));
    expect(namesOf(doc).filter((name) => !known(name))).toEqual([]);
  });

  it('as a name are many, so the reading above reads them', () => {
    expect(docs.flatMap(([, doc]) => namesOf(doc)).length).toBeGreaterThan(500);
  });

  // Runs the reader on fixed text with four paths and five look-alikes, so a looser or tighter
  // pattern fails here and not as a puzzling list of faults in some note.
  it('is read as a path only where it looks like one', () => {
    expect(
      pathsOf(
        '`core/pages/x.ts` `ui/toasts/` `data/a.models` `app.routes.ts` `user/:id` ' +
          '`tessaline/no-area-cycle` `4/posts/11/like` `/api/Auth/Login` `PagedList`',
      ),
    ).toEqual(['core/pages/x.ts', 'ui/toasts/', 'data/a.models', 'app.routes.ts']);
  });
});

describe('stylesheets', () => {
  // The composition root's own files count as one more area.
  const areaOf = (file: string) => {
    // The first folder below src/app: `market/cart/cart.scss` gives `market`, while a file lying
    // directly in src/app has a single part and gives the empty name.
    const parts = relative(APP, file).split(sep);
    return parts.length > 1 ? parts[0] : '';
  };
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.(scss|ts)$/.test(name) && !name.endsWith('.spec.ts')) files.push(full);
    }
  };
  walk(APP);

  it('of one area use none of another area: what areas share lives in src/styles', () => {
    const crossings: string[] = [];
    for (const file of files) {
      const source = readFileSync(file, 'utf8');
      const targets = file.endsWith('.scss')
        ? [...source.matchAll(/@(?:use|import|forward)\s+'([^']+)'/g)].map((match) => match[1])
        : [...source.matchAll(/styleUrls?:\s*\[?\s*'([^']+)'/g)].map((match) => match[1]);
      // Only relative paths can be resolved from the file's own folder; bare names, such as a Sass
      // module's, are left out.
      for (const target of targets.filter((path) => path.startsWith('.'))) {
        const full = resolve(dirname(file), target);
        // Targets outside src/app, such as those in src/styles, are allowed. The separator keeps a
        // sibling folder whose name merely begins with `app` from counting as inside.
        if (full.startsWith(APP + sep) && areaOf(full) !== areaOf(file)) {
          crossings.push(`${relative(ROOT, file)} → ${target}`);
        }
      }
    }
    expect(crossings).toEqual([]);
  });
});

/**
 * Each class of ours that extends another of ours, with the chain of ours below it, as
 * "C → B → A" (C extends B, which extends A). Chains that end in an error class are left aside,
 * since that is what errors are.
 */
function classChains(sources: readonly string[]): string[] {
  // Every class found gets an entry, with null where it extends nothing, because having a key here
  // is what marks a class as ours. The key is the bare name, without its file.
  const bases = new Map<string, string | null>();
  for (const source of sources) {
    // Comments are cut out first, so a class mentioned in one neither gains an entry nor counts as
    // a base.
    const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
    // The optional group steps over type parameters nested up to three deep, as in `Lists<T
    // extends Map<string, Set<T>>>`. Without it the `extends` that follows them would not be
    // reached and the base would be lost.
    for (const [, name, base] of code.matchAll(
      /\bclass\s+(\w+)(?:\s*<(?:[^<>{]|<(?:[^<>{]|<[^<>{]*>)*>)*>)?(?:\s+extends\s+([\w.]+))?[^{]*\{/g,
    )) {
      bases.set(name, base ?? null);
    }
  }
  const chains: string[] = [];
  for (const name of bases.keys()) {
    const chain = [name];
    // Climbs from base to base. A library base has no entry, so it is added to the chain and ends
    // the climb; the `includes` test ends it where names lead back to one already seen.
    for (let base = bases.get(name); base && !chain.includes(base); base = bases.get(base)) {
      chain.push(base);
    }
    // Library links are dropped from the count: `Screen`, `Page`, `LibraryPage` leaves two of
    // ours, and `Page`, `LibraryPage` leaves one, which is no chain. The error test looks at the
    // unfiltered chain, since its end is usually the built-in `Error`.
    const ours = chain.filter((link) => bases.has(link));
    if (ours.length > 1 && !/Error$/.test(chain[chain.length - 1])) {
      chains.push(ours.join(' → '));
    }
  }
  return chains;
}

/**
 * Counts links by splitting on the same arrow `classChains` joins with, so the two must change
 * together. "B → A" passes with two, "C → B → A" is refused with three.
 */
const deeperThanTwo = (chains: string[]) => chains.filter((chain) => chain.split(' → ').length > 2);

describe('classes', () => {
  const sources: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.ts') && !name.endsWith('.spec.ts')) {
        sources.push(readFileSync(full, 'utf8'));
      }
    }
  };
  walk(APP);

  const chains = classChains(sources);

  it('of ours on others of ours are many, so the reading above reads them', () => {
    expect(chains.length).toBeGreaterThan(3);
  });

  it('of ours extend one of ours only where that one extends none of ours', () => {
    expect(deeperThanTwo(chains)).toEqual([]);
  });

  // `Store` is the one class three deep on ours. `Screen` stands on two of ours at most,
  // `LongGone` ends in `Error`, and `NotRead` is inside a comment.
  it('are refused three deep, a library base or an error chain aside', () => {
    const fixture = `
      export abstract class Connection {}
      /** class NotRead extends Connection {} */
      class Lists<T extends Map<string, Set<T>>> extends Connection { list: T[] = []; }
      export class Store extends Lists<string> implements OnDestroy {}
      class Page extends LibraryPage {}
      class Screen extends Page {}
      class Refusal extends Error {}
      class Gone extends Refusal {}
      class LongGone extends Gone {}
    `;
    expect(deeperThanTwo(classChains([fixture]))).toEqual(['Store → Lists → Connection']);
  });
});

describe('the parts of an area', () => {
  /** What an area's parts share: its own records and clients, and its own pieces. */
  const COMMON = new Set(['data', 'shared']);
  const folders = (dir: string) =>
    readdirSync(dir).filter((name) => statSync(join(dir, name)).isDirectory());
  // An area cut into parts lays each out as an area of its own, with data/ or shared/ inside.
  const cut = areas.filter((area) =>
    folders(join(APP, area)).some(
      (part) => !COMMON.has(part) && folders(join(APP, area, part)).some((n) => COMMON.has(n)),
    ),
  );

  // Names two areas that must be found as cut, so that a change in how parts are recognised cannot
  // leave the test over `cut` with nothing to run on.
  it('are there to check', () => {
    expect(cut).toEqual(expect.arrayContaining(['companies', 'requests']));
  });

  // The root is the area's face; its code lies in data/, shared/ and a folder per screen or part.
  it.each(areas)('of %s hold its files: at its root only its index, routes and note', (area) => {
    const face = ['index.ts', 'README.md', 'package.json', `${area}.routes.ts`];
    // Mapping `.spec.ts` to `.ts` lets a spec lie beside the file it tests:
    // `market.routes.spec.ts` passes in `market` because `market.routes.ts` does.
    const loose = readdirSync(join(APP, area)).filter(
      (name) =>
        !statSync(join(APP, area, name)).isDirectory() &&
        !face.includes(name.replace('.spec.ts', '.ts')),
    );
    expect(loose).toEqual([]);
  });

  it.each(cut)('of %s import nothing of each other: what two share lies beside them', (area) => {
    const crossings: string[] = [];
    // The first step from the area's root: its part for a file inside, the file's own name for one
    // lying at the root, and `..` for anything outside the area.
    const partOf = (file: string) => relative(join(APP, area), file).split(sep)[0];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const full = join(dir, name);
        if (statSync(full).isDirectory()) {
          walk(full);
          continue;
        }
        if (!/\.(ts|scss)$/.test(name)) continue;
        const source = readFileSync(full, 'utf8');
        const targets = [
          ...source.matchAll(/(?:from\s+|import\(\s*|@use\s+|@forward\s+)'(\.[^']+)'/g),
        ].map((match) => match[1]);
        for (const target of targets) {
          const to = partOf(resolve(dirname(full), target));
          // Three conditions make a crossing: another part, one that really is a folder of this
          // area, and not a common one. The folder test rules out both `..` and files at the
          // area's root, so imports from other areas are not reported here.
          if (to !== partOf(full) && folders(join(APP, area)).includes(to) && !COMMON.has(to)) {
            crossings.push(`${relative(APP, full)} → ${target}`);
          }
        }
      }
    };
    // The walk starts in the parts alone; files in data/ and shared/ are not read, so what they
    // import is not judged by this test.
    for (const part of folders(join(APP, area)).filter((name) => !COMMON.has(name))) {
      walk(join(APP, area, part));
    }
    expect(crossings).toEqual([]);
  });
});

describe("core's rooms", () => {
  const CORE = join(APP, 'core');
  // Folders at every depth are rooms, written from core's root with `/`, so a room inside a room
  // is held to the same rules as its parent.
  const rooms: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) {
        rooms.push(relative(CORE, full).split(sep).join('/'));
        walk(full);
      }
    }
  };
  walk(CORE);

  // Named re-exports would tie the modules behind them to the index's chunk: the first load grows
  // by what only later pages use. An index passes modules on whole, and only those used outside.
  // So does editing's, whose block editor and cropper would load with every page showing a comment.
  const STATEMENT = /^export (type )?\* from '(\.\/[\w./-]+)';$/;
  // Full paths, because `resolvesHere` below compares them with resolved imports. `editing` is an
  // ordinary area held to the same rule for its index.
  const passing = [...rooms.map((room) => join(CORE, room)), join(APP, 'editing')];
  const nameOf = (dir: string) => relative(APP, dir).split(sep).join('/');
  // Only blank lines are dropped. A comment in an index stays in the list, does not fit
  // `STATEMENT`, and is reported as a fault.
  const indexLines = (dir: string) =>
    readFileSync(join(dir, 'index.ts'), 'utf8')
      .split('\n')
      .filter((line) => line.trim());

  it('and editing each have an index that only passes modules on, so it adds nothing to a chunk', () => {
    const faults: string[] = [];
    for (const dir of passing) {
      if (!existsSync(join(dir, 'index.ts'))) {
        faults.push(`${nameOf(dir)}: no index.ts`);
        continue;
      }
      for (const line of indexLines(dir).filter((l) => !STATEMENT.test(l))) {
        faults.push(`${nameOf(dir)}/index.ts: ${line}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('and editing are declared free of import side effects, so an index passes on only what is used', () => {
    for (const dir of [CORE, join(APP, 'editing')]) {
      // The whole object is compared, so any further key in these package.json files fails too.
      // Bundlers read `sideEffects: false` as leave to drop modules of which nothing is imported.
      expect(JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'))).toEqual({
        sideEffects: false,
      });
    }
  });

  it('pass on only modules of which something is used outside the room', () => {
    // A path may mean a file or a folder with an index; the file is tried first. One of the two
    // must exist, as the result is read straight away.
    const moduleFile = (from: string, path: string) =>
      [`${resolve(from, path)}.ts`, join(resolve(from, path), 'index.ts')].find(existsSync)!;
    /** The names a module exports, through the modules it passes on whole. */
    const namesOf = (file: string): string[] => {
      const code = readFileSync(file, 'utf8').replace(/\/\/.*$/gm, '');
      const names = [
        ...code.matchAll(
          /export\s+(?:declare\s+)?(?:abstract\s+)?(?:const|let|function\*?|class|interface|type|enum)\s+(\w+)/g,
        ),
      ].map((match) => match[1]);
      for (const [, list] of code.matchAll(/export\s+(?:type\s+)?\{([^}]*)\}/g)) {
        names.push(
          ...list.split(',').map((entry) =>
            entry
              .trim()
              .split(/\s+as\s+/)
              .pop()!,
          ),
        );
      }
      // Follows `export *` into the modules behind it, to any depth. Nothing here stops a circle
      // of such exports, so the modules must not pass each other on in a ring.
      for (const [, path] of code.matchAll(/export\s+(?:type\s+)?\*\s+from\s+'([^']+)'/g)) {
        names.push(...namesOf(moduleFile(dirname(file), path)));
      }
      return names.filter(Boolean);
    };
    const sources: { file: string; text: string }[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const full = join(dir, name);
        if (statSync(full).isDirectory()) walk(full);
        else if (name.endsWith('.ts'))
          sources.push({ file: full, text: readFileSync(full, 'utf8') });
      }
    };
    // Takes in all of src, specs included, so a name used only by a spec still counts as used.
    walk(join(ROOT, 'src'));
    const faults: string[] = [];
    for (const dir of passing) {
      // True only for a relative import of the room's folder itself, that is, of its index. An
      // import of a file deeper inside resolves to another path and does not count as use of the
      // index.
      const resolvesHere = (file: string, path: string) =>
        path.startsWith('.') && resolve(dirname(file), path) === dir;
      const used = new Set<string>();
      // Files inside the room, its nested rooms included, are set aside: what the index passes on
      // has to be wanted from outside.
      for (const { file, text } of sources.filter(({ file }) => !file.startsWith(dir + sep))) {
        for (const [, names, path] of text.matchAll(
          /(?:import|export)\s+(?:type\s+)?\{([^}]*)\}\s*from\s*'([^']+)'/g,
        )) {
          if (!resolvesHere(file, path)) continue;
          // Here the name before `as` matters, since that is what the room exports: `{ Toast as
          // Note }` uses `Toast`. When reading exports it is the name after `as`.
          for (const name of names.split(',')) used.add(name.trim().split(/\s+as\s+/)[0]);
        }
        // A room taken whole or passed on whole; or loaded on demand, read by the names it uses.
        const whole = /(?:import \* as \w+ from |export (?:type )?\* from )'([^']+)'/g;
        // The star stands for use of everything and clears each line of this room's index below.
        if ([...text.matchAll(whole)].some(([, path]) => resolvesHere(file, path))) used.add('*');
        // After an import on demand the names are picked out somewhere in the file's code, as in
        // `.then((m) => m.Page)`, so every word of that file is counted as used. This errs towards
        // accepting a module.
        if (
          [...text.matchAll(/import\('([^']+)'\)/g)].some(([, path]) => resolvesHere(file, path))
        ) {
          for (const [name] of text.matchAll(/\b\w+\b/g)) used.add(name);
        }
      }
      for (const line of indexLines(dir)) {
        const path = STATEMENT.exec(line)?.[2];
        // Lines of another form are already reported by the test of the index's form, so they are
        // skipped here.
        if (!path) continue;
        const names = namesOf(moduleFile(dir, path));
        // One used name is enough to keep a module; it is reported only if none of its exports is
        // wanted.
        if (!used.has('*') && !names.some((name) => used.has(name)))
          faults.push(`${nameOf(dir)}: ${path}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('are each named in the rooms table of docs/architecture.md', () => {
    const doc = readFileSync(join(ROOT, 'docs/architecture.md'), 'utf8');
    const section = doc.split(/^## /m).find((part) => part.startsWith("Core's rooms")) ?? '';
    const named = new Set<string>();
    for (const row of section.split('\n').filter((line) => /^\|\s*`/.test(line))) {
      for (const [, folder] of row.split('|')[1].matchAll(/`([\w/-]+)\/`/g)) named.add(folder);
    }
    // Sorted and compared whole, so a room without a row and a row without a room both fail.
    expect([...named].sort()).toEqual([...rooms].sort());
  });

  it('stand in the rooms table on the floors the lint keeps', () => {
    const config = readFileSync(join(ROOT, 'eslint.config.js'), 'utf8');
    // The lint's list is read as text, up to a closing bracket at the start of a line. If the
    // constant is renamed the block is empty, which the check on `floorOf.size` catches.
    const block = /const CORE_FLOORS = \[([\s\S]*?)\n\];/.exec(config)?.[1] ?? '';
    const floorOf = new Map<string, number>();
    // One line opening with a bracket is one floor, numbered from 1 in the order written, so the
    // second such line gives floor 2 to all the rooms quoted on it. A floor has to stay on a
    // single line to be read in full.
    block
      .split('\n')
      .filter((line) => line.trim().startsWith('['))
      .forEach((line, index) => {
        for (const [, room] of line.matchAll(/'([\w/-]+)'/g)) floorOf.set(room, index + 1);
      });
    // A room's own rooms stand on its floor unless the lint names them on one of their own.
    const linted = (room: string) => {
      // Looks up the room, then each parent in turn: `a/b/c`, `a/b`, `a`. The nearest one the lint
      // names decides the floor.
      for (let parts = room.split('/'); parts.length; parts = parts.slice(0, -1)) {
        const floor = floorOf.get(parts.join('/'));
        if (floor !== undefined) return floor;
      }
      return undefined;
    };
    const doc = readFileSync(join(ROOT, 'docs/architecture.md'), 'utf8');
    const section = doc.split(/^## /m).find((part) => part.startsWith("Core's rooms")) ?? '';
    const faults: string[] = [];
    for (const row of section.split('\n').filter((line) => /^\|\s*`/.test(line))) {
      const [, rooms, floor] = row.split('|');
      for (const [, room] of rooms.matchAll(/`([\w/-]+)\/`/g)) {
        // Compared as text, because the table's cell is text. A room the lint does not place
        // becomes "undefined", which matches no number and so is reported.
        if (String(linted(room)) !== floor.trim()) {
          faults.push(`${room}: floor ${floor.trim()} in the table, ${linted(room)} in the lint`);
        }
      }
    }
    expect(floorOf.size).toBeGreaterThan(0);
    expect(faults).toEqual([]);
  });
});

/**
 * The controllers each file names in `backendController(...)`, by file, for the files that name
 * any; the file that defines `backendController` is no client.
 */
function controllersOf(files: readonly (readonly [string, string])[]): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const [file, source] of files) {
    // Calls inside comments must not count, or a note about a later controller would make a client
    // look as if it had two.
    const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
    // Keeps the argument as written, quotes included, with the spaces around it trimmed; the test
    // for literals relies on seeing those quotes.
    const called = [...code.matchAll(/\bbackendController\(\s*([^)]*?)\s*\)/g)].map(
      ([, argument]) => argument,
    );
    if (called.length && !/function backendController\b/.test(code)) {
      // Repeats fold into one, so a file that calls `'ProductOrder'` twice still has a single
      // controller.
      found.set(file, [...new Set(called)]);
    }
  }
  return found;
}

const callingMore = (controllers: Map<string, string[]>) =>
  [...controllers]
    .filter(([, called]) => called.length > 1)
    .map(([file]) => file)
    .sort();

describe('the clients', () => {
  const files: [string, string][] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) {
        walk(full);
      } else if (name.endsWith('.ts') && !name.endsWith('.spec.ts')) {
        files.push([relative(APP, full).split(sep).join('/'), readFileSync(full, 'utf8')]);
      }
    }
  };
  walk(APP);
  const controllers = controllersOf(files);

  it('are there to check', () => {
    expect(controllers.size).toBeGreaterThan(20);
  });

  // Controllers are told apart by the text of the argument, so a constant and a literal with the
  // same value would pass for two. Insisting on a literal keeps the count true.
  it('each name their controller as a literal', () => {
    const named = [...controllers].filter(([, called]) =>
      called.some((argument) => !/^'[\w-]+'$/.test(argument)),
    );
    expect(named).toEqual([]);
  });

  it('each call one controller', () => {
    expect(callingMore(controllers)).toEqual([]);
  });

  // Only the basket names two different controllers. The order service repeats one and has others
  // in comments, the chat service shares that one, and the last file defines the function.
  it('are refused where one calls two controllers; one controller may have several clients', () => {
    const fixture: [string, string][] = [
      [
        'shop/data/basket.service.ts',
        `export class BasketService {
           private readonly api = backendController('ProductBasket');
           private readonly orders = backendController('ProductOrder');
         }`,
      ],
      [
        'shop/data/order.service.ts',
        `export class OrderService {
           private readonly api = backendController('ProductOrder');
           // backendController('Payments') once the invoices come
           /* backendController('Billing') */
           private readonly again = backendController( 'ProductOrder' );
         }`,
      ],
      ['shop/data/order-chat.service.ts', "const api = backendController('ProductOrder');"],
      ['core/backend/backend.ts', 'export function backendController(name) { return name; }'],
    ];
    expect(callingMore(controllersOf(fixture))).toEqual(['shop/data/basket.service.ts']);
  });
});

describe('where browser tests are', () => {
  // The notes send a new test to a folder of its area or of what it crosses, never to the top.
  it('are in a folder under e2e/tests, as the notes say', () => {
    const TESTS = join(ROOT, 'e2e/tests');
    const loose = readdirSync(TESTS).filter((name) => !statSync(join(TESTS, name)).isDirectory());
    expect(loose).toEqual([]);
  });
});

/** The stores the phone messenger's composition holds, as `MessengerStores` names them. */
function composedStores(): string[] {
  const source = readFileSync(join(APP, 'messenger/data/store/messenger-stores.ts'), 'utf8');
  // The body is read up to the first closing brace, so a member whose type contains braces would
  // cut the list short. An interface that is not found gives no stores, which the test of the
  // composition refuses.
  const body = /interface MessengerStores \{([^}]*)\}/.exec(source)?.[1] ?? '';
  return [...body.matchAll(/^\s+(\w+):/gm)].map((match) => match[1]);
}

/**
 * Members of a class holding the composition that only hand a call on to the store that owns
 * it under the same name (`find() { return this.stores.messages.find(); }`).
 */
function forwardingMembers(files: [string, string][], stores: string[]): string[] {
  // Matches a method or getter whose body opens with a call on a store, with or without `return`
  // and `await`. It captures the member's name and the name called. One step may stand between
  // `this` and the store, so both `this.messages.find` and `this.stores.messages.find` fit.
  const member = new RegExp(
    String.raw`^\s+(?:(?:public|protected|private|async|get)\s+)*(\w+)(?:<[^>\n]*>)?\([^{;]*?\)[^{;]*\{\s*` +
      String.raw`(?:return\s+)?(?:await\s+)?this\.(?:\w+\.)?(?:${stores.join('|')})\s*\.(\w+)\b`,
    'gm',
  );
  const found: string[] = [];
  for (const [file, source] of files) {
    // Store names such as `messages` are ordinary words, so only files that mention the
    // composition are read; elsewhere a field of that name is something else.
    if (!/MESSENGER_STORES|MessengerStores|composeMessengerStores/.test(source)) continue;
    for (const [, name, called] of source.replace(/\/\/.*$/gm, '').matchAll(member)) {
      // Equal names are the sign of mere forwarding: `lastOpened`, which calls `getMetaValue`, is
      // let through.
      if (name === called) found.push(`${file}: ${name}`);
    }
  }
  return found;
}

describe("the phone messenger's stores", () => {
  const files: [string, string][] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.ts') && !name.endsWith('.spec.ts')) {
        files.push([relative(APP, full).split(sep).join('/'), readFileSync(full, 'utf8')]);
      }
    }
  };
  walk(APP);
  const stores = composedStores();

  it('are read from the composition', () => {
    expect(stores).toEqual(expect.arrayContaining(['connection', 'messages', 'sends']));
  });

  it('are called by their callers, with no service handing the calls on', () => {
    expect(forwardingMembers(files, stores)).toEqual([]);
  });

  // Three members forward, as a getter, a generic method and an async one, and all are caught.
  // `ListStore` also calls a method of its own name, but its file does not mention the
  // composition. The store names come from the real composition, so the fixture depends on
  // `connection`, `messages` and `sends` being in it.
  it('refuse a member that only hands its call on to a store', () => {
    const fixture: [string, string][] = [
      [
        'messenger/data/phone-store.service.ts',
        `export class PhoneStoreService {
           private readonly stores: MessengerStores = inject(MESSENGER_STORES);
           get currentDatabaseName(): string | null {
             return this.stores.connection.currentDatabaseName;
           }
           getCachedMessages<T>(kind: Kind, id: number): Promise<T[]> {
             return this.stores.messages.getCachedMessages(kind, id);
           }
           async isSendCancelled(guid: string): Promise<boolean> {
             await this.stores.sends.isSendCancelled(guid);
           }
           // Reads and merges: more than handing a call on.
           lastOpened(kind: Kind) {
             return this.stores.connection.getMetaValue(kind);
           }
         }`,
      ],
      [
        'messenger/screens/list.store.ts',
        `export class ListStore {
           private readonly messages = new Lists();
           getCachedMessages() { return this.messages.getCachedMessages(); }
         }`,
      ],
    ];
    expect(forwardingMembers(fixture, stores)).toEqual([
      'messenger/data/phone-store.service.ts: currentDatabaseName',
      'messenger/data/phone-store.service.ts: getCachedMessages',
      'messenger/data/phone-store.service.ts: isSendCancelled',
    ]);
  });
});

/**
 * The import circles among `files` (path → source, paths without `.ts`): each group of files
 * that reach one another through their imports, type-only and on-demand imports included.
 */
function importCircles(files: Map<string, string>): string[][] {
  // Three forms are read, each with its own group: `import` or `export` with `from`, `import()` on
  // demand, and a bare `import '…'`. A path must start with a dot, so packages are left out.
  const SPECIFIER =
    /(?:^|[\s;{}])(?:import|export)\s[^'";]*?from\s*'(\.[^']+)'|import\(\s*'(\.[^']+)'\s*\)|^\s*import\s+'(\.[^']+)'/gm;
  const targets = new Map<string, string[]>();
  for (const [file, source] of files) {
    const code = source.replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
    const found: string[] = [];
    for (const match of code.matchAll(SPECIFIER)) {
      // The keys are relative to src/app, so the path is joined to the file's folder:
      // `./page.store` in `shop/page.component` gives `shop/page.store`.
      const path = join(dirname(file), match[1] ?? match[2] ?? match[3]);
      // A file wins over a folder's index: `../core` seen from `shop` gives `core`, which is no
      // key, and then `core/index`. Paths that answer to neither are dropped.
      const target = [path, join(path, 'index')].find((candidate) => files.has(candidate));
      if (target) found.push(target);
    }
    targets.set(file, found);
  }
  // Tarjan's strongly connected components: a component of more than one file is a circle.
  const index = new Map<string, number>();
  // The lowest visiting number found to be reachable from a file among those still on the stack.
  // It stays equal to the file's own number only if the file leads back to nothing visited
  // earlier.
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (file: string) => {
    // The map's size before the entry is added serves as the number, so files count 0, 1, 2 in the
    // order they are first visited.
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const next of targets.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) {
        // A visited file that has left the stack belongs to a component already closed. Counting
        // it would lower the number wrongly and join files that only import it, hence the test on
        // `onStack`.
        low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
    }
    // This file is the first visited of its component, and everything above it on the stack
    // belongs with it, so the stack is emptied down to and including it.
    if (low.get(file) === index.get(file)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== file);
      // A file on its own is a component too, and counts as a circle only when it imports itself.
      if (component.length > 1 || (targets.get(file) ?? []).includes(file)) {
        circles.push(component.sort());
      }
    }
  };
  for (const file of files.keys()) {
    // One start reaches only what it imports, so every file not yet visited gets a turn.
    if (!index.has(file)) visit(file);
  }
  // Sorted within each circle and by first member, so the result does not hang on the order in
  // which files were read.
  return circles.sort((a, b) => a[0].localeCompare(b[0]));
}

describe('the imports between files', () => {
  const files = new Map<string, string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.ts') && !name.endsWith('.spec.ts')) {
        // The extension is cut off because imports are written without it; keys that kept it would
        // match no specifier.
        files.set(
          relative(APP, full).split(sep).join('/').replace(/\.ts$/, ''),
          readFileSync(full, 'utf8'),
        );
      }
    }
  };
  walk(APP);

  it('are read, so the check below reads them', () => {
    const reached = [...files.values()].filter((source) => /from '\.{1,2}\//.test(source));
    expect(reached.length).toBeGreaterThan(500);
  });

  it('close no circle, of two files or more', () => {
    expect(importCircles(files)).toEqual([]);
  });

  it('are refused in a circle, through a type import or an import on demand alike', () => {
    const fixture = new Map([
      ['shop/order.models', "import type { OrderFile } from './order-chat.models';"],
      ['shop/order-chat.models', "export * from './order.models';"],
      ['shop/page.store', "const load = () => import('./dialogs/dialogs.component');"],
      ['shop/dialogs/dialogs.component', "import type { PageStore } from '../page.store';"],
      ['shop/page.component', "import { PageStore } from './page.store';\nimport '../core';"],
      ['core/index', "// import { PageComponent } from '../shop/page.component';"],
    ]);
    // Two pairs close: one by `import()` answered by a type import, the other by a type import
    // answered by `export *`. `shop/page.component` imports `core/index`, but the import back is
    // commented out, so neither is in a circle.
    expect(importCircles(fixture)).toEqual([
      ['shop/dialogs/dialogs.component', 'shop/page.store'],
      ['shop/order-chat.models', 'shop/order.models'],
    ]);
  });
});
