import { loadFormModels } from '../app/core/pages';
import { loadProfilePostCalls } from '../app/core/session';
import { PAGE_WIDGET_MODULES } from '../ui-kit/widget-modules';
import { installFakeMatchMedia } from './fake-match-media';

// Tests that wait for deferred blocks or idle callbacks run several times slower on a shared,
// loaded machine; the default five seconds then fails them for the load, not for a fault.
vi.setConfig({ testTimeout: 15_000 });

// The shared forms come with their screens' routes in the application, and the profile client's
// post calls with the first of them; tests have them at once.
beforeAll(() => Promise.all([loadFormModels(), loadProfilePostCalls()]));

// The page kit's widgets load with their first use; one asked near a test file's end would land
// after that file's environment is gone, failing whichever file runs then. Loaded here, every
// later ask is answered from the module cache.
beforeAll(
  () =>
    Promise.all(Object.values(PAGE_WIDGET_MODULES).map((load: () => Promise<unknown>) => load())),
  20_000,
);

// jsdom has no media queries; the width breaks follow `innerWidth` (a test may put its own).
beforeEach(() => installFakeMatchMedia());

// Each test starts with empty storage and no page UI kit.
afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  delete (window as unknown as Record<string, unknown>)['$'];
});
