/*
 * Drives the attachment settings store from opening to leaving and checks its signals together
 * with the index rows, cached messages and device files it changes. A test calls setUp for its own
 * fixture phone, seeds files with cache where it needs them, then opens a store at an address.
 * Opening starts the load and the delete-right check without waiting for them, so tests await
 * loaded or settle before acting on the results. Router calls are recorded instead of performed,
 * and the chat calls answer from fields a test can replace.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';

import { MobileHeaderService } from '../../../core/pages/layout';
import { FakeUiKit } from '../../../../testing/fake-ui-kit';
import { PhoneFixture } from '../../../../testing/messenger-phone-fixture';
import { MessengerService } from '../../data/messenger.service';
import { MESSENGER_STORES } from '../../data/messenger-stores.token';
import { MEGABYTE } from '../../data/store/attachment-index.models';
import { readSettingsAddress } from './attachment-settings-rules';
import { AttachmentSettingsStore, SAVE_DELAY_MS } from './attachment-settings.store';

/**
 * Shared by the seeding helper and the displayUri check in the first test, so both speak of the
 * same device path.
 */
const FOLDER = 'messenger/user-1/cache/user';

/** The chat calls the page makes, answering as each test says. */
class ChatCalls {
  /**
   * Read at the moment of the call. The store asks for the delete right synchronously inside open,
   * so a reply must be set before the store that should get it is opened.
   */
  canDelete: Observable<{ canDelete?: unknown }> = of({ canDelete: true });
  deleteReply: Observable<{ message?: unknown }> = of({ message: 'Success' });
  asked: number[] = [];
  canDeletePrivateUserChat(id: number) {
    this.asked.push(id);
    return this.canDelete;
  }
  deletePrivateUserChat() {
    return this.deleteReply;
  }
}

async function setUp() {
  const phone = await PhoneFixture.create();
  const calls = new ChatCalls();
  phone.start([...new FakeUiKit().provide(), { provide: MessengerService, useValue: calls }]);
  const db = phone.get(MESSENGER_STORES);
  const router = TestBed.inject(Router);
  const navigated: unknown[] = [];
  vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
    navigated.push(String(url));
    return true;
  });
  // Recorded as a pair of commands and query params, while navigateByUrl records a plain string,
  // so an expectation also tells which router method was used.
  vi.spyOn(router, 'navigate').mockImplementation(async (commands, extras) => {
    navigated.push([commands, extras?.queryParams]);
    return true;
  });

  /** A received file in the index; `onDevice` false leaves the device without it. */
  const cache = async (
    conversationId: number,
    serverFileId: number,
    size: number,
    { onDevice = true, contentType = 'application/pdf' } = {},
  ) => {
    const localPath = `${FOLDER}/${conversationId}/1/server_${serverFileId}_f`;
    // The index row below is written in both cases. Without the file its localPath leads nowhere,
    // which is the state the store's device check treats as lost.
    if (onDevice) {
      phone.files.files.set(localPath, new Uint8Array(size));
    }
    await db.attachments.upsertReceivedMessageFileCacheEntry({
      kind: 'user',
      conversationId,
      messageId: 1,
      serverFileId,
      fileName: `f${serverFileId}`,
      contentType,
      sizeBytes: size,
      localPath,
      localUri: 'file:///data/' + localPath,
    });
    return localPath;
  };

  // A child injector gives every call a new store, so several can live in one test. Destroying
  // that injector fires the store's onDestroy hook, which is how leaving the page is played out.
  const open = (kind: string | null, id: string | null, returnTo: string | null = null) => {
    const injector = createEnvironmentInjector(
      [AttachmentSettingsStore],
      TestBed.inject(EnvironmentInjector),
    );
    const store = injector.get(AttachmentSettingsStore);
    store.open(readSettingsAddress(kind, id, returnTo));
    return { store, leave: () => injector.destroy() };
  };

  // Lets one turn of the event loop pass, enough for the delete-right reply, which comes from an
  // observable that answers at once. It needs real timers.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // The load sets the form last, in the same synchronous stretch as the lists, totals and chat
  // rows, so a form that is not null means those are filled too. A failed load leaves it null and
  // the wait times out.
  const loaded = async (store: AttachmentSettingsStore) => {
    await vi.waitFor(() => expect(store.form()).not.toBeNull());
  };
  return { phone, calls, db, navigated, cache, open, settle, loaded };
}

describe('the attachment storage page', () => {
  // Runs after a failed test as well, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('lists what is on the device and forgets a file that is gone, in the index and the messages', async () => {
    const { db, cache, open, loaded, phone } = await setUp();
    await cache(7, 1, 2048, { contentType: 'image/png' });
    const gone = await cache(7, 2, 100, { onDevice: false });
    // The message file matches index entry 2 by its id alone; its localUri differs from the
    // entry's on purpose of no match being needed there.
    await db.messages.replaceCachedMessages('user', 7, [
      {
        id: 1,
        textValue: 'вложение',
        messageFiles: [{ id: 2, pathFile: 'f2', localPath: gone, localUri: 'file:///x' }],
      },
    ]);

    const { store } = open(null, null);
    await loaded(store);

    expect(store.photos().map((photo) => photo.fileKey)).toEqual(['server:1']);
    expect(store.photos()[0].displayUri).toContain(`${FOLDER}/7/1/server_1_f`);
    expect(store.fileEntries()).toEqual([]);
    expect(await db.attachments.getMessageAttachmentCacheEntries()).toHaveLength(1);
    expect((await db.messages.getCachedMessages('user', 7))[0].messageFiles).toEqual([
      { id: 2, pathFile: 'f2' },
    ]);
    // The summary is read after the device check has removed the lost row. Read before it, the
    // totals would be 2148 bytes and 2 files.
    expect([store.totalBytes(), store.totalCount()]).toEqual([2048, 1]);
    // No conversation is cached for chat 7, so the row falls back to the title built from its
    // number.
    expect(store.chatRows().map((row) => row.title)).toEqual(['Чат #7']);
    expect(phone.files.deleted).toEqual([]);
  });

  it('deletes one file, its device copy and its references, then shows the rest', async () => {
    const { db, cache, open, loaded, phone } = await setUp();
    const first = await cache(7, 1, 10);
    await cache(7, 2, 20);
    const { store } = open('user', '7');
    await loaded(store);

    // Not awaited: the key is marked before the first await inside deleteFile, so the next line
    // can already see it.
    const deleting = store.deleteFile(store.fileEntries().find((f) => f.fileKey === 'server:1')!);
    expect(store.deletingKeys().has('server:1')).toBe(true);
    // A second tap on the same file while it goes does nothing more.
    await store.deleteFile(store.fileEntries().find((f) => f.fileKey === 'server:1')!);
    await deleting;

    expect(phone.files.deleted).toEqual([first]);
    expect(store.fileEntries().map((f) => f.fileKey)).toEqual(['server:2']);
    expect(store.deletingKeys().size).toBe(0);
    expect(await db.attachments.getMessageAttachmentCacheEntries()).toHaveLength(1);
  });

  it("clears a chat's files and nothing of another chat", async () => {
    const { db, cache, open, loaded } = await setUp();
    await cache(7, 1, 10);
    await cache(8, 2, 20);
    const { store } = open('user', '7');
    await loaded(store);
    // Needs the finished load above, because clearAll returns at once while totalCount is 0.
    await store.clearAll();
    expect(store.totalCount()).toBe(0);
    expect(
      (await db.attachments.getMessageAttachmentCacheEntries()).map((e) => e.conversationId),
    ).toEqual([8]);
  });

  it('saves once after a burst of changes, with the last values, and runs the clean-up', async () => {
    const { db, cache, open, loaded, phone } = await setUp();
    // Together the files take 4 MB, which fits the first limit typed below (5 MB) but not the last
    // (2 MB). Dropping the 3 MB file leaves 1 MB.
    const first = await cache(7, 1, 3 * MEGABYTE);
    await cache(7, 2, 1 * MEGABYTE);
    const { store } = open('user', '7');
    await loaded(store);
    const saves = vi.spyOn(db.attachments, 'saveMessengerAttachmentSettings');
    // Switched on after the load, so that the fixture's asynchronous work runs in real time and
    // just the save delay is controlled by hand.
    vi.useFakeTimers();

    store.change({ perChatMaxMb: 5 });
    vi.advanceTimersByTime(SAVE_DELAY_MS - 1);
    store.change({ perChatMaxMb: 2 });
    // The bar follows the field before anything is saved.
    expect(store.limitBytes()).toBe(2 * MEGABYTE);
    // The second change restarted the delay at 349 ms, so the save is due at 699 ms. This step
    // reaches 698 ms, well past the 350 ms of the first change.
    vi.advanceTimersByTime(SAVE_DELAY_MS - 1);
    expect(saves).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    // The timer callback has already set saving to true synchronously, so false here means the
    // write and the clean-up have ended.
    await vi.waitFor(() => expect(store.saving()).toBe(false));

    expect(saves).toHaveBeenCalledTimes(1);
    expect((await db.attachments.getMessengerAttachmentSettings('user:7')).perChatMaxBytes).toBe(
      2 * MEGABYTE,
    );
    // The first file went to keep the chat within its new limit.
    await vi.waitFor(() => expect(phone.files.deleted).toEqual([first]));
  });

  it('saves a change made while a save runs after it, and a change left behind on leaving', async () => {
    const { db, open, loaded } = await setUp();
    const { store, leave } = open(null, null);
    await loaded(store);
    const written: (number | null)[] = [];
    let release!: () => void;
    // Bound before the spy replaces the method; looked up later, it would be the mock calling
    // itself.
    const original = db.attachments.saveMessengerAttachmentSettings.bind(db.attachments);
    vi.spyOn(db.attachments, 'saveMessengerAttachmentSettings').mockImplementation(
      async (settings) => {
        written.push(settings.retentionDays);
        if (written.length === 1) {
          // Holds the first write open until the test calls release, which is assigned in the same
          // step that records the value, so it is set once [10] has been seen.
          await new Promise<void>((resolve) => (release = resolve));
        }
        return original(settings);
      },
    );

    store.change({ retentionDays: 10 });
    void store.save();
    await vi.waitFor(() => expect(written).toEqual([10]));
    store.change({ retentionDays: 11 });
    // With a save running this just marks one as waiting. The loop in save then goes round again
    // and reads the form afresh, which gives 11.
    void store.save();
    release();
    await vi.waitFor(() => expect(written).toEqual([10, 11]));
    await vi.waitFor(() => expect(store.saving()).toBe(false));

    store.change({ retentionDays: 12 });
    // The change to 12 is still waiting for its 350 ms timer. Closing stops that timer and saves
    // directly, so 12 is written once.
    leave();
    await vi.waitFor(() => expect(written).toEqual([10, 11, 12]));
    await vi.waitFor(async () =>
      expect((await db.attachments.getMessengerAttachmentSettings('global')).retentionDays).toBe(
        12,
      ),
    );
  });

  it('saves nothing while a typed field cannot be read, not even on leaving, and says why', async () => {
    const { db, open, loaded } = await setUp();
    const { store, leave } = open(null, null);
    await loaded(store);
    const saves = vi.spyOn(db.attachments, 'saveMessengerAttachmentSettings');
    vi.useFakeTimers();

    store.typed('globalMaxMb', '5');
    // The form still holds 5 from the readable text, and its timer is running. Saving now would
    // store a limit the field no longer shows.
    store.typed('globalMaxMb', '5,5,5');
    store.change({ autoDownloadFiles: true });
    vi.advanceTimersByTime(SAVE_DELAY_MS);
    // The timer's save and this direct one both return early because a field is unreadable.
    await store.save();
    expect(saves).not.toHaveBeenCalled();
    expect(store.savesHeld()).toBe(true);

    // A readable text again lets the whole form go, the switch changed meanwhile included.
    store.typed('globalMaxMb', '7,5');
    expect(store.savesHeld()).toBe(false);
    vi.advanceTimersByTime(SAVE_DELAY_MS);
    vi.useRealTimers();
    await vi.waitFor(() => expect(saves).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(store.saving()).toBe(false));
    expect((await db.attachments.getMessengerAttachmentSettings('global')).globalMaxBytes).toBe(
      7.5 * MEGABYTE,
    );
    expect((await db.attachments.getMessengerAttachmentSettings('global')).autoDownloadFiles).toBe(
      true,
    );

    store.typed('retentionDays', '45');
    // The days must be a whole number, so this text is refused while 45 stays in the form as an
    // unsaved change.
    store.typed('retentionDays', '1,5');
    leave();
    // Waits in real time past the delay, so a timer that outlived the store would show up as a
    // second save.
    await new Promise((resolve) => setTimeout(resolve, SAVE_DELAY_MS + 50));
    expect(saves).toHaveBeenCalledTimes(1);
    expect((await db.attachments.getMessengerAttachmentSettings('global')).retentionDays).not.toBe(
      45,
    );
  });

  it('offers the delete-chat block only on a private chat the server lets go', async () => {
    const { calls, open, settle } = await setUp();
    const company = open('company', '5').store;
    const global = open(null, null).store;
    const user = open('user', '9').store;
    await settle();
    expect([company, global, user].map((store) => store.canDeletePrivateChat())).toEqual([
      false,
      false,
      true,
    ]);
    // The company and global pages never ask the server; their flag simply stays false.
    expect(calls.asked).toEqual([9]);

    // The right is granted by the boolean true alone, so the text 'true' counts as a refusal, just
    // like a failed call.
    calls.canDelete = of({ canDelete: 'true' });
    const loose = open('user', '10').store;
    calls.canDelete = throwError(() => new Error('offline'));
    const failed = open('user', '11').store;
    await settle();
    expect([loose.canDeletePrivateChat(), failed.canDeletePrivateChat()]).toEqual([false, false]);
  });

  it('deletes the private chat on the server, then its files and caches, and goes to the list', async () => {
    const { db, cache, open, settle, navigated, phone } = await setUp();
    const path = await cache(9, 1, 10);
    await db.conversations.replaceCachedConversations('user', [{ idGroup: 9, typeGroup: 1 }]);
    const { store } = open('user', '9');
    // The delete right must have arrived first, or deletePrivateChat returns without doing
    // anything.
    await settle();

    await store.deletePrivateChat();

    expect(phone.files.deleted).toEqual([path]);
    expect(await db.attachments.getMessageAttachmentCacheEntries()).toEqual([]);
    expect(await db.conversations.getCachedConversations('user')).toEqual([]);
    expect(navigated).toEqual(['/messenger']);
    // The flag is not reset after success, so a repeated call is turned away while the page is
    // being left.
    expect(store.deletingPrivateChat()).toBe(true);
  });

  // An answer other than 'Success' ends quietly with no toast. A thrown error shows the server's
  // description when it has one, else the fixed text.
  it.each([
    ['another reply', of({ message: 'Fail' }), []],
    [
      'a refusal with a description',
      throwError(() => ({ status: 400, error: { description: 'Чат уже удалён' } })),
      [{ text: 'Чат уже удалён', title: 'Ошибка' }],
    ],
    [
      'a failure without words',
      throwError(() => ({ status: 500, error: null })),
      [{ text: 'Не удалось удалить чат', title: 'Ошибка' }],
    ],
  ])('keeps the chat and the dialog after %s', async (_case, reply, toasts) => {
    const { calls, open, settle, navigated, phone } = await setUp();
    calls.deleteReply = reply;
    const { store } = open('user', '9');
    await settle();
    await store.deletePrivateChat();
    expect(store.deletingPrivateChat()).toBe(false);
    expect(navigated).toEqual([]);
    expect(phone.toasts).toEqual(toasts);
  });

  it.each([
    [
      'a chat opened from its conversation returns to it',
      ['company', '15', 'conversation'],
      'Настройки чата',
      '/messenger?openChatKind=company&openChatId=15',
      [['/messenger'], { openChatKind: 'company', openChatId: 15 }],
    ],
    [
      'a chat opened from the list',
      ['user', '15', null],
      'Настройки чата',
      '/messenger/settings',
      null,
    ],
    ['the global page', [null, null, null], 'Настройки', '/messenger', null],
  ])('sets the phone header: %s', async (_case, [kind, id, returnTo], title, fallback, back) => {
    const { open, navigated } = await setUp();
    const header = TestBed.inject(MobileHeaderService);
    const { leave } = open(kind, id, returnTo);
    const state = header.snapshot;
    expect([state.mode, state.title, state.backFallbackUrl, state.enableNativeSwipeBack]).toEqual([
      'back-title',
      title,
      fallback,
      true,
    ]);
    // A handler is set only when the address asks to return to the conversation. In the other rows
    // the call is skipped and nothing is navigated.
    state.backHandler?.();
    expect(navigated).toEqual(back ? [back] : []);
    leave();
    expect(header.snapshot.mode).toBe('default');
  });
});
