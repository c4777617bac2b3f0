import { Routes } from '@angular/router';

import { AuthGuard, lazyGuard } from '../core/session';

// Loads with the first visit it guards: its client stays out of the first page load.
const conversationGuard = lazyGuard(() =>
  import('./data/conversation.guard').then((m) => m.ConversationGuard),
);

/** Discussions in the main layout. */
export const discussionsRoutes: Routes = [
  {
    path: 'conversations',
    loadComponent: () =>
      import('./conversations/conversations.component').then((m) => m.ConversationsComponent),
  },
  {
    path: 'conversation/:id',
    loadComponent: () =>
      import('./conversation/conversation.component').then((m) => m.ConversationComponent),
  },
  {
    path: 'conversationEdit/:id',
    title: 'Редактор обсуждения | Тесселин',
    loadComponent: () =>
      import('./conversation-edit/conversation-edit.component').then(
        (m) => m.ConversationEditComponent,
      ),
    canActivate: [AuthGuard, conversationGuard],
  },
];
