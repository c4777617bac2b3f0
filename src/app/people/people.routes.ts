/*
 * Two route lists whose pages are each loaded by a dynamic import when their path is first opened.
 * The paths are relative, so whoever mounts a list decides the prefix.
 */
import { Routes } from '@angular/router';

/** People catalogue and profile pages in the main layout. */
export const peopleRoutes: Routes = [
  {
    path: 'users',
    loadComponent: () => import('./users/users.component').then((m) => m.UsersComponent),
  },
  {
    path: 'user/:id',
    // `:id` takes exactly one segment, so `user/15` lands here and `users` above.
    loadComponent: () => import('./user/user.component').then((m) => m.UserComponent),
  },
];

/** Skill pages of the personal cabinet. */
export const peoplePersonalRoutes: Routes = [
  {
    path: 'userHardSkills',
    loadComponent: () =>
      import('./user-hard-skills/user-hard-skills.component').then(
        (m) => m.UserHardSkillsComponent,
      ),
  },
  {
    path: 'userSoftSkills',
    loadComponent: () =>
      import('./user-soft-skills/user-soft-skills.component').then(
        (m) => m.UserSoftSkillsComponent,
      ),
  },
];
