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
import { provideEarlyRouteChunks } from './core/route-chunk-preload';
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
  ],
};
