// RequestCost: requests for price, their editor's saves, products, competencies and the unread
// counter of request chats; the public request page and the owner's page: price offers with
// acceptance, the owner's ranking of matching companies and the chats, whose messages and offer
// changes reach both sides over the hub.
import { editorRoutes } from './request-cost-editor.mjs';
import { pageRoutes } from './request-cost-pages.mjs';

// One controller in two parts, each a block of its routes.
export default {
  controller: 'RequestCost',
  routes: [...editorRoutes, ...pageRoutes],
};
