/*
 * Maps the community addresses to page components that are fetched when they are first visited.
 * The router takes the first entry that matches, so the order of the table is part of its meaning.
 * Guards stand before the two editing pages; the other pages open without one.
 */
import { Routes } from '@angular/router';

import { AuthGuard, lazyGuard } from '../core/session';

// Loads with the first visit it guards: its client stays out of the first page load.
const communityManageGuard = lazyGuard(() =>
  import('./data/community-manage.guard').then((m) => m.CommunityManageGuard),
);

/** Communities in the main layout; the fixed paths come before the slug. */
export const communitiesRoutes: Routes = [
  {
    path: 'communities',
    title: 'Сообщества | Тесселин',
    loadComponent: () =>
      import('./community-discover/community-discover.component').then(
        (m) => m.CommunityDiscoverComponent,
      ),
  },
  {
    path: 'community/edit/:id',
    title: 'Редактирование сообщества | Тесселин',
    loadComponent: () =>
      import('./community-edit/community-edit.component').then((m) => m.CommunityEditComponent),
    canActivate: [AuthGuard, communityManageGuard],
  },
  {
    path: 'community/join-invite',
    title: 'Приглашение в сообщество | Тесселин',
    // Has the same two-segment shape as the slug entry below. Placed after it, this address would
    // open a community whose slug is "join-invite".
    loadComponent: () =>
      import('./community-invite-accept/community-invite-accept.component').then(
        (m) => m.CommunityInviteAcceptComponent,
      ),
  },
  {
    path: 'community/:slug',
    title: 'Сообщество | Тесселин',
    loadComponent: () =>
      import('./community-feed/community-feed.component').then((m) => m.CommunityFeedComponent),
  },
  {
    path: 'community/:slug/article/:id',
    title: 'Редактор статьи сообщества | Тесселин',
    // The slug entry above has no children and so does not take this longer address. AuthGuard
    // checks the session; authorship is settled by the page's store, which sends other readers to
    // the article-view address.
    loadComponent: () =>
      import('./community-article-edit/community-article-edit.component').then(
        (m) => m.CommunityArticleEditComponent,
      ),
    canActivate: [AuthGuard],
  },
  {
    path: 'community/:slug/article-view/:id',
    title: 'Статья сообщества | Тесселин',
    loadComponent: () =>
      import('./community-article-view/community-article-view.component').then(
        (m) => m.CommunityArticleViewComponent,
      ),
  },
];
