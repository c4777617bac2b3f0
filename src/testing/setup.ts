import { TestBed } from '@angular/core/testing';

import { loadFormModels } from '../app/core/forms';
import { provideSignIn } from '../app/core/session';
import { loadProfilePostCalls } from '../app/feed/data/profile-posts.service';
import { loadDisplaySanitizer } from '../app/editing';
import { PAGE_WIDGET_MODULES } from '../ui-kit/widget-modules';
import { installFakeMatchMedia } from './fake-match-media';

// Tests that wait for deferred blocks or idle callbacks run several times slower on a shared,
// loaded machine; the default five seconds then fails them for the load, not for a fault.
vi.setConfig({ testTimeout: 15_000 });

// The shared forms come with their screens' routes in the application, the post client's likes,
// edits and complaints with the first of them and the display cleaner's library with the first text;
// tests have them at once.
beforeAll(() => Promise.all([loadFormModels(), loadProfilePostCalls(), loadDisplaySanitizer()]));

// The page kit's widgets load with their first use. One asked near a file's end would land after
// that file's environment is gone and fail whichever file runs next, so a file ends only once
// the widgets it asked for are there. The loaders are wrapped once a worker.
const WRAPPED = Symbol.for('tessaline.widget-loads-tracked');
type Loaders = Record<string, () => Promise<unknown>> & { [WRAPPED]?: Set<Promise<unknown>> };

function trackLoads(loaders: Loaders): Set<Promise<unknown>> {
  const pending = new Set<Promise<unknown>>();
  for (const [kind, load] of Object.entries(loaders)) {
    loaders[kind] = () => {
      const loading = load();
      pending.add(loading);
      void loading.finally(() => pending.delete(loading)).catch(() => undefined);
      return loading;
    };
  }
  return pending;
}

const loaders = PAGE_WIDGET_MODULES as unknown as Loaders;
const pendingWidgets = (loaders[WRAPPED] ??= trackLoads(loaders));
afterAll(() => Promise.allSettled([...pendingWidgets]), 20_000);

// jsdom has no media queries; the width breaks follow `innerWidth` (a test may put its own).
beforeEach(() => installFakeMatchMedia());

// The composition root gives the backend's calls the stored token's header; every test's injector
// has it as the application's does.
beforeEach(() => TestBed.configureTestingModule({ providers: [provideSignIn()] }));

// Each test starts with empty storage and no page UI kit.
afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  delete (window as unknown as Record<string, unknown>)['$'];
});

// What the application writes to the console during a test is kept, and shown only when the test
// fails: a passing run prints nothing, while a failure comes with its log. A test that expects a
// log line spies on the console itself.
const CONSOLE_LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;
const consoleWrites = Object.fromEntries(
  CONSOLE_LEVELS.map((level) => [level, console[level].bind(console)]),
) as Record<(typeof CONSOLE_LEVELS)[number], (...args: unknown[]) => void>;
beforeEach((context) => {
  const kept: [(typeof CONSOLE_LEVELS)[number], unknown[]][] = [];
  for (const level of CONSOLE_LEVELS) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      kept.push([level, args]);
    });
  }
  context.onTestFailed(() => {
    for (const [level, args] of kept) {
      consoleWrites[level](...args);
    }
  });
});
