/*
 * Publishes whether the installed build must be updated, as one state object replaced whole at
 * each step. A check marks the state as checking, loads the metadata, asks the backend and
 * publishes the outcome; in a browser a checked state is published and nothing is asked. start()
 * runs the first check and then registers the resume listener, which runs the same check again.
 * Every outcome that gives no usable answer lowers both update flags, so the panel stands only on
 * the latest reply.
 */
import { Injectable, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';

import { AppRuntimeMetadataService } from './app-runtime-metadata.service';
import { AppVersionState, INITIAL_APP_VERSION_STATE } from './app-version.models';
import { AppVersionService } from './app-version.service';
import { NATIVE_APP_PLUGIN, NativeListenerHandle } from './native-bridge';
import { NativeRuntimeService } from './native-runtime.service';
import { appLog } from '../log';

/** Whether the installed phone build must be updated: checked at start and on every resume. */
@Injectable({ providedIn: 'root' })
export class AppVersionStore implements OnDestroy {
  private readonly versions = inject(AppVersionService);
  private readonly nativeRuntime = inject(NativeRuntimeService);
  private readonly metadataService = inject(AppRuntimeMetadataService);
  private readonly appPlugin = inject(NATIVE_APP_PLUGIN);

  private readonly state = new BehaviorSubject<AppVersionState>(INITIAL_APP_VERSION_STATE);
  /** Gives the current state at once to every new subscriber. */
  readonly state$: Observable<AppVersionState> = this.state.asObservable();

  private started = false;
  private checkInProgress = false;
  private destroyed = false;
  private resumeListener: NativeListenerHandle | null = null;

  /** Begins checking; only the first call has an effect. */
  async start(): Promise<void> {
    if (this.started) {
      return;
    }
    // Set before the first await, so a second call made while the check runs returns at once.
    this.started = true;
    if (!this.nativeRuntime.isNativeApp()) {
      this.state.next({ ...INITIAL_APP_VERSION_STATE, checked: true });
      return;
    }
    await this.check();
    // Added only now, so a resume during the first check causes no second one.
    await this.listenForResume();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    void this.resumeListener?.remove();
    this.resumeListener = null;
  }

  private async listenForResume(): Promise<void> {
    try {
      const handle = await this.appPlugin.addListener('appStateChange', (appState) => {
        // The event comes on leaving the foreground too; only a change to active starts a check.
        if (appState?.isActive === true) {
          void this.check();
        }
      });
      // Registration is asynchronous, so the store may be torn down before the handle arrives.
      // ngOnDestroy then had nothing to remove, and the handle is released here.
      if (this.destroyed) {
        void handle.remove();
      } else {
        this.resumeListener = handle;
      }
    } catch (error) {
      appLog.error('App version check failed', error);
    }
  }

  private async check(): Promise<void> {
    // A check asked for while one runs is dropped, not queued.
    if (this.checkInProgress) {
      return;
    }
    this.checkInProgress = true;
    // Taken before checking is raised; the failure paths spread it, which keeps the last reply.
    const before = this.state.value;
    this.state.next({ ...before, checking: true });
    try {
      const metadata = await this.metadataService.load();
      // No identity to ask about, so no request is made. The metadata is cleared here, unlike
      // after a failed request, which keeps the previous one.
      if (!metadata) {
        this.state.next({
          ...before,
          checking: false,
          checked: true,
          updateRequired: false,
          updateAvailable: false,
          appInfo: null,
        });
        return;
      }
      const reply = await firstValueFrom(this.versions.check(metadata));
      // typeof null is "object", hence the separate test; throwing hands an unusable reply to the
      // same path as a network failure.
      if (reply === null || typeof reply !== 'object') {
        throw new Error('Unreadable version check reply');
      }
      this.state.next({
        checking: false,
        checked: true,
        updateRequired: reply.updateRequired === true,
        updateAvailable: reply.updateAvailable === true,
        response: reply,
        appInfo: metadata,
      });
    } catch (error) {
      appLog.error('App version check failed', error);
      // A failed check never keeps the panel up.
      this.state.next({
        ...before,
        checking: false,
        checked: true,
        updateRequired: false,
        updateAvailable: false,
      });
    } finally {
      // Runs after the early return as well; otherwise one check without metadata would block all
      // later ones.
      this.checkInProgress = false;
    }
  }
}
