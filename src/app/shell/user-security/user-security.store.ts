/*
 * Holds the state of the security page and sends its requests through the session services. Each
 * change follows one path: a guard turns away a repeat while a request is pending, a busy signal
 * is set, and the answer clears it and shows a toast. A switch is changed before the server
 * answers and rolled back on refusal. Deletion ends differently on success: its busy signal stays
 * set while the device is withdrawn from pushes, the token is cleared and the page reloads.
 */
import { Injectable, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';

import { ToastrService } from '../../core/ui/toasts';
import { AuthStorageService, AuthService, ProfileService } from '../../core/session';
import { BrowserNavigationService } from '../../core/native';
import { createFormModels, formText } from '../../core/forms';
import { MobilePushNotificationsService } from '../../core/push';
import { failureText, serverReason } from '../../core/backend';

const GENERAL_ERROR = 'Что-то пошло не так!';

export type PrivacySwitch = 'dontShowEmailInContacts' | 'dontShowMyProfileInUsers';

/** The first `description` of the server's error list, else a named general failure. */
export function failureDescription(error: unknown): string {
  return serverReason(error, 'listDescription') ?? failureText(error, GENERAL_ERROR);
}

/** The security page's state: the password change, the two privacy switches, the deletion. */
@Injectable()
export class UserSecurityStore {
  private readonly auth = inject(AuthService);
  private readonly authStorage = inject(AuthStorageService);
  private readonly profile = inject(ProfileService);
  private readonly push = inject(MobilePushNotificationsService);
  private readonly navigation = inject(BrowserNavigationService);
  private readonly toastr = inject(ToastrService);

  /** The page's own form: what was typed goes with the page. */
  readonly form = createFormModels().formModelChangePassword;

  private readonly _disableButton = signal(false);
  readonly disableButton = this._disableButton.asReadonly();
  private readonly _dontShowEmailInContacts = signal(false);
  readonly dontShowEmailInContacts = this._dontShowEmailInContacts.asReadonly();
  private readonly _dontShowMyProfileInUsers = signal(false);
  readonly dontShowMyProfileInUsers = this._dontShowMyProfileInUsers.asReadonly();
  /**
   * One slot shared by both switches: while either is being saved, a change to the other is turned
   * away too.
   */
  private readonly _savingSwitch = signal<PrivacySwitch | null>(null);
  readonly savingSwitch = this._savingSwitch.asReadonly();
  private readonly _deleting = signal(false);
  readonly deleting = this._deleting.asReadonly();

  load(): void {
    this.profile.getShowEmail().subscribe({
      // Just the literal `true` counts as hidden; null or the string "true" leaves the switch off.
      next: (hidden) => this._dontShowEmailInContacts.set(hidden === true),
      // A failed read is silent and the switch keeps its value, `false` on a fresh page. Without a
      // handler RxJS would rethrow the error as unhandled.
      error: () => undefined,
    });
    this.profile.getShowMyProfileInUsers().subscribe({
      next: (hidden) => this._dontShowMyProfileInUsers.set(hidden === true),
      error: () => undefined,
    });
  }

  changePassword(): void {
    if (this.disableButton() || this.form.invalid) {
      return;
    }
    // Set before the request goes out, so a second click in the same moment is stopped by the
    // guard above.
    this._disableButton.set(true);
    const oldPassword = formText(this.form, 'OldPassword');
    this.auth.changePassword(oldPassword, formText(this.form, 'NewPassword')).subscribe({
      next: (reply) => {
        this._disableButton.set(false);
        if (reply?.message === 'Success') {
          this.toastr.success('Пароль изменен!', 'Успех');
          // Explicit empty strings, because a bare `reset()` would set controls that are not
          // non-nullable to null. A failure skips this and keeps what was typed.
          this.form.reset({ OldPassword: '', NewPassword: '' });
        } else {
          this.toastr.error(GENERAL_ERROR, 'Ошибка');
        }
      },
      error: (error) => {
        this._disableButton.set(false);
        this.toastr.error(failureDescription(error), 'Ошибка');
      },
    });
  }

  /**
   * Sends the switch's new state, one switch at a time; `undo` puts the box back when the
   * change is refused or another one is still on its way.
   */
  setSwitch(name: PrivacySwitch, wanted: boolean, undo: () => void): void {
    const state =
      name === 'dontShowEmailInContacts'
        ? this._dontShowEmailInContacts
        : this._dontShowMyProfileInUsers;
    // Taken before the new value is written below; `refuse` puts it back.
    const previous = state();
    if (this.savingSwitch() !== null) {
      // The box has already flipped in the browser, but the signal has not, so the box is all
      // there is to put back.
      undo();
      return;
    }
    // Shown before the answer. For example, a box going from false to true reads true while the
    // request runs; a reply of `false` sets the signal back to false, calls `undo` and shows the
    // error.
    state.set(wanted);
    this._savingSwitch.set(name);
    const refuse = (message: string) => {
      state.set(previous);
      undo();
      this.toastr.error(message, 'Ошибка');
    };
    this.sendSwitch(name, wanted).subscribe({
      next: (reply) => {
        // Freed on both outcomes before the toast; otherwise neither switch could be changed
        // again.
        this._savingSwitch.set(null);
        if (reply === true) {
          this.toastr.success('Успех');
        } else {
          refuse(GENERAL_ERROR);
        }
      },
      error: (error) => {
        this._savingSwitch.set(null);
        refuse(failureDescription(error));
      },
    });
  }

  deleteAccount(): void {
    if (this.deleting()) {
      return;
    }
    this._deleting.set(true);
    this.profile.removeAccount().subscribe({
      next: async (reply) => {
        if (reply === true) {
          // `_deleting` is left set here, so a second deletion cannot start while the withdrawal
          // runs and before the page reloads.
          await this.signOutDeleted();
          return;
        }
        this._deleting.set(false);
        this.toastr.error(GENERAL_ERROR, 'Ошибка');
      },
      error: (error) => {
        this._deleting.set(false);
        this.toastr.error(failureDescription(error), 'Ошибка');
      },
    });
  }

  private sendSwitch(name: PrivacySwitch, flag: boolean): Observable<boolean> {
    return name === 'dontShowEmailInContacts'
      ? this.profile.changeShowEmail(flag)
      : this.profile.changeShowMyProfileInUsers(flag);
  }

  /** As at sign-out: the phone stops receiving pushes before the sign-in is dropped. */
  private async signOutDeleted(): Promise<void> {
    // The withdrawal comes first, while the token is still stored. It is awaited, so the steps
    // after it start once it has succeeded or failed.
    try {
      await this.push.revokeCurrentDevice();
    } catch {
      // The account is gone; a failed withdrawal must not keep the user signed in.
    }
    // Cleared before the reload, so that the page starts again without the stored token.
    this.authStorage.clearToken();
    this.navigation.reload();
  }
}
