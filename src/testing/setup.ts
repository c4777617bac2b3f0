import { loadFormModels } from '../app/core/form-models-loader';
import { installFakeMatchMedia } from './fake-match-media';

// The shared forms come with their screens' routes in the application; tests have them at once.
beforeAll(() => loadFormModels());

// jsdom has no media queries; the width breaks follow `innerWidth` (a test may put its own).
beforeEach(() => installFakeMatchMedia());

// Each test starts with empty storage and no page UI kit.
afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  delete (window as unknown as Record<string, unknown>)['$'];
});
