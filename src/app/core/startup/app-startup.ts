import { InjectionToken } from '@angular/core';
import { appLog } from '../log';

/**
 * Where a background step joins the root component's start-up: before the
 * version check (the phone messenger infrastructure) or after it (push,
 * badge, root hub handlers).
 */
export type AppStartupStage = 'beforeVersionCheck' | 'afterVersionCheck';

/** A service the root component starts in the background. */
export interface AppStartupStep {
  /** Shown in the log when the step fails. */
  readonly name: string;
  /** Defaults to "afterVersionCheck". */
  readonly stage?: AppStartupStage;
  /** Not awaited: start-up goes on at once. */
  start(): void | Promise<void>;
  /** Called when the root component is torn down, latest-started step first. */
  stop?(): void;
}

/**
 * Background start-up steps, run in the order they are provided within their stage:
 * `{ provide: APP_BACKGROUND_STARTUP, multi: true, useFactory: () => ({ name, start }) }`.
 */
export const APP_BACKGROUND_STARTUP = new InjectionToken<readonly AppStartupStep[]>(
  'APP_BACKGROUND_STARTUP',
  { providedIn: 'root', factory: () => [] },
);

/** Starts a step so that neither a throw nor a rejection stops the ones after it. */
export function runStartupStep(step: AppStartupStep): void {
  try {
    const result = step.start();
    if (result && typeof (result as Promise<void>).then === 'function') {
      (result as Promise<void>).then(undefined, (error: unknown) => logStepFailure(step, error));
    }
  } catch (error) {
    logStepFailure(step, error);
  }
}

/** Stops a step; a failure is logged and tear-down goes on. */
export function stopStartupStep(step: AppStartupStep): void {
  try {
    step.stop?.();
  } catch (error) {
    appLog.error(`Start-up step "${step.name}" failed to stop`, error);
  }
}

function logStepFailure(step: AppStartupStep, error: unknown): void {
  appLog.error(`Start-up step "${step.name}" failed`, error);
}
