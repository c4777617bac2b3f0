// The architecture page against the code: its area table names what each index.ts exports, and
// no area's stylesheet reaches into another's.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const ROOT = process.cwd();
const APP = join(ROOT, 'src/app');
/** Imported by path, with no index.ts of their own. */
const BY_PATH = new Set(['core', 'editing']);

const areas = readdirSync(APP).filter(
  (name) => statSync(join(APP, name)).isDirectory() && !BY_PATH.has(name),
);

/** The names an index.ts exports; `export *` counts as the module it passes on. */
function exportsOf(source: string): string[] {
  const names: string[] = [];
  const code = source.replace(/\/\/.*$/gm, '');
  for (const [, list] of code.matchAll(/export\s+(?:type\s+)?\{([^}]*)\}/g)) {
    for (const entry of list.split(',')) {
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
  for (const [, path] of code.matchAll(/export\s+(?:type\s+)?\*\s+from\s+'\.\/([^']+)'/g)) {
    names.push(path);
  }
  return names.sort();
}

/** The area table of docs/architecture.md: each row's folders and the backticked names it lists. */
function documentedExports(): Map<string, string[]> {
  const doc = readFileSync(join(ROOT, 'docs/architecture.md'), 'utf8');
  const section = doc.split(/^## /m).find((part) => part.startsWith('The areas'));
  const rows = (section ?? '').split('\n').filter((line) => /^\|\s*`/.test(line));
  const table = new Map<string, string[]>();
  for (const row of rows) {
    const [folders, , exported] = row.split('|').slice(1, -1);
    const names = [...(exported ?? '').matchAll(/`([^`]+)`/g)].map((match) => match[1]);
    for (const [, folder] of folders.matchAll(/`([\w-]+)\/`/g)) {
      table.set(folder, names.sort());
    }
  }
  return table;
}

describe('docs/architecture.md', () => {
  const table = documentedExports();

  it('has a row for every area and for no folder that is gone', () => {
    expect([...table.keys()].filter((folder) => !BY_PATH.has(folder)).sort()).toEqual(
      [...areas].sort(),
    );
  });

  it.each(areas)('names exactly what %s/index.ts exports', (area) => {
    const index = join(APP, area, 'index.ts');
    expect(existsSync(index)).toBe(true);
    expect(table.get(area)).toEqual(exportsOf(readFileSync(index, 'utf8')));
  });
});

describe('stylesheets', () => {
  // The composition root's own files count as one more area.
  const areaOf = (file: string) => {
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
      for (const target of targets.filter((path) => path.startsWith('.'))) {
        const full = resolve(dirname(file), target);
        if (full.startsWith(APP + sep) && areaOf(full) !== areaOf(file)) {
          crossings.push(`${relative(ROOT, file)} → ${target}`);
        }
      }
    }
    expect(crossings).toEqual([]);
  });
});

describe("core's rooms", () => {
  const CORE = join(APP, 'core');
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

  it('each have an index that only passes modules on, so it adds nothing to a chunk', () => {
    const faults: string[] = [];
    for (const room of rooms) {
      const index = join(CORE, room, 'index.ts');
      if (!existsSync(index)) {
        faults.push(`${room}: no index.ts`);
        continue;
      }
      const lines = readFileSync(index, 'utf8')
        .split('\n')
        .filter((line) => line.trim());
      for (const line of lines.filter((l) => !/^export (type )?\* from '\.\/[\w./-]+';$/.test(l))) {
        faults.push(`${room}/index.ts: ${line}`);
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
    expect([...named].sort()).toEqual([...rooms].sort());
  });
});
