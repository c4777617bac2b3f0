import { Routes } from '@angular/router';

import { withFormModels } from '../core/form-models-loader';

/** Sign-in, registration and password pages of the root layout. */
export const accountsRoutes: Routes = [
  {
    path: 'login',
    loadComponent: withFormModels(() =>
      import('./login/login.component').then((m) => m.LoginComponent),
    ),
  },
  {
    path: 'register',
    loadComponent: withFormModels(() =>
      import('./register/register.component').then((m) => m.RegisterComponent),
    ),
  },
  {
    path: 'forgotPassword',
    loadComponent: () =>
      import('./forgot-password/forgot-password.component').then((m) => m.ForgotPasswordComponent),
  },
  {
    path: 'reset-password',
    loadComponent: withFormModels(() =>
      import('./reset-password/reset-password.component').then((m) => m.ResetPasswordComponent),
    ),
  },
];

/** Pages of the personal cabinet. */
export const accountsPersonalRoutes: Routes = [
  {
    path: 'userIntegration',
    loadComponent: () =>
      import('./user-integration/user-integration.component').then(
        (m) => m.UserIntegrationComponent,
      ),
  },
  {
    path: 'notifications',
    loadComponent: () =>
      import('./notifications/notifications.component').then((m) => m.NotificationsComponent),
  },
];
