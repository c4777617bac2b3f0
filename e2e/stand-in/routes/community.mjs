// Community: only what the management guard reads, whether the user may manage the community.
import { get, notFound, numberOf } from '../http.mjs';
import { owns } from '../rights.mjs';

export default {
  controller: 'Community',
  routes: [
    get(':id', ({ store, user, params }) => {
      const id = numberOf(params.id);
      if (!owns(store, user, 'community', id)) {
        return notFound();
      }
      return { id, canManageSettings: true };
    }),
  ],
};
