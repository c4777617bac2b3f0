// What other areas may use of the communities area. Export here what another area needs,
// and import it from here only.
export { CommunityService } from './data/community.service';
export type { CommunityCard, OwnerCommunityPage } from './data/community.service';
