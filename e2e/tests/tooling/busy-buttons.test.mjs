// A button locked while a request runs keeps the focus: it is `[appBusy]` (or `[busyRefused]`
// beside it), never `[disabled]` by the running flag, which drops a keyboard user's focus to the
// page. Read from every template, inline ones too, so a new screen's button is held to it too.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../../../', import.meta.url));
const APP = join(ROOT, 'src', 'app');

// The names a running request's flag goes by on these screens.
const RUNNING =
  /(saving|sending|loading|busy|pending|running|submitting|creating|paying|deleting|removing|cancelling|toggling|toppingup|buying|syncing|uploading|processing|ordering|selecting|clearing|acting|changing|logining|adding|updating)/i;

// The template files and the components whose template is written inline.
function templates(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return templates(path);
    if (entry.name.endsWith('.html')) return [path];
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

function templateOf(path) {
  const text = readFileSync(path, 'utf8');
  if (path.endsWith('.html')) return text;
  return [...text.matchAll(/\btemplate:\s*`([\s\S]*?)`/g)].map((match) => match[1]).join('\n');
}

/** The buttons of `html` whose `[disabled]` reads a running flag, with no busy lock of their own. */
function buttonsDisabledWhileRunning(html) {
  const found = [];
  for (const match of html.matchAll(/<button\b[^>]*>/g)) {
    const tag = match[0];
    const disabled = /\[disabled\]="([^"]*)"/.exec(tag)?.[1];
    if (!disabled || /\[appBusy\]|\bappBusy\b/.test(tag)) {
      continue;
    }
    // A flag read negated keeps the button enabled while its request runs.
    const positive = disabled.replace(/!\s*[\w.]+(\([^)]*\))?/g, '');
    if (RUNNING.test(positive)) {
      found.push(disabled.replace(/\s+/g, ' ').trim());
    }
  }
  return found;
}

describe('sending buttons', () => {
  it('tells a button disabled by its running flag from one locked by the busy piece', () => {
    const cases = [
      ['<button [disabled]="page.saving()">', 1],
      ['<button type="submit"\n  [disabled]="form.invalid || page.sending()">', 1],
      [
        '<button [disabled]="busy && !page.isDeleting(skill)" [appBusy]="page.isDeleting(skill)">',
        0,
      ],
      ['<button [disabled]="form.invalid" [appBusy]="page.sending()">', 0],
      ['<button [disabled]="formInvalid() && !page.savingInfo()">', 0],
      ['<button [disabled]="!form.valid">', 0],
    ];
    assert.deepEqual(
      cases.map(([html]) => buttonsDisabledWhileRunning(html).length),
      cases.map(([, count]) => count),
    );
  });

  it('are never disabled under the focus while their request runs', () => {
    const faults = templates(APP).flatMap((path) =>
      buttonsDisabledWhileRunning(templateOf(path)).map(
        (expression) => `${relative(ROOT, path)}: [disabled]="${expression}"`,
      ),
    );
    assert.deepEqual(faults, []);
  });
});
