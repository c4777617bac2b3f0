import { Provider } from '@angular/core';

import { CommunityAdminsSection } from './admins/community-admins.section';
import { CommunityBasicSection } from './basic/community-basic.section';
import { provideCommunityEditSection } from './community-edit-sections';
import { CommunityEditStore } from './community-edit.store';
import { CommunityPayoutsSection } from './payouts/community-payouts.section';
import { CommunityTariffSection } from './tariff/community-tariff.section';
import { CommunitySettingsSection } from './settings/community-settings.section';
import { CommunityMembersSection } from './members/community-members.section';

/** The page store and the stores of its sections; a section adds its line here. */
export const COMMUNITY_EDIT_PROVIDERS: Provider[] = [
  CommunityEditStore,
  provideCommunityEditSection(CommunityBasicSection),
  provideCommunityEditSection(CommunityPayoutsSection),
  provideCommunityEditSection(CommunityTariffSection),
  provideCommunityEditSection(CommunityAdminsSection),
  CommunitySettingsSection,
  provideCommunityEditSection(CommunityMembersSection),
];
