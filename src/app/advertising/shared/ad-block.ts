// The ad block (the side block and the feed card) for the areas that show ads. Kept apart from
// index.ts so that an area reading the advertising records does not load the block, and an area
// showing the block takes nothing of the cabinet with it.
export { AdvLeftComponent } from '../adv-left/adv-left.component';
export { AdvLentaComponent } from '../adv-lenta/adv-lenta.component';
