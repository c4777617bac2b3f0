// Company: the current company and the companies the user works for, the reference lists, the
// catalogue, the company page's data, reviews and competencies; adding a company and confirming
// its administrator by an e-mailed code; the company editor; employment requests and invites.
import { catalogueRoutes } from './company-catalogue.mjs';
import { editingRoutes } from './company-editing.mjs';

export { RIGHTS_CODE } from './company-shared.mjs';

// One controller in two parts, each a block of its routes.
export default {
  controller: 'Company',
  routes: [...catalogueRoutes, ...editingRoutes],
};
