// Each test starts with empty storage and no page UI kit.
afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  delete (window as unknown as Record<string, unknown>)['$'];
});
