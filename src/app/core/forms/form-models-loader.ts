import type { AbstractControl } from '@angular/forms';

import type { FormModels } from './form-models';
import { loadOnce } from '../async/load-once';

// The shared forms need the forms library, which only the screens that bind them use: it comes
// with those screens' routes (`withFormModels`), not with the first page.
let makeFormModels: (() => FormModels) | null = null;

/** Loads the shared forms once; a failed load is asked again next time. */
export const loadFormModels: () => Promise<void> = loadOnce(() =>
  import('./form-models').then((module) => {
    makeFormModels = () => new module.FormModels();
  }),
);

/** A route's component loader that also brings the shared forms its screen binds. */
export function withFormModels<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), loadFormModels()]).then(([component]) => component);
}

/** A new set of the shared forms; only after they have loaded (a route through withFormModels). */
export function createFormModels(): FormModels {
  if (!makeFormModels) {
    throw new Error('The shared forms were read before they had loaded');
  }
  return makeFormModels();
}

/**
 * A screen store's own set of the shared forms, made on first read (after its screens' routes
 * loaded them). A store provided in root keeps what was typed while the application runs.
 */
export class HeldFormModels {
  private forms: FormModels | null = null;

  get myForm(): FormModels {
    return (this.forms ??= createFormModels());
  }
}

/** The text of a form's control at `path`, as typed; empty for none. */
export function formText(form: AbstractControl, path: string): string {
  const value: unknown = form.get(path)?.value;
  return value === null || value === undefined ? '' : String(value);
}
