// The codemod that makes template-only members protected, over a small project of its own: which
// members it changes, which it leaves public and why, how it writes the change, and that a second
// run finds nothing left.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import ts from 'typescript';

import { planProtection, protectedSources } from '../../../tools/protect-template-members.mjs';
import { hostReads, templateReads } from '../../../tools/template-reads.mjs';

const CARD = `import { Component, HostListener, input, output } from '@angular/core';
import { describeHost } from './describe';

interface Labelled {
  label: string;
}

class Panel {
  reset(): void {}
}

@Component({
  selector: 'app-card',
  templateUrl: './card.component.html',
  host: { '(click)': 'clicked()', '[class.wide]': 'wide' },
})
export class CardComponent extends Panel implements Labelled {
  readonly count = input(0);
  readonly picked = output<number>();
  readonly title = 'Карточка';
  label = '';
  text = '';
  item = 0;
  total = 0;
  wide = false;
  protected readonly already = 1;
  readonly items = [1, 2];
  readonly shared = 2;
  private shut = false;

  get open(): boolean {
    return !this.shut;
  }
  set open(value: boolean) {
    this.shut = !value;
  }

  public toggle(): void {
    this.open = !this.open;
  }
  save(): void {}
  spied(): void {}
  closeMenu(): void {}
  passed(): void {}
  override reset(): void {}
  clicked(): void {
    describeHost(this);
  }

  @HostListener('keydown')
  onKey(): void {}
}

export function sharedOf(card: CardComponent): number {
  return card.shared;
}
`;

const CARD_TEMPLATE = `<h2 [title]="label">{{ title }} {{ count() }}</h2>
<p>text item total</p>
@let total = items.length;
@for (item of items; track item) {
  <button (click)="toggle(); picked.emit(item)">{{ item }} {{ total }}</button>
}
@if (open) { {{ already }} {{ shared }} }
<button (click)="save(); spied(); closeMenu(); passed(); reset()">Сохранить</button>
`;

/**
 * The parameter is a structural type with a public `passed`. A class whose `passed` is protected
 * no longer fits it, so handing over `this` in `clicked` would stop compiling.
 */
const DESCRIBE = `export function describeHost(host: { passed(): void }): void {
  host.passed();
}
`;

/**
 * The parent calls `closeMenu` through `#card`, which a protected member would not allow. Its own
 * `heading` is read in the inline template alone, so this class has a member to change as well.
 */
const LIST = `import { Component } from '@angular/core';

@Component({
  selector: 'app-list',
  template: '<app-card #card /> <button (click)="card.closeMenu()">{{ heading }}</button>',
})
export class ListComponent {
  heading = 'Список';
}
`;

const SPEC = `import { CardComponent } from './card.component';

declare function spyOn<T>(target: T, name: keyof T): void;

export function drive(card: CardComponent): void {
  card.save();
  spyOn(card, 'spied');
}
`;

/**
 * The sources go to a real folder because the compiler reads them from disk, and a later test
 * writes the changed files back there.
 */
const folder = mkdtempSync(join(tmpdir(), 'protect-members-'));
after(() => rmSync(folder, { recursive: true, force: true }));
const files = {
  'card.component.ts': CARD,
  'card.component.html': CARD_TEMPLATE,
  'describe.ts': DESCRIBE,
  'list.component.ts': LIST,
  'card.component.spec.ts': SPEC,
};
for (const [name, text] of Object.entries(files)) {
  writeFileSync(join(folder, name), text);
}
/**
 * The compiler takes the TypeScript files as its roots; the HTML template lies beside them on
 * disk.
 */
const sources = Object.keys(files)
  .filter((name) => name.endsWith('.ts'))
  .map((name) => join(folder, name));

/**
 * Builds a new program from the files as they are on disk at that moment, so a call after the
 * rewrite sees the rewritten sources.
 */
function plan() {
  const program = ts.createProgram(sources, {
    strict: true,
    noImplicitOverride: true,
    experimentalDecorators: true,
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.Preserve,
    types: [],
    noEmit: true,
  });
  const warnings = [];
  const result = planProtection(program, {
    // The spec file stays in the program so that its uses count as reasons, but its own code is
    // not open to change.
    changeable: (fileName) => !fileName.endsWith('.spec.ts'),
    warn: (message) => warnings.push(message),
  });
  return { ...result, warnings };
}

describe('template-only members', () => {
  // Runs while the suite is being described, before any test, so the plan shared by the tests
  // below is that of the untouched files.
  const first = plan();
  const names = (list) => list.map((candidate) => candidate.name).sort();

  it('protects what only the template and host bindings read', () => {
    assert.deepEqual(first.warnings, []);
    // `clicked` and `wide` come from the `host` object and `onKey` from its decorator. `open` is
    // listed once although it has two accessors. `already` and `shut` are in neither list, being
    // protected and private from the start.
    assert.deepEqual(names(first.protect), [
      'clicked',
      'heading',
      'items',
      'onKey',
      'open',
      'title',
      'toggle',
      'wide',
    ]);
  });

  it('leaves public what other code or a parent may need, saying why', () => {
    const reasons = Object.fromEntries(
      first.kept.map((candidate) => [candidate.name, candidate.keep]),
    );
    assert.deepEqual(Object.keys(reasons).sort(), [
      'closeMenu',
      'count',
      'label',
      'passed',
      'picked',
      'reset',
      'save',
      'shared',
      'spied',
    ]);
    assert.equal(reasons.count, 'an input, output or model');
    assert.equal(reasons.picked, 'an input, output or model');
    assert.equal(reasons.label, 'implements Labelled');
    assert.equal(reasons.reset, 'overrides a base class member');
    // The number after the colon is the line within the SPEC text, counted from 1.
    assert.match(reasons.save, /^used at .*card\.component\.spec\.ts:6$/);
    assert.match(reasons.spied, /^used at .*card\.component\.spec\.ts:7$/);
    assert.match(reasons.shared, /^used at .*card\.component\.ts:55$/);
    // The type is matched as the compiler prints it, with a semicolon that the source in DESCRIBE
    // does not have.
    assert.match(reasons.passed, /passed where \{ passed\(\): void; \} is expected/);
    assert.equal(reasons.closeMenu, 'read through a template reference (tag:app-card)');
  });

  it('writes `protected` after decorators, over `public`, on both accessors', () => {
    // Reads the planned text from memory; the file on disk is still unchanged here.
    const card = protectedSources(first.protect).get(join(folder, 'card.component.ts')).after;
    for (const line of [
      "  protected readonly title = 'Карточка';",
      '  protected wide = false;',
      '  protected get open(): boolean {',
      '  protected set open(value: boolean) {',
      '  protected toggle(): void {',
      '  protected clicked(): void {',
      "  @HostListener('keydown')\n  protected onKey(): void {}",
      // Untouched: read only as text, or shadowed by a template local.
      "  text = '';\n  item = 0;\n  total = 0;",
    ]) {
      assert.ok(card.includes(line), `${line} in:\n${card}`);
    }
    // Writing comes after the text checks because the second plan below must read the changed
    // files. With every candidate now protected, that plan has to be empty.
    for (const [fileName, { after: text }] of protectedSources(first.protect)) {
      writeFileSync(fileName, text);
    }
    assert.equal(plan().protect.length, 0);
    assert.match(readFileSync(join(folder, 'list.component.ts'), 'utf8'), /protected heading/);
  });
});

describe('template reads', () => {
  it('tells the class from template locals, text and `$event`', () => {
    // `doubled`, `row`, `box` and `menu` are template locals, `$event` and `$any` belong to the
    // template language, `date` is a pipe and `ready words` is text. What remains are class
    // members, including those written `this.hint` and `this['keyed']`.
    const { names, throughReferences } = templateReads(
      `@let doubled = value() * 2;
       <ng-template let-row #tpl><b>{{ row.name }} {{ doubled }}</b></ng-template>
       <input #box (input)="query.set(box.value); seen = $event" [placeholder]="this.hint" />
       @switch (mode()) { @case (modes.a) { {{ $any(extra).x | date: format }} } }
       @defer (when ready()) { <i>ready words</i> }
       <span i18n>{n, plural, =1 {one {{ icuName }}} other {many}}</span>
       <div appMenu #menu="appMenu">{{ menu.items().length }} {{ this['keyed'] }}</div>`,
    );
    assert.deepEqual([...names].sort(), [
      'extra',
      'format',
      'hint',
      'icuName',
      'keyed',
      'mode',
      'modes',
      // The value an ICU message switches on.
      'n',
      'query',
      'ready',
      'seen',
      'value',
    ]);
    // Reads through a reference are kept by what the reference points at: `#box` is a plain
    // `input` tag, and `#menu="appMenu"` is the directive exported under that name. Just the first
    // member counts, so `menu.items().length` gives `items`.
    assert.deepEqual(
      Object.fromEntries([...throughReferences].map(([key, read]) => [key, [...read]])),
      { 'tag:input': ['value'], 'exportAs:appMenu': ['items'] },
    );
  });

  it('reads host listeners and bindings, not static attributes', () => {
    // Keys in parentheses or square brackets hold expressions. `class` and `role` hold plain text,
    // and reading them as code would add a member called `menu`.
    const names = hostReads({
      '(keydown.enter)': 'choose($event)',
      '[attr.aria-expanded]': 'expanded()',
      '[class.active]': 'this.active',
      class: 'menu',
      role: 'menu',
    });
    assert.deepEqual([...names].sort(), ['active', 'choose', 'expanded']);
  });

  it('refuses a template it cannot parse instead of reading part of it', () => {
    // The parenthesis after `open` is not closed. No file name is passed, so the error has to name
    // the template `template.html`.
    assert.throws(() => templateReads('@if (open { <b>x</b> }'), /template\.html/);
  });
});
