/*
 * Sends the account requests of the app to the `Auth` controller: sign-in, registration, password
 * changes and rights checks. Text typed by the user is read from the shared forms at the moment of
 * the call, except where a registration snapshot or an argument supplies it. Calls made without a
 * session pass `ANONYMOUS`, while `changePassword` and the rights checks go out with the sign-in
 * header. Three company rights are also written to the native snapshot as their replies pass
 * through, so a caller that subscribes updates the offline state too.
 */
import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { BehaviorSubject, Observable, tap } from 'rxjs';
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
import { backendController } from './backend';
import type { FormModels } from './form-models';
import { createFormModels } from './form-models-loader';
import { queryParams } from './query-params';

/**
 * The snapshot fields `storeRight` may write; a misspelt field name fails to compile instead of
 * adding a stray key.
 */
type SnapshotRight = 'canIEditCurrentCompany' | 'canIWorkWithAdvertising' | 'canIWorkWithSales';

/**
 * Only null and undefined become an empty string; 0 turns into '0' and false into 'false', so a
 * falsy value is not lost.
 */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

// Calls made before sign-in carry no Authorization header, even with an old token stored.
const ANONYMOUS = { anonymous: true };

@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly api = backendController('Auth');
  private readonly authStorage = inject(AuthStorageService);

  /** A confirmed sign-in; the root layout is its only writer. */
  readonly isAuth = new BehaviorSubject<boolean>(false);
  /**
   * Null until `myForm` is first read; from then on the same instance serves the screens and the
   * requests, so what was typed is what gets sent.
   */
  private forms: FormModels | null = null;

  /** The client's own forms, made on first use; the screens that bind them load them first. */
  get myForm(): FormModels {
    return (this.forms ??= createFormModels());
  }

  Login(): Observable<SignInResult> {
    const form = this.myForm.formModelLogin;
    return this.api.post<SignInResult>(
      'Login',
      {
        Email: this.formText(form, 'Email'),
        Password: this.formText(form, 'Password'),
      },
      ANONYMOUS,
    );
  }

  /**
   * Trims the address just as `registerUser` does, so both requests name the same email.
   */
  checkEmailConfirmCode(): Observable<AuthMessageReply> {
    return this.api.post<AuthMessageReply>(
      'checkEmailConfirmCode',
      {
        Email: this.formText(this.myForm.formModelRegisterUser, 'Email').trim(),
      },
      ANONYMOUS,
    );
  }

  registerUser(
    refer: string,
    snapshot?: RegisterSnapshot | null,
  ): Observable<AuthMessageReply | string> {
    // Each snapshot field wins over the form through `??`, so an empty string in it is sent as it
    // is and only null or undefined falls back. The code is taken from the form even when a
    // snapshot is given. The texts read here are trimmed, but the password is not, since spaces
    // may belong to it.
    const form = this.myForm.formModelRegisterUser;
    return this.api.post<AuthMessageReply | string>(
      'RegisterUser',
      {
        UserName: (snapshot?.userName ?? this.formText(form, 'UserName')).trim(),
        Familia: (snapshot?.familia ?? this.formText(form, 'Familia')).trim(),
        Email: (snapshot?.email ?? this.formText(form, 'Email')).trim(),
        Password: this.registeredPassword(snapshot),
        Refer: refer,
        Code: this.formText(form, 'Code').trim(),
      },
      ANONYMOUS,
    );
  }

  /** Signs in with exactly what was registered, even if the form changed meanwhile. */
  LoginAfterRegister(snapshot?: RegisterSnapshot | null): Observable<SignInResult> {
    // Email and password are resolved by the same rules as in `registerUser`; if the two differed,
    // a fresh account could be refused at its first sign-in.
    const form = this.myForm.formModelRegisterUser;
    return this.api.post<SignInResult>(
      'Login',
      {
        Email: (snapshot?.email ?? this.formText(form, 'Email')).trim(),
        Password: this.registeredPassword(snapshot),
      },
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

  /**
   * The new password comes from the form, while the address and the token are the caller's. The
   * dotted path reaches the `Password` control inside the nested `Passwords` group.
   */
  resetPassword(email: string, token: string): Observable<AuthMessageReply> {
    return this.api.post<AuthMessageReply>(
      'resetPassword',
      {
        Password: this.formText(this.myForm.formModelResetPassword, 'Passwords.Password'),
        Email: email,
        Token: token,
      },
      ANONYMOUS,
    );
  }

  /**
   * Carries no `ANONYMOUS`, because the server has to know whose password is changed.
   */
  changePassword(): Observable<AuthMessageReply> {
    const form = this.myForm.formModelChangePassword;
    return this.api.post<AuthMessageReply>('changePassword', {
      OldPassword: this.formText(form, 'OldPassword'),
      NewPassword: this.formText(form, 'NewPassword'),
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
    return this.check('getCanIWorkWithAdvetising').pipe(this.storeRight('canIWorkWithAdvertising'));
  }

  getCanIWorkWithSales(): Observable<boolean> {
    return this.check('getCanIWorkWithSales').pipe(this.storeRight('canIWorkWithSales'));
  }

  CanEditCompany(company: number | string): Observable<boolean> {
    return this.check('CanEditCompany', queryParams([['Id', company]]));
  }

  getHaveIRole(company: number | string, role: CompanyRole | number): Observable<boolean> {
    const reply = this.check(
      'getHaveIRole',
      queryParams([
        ['IdCompany', company],
        ['IdRole', role],
      ]),
    );
    // A reply about this one role also updates the sales right in the snapshot, the same field
    // `getCanIWorkWithSales` writes, so the later reply wins. `Number` lets a role that arrives as
    // the text of a number match too; replies for other roles are stored nowhere.
    return Number(role) === CompanyRole.WorkWithSales
      ? reply.pipe(this.storeRight('canIWorkWithSales'))
      : reply;
  }

  getCanIEditRolesUsers(company: number | string): Observable<boolean> {
    return this.check('getCanIEditRolesUsers', queryParams([['Id', company]]));
  }

  private check(action: string, params?: HttpParams): Observable<boolean> {
    return this.api.get<boolean>(action, params);
  }

  /** Writes the right into the offline snapshot before the caller sees the reply. */
  private storeRight(field: SnapshotRight) {
    // `tap` passes the reply on unchanged and acts only on a value: a failed request leaves the
    // stored right as it was, and a reply such as 'true' in text is stored as false.
    return tap<boolean>((reply) => {
      const right: Partial<Record<SnapshotRight, boolean>> = { [field]: reply === true };
      this.authStorage.updateNativeAuthSnapshot(right);
    });
  }

  /** A snapshot's empty password is what was registered; only a missing one falls back. */
  private registeredPassword(snapshot: RegisterSnapshot | null | undefined): string {
    return (
      snapshot?.password ?? this.formText(this.myForm.formModelRegisterUser, 'Passwords.Password')
    );
  }

  /**
   * A path that finds no control gives an empty string rather than an exception, so a renamed
   * control shows up only as an empty field in the request.
   */
  private formText(form: AbstractControl, path: string): string {
    return textOf(form.get(path)?.value);
  }
}
