import { Provider } from '@angular/core';

import { CommunityBasicSection } from './basic/community-basic.section';
import { provideCommunityEditSection } from './community-edit-sections';
import { CommunityEditStore } from './community-edit.store';
import { CommunityPayoutsSection } from './payouts/community-payouts.section';

/** The page store and the stores of its sections; a section adds its line here. */
export const COMMUNITY_EDIT_PROVIDERS: Provider[] = [
  CommunityEditStore,
  provideCommunityEditSection(CommunityBasicSection),
  provideCommunityEditSection(CommunityPayoutsSection),
];
