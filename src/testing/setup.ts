import { loadFormModels } from '../app/core/pages';
import { loadProfilePostCalls } from '../app/core/session';
import { installFakeMatchMedia } from './fake-match-media';

// Tests that wait for deferred blocks or idle callbacks run several times slower on a shared,
// loaded machine; the default five seconds then fails them for the load, not for a fault.
vi.setConfig({ testTimeout: 15_000 });

// The shared forms come with their screens' routes in the application, and the profile client's
// post calls with the first of them; tests have them at once.
beforeAll(() => Promise.all([loadFormModels(), loadProfilePostCalls()]));

// jsdom has no media queries; the width breaks follow `innerWidth` (a test may put its own).
beforeEach(() => installFakeMatchMedia());

// Each test starts with empty storage and no page UI kit.
afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  delete (window as unknown as Record<string, unknown>)['$'];
});
