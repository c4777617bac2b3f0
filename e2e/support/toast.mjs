// The application's toasts, as a test waits for them.

/** Waits until a toast with the text shows; more than one alike may stand at once. */
export const toast = (page, text) =>
  page.locator('.toast-message', { hasText: text }).first().waitFor();
