import {
  ApplicationConfig,
  EnvironmentProviders,
  Provider,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import {
  RouteReuseStrategy,
  Routes,
  provideRouter,
  withInMemoryScrolling,
  withRouterConfig,
} from '@angular/router';
import { provideToastr } from 'ngx-toastr';

import { appRoutes } from './app.routes';
import { AppRouteReuseStrategy } from './core/app-route-reuse-strategy';
import { provideBackgroundStartup } from './core/background-startup';
import { provideCounterSource } from './core/counter-sources';
import { provideEarlyRouteChunks } from './core/route-chunk-preload';
import { provideThemeScript } from './core/theme-script';
import { provideFeedSourceCalls } from './feed/source-calls';
import { provideSessionCompanySource } from './shell';

/** The router with the application's settings and page-reuse rule, over the given table. */
export function provideAppRouting(routes: Routes = appRoutes): (Provider | EnvironmentProviders)[] {
  return [
    provideRouter(
      routes,
      withInMemoryScrolling({ scrollPositionRestoration: 'enabled', anchorScrolling: 'enabled' }),
      withRouterConfig({ onSameUrlNavigation: 'reload' }),
    ),
    { provide: RouteReuseStrategy, useClass: AppRouteReuseStrategy },
    provideEarlyRouteChunks(),
  ];
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideAppRouting(),
    provideToastr({ enableHtml: false }),
    provideBackgroundStartup(),
    provideSessionCompanySource(),
    provideThemeScript(),
    // The counters the navigation and the app icon read; their clients load when first read.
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
