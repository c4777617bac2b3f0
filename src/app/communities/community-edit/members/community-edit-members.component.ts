/*
 * Gives the template its data and helpers without keeping state of its own. Lists, busy flags and
 * actions come from the injected CommunityMembersSection, while the display rules are plain
 * functions exposed as fields, because an Angular template can call only what its own class
 * offers.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { RouterLink } from '@angular/router';

import { BusyButtonComponent } from '../../../core/ui/busy-button';
import { LongRunsComponent } from '../../../core/text';
import { CommunityMembersSection } from './community-members.section';
import {
  blacklistRowDisplayLine,
  joinRequestName,
  managedMemberDisplayLine,
  profileLink,
  shortDateTime,
} from './community-members-rules';
import { LoadingComponent } from '../../../core/ui/loading';
import { PersonComponent } from '../../../core/ui/person';
import { fieldValue } from '../../../core/forms';

/** The members, blacklist and join request panels. */
@Component({
  selector: 'app-community-edit-members',
  imports: [PersonComponent, LoadingComponent, RouterLink, BusyButtonComponent, LongRunsComponent],
  templateUrl: './community-edit-members.component.html',
  styleUrl: './community-edit-members.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityEditMembersComponent {
  /**
   * A required input has no value before the parent's binding is set, so reading it in the
   * constructor or a field initialiser throws.
   */
  readonly tab = input.required<'users' | 'blacklist' | 'applications'>();
  protected readonly members = inject(CommunityMembersSection);

  protected readonly memberLine = managedMemberDisplayLine;
  protected readonly blacklistLine = blacklistRowDisplayLine;
  protected readonly requestName = joinRequestName;
  protected readonly profileLink = profileLink;
  protected readonly when = shortDateTime;

  protected readonly fieldValue = fieldValue;
}
