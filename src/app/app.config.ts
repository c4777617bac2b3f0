import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationConfig,
  EnvironmentProviders,
  Provider,
  provideBrowserGlobalErrorListeners,
  inject,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import {
  RouteReuseStrategy,
  Router,
  Routes,
  TitleStrategy,
  provideRouter,
  withDisabledInitialNavigation,
  withInMemoryScrolling,
  withNavigationErrorHandler,
  withRouterConfig,
} from '@angular/router';
import type { GlobalConfig } from 'ngx-toastr';

import { appRoutes } from './app.routes';
import { AppRouteReuseStrategy, provideEarlyRouteChunks } from './core/pages';
import { provideBackgroundStartup, provideMobileMessengerInfrastructure } from './core/startup';
import {
  provideKitStylesheet,
  provideTooltipsAfterFirstScreen,
  provideThemeScript,
} from './core/native';
import { provideCompanyAgreedingSources, provideCounterSource } from './core/realtime';
import { SiteTitleStrategy } from './core/seo';
import { provideSignIn } from './core/session';
import { provideFeedSourceCalls } from './feed/shared/source-calls';
import { provideLoadFailureNotices, provideToasts, tellPageNotLoaded } from './core/ui/toasts';
import { providePageWidgets } from './core/widgets';
import { provideSessionCompanySource } from './shell';

/** The router with the application's settings and page-reuse rule, over the given table. */
export function provideAppRouting(routes: Routes = appRoutes): (Provider | EnvironmentProviders)[] {
  return [
    provideRouter(
      routes,
      withInMemoryScrolling({ scrollPositionRestoration: 'enabled', anchorScrolling: 'enabled' }),
      withRouterConfig({ onSameUrlNavigation: 'reload' }),
      withNavigationErrorHandler(tellPageNotLoaded),
      withDisabledInitialNavigation(),
    ),
    // The first navigation runs in a task of its own after the start, not in the start's one long
    // task: on a phone the start alone is a few frames' worth.
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => setTimeout(() => router.initialNavigation());
      },
    },
    { provide: RouteReuseStrategy, useClass: AppRouteReuseStrategy },
    { provide: TitleStrategy, useExisting: SiteTitleStrategy },
    provideEarlyRouteChunks(),
  ];
}

/**
 * Toasts: at most three, the newest on top, the oldest leaving for a fourth; a text already shown
 * is shown once, its time starting again (the editor's autosave says "Сохранил!" once, not per
 * field). Their place under the header is the style sheet's.
 */
export const TOAST_CONFIG: Partial<GlobalConfig> = {
  enableHtml: false,
  maxOpened: 3,
  autoDismiss: true,
  newestOnTop: true,
  preventDuplicates: true,
  resetTimeoutOnDuplicate: true,
  includeTitleDuplicates: true,
};

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideSignIn(),
    provideAppRouting(),
    provideToasts(TOAST_CONFIG),
    provideLoadFailureNotices(),
    // The markup's widget switches work from the first click; the theme script finds the kit.
    providePageWidgets(),
    provideBackgroundStartup(),
    provideTooltipsAfterFirstScreen(),
    // The phone messenger's store, queues and synchronisation, loaded only in the phone shell.
    provideMobileMessengerInfrastructure(() =>
      import('./messenger').then((m) => m.loadMessengerInfrastructure()),
    ),
    provideSessionCompanySource(),
    // What the hub's "refreshCompanyInfo" reloads; their holders load on the first event.
    provideCompanyAgreedingSources({
      company: () => import('./companies').then((m) => m.CabinetCompaniesStore),
      superAdmin: () => import('./admin').then((m) => m.SuperAdminQueuesStore),
    }),
    provideThemeScript(),
    provideKitStylesheet(),
    // The counters the navigation and the app icon read; their clients load when first asked for.
    provideCounterSource(() => import('./messenger').then((m) => m.loadMessengerCounterSource())),
    provideCounterSource(() => import('./requests').then((m) => m.loadRequestCounterSource())),
    provideCounterSource(() => import('./market').then((m) => m.loadMarketCounterSource())),
    // What the feed's cards call on a community's and a discussion's items, fetched with the first call.
    provideFeedSourceCalls({
      community: () => import('./communities').then((m) => m.CommunityService),
      conversation: () => import('./discussions').then((m) => m.ConversationService),
    }),
  ],
};
