import { Routes } from '@angular/router';

import { withFormModels } from '../core/forms';

/** Sign-in, registration and password pages of the root layout. */
export const accountsRoutes: Routes = [
  {
    path: 'login',
    title: 'Вход | Тесселин',
    loadComponent: withFormModels(() =>
      import('./login/login.component').then((m) => m.LoginComponent),
    ),
  },
  {
    path: 'register',
    title: 'Регистрация | Тесселин',
    loadComponent: withFormModels(() =>
      import('./register/register.component').then((m) => m.RegisterComponent),
    ),
  },
  {
    path: 'forgotPassword',
    title: 'Восстановление пароля | Тесселин',
    loadComponent: () =>
      import('./forgot-password/forgot-password.component').then((m) => m.ForgotPasswordComponent),
  },
  {
    path: 'reset-password',
    title: 'Новый пароль | Тесселин',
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
