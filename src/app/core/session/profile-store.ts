import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, tap } from 'rxjs';

import { AuthStorageService } from './auth-storage.service';
import { ProfileService } from './profile.service';
import { CoalescedReload } from '../backend/coalesced-reload';
import { isRecord } from '../backend/record-guards';
import { readEither } from '../backend/record-reader';
import {
  ComplaintTypeList,
  MyShortIdReply,
  OnlineUser,
  ProfileNotification,
  UserProfile,
} from './profile.models';

function nonBlankTrimmed(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/**
 * The signed-in user's shared values that layouts and screens of every area watch instead of
 * asking the server themselves: the own profile, the current company id, the bell list, the
 * complaint reasons and who is online. Loaders fill their holder; a failed load is dropped and
 * the holder keeps its value.
 */
@Injectable({ providedIn: 'root' })
export class ProfileStore {
  private readonly authStorage = inject(AuthStorageService);
  private readonly profiles = inject(ProfileService);

  /** The signed-in user's profile; null until loaded or published from the offline snapshot. */
  readonly myProfile = new BehaviorSubject<UserProfile | null>(null);
  /** The current company id; null until loaded, which readers take as 0. */
  readonly currentCompany = new BehaviorSubject<number | null>(null);
  readonly notifications = new BehaviorSubject<ProfileNotification[]>([]);
  readonly complaintType = new BehaviorSubject<ComplaintTypeList>({ res: [] });
  /** Replaced whole on every "UpdateOnlineUsers"; read with `isUserOnline`. */
  readonly onlineUsers = new BehaviorSubject<OnlineUser[]>([]);
  /** Asked, or being asked, in this load. */
  private complaintTypeAsked = false;

  /** A profile known without asking (the phone's offline snapshot). */
  showProfile(profile: UserProfile | null): void {
    this.myProfile.next(profile);
  }

  followCompany(id: number | null): void {
    this.currentCompany.next(id);
  }

  showOnlineUsers(users: OnlineUser[]): void {
    this.onlineUsers.next(users);
  }

  // Reloads the hub asks for ("refreshUserData", "refreshNotification") come in bursts: one at
  // a time, and one more after it.
  private readonly profileReload = new CoalescedReload(() =>
    this.profiles.getMyProfile().pipe(
      tap((reply) => {
        const profile = reply?.result ?? null;
        this.myProfile.next(profile);
        this.authStorage.updateNativeAuthSnapshot({ profile });
      }),
    ),
  );
  private readonly notificationsReload = new CoalescedReload(() =>
    this.profiles
      .getNotifications()
      .pipe(tap((list) => this.notifications.next(Array.isArray(list) ? list : []))),
  );

  getMyProfile(): void {
    this.profileReload.request();
  }

  /**
   * Screens ask for the own profile only while none is held; a load under way serves them too,
   * so the session and the page opened first ask once between them.
   */
  loadMyProfileIfEmpty(): void {
    if (!this.myProfile.value && !this.profileReload.busy) {
      this.getMyProfile();
    }
  }

  /** A guest works for no company and would be refused: nothing is asked without a token. */
  getCurrentCompanyId(): void {
    if (!this.authStorage.hasToken()) {
      return;
    }
    this.profiles.getCurrentCompanyId().subscribe({
      next: (reply) => this.currentCompany.next(reply?.currentCompanyId ?? null),
      error: () => undefined,
    });
  }

  getNotifications(): void {
    this.notificationsReload.request();
  }

  /**
   * The reasons are asked once per load and shared: a request in flight serves every caller,
   * and an answer, an empty one too, is kept. Only a failure lets the next caller ask again.
   * A guest cannot complain and is refused the list, so nothing is asked without a token.
   */
  getCompalaintType(): void {
    if (this.complaintTypeAsked || !this.authStorage.hasToken()) {
      return;
    }
    this.complaintTypeAsked = true;
    this.profiles.getCompalaintType().subscribe({
      next: (reply) => {
        if (isRecord(reply) && Array.isArray(reply['res'])) {
          this.complaintType.next(reply as ComplaintTypeList);
        } else {
          this.complaintType.next({ res: Array.isArray(reply) ? reply : [] });
        }
      },
      error: () => (this.complaintTypeAsked = false),
    });
  }

  /** Complaint dialogs ask for the reasons only while none are held. */
  loadCompalaintTypeIfEmpty(): void {
    if (this.complaintType.value.res.length === 0) {
      this.getCompalaintType();
    }
  }

  /** The own short id; a non-blank one is kept in the offline snapshot on its way. */
  getMyShortId(): Observable<MyShortIdReply> {
    return this.profiles.getMyShortId().pipe(
      tap((reply) => {
        const shortId = nonBlankTrimmed(
          readEither(reply, 'shortId', { present: (value) => nonBlankTrimmed(value) !== null }),
        );
        if (shortId) {
          this.authStorage.updateNativeAuthSnapshot({ shortId });
        }
      }),
    );
  }
}
