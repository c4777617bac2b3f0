import { Injectable, inject } from '@angular/core';

import { COMPANY_AGREEDING_RELOADERS } from './company-agreeding-reloaders';
import { OnlineUser } from '../session/profile.models';
import { ProfileStore } from '../session/profile-store';
import { SignalRService } from '../realtime/signal-r.service';
import { isRecord } from '../backend/record-guards';

function isOnlineUserEntry(entry: unknown): entry is OnlineUser {
  return typeof entry === 'string' || (isRecord(entry) && typeof entry['shortId'] === 'string');
}

/** The root component's own hub handlers, in place for the whole run. */
@Injectable({ providedIn: 'root' })
export class RootHubHandlers {
  private readonly signalR = inject(SignalRService);
  private readonly profileStore = inject(ProfileStore);
  private readonly companyReloaders = inject(COMPANY_AGREEDING_RELOADERS);
  private added = false;

  private readonly refreshUserData = (): void => this.profileStore.getMyProfile();

  // Both lists of companies awaiting verification, whoever the user is; the reloaders decide
  // whose the administrator's list is.
  private readonly refreshCompanyInfo = (): void => {
    this.companyReloaders.getMyCompanyAgreeding();
    this.companyReloaders.superGetCompanyAgreeding();
  };

  // An absent list means nobody is online; entries that are neither a short id nor a record
  // with one would break the readers' comparison, so they are left out.
  private readonly updateOnlineUsers = (users: unknown): void => {
    this.profileStore.showOnlineUsers(Array.isArray(users) ? users.filter(isOnlineUserEntry) : []);
  };

  /** Whether or not the connection is open yet: events arrive only once it is. */
  add(): void {
    if (this.added) {
      return;
    }
    this.added = true;
    const connection = this.signalR.hubConnection;
    connection.on('refreshUserData', this.refreshUserData);
    connection.on('refreshCompanyInfo', this.refreshCompanyInfo);
    connection.on('UpdateOnlineUsers', this.updateOnlineUsers);
  }

  /** Removes exactly these callbacks; other holders of the same events keep theirs. */
  remove(): void {
    if (!this.added) {
      return;
    }
    this.added = false;
    const connection = this.signalR.hubConnection;
    connection.off('refreshUserData', this.refreshUserData);
    connection.off('refreshCompanyInfo', this.refreshCompanyInfo);
    connection.off('UpdateOnlineUsers', this.updateOnlineUsers);
  }
}
