// The phone messenger layer in a test: the phone shell, the signed-in user, the store on sql.js,
// files in memory, a device clock the test moves, and the model server as the backend.
import { InjectionToken, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { APP_STORAGE } from '../app/core/session';
import { ToastrService } from '../app/core/ui/toasts';
import { MESSENGER_CLOCK, MESSENGER_SQL_ENGINE } from '../app/messenger/data/messenger-device';
import { MESSENGER_FILE_SYSTEM } from '../app/messenger/data/messenger-file-system';
import { MessengerService } from '../app/messenger/data/messenger.service';
import { UnreadCountsAndHandOversStore } from '../app/messenger/data/unread-counts-and-hand-overs.store';
import { FakeMessengerFileSystem } from './fake-messenger-file-system';
import { FakeNativeShell, provideFakeNativeShell } from './fake-native-bridge';
import { FakeStorage } from './fake-storage';
import { MessengerModelServer, PHONE_USER } from './messenger-model-server';
import { PhoneRun, serverFor, storageFor } from './phone-run';
import { SqlJsEngine } from './sql-js-engine';

/** A token whose name-identifier claim is the user id, as the backend's are. */
export function tokenFor(userId: string): string {
  const part = (value: object) => btoa(JSON.stringify(value)).replace(/=+$/, '');
  return `${part({ alg: 'none' })}.${part({ nameid: userId })}.x`;
}

export class PhoneFixture {
  readonly shell = new FakeNativeShell().asPhone('android');
  readonly storage = new FakeStorage();
  readonly files = new FakeMessengerFileSystem();
  readonly clock = { now: Date.parse('2026-03-01T10:00:00.000Z') };
  readonly toasts: { text: string; title: string }[] = [];
  /** The application's current run; a restart ends the one before. */
  run = new PhoneRun();

  constructor(
    readonly engine: SqlJsEngine,
    readonly server: MessengerModelServer,
  ) {
    this.storage.setItem('token', tokenFor(PHONE_USER));
  }

  static async create(server = new MessengerModelServer()): Promise<PhoneFixture> {
    return new PhoneFixture(await SqlJsEngine.create(), server);
  }

  /**
   * (Re)starts the application over the same database, storage and files. The run before ends
   * where it stands: nothing it still had under way returns.
   */
  start(providers: Provider[] = []): void {
    this.run.kill();
    this.run = new PhoneRun();
    this.engine.run = this.run;
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...provideFakeNativeShell(this.shell),
        { provide: APP_STORAGE, useValue: storageFor(this.storage, this.run) },
        { provide: MESSENGER_SQL_ENGINE, useValue: () => this.engine },
        { provide: MESSENGER_CLOCK, useValue: () => this.clock.now },
        { provide: MESSENGER_FILE_SYSTEM, useValue: this.files },
        { provide: MessengerService, useValue: serverFor(this.server, this.run) },
        // The model keeps the counts and the company right itself, as the store would.
        { provide: UnreadCountsAndHandOversStore, useValue: this.server },
        {
          provide: ToastrService,
          useValue: { error: (text: string, title: string) => this.toasts.push({ text, title }) },
        },
        ...providers,
      ],
    });
  }

  get<T>(token: (new (...args: never[]) => T) | InjectionToken<T>): T {
    return TestBed.inject(token);
  }

  /** The network goes down or comes back, for the phone and for the server alike. */
  setOnline(online: boolean): void {
    this.server.online = online;
    this.shell.setNetworkConnected(online);
  }
}
