import { EnvironmentInjector, InjectionToken, Injector, Provider, inject } from '@angular/core';

import { APP_BACKGROUND_STARTUP, AppStartupStep } from './app-startup';
import { PageEventsService } from '../native/page-events.service';
import { NativeRuntimeService } from '../native/native-runtime.service';
import { PushServicesLoader } from '../push/push-services-loader';
import { FirstScreen } from '../native/first-screen';
import { loadOnce } from '../async/load-once';
import type { RootHubHandlers } from './root-hub-handlers';
import { appLog } from '../log';

type RootHubHandlersCode = typeof import('./root-hub-handlers');

/** Where the root hub handlers' code comes from; a test may make its load fail. */
export const ROOT_HUB_HANDLERS_CODE = new InjectionToken<() => Promise<RootHubHandlersCode>>(
  'ROOT_HUB_HANDLERS_CODE',
  { providedIn: 'root', factory: () => () => import('./root-hub-handlers') },
);

/** One step of the phone messenger infrastructure; in a browser each returns at once. */
export type MessengerInfrastructureStep = () => unknown;

/**
 * The phone messenger infrastructure's steps in their order (connectivity, database, the
 * user's database, the queues, synchronisation), each run after the one before has finished.
 * Empty until the messenger data layer provides them.
 */
export const MOBILE_MESSENGER_INFRASTRUCTURE_STEPS = new InjectionToken<
  readonly MessengerInfrastructureStep[]
>('MOBILE_MESSENGER_INFRASTRUCTURE_STEPS', { providedIn: 'root', factory: () => [] });

/** The messenger's steps over the application's injector, loaded with their code. */
export type MessengerInfrastructureLoader = () => Promise<
  (injector: Injector) => readonly MessengerInfrastructureStep[]
>;

/**
 * Where the messenger data layer's steps come from; the composition root registers the loader
 * (`provideMobileMessengerInfrastructure`). In a browser they are never loaded.
 */
export const MOBILE_MESSENGER_INFRASTRUCTURE =
  new InjectionToken<MessengerInfrastructureLoader | null>('MOBILE_MESSENGER_INFRASTRUCTURE', {
    providedIn: 'root',
    factory: () => null,
  });

export function provideMobileMessengerInfrastructure(
  load: MessengerInfrastructureLoader,
): Provider {
  return { provide: MOBILE_MESSENGER_INFRASTRUCTURE, useValue: load };
}

/**
 * Runs the steps one after another; given as a list, the first is entered before this returns.
 * A failure (of loading them too) stops the remaining steps and is logged; the rest of the
 * application runs on.
 */
export async function bootstrapMobileMessengerInfrastructure(
  steps:
    | readonly MessengerInfrastructureStep[]
    | (() => Promise<readonly MessengerInfrastructureStep[]>),
): Promise<void> {
  try {
    for (const step of typeof steps === 'function' ? await steps() : steps) {
      await step();
    }
  } catch (error) {
    appLog.error('Mobile messenger infrastructure bootstrap failed', error);
  }
}

/** The root component's background services and hub handlers, in start-up order. */
export function provideBackgroundStartup(): Provider[] {
  return [
    {
      provide: APP_BACKGROUND_STARTUP,
      multi: true,
      useFactory: (): AppStartupStep => {
        const steps = inject(MOBILE_MESSENGER_INFRASTRUCTURE_STEPS);
        const load = inject(MOBILE_MESSENGER_INFRASTRUCTURE);
        const runtime = inject(NativeRuntimeService);
        const injector = inject(Injector);
        return {
          name: 'Mobile messenger infrastructure',
          stage: 'beforeVersionCheck',
          start: () =>
            void bootstrapMobileMessengerInfrastructure(
              load && runtime.isNativeApp()
                ? async () => [...steps, ...(await load())(injector)]
                : steps,
            ),
        };
      },
    },
    {
      provide: APP_BACKGROUND_STARTUP,
      multi: true,
      useFactory: (): AppStartupStep => {
        const loader = inject(PushServicesLoader);
        return {
          name: 'Push notifications',
          start: () => loader.mobilePush().then((push) => push?.start()),
        };
      },
    },
    {
      provide: APP_BACKGROUND_STARTUP,
      multi: true,
      useFactory: (): AppStartupStep => {
        const loader = inject(PushServicesLoader);
        let started: Promise<{ stop(): void } | null> | null = null;
        return {
          name: 'App-icon badge',
          start: () => {
            started = loader.appBadge().then((badge) => {
              badge?.start();
              return badge;
            });
            return started.then(() => undefined);
          },
          stop: () => void started?.then((badge) => badge?.stop()),
        };
      },
    },
    {
      provide: APP_BACKGROUND_STARTUP,
      multi: true,
      useFactory: (): AppStartupStep => {
        // The handlers and the hub service they need come in their own chunk after the first
        // screen; events arrive only once the connection is open, which waits for it as well.
        // A chunk that could not come (the page offline) is asked for again once the page is
        // back online.
        const injector = inject(EnvironmentInjector);
        const firstScreen = inject(FirstScreen);
        const pageEvents = inject(PageEventsService);
        const code = loadOnce(inject(ROOT_HUB_HANDLERS_CODE));
        let handlers: RootHubHandlers | null = null;
        let stopped = false;
        let listening = false;
        const add = (): Promise<void> =>
          code().then(
            (m) => {
              if (!stopped) {
                handlers = injector.get(m.RootHubHandlers);
                handlers.add();
              }
            },
            (error: unknown) => {
              if (!stopped && !listening) {
                listening = pageEvents.addWindowEventListener('online', online);
              }
              throw error;
            },
          );
        const online = () => {
          pageEvents.removeWindowEventListener('online', online);
          listening = false;
          if (!stopped && !handlers) {
            add().catch((error: unknown) =>
              appLog.error('Start-up step "Root hub handlers" failed again', error),
            );
          }
        };
        return {
          name: 'Root hub handlers',
          start: () => firstScreen.whenShown().then(add),
          stop: () => {
            stopped = true;
            pageEvents.removeWindowEventListener('online', online);
            handlers?.remove();
          },
        };
      },
    },
  ];
}
