// One component on a small page of its own, compiled ahead of time as the application build
// does, served on loopback and opened in Chromium: for what jsdom cannot do.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import * as sass from 'sass';

import { launchChromium } from './chromium.mjs';
import { serveBuild } from './static-server.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

const INDEX =
  '<!doctype html><html><head><meta charset="utf-8"><link rel="stylesheet" href="page.css">' +
  '<link rel="icon" href="data:,"></head><body><app-root></app-root>' +
  '<script type="module" src="page.js"></script></body></html>';

async function buildPage(name, entry, stylesheet) {
  const out = join(ROOT, 'dist', `${name}-check`);
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, 'entry.ts'), entry);
  writeFileSync(
    join(out, 'tsconfig.json'),
    JSON.stringify({
      compilerOptions: {
        strict: true,
        skipLibCheck: true,
        experimentalDecorators: true,
        resolveJsonModule: true,
        target: 'ES2022',
        module: 'ES2022',
        moduleResolution: 'bundler',
        lib: ['ES2022', 'DOM', 'DOM.Iterable'],
        types: [],
        rootDir: ROOT,
        outDir: join(out, 'compiled'),
      },
      // The widget kit's module declarations, which the application build takes from its sources.
      files: ['entry.ts', join(ROOT, 'src', 'ui-kit', 'bootstrap-modules.d.ts')],
      angularCompilerOptions: { compilationMode: 'full' },
    }),
  );
  const ngc = spawnSync(
    join(ROOT, 'node_modules', '.bin', 'ngc'),
    ['-p', join(out, 'tsconfig.json')],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  );
  if (ngc.status !== 0) {
    throw new Error(`the ${name} page did not compile:\n${ngc.stdout}${ngc.stderr}`);
  }
  await build({
    entryPoints: [join(out, 'compiled', 'dist', `${name}-check`, 'entry.js')],
    bundle: true,
    format: 'esm',
    outfile: join(out, 'page.js'),
    logLevel: 'error',
    loader: { '.json': 'json' },
  });
  writeFileSync(join(out, 'page.css'), sass.compile(join(ROOT, stylesheet)).css);
  writeFileSync(join(out, 'index.html'), INDEX);
  return out;
}

/**
 * Builds `entry` (the page's TypeScript, bootstrapping an "app-root") into dist/<name>-check,
 * so its imports of the sources start with "../../src/". `stylesheet` is the component's own
 * SCSS, relative to the repository. Close the returned page when done.
 */
export async function startComponentPage({ name, entry, stylesheet }) {
  const out = await buildPage(name, entry, stylesheet);
  const server = await serveBuild(out);
  let browser;
  try {
    browser = await launchChromium();
  } catch (error) {
    await server.close();
    throw error;
  }
  return {
    url: `${server.url}/`,
    browser,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}
