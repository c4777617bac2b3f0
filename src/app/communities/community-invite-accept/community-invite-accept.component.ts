/*
 * Connects the invitation card's template to its store, which does all the work once the component
 * has initialised.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';

import { LoadingComponent } from '../../core/ui/loading';
import { CommunityInviteAcceptStore } from './community-invite-accept.store';

/** The page an invitation link opens: it accepts the invitation and opens the community. */
@Component({
  selector: 'app-community-invite-accept',
  imports: [LoadingComponent],
  providers: [CommunityInviteAcceptStore],
  templateUrl: './community-invite-accept.component.html',
  styleUrl: './community-invite-accept.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityInviteAcceptComponent implements OnInit {
  /**
   * The store is provided by the component, so each page instance gets its own, and the store's
   * parameter subscription ends with that instance.
   */
  protected readonly page = inject(CommunityInviteAcceptStore);

  ngOnInit(): void {
    this.page.start();
  }
}
