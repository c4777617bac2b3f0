// What other areas may use of the communities area. Export here what another area needs,
// and import it from here only.
export { CommunityService } from './data/community.service';
export { readCommunityCards } from './data/community-cards';
export {
  communityJoinPolicyLabel,
  communityKindLabel,
  communityMemberCountLabel,
  communityOwnerRoleLabel,
} from './data/community-labels';
export {
  mapCommunityAuthorPayoutList,
  normalizeCommunityAuthorPayout,
} from './data/community-payouts';
// How a payout is shown, the same on the author's page and in administration.
export {
  formatInvoiceDate,
  formatMarkedPaid,
  payoutInvoiceHref,
  payoutMoney,
  payoutStatusClass,
} from './community-edit/payouts/community-payouts-rules';
export type {
  CommunityAuthorPayout,
  CommunityAuthorPayoutReport,
  CommunityCard,
  OwnerCommunityPage,
} from './data/community.models';
