import { InjectionToken, Provider, Type } from '@angular/core';

import type { Community } from '../data/community.models';

/**
 * What a section of the management page hands the frame. Each section is a store the page
 * provides (a new page, a new store) and lists itself under `COMMUNITY_EDIT_SECTION`; the frame
 * calls what is given here at the moments it owns (a tab chosen, the first record, a live
 * event, a delayed reload, a dialog closed). Every call is made only with the record loaded.
 */
export interface CommunityEditSection {
  /** The first admitted record has arrived: fill forms, wire live checks. */
  started?(community: Community): void;
  loadCommunityMembers?(): void;
  loadCommunityBlacklist?(): void;
  loadJoinRequests?(): void;
  loadAdministratorsMatrix?(): void;
  patchCostFormFromCommunity?(): void;
  loadSubscriptionPaymentsReport?(): void;
  loadAuthorPayouts?(): void;
  /** Opens the invitation dialog; the members' panel offers it too. */
  openInviteAdministratorModal?(): void;
  /** A page dialog has finished closing; ids as in `COMMUNITY_EDIT_DIALOGS`. */
  dialogClosed?(dialogId: string): void;
}

export type CommunityEditLoader = Exclude<
  keyof CommunityEditSection,
  'started' | 'dialogClosed' | 'openInviteAdministratorModal'
>;

export const COMMUNITY_EDIT_SECTION = new InjectionToken<CommunityEditSection[]>(
  'COMMUNITY_EDIT_SECTION',
);

/** Provides a section store and lists it with the frame. */
export function provideCommunityEditSection(section: Type<CommunityEditSection>): Provider[] {
  return [section, { provide: COMMUNITY_EDIT_SECTION, useExisting: section, multi: true }];
}

/** The dialogs whose closing resets a section's state. */
export const COMMUNITY_EDIT_DIALOGS = [
  'communityAddAdminModal',
  'communityRemoveAdminModal',
  'communityAddBlacklistModal',
] as const;
