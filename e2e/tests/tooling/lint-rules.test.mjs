// The project's own lint rules, over small fixtures: what each refuses and what it lets through.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, describe, it } from 'node:test';

import { ESLint, RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';

const require = createRequire(import.meta.url);
const { rules } = require('../../../tools/lint/either-case.js');

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.afterAll = after;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

describe('no-either-case-read', () => {
  /** The code, refused once, naming the field and the read to replace. */
  const refused = (code, field, read) => ({
    code,
    errors: [
      {
        message:
          `Read \`${field}\` in either case through readEither or a field table ` +
          `(core/backend/record-reader.ts), not \`${read}\``,
      },
    ],
  });

  tester.run('no-either-case-read', rules['no-either-case-read'], {
    valid: [
      "const id = readEither(reply, 'id');",
      // Two different fields, or the same field of two records.
      'const name = reply.name ?? reply.Title;',
      'const id = reply.id ?? other.Id;',
      // A fallback that is no field.
      "const name = reply.name ?? '';",
      'const count = reply.count || 0;',
      // A capitalised field asked first is the other order, still one case at a time.
      'const name = reply.Name ?? reply.nickname;',
    ],
    invalid: [
      refused(
        'const shortId = reply?.shortId ?? reply?.ShortId;',
        'shortId',
        'reply?.shortId ?? reply?.ShortId',
      ),
      refused(
        "const id = Number(entry['id'] ?? entry['Id'] ?? 0);",
        'id',
        "entry['id'] ?? entry['Id']",
      ),
      refused(
        "const token = reply.token || reply.Token || '';",
        'token',
        'reply.token || reply.Token',
      ),
      refused(
        'const pinned = (post.isPinned ?? (post as Wire).IsPinned) === true;',
        'isPinned',
        'post.isPinned ?? (post as Wire).IsPinned',
      ),
      refused(
        "const ids = payload['SchemeIds'] ?? payload['schemeIds'];",
        'schemeIds',
        "payload['SchemeIds'] ?? payload['schemeIds']",
      ),
      refused(
        'const type = post.postType ?? post.communityPostType ?? post.CommunityPostType;',
        'communityPostType',
        'post.communityPostType ?? post.CommunityPostType',
      ),
    ],
  });
});

describe('the file-size limit', () => {
  const lint = new ESLint({ cwd: new URL('../../..', import.meta.url).pathname });
  const lines = (count, line) => Array.from({ length: count }, (_, i) => line(i)).join('\n') + '\n';
  /** The rules the project's configuration breaks on the text at that path. */
  const broken = async (text, filePath) =>
    (await lint.lintText(text, { filePath }))[0].messages.map((message) => message.ruleId);

  it('holds a template to 600 lines, as it holds a class', async () => {
    const template = (count) => lines(count, (i) => `<p>${i}</p>`);
    const path = 'src/app/x/x.component.html';
    assert.deepEqual(await broken(template(600), path), []);
    assert.deepEqual(await broken(template(601), path), ['max-lines']);
    assert.deepEqual(
      await broken(
        lines(601, (i) => `export const a${i} = ${i};`),
        'src/app/x/x.ts',
      ),
      ['max-lines'],
    );
  });
});

describe('browser tests', () => {
  const lint = new ESLint({ cwd: new URL('../../..', import.meta.url).pathname });
  const broken = async (body) =>
    (
      await lint.lintText(`export async function step(page) {\n  ${body}\n}\n`, {
        filePath: 'e2e/tests/x/x.test.mjs',
      })
    )[0].messages.map((message) => message.ruleId);

  it('wait for a condition, never for a fixed time', async () => {
    assert.deepEqual(await broken('await page.waitForTimeout(300);'), ['no-restricted-properties']);
    assert.deepEqual(await broken("await page.locator('h1').waitFor();"), []);
  });
});

describe("core's floors", () => {
  const lint = new ESLint({ cwd: new URL('../../..', import.meta.url).pathname });
  /** The floor rule's messages on a module at that path importing the given one. */
  const refusals = async (filePath, specifier) =>
    (await lint.lintText(`export * from '${specifier}';\n`, { filePath }))[0].messages
      .filter((message) => message.ruleId === 'tessaline/core-floors')
      .map((message) => message.message);

  it('refuses the import that would close a loop between rooms, and lets the downward one through', async () => {
    // The page machinery reads the backend door (`pages/kept-list.ts` does), so the door may not
    // reach back up into it.
    assert.deepEqual(await refusals('src/app/core/pages/x.ts', '../backend'), []);
    assert.deepEqual(await refusals('src/app/core/backend/x.ts', '../pages/kept-list'), [
      'core/backend (floor 2) may not import core/pages (floor 5): a room of core imports only ' +
        "rooms on lower floors (docs/architecture.md, Core's rooms)",
    ]);
  });

  it('keeps rooms of one floor apart and the upward import out, and leaves tests free', async () => {
    const cases = [
      // Same floor: neither knows the other; the hub knows nothing of the push built on it.
      ['src/app/core/forms/x.ts', '../seo', 1],
      ['src/app/core/realtime/x.ts', '../push', 1],
      ['src/app/core/push/x.ts', '../realtime/signal-r.service', 0],
      // A room's own rooms with no floor of their own are the room.
      ['src/app/core/ui/talk/x.ts', '../focus-trap', 0],
      ['src/app/core/backend/x.spec.ts', '../session', 0],
    ];
    for (const [file, specifier, count] of cases) {
      assert.equal((await refusals(file, specifier)).length, count, `${file} → ${specifier}`);
    }
  });

  it('asks a new room for its floor', async () => {
    assert.deepEqual(await refusals('src/app/core/maps/x.ts', '../backend'), [
      "core/maps stands on no floor: name it on one in eslint.config.js and in the rooms' table " +
        'of docs/architecture.md',
    ]);
  });
});

describe('one import line per module', () => {
  const lint = new ESLint({ cwd: new URL('../../..', import.meta.url).pathname });
  /** The duplicate-import messages on that text in a feature file. */
  const refusals = async (text) =>
    (await lint.lintText(text, { filePath: 'src/app/x/x.ts' }))[0].messages
      .filter((message) => message.ruleId === 'no-duplicate-imports')
      .map((message) => `${message.line}: ${message.message}`);

  it('refuses a module imported twice, and lets a separate type-only line stay', async () => {
    const cases = [
      [
        "import { AuthService } from '../../core/session';\n" +
          "import { SessionStore } from '../../core/session';\n",
        ["2: '../../core/session' import is duplicated."],
      ],
      [
        "import { AuthService, SessionStore } from '../../core/session';\n" +
          "import type { SignInResult } from '../../core/session';\n",
        [],
      ],
      // Two type-only lines are as doubled as two value lines.
      [
        "import type { SignInResult } from '../../core/session';\n" +
          "import { AuthService } from '../../core/session';\n" +
          "import type { SessionUser } from '../../core/session';\n",
        ["3: '../../core/session' import is duplicated."],
      ],
    ];
    for (const [text, expected] of cases) {
      assert.deepEqual(await refusals(text + 'export { AuthService };\n'), expected, text);
    }
  });
});

describe('the page through its services', () => {
  const lint = new ESLint({ cwd: new URL('../../..', import.meta.url).pathname });
  const refusals = async (text, filePath) =>
    (await lint.lintText(text, { filePath }))[0].messages
      .filter((message) => message.ruleId?.startsWith('no-restricted-'))
      .map((message) => message.ruleId);

  it("refuses the page's globals in application code, not a local of the name nor a test", async () => {
    const cases = [
      ['export const w = window.innerWidth;\n', 'src/app/x/x.ts', ['no-restricted-globals']],
      ['export const s = typeof localStorage;\n', 'src/app/x/x.ts', ['no-restricted-globals']],
      ["export const ok = confirm('Удалить?');\n", 'src/app/x/x.ts', ['no-restricted-globals']],
      [
        'export const o = globalThis.location?.origin;\n',
        'src/app/x/x.ts',
        ['no-restricted-properties'],
      ],
      [
        'export const title = (document: { title: string }) => document.title;\n',
        'src/app/x/x.ts',
        [],
      ],
      ['export const w = window.innerWidth;\n', 'src/app/x/x.spec.ts', []],
    ];
    for (const [text, filePath, expected] of cases) {
      assert.deepEqual(await refusals(text, filePath), expected, `${filePath}: ${text}`);
    }
  });
});

describe("the clients' shape", () => {
  const shape = require('../../../tools/lint/client-shape.js').rules;
  const client = (body) =>
    `const api = backendController('Order');\nexport class OrderService {\n${body}\n}\n`;

  tester.run('client-holds-no-state', shape['client-holds-no-state'], {
    valid: [
      { code: client("  list() { return api.get('list'); }"), filename: 'src/app/m/data/o.ts' },
      // A store beside the client may hold what it likes; a client's own test may too.
      {
        code: 'export class S { readonly n = new BehaviorSubject(0); }',
        filename: 'src/app/m/s.ts',
      },
      { code: client('  readonly n = new BehaviorSubject(0);'), filename: 'src/app/m/o.spec.ts' },
    ],
    invalid: [
      // Events a client relays go through a relay beside it, as the feed's do.
      ['new Subject<void>()', 'Subject'],
      ['new BehaviorSubject(0)', 'BehaviorSubject'],
      ['new ReplaySubject(1)', 'ReplaySubject'],
      ['signal(0)', 'signal'],
    ].map(([made, holder]) => ({
      code: client(`  readonly n = ${made};`),
      filename: 'src/app/m/data/o.ts',
      errors: [
        {
          message:
            `A client is its controller's calls: keep "${holder}" in a store beside it ` +
            '(docs/architecture.md, Calling the backend)',
        },
      ],
    })),
  });

  const options = [{ clients: ['OrderService'] }];
  tester.run('component-injects-no-client', shape['component-injects-no-client'], {
    valid: [
      { code: 'const s = inject(OrderStore);', filename: 'src/app/m/a.component.ts', options },
      // A store injects the client: that is its job.
      { code: 'const c = inject(OrderService);', filename: 'src/app/m/a.store.ts', options },
    ],
    invalid: [
      {
        code: 'class A { private readonly orders = inject(OrderService); }',
        filename: 'src/app/m/a.component.ts',
        options,
        errors: [
          {
            message:
              'OrderService is a backend client: a component binds a store that makes the calls ' +
              '(docs/architecture.md, The page shape)',
          },
        ],
      },
    ],
  });

  it('finds the clients of the application by the door they open', async () => {
    const lint = new ESLint({ cwd: new URL('../../..', import.meta.url).pathname });
    const [result] = await lint.lintText(
      'export class A { private readonly c = inject(ProductOrderService); }\n',
      { filePath: 'src/app/market/x/x.component.ts' },
    );
    assert.deepEqual(
      result.messages
        .filter((message) => message.ruleId === 'tessaline/component-injects-no-client')
        .map((message) => message.message.split(' ')[0]),
      ['ProductOrderService'],
    );
  });
});

describe("shared state's owner", () => {
  const { rules: owned } = require('../../../tools/lint/state-owners.js');
  const store = (body) =>
    'export class BasketOrderStore {\n' +
    '  private readonly state = inject(BasketState);\n' +
    '  constructor(private readonly profile: ProfileStore) {}\n' +
    `  place(): void {\n${body}\n  }\n}\n`;
  const refused = (body, holder, owner) => ({
    code: store(body),
    filename: 'src/app/m/basket-order.store.ts',
    errors: [
      {
        message:
          `\`${holder}\` is the state of ${owner}: change it through a method of ${owner} ` +
          '(docs/architecture.md, The page shape)',
      },
    ],
  });

  tester.run('state-changes-through-its-owner', owned['state-changes-through-its-owner'], {
    valid: [
      // The owner's methods, its reads, and the store's own state.
      { code: store('    this.state.setOrdering(true);') },
      { code: store('    const on = this.state.ordering();') },
      { code: store('    this.ordering.set(true);') },
      // A map's two-argument set.
      { code: store('    this.state.drafts.set(1, {});') },
      // A test, or a fake tests share, arranges what it needs.
      {
        code: store('    this.state.ordering.set(true);'),
        filename: 'src/app/m/a.spec.ts',
      },
      {
        code: store('    this.state.ordering.set(true);'),
        filename: 'src/testing/basket-fixture.ts',
      },
    ],
    invalid: [
      refused('    this.state.ordering.set(true);', 'this.state.ordering', 'BasketState'),
      refused('    this.state.drafts.update((d) => d);', 'this.state.drafts', 'BasketState'),
      refused('    this.profile.myProfile.next(null);', 'this.profile.myProfile', 'ProfileStore'),
      // Through a local name for the owner, or one injected on the spot.
      refused(
        '    const state = this.state;\n    state.basket.set(null);',
        'state.basket',
        'BasketState',
      ),
      refused(
        '    inject(BasketState).loading.set(false);',
        'inject(BasketState).loading',
        'BasketState',
      ),
      // Any class of ours, not only the shared stores.
      refused(
        '    inject(OrderPageStore).order.set(null);',
        'inject(OrderPageStore).order',
        'OrderPageStore',
      ),
      // Either holder a choice writes, and a member's member, whose class the file need not say.
      {
        ...refused(
          '    (this.profile ? this.state.ordering : this.state.loading).set(true);',
          'this.state.ordering',
          'BasketState',
        ),
        errors: ['ordering', 'loading'].map((field) => ({
          message:
            `\`this.state.${field}\` is the state of BasketState: change it through a method of ` +
            'BasketState (docs/architecture.md, The page shape)',
        })),
      },
      refused(
        '    this.state.order.reading.set(true);',
        'this.state.order.reading',
        'this.state.order',
      ),
      // A part the class makes with `new` is a class of its own.
      {
        code:
          'export class ChatStore {\n' +
          '  readonly reading = new ChatReading();\n' +
          '  open(): void {\n    this.reading.wanted.set(true);\n  }\n}\n',
        filename: 'src/app/m/chat.store.ts',
        errors: [
          {
            message:
              '`this.reading.wanted` is the state of ChatReading: change it through a method of ' +
              'ChatReading (docs/architecture.md, The page shape)',
          },
        ],
      },
    ],
  });
});

describe("shared state's owner, through a call or a local name", () => {
  const { rules: owned } = require('../../../tools/lint/state-owners.js');
  const component = (body) =>
    'export class SkillsDialogs {\n' +
    '  readonly page = input.required<ItVcsStore>();\n' +
    '  private readonly fields = computed(() => this.block.step());\n' +
    '  private readonly count = signal(0);\n' +
    '  formOf(id: number) { return this.forms.get(id)!; }\n' +
    `  open(): void {\n${body}\n  }\n}\n`;
  const refused = (body, holder, owner) => ({
    code: component(body),
    filename: 'src/app/m/skills-dialogs.component.ts',
    errors: [
      {
        message:
          `\`${holder}\` is the state of ${owner}: change it through a method of ${owner} ` +
          '(docs/architecture.md, The page shape)',
      },
    ],
  });

  tester.run('state-changes-through-its-owner', owned['state-changes-through-its-owner'], {
    valid: [
      { code: component('    this.count.set(1);') },
      // What a method of the class itself hands back is its own.
      { code: component('    this.formOf(1).file.set(null);') },
      { code: component('    const form = this.formOf(1);\n    form.file.set(null);') },
      // A local signal, and a call's result written as a whole.
      { code: component('    const on = signal(false);\n    on.set(true);') },
    ],
    invalid: [
      refused('    this.page().allHardSkills.set([]);', 'this.page().allHardSkills', 'this.page()'),
      refused('    this.fields().name.set(v);', 'this.fields().name', 'this.fields()'),
      refused(
        '    const fields = this.fields();\n    fields.familia.set(v);',
        'fields.familia',
        'fields',
      ),
      refused('    this.page()!.tab.update((t) => t);', 'this.page()!.tab', 'this.page()!'),
    ],
  });
});

describe('a template writes only its own state', () => {
  const { rules: owned } = require('../../../tools/lint/state-owners.js');
  const templateParser = require('@angular-eslint/template-parser');
  const templates = new RuleTester({ languageOptions: { parser: templateParser } });
  const write = (holder, owner) => ({
    message:
      `\`${holder}\` is the state of \`${owner}\`: call a method of its owner here ` +
      '(docs/architecture.md, The page shape)',
  });
  const twoWay = (name, holder, owner) => ({
    message:
      `\`[(${name})]\` writes \`${holder}\`, the state of \`${owner}\`: bind \`[${name}]\` to its ` +
      `value and \`(${name}Change)\` to a method of its owner (docs/architecture.md, The page shape)`,
  });

  templates.run(
    'template-changes-state-through-its-owner',
    owned['template-changes-state-through-its-owner'],
    {
      valid: [
        // The component's own signals, and the owner's methods.
        '<button (click)="count.set(1)">+</button>',
        '<button (click)="this.open.update(toggle)">+</button>',
        '<input (input)="page.setSearch($any($event.target).value)" />',
        '<app-tabs [(active)]="activeTab" />',
        '<app-tabs [active]="page.activeTab()" (activeChange)="page.openTab($event)" />',
        // A map's two-argument set and a method named `set` with none.
        '<button (click)="page.marks.set(id, true)">+</button>',
        '<button (click)="carousel.next()">›</button>',
        // The component's own field, even where a template name is the same.
        '<ng-template let-name="name"></ng-template><b (click)="this.name.set(1)"></b>',
      ],
      invalid: [
        {
          code: '<button (click)="reviewsStore.reviewStars.set(star)">★</button>',
          errors: [write('reviewsStore.reviewStars', 'reviewsStore')],
        },
        {
          code: '<input (input)="page().search.text.update(trim)" />',
          errors: [write('page().search.text', 'page().search')],
        },
        {
          code: '@for (row of rows(); track row.id) { <button (click)="row?.open.set(true)"></button> }',
          errors: [write('row?.open', 'row')],
        },
        // Each write of a chain, and one in a binding spread over lines.
        {
          code: '<input\n  (ngModelChange)="\n    page.text.set($event); payments.amount.set(1)\n  "\n/>',
          errors: [write('page.text', 'page'), write('payments.amount', 'payments')],
        },
        // A name the template gave to another owner's signal.
        ...[
          '<ng-template let-name="name"><input (input)="name.set(1)" /></ng-template>',
          '@for (open of flags(); track $index) { <b (click)="open.update(not)"></b> }',
          '@let open = page.open; <b (click)="open.set(true)"></b>',
          '@if (page.open; as open) { <b (click)="open.set(false)"></b> }',
        ].map((code) => ({ code, errors: [{ messageId: 'templateName' }] })),
        {
          code: '<app-tabs [(active)]="page.activeTab" />',
          errors: [twoWay('active', 'page.activeTab', 'page')],
        },
        {
          code: '<input [(ngModel)]="entry.nomer" />',
          errors: [twoWay('ngModel', 'entry.nomer', 'entry')],
        },
      ],
    },
  );

  it('reads inline templates and external ones through the project configuration', async () => {
    const eslint = new ESLint({ cwd: process.cwd() });
    const inline = await eslint.lintText(
      "@Component({ selector: 'app-x', template: `<input (input)=\"search().text.set('')\" />` })\n" +
        'export class X {}\n',
      { filePath: 'src/app/m/x.component.ts' },
    );
    const external = await eslint.lintText('<button (click)="page.tab.set(1)">1</button>\n', {
      filePath: 'src/app/m/x.component.html',
    });
    const ours = (results) =>
      results[0].messages
        .filter((m) => m.ruleId === 'tessaline/template-changes-state-through-its-owner')
        .map((m) => m.message.split(' is ')[0]);
    assert.deepEqual(ours(inline), ['`search().text`']);
    assert.deepEqual(ours(external), ['`page.tab`']);
  });
});

describe("a store's state is read-only to others", () => {
  const { rules: owned } = require('../../../tools/lint/state-owners.js');
  const store = (field) => `export class OrdersStore {\n  ${field}\n}\n`;
  const refused = (field, name) => ({
    code: store(field),
    errors: [
      {
        message:
          `\`${name}\` is writable from outside the store: keep it private ` +
          `(\`private readonly _${name} = …\`, \`readonly ${name} = this._${name}.asReadonly()\`) ` +
          'and change it through a method (docs/architecture.md, The page shape)',
      },
    ],
  });
  tester.run('store-state-read-only', owned['store-state-read-only'], {
    valid: [
      store("private readonly _search = signal('');"),
      store('readonly search = this._search.asReadonly();'),
      store('protected readonly open = signal(false);'),
      store('readonly shown = computed(() => this.rows().length > 0);'),
    ],
    invalid: [
      refused("readonly searchText = signal('');", 'searchText'),
      refused('rows = signal<Row[]>([]);', 'rows'),
      refused(
        'readonly stars = linkedSignal({ source: this.shown, computation: () => 5 });',
        'stars',
      ),
    ],
  });
});
