// Every package the application depends on at run time is used by it: a package nothing
// imports only grows the install and the audit.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = process.cwd();

/** Used without an import in the sources, each for its reason. */
const USED_OTHERWISE: Record<string, string> = {
  '@angular/compiler': 'the compiler the build and the unit tests load',
  tslib: 'the helpers the TypeScript output calls',
  '@capacitor-firebase/messaging': "the phone's push plugin, reached by its registered name",
};

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

describe('package.json', () => {
  const dependencies = Object.keys(
    JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).dependencies ?? {},
  );
  const sources = [
    ...filesUnder(join(ROOT, 'src')).filter((file) => /\.(ts|scss|html)$/.test(file)),
    join(ROOT, 'angular.json'),
  ]
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

  it('lists only packages the application imports, or uses as named', () => {
    const unused = dependencies.filter(
      (name) =>
        !(name in USED_OTHERWISE) &&
        // An import or a style sheet of the package or of a path inside it.
        !new RegExp(`['"~/(]${escape(name)}(['"/])`).test(sources),
    );
    expect(unused).toEqual([]);
  });
});
