// The feed's shared post card and its menus, for the pages that show posts. Kept apart from
// index.ts so that importing the post client does not pull the card into a bundle.
export { PostComponent } from '../post/post.component';
export { WallPostComponent } from '../post/wall-post.component';
export type { PostWall } from '../post/wall-post.component';
export { KommentsActionComponent } from '../komments-action/komments-action.component';
export { KommentPostComponent } from '../komment-post/komment-post.component';
