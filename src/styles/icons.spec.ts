// The icon classes against the icon sheet: a class whose name the sheet has no view for would
// mask its box with the whole sheet, a strip of every drawing.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = process.cwd();

function sheetViews(): Map<string, string> {
  const sheet = readFileSync(join(ROOT, 'public/assets/icons.svg'), 'utf8');
  return new Map(
    [...sheet.matchAll(/<view id='([^']+)' viewBox='([^']+)'\/>/g)].map(([, id, box]) => [id, box]),
  );
}

function namedInStyles(): string[] {
  const styles = readFileSync(join(ROOT, 'src/styles/_icons.scss'), 'utf8');
  const list = /\$app-icons:\s*\(([^)]*)\)/.exec(styles)?.[1] ?? '';
  return [...list.matchAll(/'([^']+)'/g)].map(([, name]) => name);
}

/** Names a style sheet takes straight from the sheet ("icons.svg#sync"), in every style sheet. */
function namedByUrl(dir = join(ROOT, 'src')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return namedByUrl(path);
    }
    if (!entry.name.endsWith('.scss')) {
      return [];
    }
    return [...readFileSync(path, 'utf8').matchAll(/icons\.svg#([a-z-]+)/g)].map(
      ([, name]) => name,
    );
  });
}

describe('icon sheet', () => {
  it('has a view for every icon a style names', () => {
    const views = sheetViews();
    const names = [...namedInStyles(), ...namedByUrl()];
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((name) => !views.has(name))).toEqual([]);
  });
});
