// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const boundaries = require('eslint-plugin-boundaries');
const areaCycles = require('./tools/lint/area-cycles');
const coreFloors = require('./tools/lint/core-floors');
const eitherCase = require('./tools/lint/either-case');
const clientShape = require('./tools/lint/client-shape');
const stateOwners = require('./tools/lint/state-owners');

/** The project's own rules. */
const tessaline = {
  rules: {
    ...areaCycles.rules,
    ...coreFloors.rules,
    ...eitherCase.rules,
    ...clientShape.rules,
    ...stateOwners.rules,
  },
};

/**
 * Core's rooms by floor, lowest first: a room imports only rooms on the floors below its own
 * (docs/architecture.md keeps the same table). What the backend door needs is at the bottom, the
 * page machinery above it, the interface pieces and the start-up on top.
 */
const CORE_FLOORS = [
  ['text', 'async', 'widgets', 'log'],
  ['backend'],
  ['native', 'rules'],
  ['forms', 'realtime', 'seo'],
  ['session', 'pages'],
  ['reference', 'push', 'ui'],
  ['startup'],
];

/** Events Chromium fires that `@angular-eslint/no-output-native` does not know. */
const LEGACY_DOM_EVENTS =
  '/^(textInput|DOMFocusIn|DOMFocusOut|beforecopy|beforecut|beforepaste|webkitfullscreenchange|' +
  'webkitAnimationStart|webkitAnimationEnd|webkitAnimationIteration|webkitTransitionEnd)$/';

module.exports = tseslint.config(
  {
    ignores: ['dist/**', '.angular/**', 'node_modules/**', 'coverage/**', 'public/assets/**'],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      // A binding to an output named like a DOM event also catches that event bubbling up from
      // inside the component. The rule knows the standard events; the selectors below add those
      // Chromium still fires that the rule's list lacks.
      '@angular-eslint/no-output-native': 'error',
      'no-restricted-syntax': [
        'error',
        ...[
          `PropertyDefinition[key.name=${LEGACY_DOM_EVENTS}]:has(CallExpression[callee.name=/^output(FromObservable)?$/])`,
          `PropertyDefinition[key.name=${LEGACY_DOM_EVENTS}]:has(Decorator[expression.callee.name='Output'])`,
          `CallExpression[callee.name='output'] Property[key.name='alias'] > Literal[value=${LEGACY_DOM_EVENTS}]`,
        ].map((selector) => ({
          selector,
          message: 'Output bindings should not be named as DOM events',
        })),
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  // Application code writes to the console through `appLog` only, and names its types: tests
  // spy on the console and hand-roll loose doubles.
  {
    files: ['src/app/**/*.ts'],
    ignores: ['**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'error',
    },
  },
  // The page is reached through core's browser services (`core/native`) or Angular's `DOCUMENT`,
  // so that every reader has a neutral answer where the page lacks a part, and a test can stand
  // in for it.
  {
    files: ['src/app/**/*.ts'],
    ignores: ['**/*.spec.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'navigator', 'location', 'history', 'alert', 'confirm'].map(
          (name) => ({
            name,
            message: "Reach the page through core/native's browser services or DOCUMENT.",
          }),
        ),
        ...['localStorage', 'sessionStorage'].map((name) => ({
          name,
          message: "Keep values through core/session's APP_STORAGE.",
        })),
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'document', 'navigator', 'location', 'history', 'localStorage'].map(
          (property) => ({
            object: 'globalThis',
            property,
            message: "Reach the page through core/native's browser services or DOCUMENT.",
          }),
        ),
      ],
    },
  },
  // Dependencies point one way. `core/` and `editing/` import no feature area; an area uses
  // another only through that area's `index.ts`; the app's root files compose the areas through
  // their index and route files. See docs/architecture.md.
  {
    files: ['src/**/*.ts'],
    plugins: { boundaries, tessaline },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.js', '.mjs', '.json'] } },
      'boundaries/elements': [
        { type: 'core', pattern: 'src/app/core', partialMatch: false },
        { type: 'editing', pattern: 'src/app/editing', partialMatch: false },
        { type: 'area', pattern: 'src/app/*', capture: ['area'], partialMatch: false },
        { type: 'root', pattern: 'src/app', partialMatch: false },
        { type: 'testing', pattern: 'src/testing', partialMatch: false },
        { type: 'environments', pattern: 'src/environments', partialMatch: false },
        // The page widgets' modules (the theme's dialogs and tabs, the select picker): core's
        // widget kit loads them on first use, and they know nothing of the application.
        { type: 'ui-kit', pattern: 'src/ui-kit', partialMatch: false },
        // The browser tests' shared lists (the swept routes), which a unit test checks.
        { type: 'browser-tests', pattern: 'e2e/support', partialMatch: false },
      ],
      'boundaries/files': [
        { pattern: '**/*.spec.ts', category: 'test' },
        // The bootstrap, which starts the composition root.
        { pattern: 'src/main.ts', category: 'entry' },
      ],
    },
    rules: {
      // Two areas that need each other show that something belongs lower.
      'tessaline/no-area-cycle': 'error',
      // Inside core, a room imports only rooms on lower floors.
      'tessaline/core-floors': ['error', { core: 'src/app/core', floors: CORE_FLOORS }],
      // The backend's two key cases are read in one place, by one rule of presence.
      'tessaline/no-either-case-read': 'error',
      // A client is its controller's calls; a component binds a store, which makes them.
      'tessaline/client-holds-no-state': 'error',
      'tessaline/component-injects-no-client': 'error',
      // Shared state has one owner: another class reads its signals and holders and changes
      // them through the owner's methods (docs/architecture.md, The page shape).
      'tessaline/state-changes-through-its-owner': 'error',
      // One import line per module; a type-only line beside the value one may stay.
      'no-duplicate-imports': ['error', { allowSeparateTypeImports: true }],
      // Every file belongs to one of the elements above, and imports only files that do.
      'boundaries/no-unknown-files': 'error',
      'boundaries/no-unknown-dependencies': 'error',
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          message:
            '{{ from.element.path }} may not import {{ to.file.path }}: another area or a room of ' +
            'core only through its index.ts, and nothing of a feature area in core or editing ' +
            '(docs/architecture.md)',
          policies: [
            {
              from: { element: { type: ['core', 'editing', 'area', 'root', 'testing'] } },
              allow: { to: { element: { type: 'environments' } } },
            },
            // Core is in rooms: inside core a file imports another by path; everyone else
            // through the room's index.ts (a room may hold rooms of its own).
            {
              from: { element: { type: 'core' } },
              allow: { to: { element: { type: 'core' } } },
            },
            {
              from: { element: { type: ['editing', 'area', 'root', 'testing'] } },
              allow: {
                to: { element: { type: 'core', fileInternalPath: ['*/index.ts', '*/*/index.ts'] } },
              },
            },
            // Editing, like an area, shows others only its index.ts; its files import each other.
            {
              from: { element: { type: 'editing' } },
              allow: { to: { element: { type: 'editing' } } },
            },
            {
              from: { element: { type: ['area', 'root'] } },
              allow: { to: { element: { type: 'editing', fileInternalPath: 'index.ts' } } },
            },
            {
              from: { element: { type: 'testing' } },
              allow: { to: { element: { type: 'editing' } } },
            },
            {
              from: { element: { type: ['core', 'testing', 'ui-kit'] } },
              allow: { to: { element: { type: 'ui-kit' } } },
            },
            {
              from: { file: { categories: 'entry' } },
              allow: { to: { element: { type: 'root' } } },
            },
            {
              from: { element: { type: ['area', 'root'] } },
              allow: { to: { element: { type: 'area', fileInternalPath: 'index.ts' } } },
            },
            {
              from: { element: { type: 'root' } },
              allow: { to: { element: { type: 'area', fileInternalPath: '*.routes.ts' } } },
            },
            // The feed's post card has an entry of its own, so that pages importing the post
            // client (the main layout among them) do not load the card with it; so have the
            // calls other areas register for their items, which the composition root provides.
            {
              from: { element: { type: ['area', 'root'] } },
              allow: {
                to: {
                  element: {
                    type: 'area',
                    captured: [{ area: 'feed' }],
                    fileInternalPath: ['**/shared/post-card.ts', '**/shared/source-calls.ts'],
                  },
                },
              },
            },
            // The ad block is an entry of its own, so that the areas reading the advertising
            // records do not take the block with them; its parts on demand (in the index) fetch
            // it.
            {
              from: { element: { type: ['area', 'root'] } },
              allow: {
                to: {
                  element: {
                    type: 'area',
                    captured: [{ area: 'advertising' }],
                    fileInternalPath: '**/shared/ad-block.ts',
                  },
                },
              },
            },
            // Tests and their shared fakes reach what they test.
            {
              from: { file: { categories: 'test' } },
              allow: { to: { element: { type: ['testing', 'browser-tests'] } } },
            },
            {
              from: { element: { type: 'testing' } },
              allow: { to: { element: { type: 'area' } } },
            },
            {
              from: { element: { type: 'root' }, file: { categories: 'test' } },
              allow: { to: { element: { type: 'area' } } },
            },
          ],
        },
      ],
    },
  },
  // A store shows its state read-only and changes it through its methods.
  {
    files: ['src/app/**/*.store.ts'],
    plugins: { tessaline },
    rules: { 'tessaline/store-state-read-only': 'error' },
  },
  // The toast library loads with the first toast; its service is not in the root injector's
  // configuration, so code asks the application's own (`core/ui/toasts/toasts.ts`).
  {
    files: ['src/**/*.ts'],
    ignores: ['src/app/core/ui/toasts/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'ngx-toastr',
              importNames: ['ToastrService', 'provideToastr'],
              message:
                "Use ToastrService from 'core/ui/toasts/toasts': the library loads on first use.",
            },
          ],
        },
      ],
    },
  },
  // A file past 600 lines is split along its seams, a template as much as its class (tests,
  // test fakes and the stand-in's seed data aside: a table of cases or records reads best whole).
  {
    files: [
      'src/**/*.ts',
      'src/**/*.html',
      'e2e/*.mjs',
      'e2e/stand-in/**/*.mjs',
      'e2e/bench/**/*.mjs',
      'tools/**/*.mjs',
      'tools/**/*.js',
    ],
    ignores: ['**/*.spec.ts', 'src/testing/**', 'e2e/stand-in/seeds/**'],
    rules: { 'max-lines': ['error', { max: 600 }] },
  },
  // A browser test waits for what it needs (an element, a state of the page, an event), never
  // for a fixed time: a pause long enough on a quiet machine is too short on a busy one.
  {
    files: ['e2e/**/*.mjs'],
    rules: {
      'no-restricted-properties': [
        'error',
        { property: 'waitForTimeout', message: 'Wait for the condition, not for a fixed time.' },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    plugins: { tessaline },
    rules: {
      // A template writes its own component's signals only; another object's (a store's, a
      // child's, a row's) change through that object's methods. Inline templates are read too.
      'tessaline/template-changes-state-through-its-owner': 'error',
      // A filter panel's toggle writes its own text into the page's link or button.
      '@angular-eslint/template/elements-content': [
        'error',
        { allowList: ['appFilterToggle', 'appLongRuns'] },
      ],
    },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        Buffer: 'readonly',
      },
    },
  },
);
