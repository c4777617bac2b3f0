/*
 * Maps the messenger addresses to two lazily loaded screens, each serving a plain address and one
 * that names a chat by kind and id, all behind AuthGuard.
 */
import { Routes } from '@angular/router';

import { AuthGuard } from '../core/session';

/** The messenger and its attachment settings in the main layout. */
export const messengerRoutes: Routes = [
  {
    path: 'messenger',
    title: 'Мессенджер | Тесселин',
    loadComponent: () =>
      import('./screens/messenger/messenger.component').then((m) => m.MessengerComponent),
    canActivate: [AuthGuard],
  },
  {
    path: 'messenger/chat/:kind/:id',
    title: 'Мессенджер | Тесселин',
    // The shorter 'messenger' route stands first but does not catch this address: without child
    // routes it needs every segment used up.
    loadComponent: () =>
      import('./screens/messenger/messenger.component').then((m) => m.MessengerComponent),
    canActivate: [AuthGuard],
  },
  {
    path: 'messenger/settings',
    title: 'Настройки мессенджера | Тесселин',
    loadComponent: () =>
      import('./screens/attachment-settings/messenger-attachments-settings.component').then(
        (m) => m.MessengerAttachmentsSettingsComponent,
      ),
    canActivate: [AuthGuard],
  },
  {
    path: 'messenger/settings/:kind/:id',
    title: 'Настройки чата | Тесселин',
    // The storage page's `openChat` builds this address from a row's kind and conversation id.
    loadComponent: () =>
      import('./screens/attachment-settings/messenger-attachments-settings.component').then(
        (m) => m.MessengerAttachmentsSettingsComponent,
      ),
    canActivate: [AuthGuard],
  },
];
