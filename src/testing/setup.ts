import { loadFormModels } from '../app/core/form-models-loader';

// The shared forms come with their screens' routes in the application; tests have them at once.
beforeAll(() => loadFormModels());

// Each test starts with empty storage and no page UI kit.
afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  delete (window as unknown as Record<string, unknown>)['$'];
});
