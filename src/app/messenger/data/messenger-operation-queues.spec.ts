/*
 * Checks what offline markers, edits and deletions do once the phone comes back online, against a
 * model server that records its calls and can be told to fail one. A test queues its operations
 * while the phone is offline, switches it online and flushes by hand, then compares the server's
 * calls and messages with the phone's stores and toasts. The fixture starts afresh for each test,
 * so queued rows do not leak between them. The last test builds its own server and phone for every
 * round, because it kills the app partway through a deletion and starts it again.
 */
import {
  MessengerModelServer,
  ModelFault,
  PHONE_USER,
} from '../../../testing/messenger-model-server';
import { PhoneFixture } from '../../../testing/messenger-phone-fixture';
import { MessengerConnectivityService } from './messenger-connectivity.service';
import {
  MessengerDeleteQueueService,
  MessengerEditQueueService,
} from './messenger-message-queues.service';
import { MessengerProgressQueueService } from './messenger-progress-queue.service';
import { MessengerRepository } from './messenger-repository.service';
import { MESSENGER_STORES } from './messenger-stores.token';
import { MessengerStores } from './store/messenger-stores';

describe('the marker, delete and edit queues', () => {
  let phone: PhoneFixture;
  let server: MessengerModelServer;
  let db: MessengerStores;

  // Puts a message into conversation 7 on the server and makes the phone's user its sender. It
  // reads the outer server variable at call time, so it also works on the new server that the kill
  // test assigns in each round.
  const own = (text: string) => {
    const message = server.receive(7, text);
    message.sender = PHONE_USER;
    return message;
  };

  beforeEach(async () => {
    server = new MessengerModelServer([7, 8]);
    phone = await PhoneFixture.create(server);
    phone.start();
    await phone.get(MessengerConnectivityService).init();
    db = phone.get(MESSENGER_STORES);
    // Tests begin offline so that what they enqueue stays in the store until they go online.
    // Without this, operations could go out one by one and nothing would be left to merge or
    // reorder.
    phone.setOnline(false);
  });

  // Four markers go in and three calls come out. Conversation 8 has its delivery queued before its
  // read, so the read replaces it; conversation 7 has its delivery queued after the read, so both
  // are sent. The reads go first for both conversations, although the delivery for 7 was queued
  // before the read for 8.
  it('sends a read marker before a delivery marker, and a later read marker replaces both', async () => {
    const progress = phone.get(MessengerProgressQueueService);
    await progress.enqueueReadConversation(7, 'user');
    await progress.enqueueDeliverConversation(7, 'user');
    await progress.enqueueDeliverConversation(8, 'user');
    await progress.enqueueReadConversation(8, 'user');
    phone.setOnline(true);
    await progress.flushPendingProgress();
    expect(server.calls).toEqual([
      'readMessagesInGroup',
      'readMessagesInGroup',
      'deliverMessagesInGroup',
    ]);
  });

  // The last column says whether the second flush sends the marker again. The fault hits one call
  // only, so a retried marker gets through on the second attempt and makes two calls, while the
  // 403 makes one.
  it.each<[string, ModelFault, boolean]>([
    ['a refusal in the body is kept and tried again', 'no-success', true],
    ['no answer is tried again', 'lost-request', true],
    ['a 500 is tried again', 500, true],
    ['a 403 is never tried again', 403, false],
  ])('read markers: %s', async (_case, fault, again) => {
    const progress = phone.get(MessengerProgressQueueService);
    await progress.enqueueReadConversation(7, 'user');
    phone.setOnline(true);
    server.fail(fault, 'readMessagesInGroup');
    await progress.flushPendingProgress();
    await progress.flushPendingProgress();
    expect(server.calls.filter((c) => c === 'readMessagesInGroup')).toHaveLength(again ? 2 : 1);
    // Empty in every case, for two reasons: a retried marker was deleted after it was taken, and
    // one refused with 403 was marked failed, which keeps it out of this list.
    expect(await db.operations.getPendingConversationMarkerOperations('read_conversation')).toEqual(
      [],
    );
  });

  // The edits to the first message collapse into one call carrying 'one b'. Deleting the second
  // message discards its queued edit, so the server sees one saveEditMessage and one removeMessage
  // even though the edits are flushed first.
  it('sends only the last of two edits, and nothing of an edit followed by a deletion', async () => {
    const first = own('one');
    const second = own('two');
    const edits = phone.get(MessengerEditQueueService);
    const deletes = phone.get(MessengerDeleteQueueService);
    await edits.enqueueEditMessage(first.id, 7, 'user', 'one a');
    await edits.enqueueEditMessage(first.id, 7, 'user', 'one b');
    await edits.enqueueEditMessage(second.id, 7, 'user', 'two a');
    await deletes.enqueueDeleteMessage(second.id, 7, 'user');
    phone.setOnline(true);
    await edits.flushPendingEdits();
    await deletes.flushPendingDeletes();
    expect(server.visible(7).map((m) => m.textValue)).toEqual(['one b']);
    expect(server.calls).toEqual(['saveEditMessage', 'removeMessage']);
  });

  it('takes a deletion refused with 400 as done, and tells the user of an edit refused with 400 after loading the chat again', async () => {
    const gone = own('gone');
    // The message is gone from the server before its deletion is sent, which is what makes the
    // model answer that deletion with 400.
    server.messages.splice(server.messages.indexOf(gone), 1);
    const kept = own('kept');
    // The cache holds the edited text while the server still has 'kept'. Finding 'kept' in the
    // cache at the end therefore proves that the chat was loaded again after the refusal.
    await db.messages.replaceCachedMessages('user', 7, [
      { ...server.view(kept), textValue: 'edited here' },
    ]);
    await phone.get(MessengerDeleteQueueService).enqueueDeleteMessage(gone.id, 7, 'user');
    server.fail(400, 'saveEditMessage');
    await phone
      .get(MessengerEditQueueService)
      .enqueueEditMessage(kept.id, 7, 'user', 'edited here');
    phone.setOnline(true);
    await phone.get(MessengerDeleteQueueService).flushPendingDeletes();
    await phone.get(MessengerEditQueueService).flushPendingEdits();
    expect(await db.operations.getPendingDeleteMessageOperations()).toEqual([]);
    expect(await db.operations.getPendingEditMessageOperations()).toEqual([]);
    expect((await db.messages.getCachedMessages('user', 7)).map((m) => m.textValue)).toEqual([
      'kept',
    ]);
    // Exactly one toast: the refused edit is reported, while the deletion of a message that no
    // longer exists passes silently.
    expect(phone.toasts).toEqual([{ text: 'Не удалось сохранить изменения', title: 'Ошибка' }]);
  });

  it('keeps a deletion refused for good as failed, sends it no more and shows the message again', async () => {
    const message = own('stays');
    const repository = phone.get(MessengerRepository);
    await db.messages.replaceCachedMessages('user', 7, [server.view(message)]);
    // Hides the message on the phone as a deletion does, so that its return to the cache after the
    // 403 can be seen.
    await repository.removeCachedMessage('user', 7, message.id);
    const deletes = phone.get(MessengerDeleteQueueService);
    await deletes.enqueueDeleteMessage(message.id, 7, 'user');
    phone.setOnline(true);
    server.fail(403, 'removeMessage');
    await deletes.flushPendingDeletes();
    await deletes.flushPendingDeletes();
    expect(server.calls.filter((c) => c === 'removeMessage')).toHaveLength(1);
    // Unlike the marker list, the list of pending deletions still returns failed rows. The second
    // flush must therefore skip them by status, or removeMessage would be called twice.
    expect((await db.operations.getPendingDeleteMessageOperations())[0].status).toBe('failed');
    expect((await db.messages.getCachedMessages('user', 7)).map((m) => m.id)).toEqual([message.id]);
    expect(phone.toasts.map((t) => t.text)).toEqual(['Не удалось удалить сообщение']);
  });

  it('stops a flush at a 5xx so the deletions after it wait', async () => {
    const messages = [own('a'), own('b'), own('c')];
    const deletes = phone.get(MessengerDeleteQueueService);
    for (const message of messages) {
      await deletes.enqueueDeleteMessage(message.id, 7, 'user');
    }
    phone.setOnline(true);
    server.fail(503, 'removeMessage');
    await deletes.flushPendingDeletes();
    // All three are still there: the 503 hit the first deletion and the pass ended, so the other
    // two were not tried.
    expect(server.visible(7)).toHaveLength(3);
    // A flush called directly does not wait out the back-off, which is checked only by the pump's
    // timer, so no clock has to be moved here.
    await deletes.flushPendingDeletes();
    expect(server.visible(7)).toHaveLength(0);
  });
  it('loses no offline deletion to a kill at any point of it', async () => {
    // Each round dies at a later statement of the deletion, until one runs to its end.
    let finished = false;
    // Step 1 dies at the first statement, step 2 at the second, and so on, until the step lies
    // beyond the last one and the deletion completes. The limit of 100 keeps the loop from running
    // on if that never happens.
    for (let step = 1; !finished && step < 100; step += 1) {
      server = new MessengerModelServer([7]);
      phone = await PhoneFixture.create(server);
      phone.start();
      await phone.get(MessengerConnectivityService).init();
      phone.setOnline(false);
      const message = own('deleted offline');
      await phone
        .get(MESSENGER_STORES)
        .messages.replaceCachedMessages('user', 7, [server.view(message)]);
      phone.run.killAt(step, false);
      const run = phone.run;
      // A killed deletion may never settle, so it races against the kill itself; true means that
      // it ran to its end.
      finished = await Promise.race([
        phone
          .get(MessengerDeleteQueueService)
          .deleteLater(message.id, 7, 'user')
          .then(() => true),
        run.killed.then(() => false),
      ]);
      run.disarm();
      phone.start();
      await phone.get(MessengerConnectivityService).init();
      phone.setOnline(true);
      await phone.get(MessengerDeleteQueueService).flushPendingDeletes();
      // Deleted on the server, or still shown on the phone to be deleted again.
      const shown = await phone.get(MESSENGER_STORES).messages.getCachedMessages('user', 7);
      // Lost means that the server still has the message but the phone no longer shows it, so the
      // user would believe it deleted. A message visible in both places is acceptable, since it
      // can be deleted again.
      const lost = server.visible(7).length > 0 && shown.length === 0;
      // The step is part of the compared object so that a failure names the point of the kill.
      expect({ step, lost }).toEqual({ step, lost: false });
    }
    // Fails if the loop ended at its limit, when later points of the deletion would have gone
    // untested.
    expect(finished).toBe(true);
  });
});
