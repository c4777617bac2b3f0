/*
 * Sends the sign-in, registration, password and rights requests of the Auth controller and hands
 * the replies to the caller. Calls made before sign-in pass a shared anonymous option, while the
 * password change and the rights checks go out without it. Three rights are also copied into the
 * offline snapshot as their replies pass through. Tokens in sign-in replies are not stored here;
 * that is left to the caller.
 */
import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
import {
  AppleSignInRequest,
  AuthMessageReply,
  CompanyRole,
  GoogleSignInRequest,
  RegisterSnapshot,
  SignInResult,
  YandexSignInRequest,
} from './auth.models';
import { AuthStorageService } from './auth-storage.service';
import { backendController } from '../backend/backend';
import { queryParams } from '../backend/query-params';

/**
 * These names are used as keys of the snapshot update, so they must stay equal to the snapshot's
 * own field names.
 */
type SnapshotRight = 'canIEditCurrentCompany' | 'canIWorkWithAdvertising' | 'canIWorkWithSales';

// Calls made before sign-in carry no Authorization header, even with an old token stored.
const ANONYMOUS = { anonymous: true };

@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly api = backendController('Auth');
  private readonly authStorage = inject(AuthStorageService);

  /** Signs in with what was typed, as typed. */
  Login(email: string, password: string): Observable<SignInResult> {
    return this.api.post<SignInResult>('Login', { Email: email, Password: password }, ANONYMOUS);
  }

  /**
   * Trims as registerUser does, so the code is requested for the same address that is registered
   * later.
   */
  checkEmailConfirmCode(email: string): Observable<AuthMessageReply> {
    return this.api.post<AuthMessageReply>(
      'checkEmailConfirmCode',
      { Email: email.trim() },
      ANONYMOUS,
    );
  }

  /** Registers what the first step sent the code for, with the code typed. */
  registerUser(
    refer: string,
    snapshot: RegisterSnapshot,
    code: string,
  ): Observable<AuthMessageReply | string> {
    // Missing fields become empty texts, so the body has all its keys. The password alone is not
    // trimmed, as spaces may belong to it: ' pass1 ' is sent with both.
    return this.api.post<AuthMessageReply | string>(
      'RegisterUser',
      {
        UserName: (snapshot.userName ?? '').trim(),
        Familia: (snapshot.familia ?? '').trim(),
        Email: (snapshot.email ?? '').trim(),
        Password: snapshot.password ?? '',
        Refer: refer,
        Code: code.trim(),
      },
      ANONYMOUS,
    );
  }

  /** Signs in with exactly what was registered, even if the form changed meanwhile. */
  LoginAfterRegister(snapshot: RegisterSnapshot): Observable<SignInResult> {
    // The e-mail and password must be prepared exactly as in registerUser, or the new account
    // could not be signed in to.
    return this.api.post<SignInResult>(
      'Login',
      { Email: (snapshot.email ?? '').trim(), Password: snapshot.password ?? '' },
      ANONYMOUS,
    );
  }

  googleSignIn(body: GoogleSignInRequest): Observable<SignInResult> {
    return this.api.post<SignInResult>('GoogleSignIn', body, ANONYMOUS);
  }

  appleSignIn(body: AppleSignInRequest): Observable<SignInResult> {
    return this.api.post<SignInResult>('AppleSignIn', body, ANONYMOUS);
  }

  yandexSignIn(body: YandexSignInRequest): Observable<SignInResult> {
    return this.api.post<SignInResult>('YandexSignIn', body, ANONYMOUS);
  }

  recovery(email: string): Observable<AuthMessageReply> {
    return this.api.post<AuthMessageReply>('recovery', { Email: email }, ANONYMOUS);
  }

  resetPassword(email: string, token: string, password: string): Observable<AuthMessageReply> {
    // The token here is the argument, sent in the body; the stored sign-in token plays no part.
    return this.api.post<AuthMessageReply>(
      'resetPassword',
      { Password: password, Email: email, Token: token },
      ANONYMOUS,
    );
  }

  changePassword(oldPassword: string, newPassword: string): Observable<AuthMessageReply> {
    // Without the anonymous option the stored token goes along, and it alone says whose password
    // changes, as the body names no user.
    return this.api.post<AuthMessageReply>('changePassword', {
      OldPassword: oldPassword,
      NewPassword: newPassword,
    });
  }

  // Rights checks: the server answers a bare boolean; callers grant only on the literal true.

  IsAuthorizeUser(): Observable<boolean> {
    return this.check('IsAuthorizeUser');
  }

  IsSuperAdmin(): Observable<boolean> {
    return this.check('IsSuperAdmin');
  }

  getCanIEditCurrentCompany(): Observable<boolean> {
    return this.check('getCanIEditCurrentCompany').pipe(this.storeRight('canIEditCurrentCompany'));
  }

  getCanIWorkWithAdvetising(): Observable<boolean> {
    // The endpoint and the snapshot field are spelled differently; each must match its own side.
    return this.check('getCanIWorkWithAdvetising').pipe(this.storeRight('canIWorkWithAdvertising'));
  }

  getCanIWorkWithSales(): Observable<boolean> {
    return this.check('getCanIWorkWithSales').pipe(this.storeRight('canIWorkWithSales'));
  }

  CanEditCompany(company: number | string): Observable<boolean> {
    return this.check('CanEditCompany', queryParams([['Id', company]]));
  }

  /**
   * The sales role fills the same snapshot right as getCanIWorkWithSales, so whichever reply
   * arrives last stands. Role 12 is stored; role 11 passes through with nothing written.
   */
  getHaveIRole(company: number | string, role: CompanyRole | number): Observable<boolean> {
    const reply = this.check(
      'getHaveIRole',
      queryParams([
        ['IdCompany', company],
        ['IdRole', role],
      ]),
    );
    return Number(role) === CompanyRole.WorkWithSales
      ? reply.pipe(this.storeRight('canIWorkWithSales'))
      : reply;
  }

  getCanIEditRolesUsers(company: number | string): Observable<boolean> {
    return this.check('getCanIEditRolesUsers', queryParams([['Id', company]]));
  }

  /**
   * The boolean type is not checked at run time, so a reply such as "true" reaches the caller as
   * text.
   */
  private check(action: string, params?: HttpParams): Observable<boolean> {
    return this.api.get<boolean>(action, params);
  }

  /** Writes the right into the offline snapshot before the caller sees the reply. */
  private storeRight(field: SnapshotRight) {
    // Acts on a value only: a failed request skips it and the stored right stays as it was. It
    // runs once per subscription and does not alter the reply.
    return tap<boolean>((reply) => {
      // Anything but the literal true is stored as false, so a refusal replaces an earlier grant
      // and does not leave it standing.
      const right: Partial<Record<SnapshotRight, boolean>> = { [field]: reply === true };
      // The fields not given keep their stored values. Without a user id in the token or snapshot
      // nothing is written, and the caller still gets the reply.
      this.authStorage.updateNativeAuthSnapshot(right);
    });
  }
}
