// Community: the catalogue, one community with the viewer's membership and rights, joining,
// requests, invitations, members, administrators and the blacklist, the feed's posts, articles
// and comments, the article editor's pictures, the paid subscription's payments and the
// author's payouts. Rights are checked here as a backend would: only insiders read a closed
// feed, only those allowed write, only the author edits, moderators remove. Every change is
// told to the community's hub group ("communityRealtime"), and the catalogue's group hears of
// new and changed communities ("communitiesDiscoverRefresh").
import { catalogueRoutes } from './community-catalogue.mjs';
import { paymentRoutes } from './community-payments.mjs';
import { peopleRoutes } from './community-people.mjs';
import { postRoutes } from './community-posts.mjs';

// One controller in four parts, each a block of its routes.
export default {
  controller: 'Community',
  routes: [...catalogueRoutes, ...peopleRoutes, ...postRoutes, ...paymentRoutes],
};
