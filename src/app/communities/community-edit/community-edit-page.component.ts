/*
 * Assembles the management page of one community and provides the stores its sections share. On
 * init the id from the host is passed to the page store, which opens the community; the navigation
 * is then computed from the loaded record. Once the view exists, the page listens for the closing
 * of the listed dialogs and reports each one to the store, and it removes those listeners when
 * destroyed.
 */
import { BackLinkComponent } from '../../core/ui/back-link';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
} from '@angular/core';

import { widgetScope } from '../../core/widgets';
import { isDesktop } from '../../core/pages/layout';
import { TABS } from '../../core/ui/tabs';
import { CommunityAdminsDialogsComponent } from './admins/community-admins-dialogs.component';
import { CommunityEditAdminsComponent } from './admins/community-edit-admins.component';
import { CommunityEditBasicComponent } from './basic/community-edit-basic.component';
import { CommunityLogoCropDialogComponent } from './basic/community-logo-crop-dialog.component';
import { COMMUNITY_EDIT_DIALOGS } from './community-edit-sections';
import { COMMUNITY_EDIT_NAV } from './community-edit-tabs';
import { COMMUNITY_EDIT_PROVIDERS } from './community-edit.providers';
import { CommunityEditStore } from './community-edit.store';
import { CommunityEditMembersComponent } from './members/community-edit-members.component';
import { CommunityMembersDialogsComponent } from './members/community-members-dialogs.component';
import { CommunityEditPayoutsComponent } from './payouts/community-edit-payouts.component';
import { CommunityEditSettingsComponent } from './settings/community-edit-settings.component';
import { CommunityEditTariffComponent } from './tariff/community-edit-tariff.component';

/**
 * Bootstrap's event for a modal that has finished closing, with a suffix of the page's own.
 * Subscribing and unsubscribing must use the same full name.
 */
const CLOSED_EVENT = 'hidden.bs.modal.communityEdit';

/** The management page of one community: the sections' navigation and the shown section. */
@Component({
  selector: 'app-community-edit-page',
  imports: [
    TABS,
    BackLinkComponent,
    CommunityEditBasicComponent,
    CommunityEditMembersComponent,
    CommunityEditAdminsComponent,
    CommunityEditTariffComponent,
    CommunityEditPayoutsComponent,
    CommunityEditSettingsComponent,
    CommunityMembersDialogsComponent,
    CommunityAdminsDialogsComponent,
    CommunityLogoCropDialogComponent,
  ],
  providers: COMMUNITY_EDIT_PROVIDERS,
  templateUrl: './community-edit-page.component.html',
  styleUrl: './community-edit-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityEditPageComponent implements OnInit, AfterViewInit {
  /** The community's id as the host read it from the address; null for an address without one. */
  readonly communityId = input.required<number | null>();
  protected readonly page = inject(CommunityEditStore);
  private readonly widgets = widgetScope();
  protected readonly desktop = isDesktop();

  /**
   * Recomputed when the record changes, so an entry can appear or vanish after a save. Each entry
   * decides from the current record.
   */
  protected readonly nav = computed(() => {
    const community = this.page.community();
    return COMMUNITY_EDIT_NAV.filter((entry) => entry.shown(community));
  });

  /** Whether the active tab has an entry; an address may open one whose entry is hidden. */

  constructor() {
    // Mirrors the subscriptions made in ngAfterViewInit, over the same list of ids.
    inject(DestroyRef).onDestroy(() => {
      for (const id of COMMUNITY_EDIT_DIALOGS) this.widgets.offWidgetEvent('#' + id, CLOSED_EVENT);
    });
  }

  ngOnInit(): void {
    // A required input has no value yet in the constructor, so the page is opened here.
    this.page.open(this.communityId());
  }

  ngAfterViewInit(): void {
    for (const id of COMMUNITY_EDIT_DIALOGS) {
      // Removing first keeps one handler per dialog.
      this.widgets.offWidgetEvent('#' + id, CLOSED_EVENT);
      // The handler passes the id on, because one store method serves all the listed dialogs.
      this.widgets.onWidgetEvent('#' + id, CLOSED_EVENT, () => this.page.dialogClosed(id));
    }
  }
}
