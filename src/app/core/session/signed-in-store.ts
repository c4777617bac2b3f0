import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** Whether the user is signed in, for the screens that show guests something else. */
@Injectable({ providedIn: 'root' })
export class SignedInStore {
  /** A confirmed sign-in; the session store is its only writer. */
  readonly isAuth = new BehaviorSubject<boolean>(false);

  setSignedIn(signedIn: boolean): void {
    this.isAuth.next(signedIn);
  }
}
