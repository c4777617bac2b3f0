/*
 * Runs the send queue on a simulated phone against a model server that can be told to fail, then
 * checks the form builder and the file pairing on their own. Most queue tests write messages while
 * offline, go online, flush, and compare what the server keeps, what the cached conversation shows
 * and what is still queued. The phone, queue, stores and event list are shared variables set up
 * afresh before each test. A test that starts the phone again has to ask it for its services
 * again, because the variables still hold the earlier ones.
 */
import { MessengerModelServer, ModelFault } from '../../../testing/messenger-model-server';
import { PhoneFixture } from '../../../testing/messenger-phone-fixture';
import { MessengerMessage, PendingMessageAttachment } from './messenger.models';
import { MessengerConnectivityService } from './messenger-connectivity.service';
import {
  MessengerDeleteQueueService,
  MessengerEditQueueService,
} from './messenger-message-queues.service';
import { newGuid } from './messenger-records';
import { MessengerRepository } from './messenger-repository.service';
import { attachLocalAttachmentsToServerMessage, buildSendForm } from './messenger-send-form';
import { MessengerSendQueueEvent, MessengerSendQueueService } from './messenger-send-queue.service';
import { MESSENGER_STORES } from './messenger-stores.token';
import { MessengerStores } from './store/messenger-stores';

describe('the offline send queue', () => {
  let phone: PhoneFixture;
  let queue: MessengerSendQueueService;
  let db: MessengerStores;
  let events: MessengerSendQueueEvent[];

  // Puts the bubble in the cache and the send in the queue as two separate steps under one GUID,
  // which is what lets the two be matched later. The send helper further down does both through
  // one call of the queue.
  async function write(text: string, guid = newGuid(), files: PendingMessageAttachment[] = []) {
    // Each message moves the clock on by a second, so three writes get three different creation
    // times in order and three different temporary ids. Without the step their ids would collide.
    phone.clock.now += 1000;
    const createdAt = new Date(phone.clock.now).toISOString();
    // The temporary id is the negated clock value, so it cannot be taken for a server id, which
    // the tests expect to be positive.
    await db.messages.updateCachedMessages('user', 7, (cached) => [
      ...cached,
      {
        id: -phone.clock.now,
        clientGuid: guid,
        idGroup: 7,
        me: true,
        textValue: text,
        dateTime: createdAt,
        isPending: true,
        sendState: 'pending',
        pendingFiles: files,
      },
    ]);
    await queue.enqueueTextMessage({
      clientGuid: guid,
      conversationId: 7,
      kind: 'user',
      text,
      files,
      createdAt,
    });
    return guid;
  }

  // Gives each text with a flag that is true when the id is above zero, meaning that the server's
  // copy has replaced the temporary bubble. A missing id counts as 0 and gives false.
  const cachedTexts = async () =>
    (await db.messages.getCachedMessages('user', 7)).map((m) => [m.textValue, (m.id ?? 0) > 0]);

  beforeEach(async () => {
    // Fakes just the timers, so a test can jump over a retry wait. Date and promises stay real,
    // and the creation times come from the phone's own clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    phone = await PhoneFixture.create(new MessengerModelServer([7]));
    phone.start();
    await phone.get(MessengerConnectivityService).init();
    // The phone goes offline after the connectivity service is initialised, so that what a test
    // writes waits in the queue until the test goes online.
    phone.setOnline(false);
    queue = phone.get(MessengerSendQueueService);
    db = phone.get(MESSENGER_STORES);
    events = [];
    // The subscription belongs to this instance of the queue and starts before anything is
    // written, so the list holds the events of a test from its first send on.
    queue.events$.subscribe((event) => events.push(event));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fake timers left on would reach into the next tests and stall whatever waits for a real
    // timeout there.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('sends what was written offline in the order written, and puts the server copies in the cache', async () => {
    for (const text of ['one', 'two', 'three']) {
      await write(text);
    }
    phone.setOnline(true);
    await queue.flushPendingMessages();
    expect(phone.server.visible(7).map((m) => m.textValue)).toEqual(['one', 'two', 'three']);
    expect(await cachedTexts()).toEqual([
      ['one', true],
      ['two', true],
      ['three', true],
    ]);
    expect(await db.sends.getPendingSendMessages()).toEqual([]);
    expect(events.map((e) => e.type)).toEqual(['sent', 'sent', 'sent']);
  });

  // Each row gives the fault met by the second send and the texts the server shows after one
  // flush. With 'no-success' the server has stored 'two' although its answer does not count as a
  // success, so 'two' is both on the server and still queued. With 403 alone does 'three' go out
  // in the same flush.
  it.each<[string, ModelFault, string[]]>([
    ['a 5xx ends the flush so later sends wait', 500, ['one']],
    ['no answer ends the flush', 'lost-request', ['one']],
    ['an answer without "Success" ends the flush', 'no-success', ['one', 'two']],
    ['a permanent refusal marks that one failed and goes on', 403, ['one', 'three']],
  ])('%s', async (_case, fault, sentFirst) => {
    for (const text of ['one', 'two', 'three']) {
      await write(text);
    }
    phone.setOnline(true);
    // The second send meets the fault.
    let sends = 0;
    // Bound to the server because the method is about to be replaced on it: the wrapper calls this
    // original, which would otherwise lose its "this".
    const send = phone.server.sendMessage.bind(phone.server);
    phone.server.sendMessage = (form: FormData) => {
      sends += 1;
      if (sends === 2) {
        // Set up just before the second call, so 'one' passes and the fault falls on 'two'. It is
        // used up by that call, which is why 'three' can succeed in the 403 row.
        phone.server.fail(fault, 'sendMessage');
      }
      return send(form);
    };
    await queue.flushPendingMessages();
    expect(phone.server.visible(7).map((m) => m.textValue)).toEqual(sentFirst);
    const queued = await db.sends.getPendingSendMessages();
    if (fault === 403) {
      expect(queued.map((op) => [op.text, op.status])).toEqual([['two', 'failed']]);
      expect(
        (await db.messages.getCachedMessages('user', 7)).find((m) => m.textValue === 'two')
          ?.sendState,
      ).toBe('failed');
      // The refusal comes between two successes, so the last event is the 'sent' of 'three', and
      // the failure is looked for anywhere in the list.
      expect(events.at(-1)).toMatchObject({ type: 'sent' });
      expect(
        events.some((e) => e.type === 'failed' && e.reason === 'rejected' && e.status === 403),
      ).toBe(true);
    } else {
      // A temporary fault keeps the failed send at the head, marked for retry, with the later one
      // behind it, so the order written survives until the next flush.
      expect(queued.map((op) => op.text)).toEqual(['two', 'three']);
      expect(queued[0].status).toBe('retry');
    }
  });

  it('never sends a message twice when the answer was lost after the server stored it', async () => {
    await write('only once');
    phone.setOnline(true);
    // The server stores the message and then its answer is lost, so the phone cannot tell this
    // from a request that never arrived. The count after the first flush shows it was stored, and
    // the same count after the second shows that trying again added nothing.
    phone.server.fail('lost-answer', 'sendMessage');
    await queue.flushPendingMessages();
    expect(phone.server.visible(7)).toHaveLength(1);
    await queue.flushPendingMessages();
    expect(phone.server.visible(7)).toHaveLength(1);
    expect(await cachedTexts()).toEqual([['only once', true]]);
    expect(await db.sends.getPendingSendMessages()).toEqual([]);
  });

  it('finds the stored message again after a restart mid-send, instead of sending it again', async () => {
    await write('restart');
    phone.setOnline(true);
    phone.server.fail('lost-answer', 'sendMessage');
    await queue.flushPendingMessages();
    // Starting again stands for the restart: the stores have to bring back the unfinished send,
    // and the queue is taken from the phone anew.
    phone.start();
    await phone.get(MessengerConnectivityService).init();
    await phone.get(MessengerSendQueueService).flushPendingMessages();
    expect(phone.server.visible(7)).toHaveLength(1);
    // Comparing the whole list of ids shows that one entry is left and that it carries the
    // server's id, with no temporary bubble beside it.
    expect(
      (await phone.get(MESSENGER_STORES).messages.getCachedMessages('user', 7)).map((m) => m.id),
    ).toEqual([phone.server.visible(7)[0].id]);
  });

  it('backs off after failures in a row and sends at the next flush after the wait', async () => {
    await write('later');
    phone.setOnline(true);
    phone.server.fail(500, 'sendMessage');
    phone.server.fail(500, 'sendMessage');
    await queue.flushPendingMessages();
    // Nothing calls flush from here on, so the retries come from the queue's own timer. The second
    // request has gone out by 4000 ms, there is still no third at 11000 ms, and it has gone out by
    // 12000 ms. The async form also lets the promise steps between timers finish.
    await vi.advanceTimersByTimeAsync(4000);
    expect(phone.server.calls.filter((c) => c === 'sendMessage')).toHaveLength(2);
    // The second failure in a row waits twice as long.
    await vi.advanceTimersByTimeAsync(7000);
    expect(phone.server.calls.filter((c) => c === 'sendMessage')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(phone.server.visible(7).map((m) => m.textValue)).toEqual(['later']);
  });

  it('gives a queued send with a GUID that is none a new one, in the queue and the cache', async () => {
    await write('bad guid', 'abc');
    phone.setOnline(true);
    await queue.flushPendingMessages();
    const [stored] = phone.server.visible(7);
    // The form of a random version 4 GUID in lower case: the third group starts with 4 and the
    // fourth with 8, 9, a or b.
    expect(stored.clientMessageId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // One entry with a server id means the bubble followed the change of GUID. Left under 'abc',
    // it would remain as a second, pending entry.
    expect(await cachedTexts()).toEqual([['bad guid', true]]);
  });

  it('drops a send whose file is gone without a request, and goes on with the next', async () => {
    const file: PendingMessageAttachment = {
      clientFileId: newGuid(),
      fileName: 'a.png',
      contentType: 'image/png',
      sizeBytes: 1,
      localPath: 'messenger/user-1/outbox/x',
      localUri: 'u',
    };
    // No file is written at that path, so the flush finds no bytes to send. This message goes
    // first, so that 'plain' arriving shows that a dropped send does not hold up those behind it.
    const gone = await write('with file', newGuid(), [file]);
    await write('plain');
    phone.setOnline(true);
    await queue.flushPendingMessages();
    expect(phone.server.visible(7).map((m) => m.textValue)).toEqual(['plain']);
    expect(events[0]).toMatchObject({
      type: 'failed',
      clientGuid: gone,
      reason: 'local_attachment_missing',
    });
    const cached = (await db.messages.getCachedMessages('user', 7)).find(
      (m) => m.clientGuid === gone,
    );
    // The bubble stays in the conversation with its own failure state, and it is no longer
    // pending, so it does not look like a send that is still waiting.
    expect([cached?.sendState, cached?.isPending]).toEqual(['failed-local-attachment', false]);
  });

  it('does not queue again a cached message whose GUID the server confirmed', async () => {
    const guid = await write('confirmed');
    phone.setOnline(true);
    await queue.flushPendingMessages();
    // A stale local copy comes back into the cache (a screen wrote an old list).
    await db.messages.updateCachedMessages('user', 7, (cached) => [
      ...cached,
      { id: -1, clientGuid: guid, idGroup: 7, me: true, textValue: 'confirmed', isPending: true },
    ]);
    // The cache now has a pending bubble with no queued send, which looks just like a send that
    // was lost from the queue. The confirmed GUID is what tells them apart.
    await queue.flushPendingMessages();
    expect(phone.server.visible(7)).toHaveLength(1);
  });

  it('keeps a cancelled send cancelled: the repair does not bring it back', async () => {
    const guid = await write('take back');
    // Cancelled while offline, before any request. The bubble must leave the cache as well as the
    // queue, since a pending one left behind could be queued again by the next flush.
    await queue.cancelPendingTextMessage(guid);
    phone.setOnline(true);
    await queue.flushPendingMessages();
    expect(phone.server.visible(7)).toEqual([]);
    expect(await db.messages.getCachedMessages('user', 7)).toEqual([]);
  });

  /** The screen's send on the phone: the bubble and its queued send in one step. */
  async function send(text: string, guid = newGuid()) {
    phone.clock.now += 1000;
    const createdAt = new Date(phone.clock.now).toISOString();
    const bubble = { id: -phone.clock.now, clientGuid: guid, idGroup: 7, me: true };
    await queue.sendMessage(
      { clientGuid: guid, conversationId: 7, kind: 'user', text, createdAt },
      { ...bubble, textValue: text, dateTime: createdAt, isPending: true, sendState: 'pending' },
    );
    return guid;
  }
  // Tells edit and cancel which conversation's cache holds the bubble, which the GUID alone does
  // not say when there is no queued send to look it up in.
  const place = { kind: 'user' as const, conversationId: 7 };
  // Counts everything the server has stored, deleted messages included, while visible(7) leaves
  // the deleted ones out. A second copy therefore shows here even after a delete.
  const stored = () => phone.server.messages.map((m) => m.textValue);

  // In the row without a fault nothing has been sent when the edit comes. In the other two the
  // server already holds 'first', so the new text has to reach a message that the phone does not
  // yet know is stored.
  it.each([
    ['before its request goes out', null],
    ['while its answer is lost', 'lost-answer' as const],
    ['while the server says no "Success" after storing it', 'no-success' as const],
  ])(
    'sends a message once with the text edited %s, whatever the server keeps',
    async (_case, fault) => {
      const guid = await send('first');
      phone.setOnline(true);
      if (fault) {
        phone.server.fail(fault, 'sendMessage');
        await queue.flushPendingMessages();
      }
      expect(await queue.editPendingMessage(guid, place, 'second')).toBe(true);
      // The send is settled first and the edits go out after it, because an edit of a stored
      // message needs that message to be known by its server id.
      await queue.flushPendingMessages();
      await phone.get(MessengerEditQueueService).flushPendingEdits();
      expect(stored()).toEqual(['second']);
      expect(await cachedTexts()).toEqual([['second', true]]);
      expect(await db.sends.getPendingSendMessages()).toEqual([]);
    },
  );

  it.each<[string, (repository: MessengerRepository) => Promise<unknown>]>([
    ['a hub echo', (repository) => repository.cacheIncomingMessage('user', phone.server.echoes[0])],
    ['the whole list', (repository) => repository.refreshConversationMessages('user', 7)],
    ['a delta', (repository) => repository.syncConversationMessages('user', 7)],
  ])(
    'stores a message once when %s showed it stored after a lost answer and the user deleted it',
    async (_case, bringCopy) => {
      const repository = phone.get(MessengerRepository);
      phone.setOnline(true);
      // A cursor, so that the later synchronisation asks for a delta.
      await repository.syncConversationMessages('user', 7);
      // Sent after the cursor was taken, so the message is newer than the cursor and the delta row
      // can bring it.
      await send('once');
      phone.server.fail('lost-answer', 'sendMessage');
      await queue.flushPendingMessages();
      await bringCopy(repository);
      const [copy] = await db.messages.getCachedMessages('user', 7);
      const deletes = phone.get(MessengerDeleteQueueService);
      await deletes.deleteLater(Number(copy.id), 7, 'user');
      await deletes.flushPendingDeletes();
      // The send was never confirmed by its own answer, so this flush is where a second copy could
      // be stored. It runs after the delete has reached the server: a resend would give 'once'
      // twice in stored() or make a message visible again.
      await queue.flushPendingMessages();
      expect([stored(), phone.server.visible(7)]).toEqual([['once'], []]);
      expect(await db.sends.getPendingSendMessages()).toEqual([]);
    },
  );

  it('finishes a send whose echo came after a lost answer with the text edited since', async () => {
    const guid = await send('first');
    phone.setOnline(true);
    phone.server.fail('lost-answer', 'sendMessage');
    await queue.flushPendingMessages();
    await queue.editPendingMessage(guid, place, 'second');
    // The echo carries the server's text, 'first'. It has to give the bubble its server id without
    // undoing the newer text, which is why the cache is checked before the edit goes out.
    await phone.get(MessengerRepository).cacheIncomingMessage('user', phone.server.echoes[0]);
    expect(await cachedTexts()).toEqual([['second', true]]);
    await queue.flushPendingMessages();
    await phone.get(MessengerEditQueueService).flushPendingEdits();
    expect(stored()).toEqual(['second']);
    expect(await db.sends.getPendingSendMessages()).toEqual([]);
  });

  it('keeps a message refused for good shown as not sent through restarts, until the retry', async () => {
    const guid = await send('refused');
    phone.setOnline(true);
    phone.server.fail(403, 'sendMessage');
    await queue.flushPendingMessages();
    phone.start();
    await phone.get(MessengerConnectivityService).init();
    // The shared variables are pointed at the restarted phone's services, so that the checks below
    // read what survived and not what the earlier instances held.
    queue = phone.get(MessengerSendQueueService);
    db = phone.get(MESSENGER_STORES);
    await queue.flushPendingMessages();
    const [bubble] = await db.messages.getCachedMessages('user', 7);
    const sends = () => phone.server.calls.filter((call) => call === 'sendMessage').length;
    // One request in total: the flush after the restart left the refused message alone.
    expect([bubble.sendState, sends()]).toEqual(['failed', 1]);
    // The user's retry reuses the GUID and sets the bubble back to pending. The 403 was used up by
    // the first request, so this one is stored, and the cache ends with one entry.
    await queue.sendMessage(
      { clientGuid: guid, conversationId: 7, kind: 'user', text: 'refused', createdAt: '' },
      { ...bubble, isPending: true, sendState: 'pending' },
    );
    await queue.flushPendingMessages();
    expect(stored()).toEqual(['refused']);
    expect(await cachedTexts()).toEqual([['refused', true]]);
  });

  it('sends nothing the user took back, though the bubble had no queued send', async () => {
    const guid = newGuid();
    // Written straight to the cache, without the queue, so the cancel finds a bubble but no queued
    // send to remove.
    await db.messages.updateCachedMessages('user', 7, () => [
      { id: -1, clientGuid: guid, idGroup: 7, me: true, textValue: 'x', isPending: true },
    ]);
    await queue.cancelPendingTextMessage(guid, place);
    phone.setOnline(true);
    await queue.flushPendingMessages();
    expect([stored(), await db.messages.getCachedMessages('user', 7)]).toEqual([[], []]);
  });

  it('does nothing in a browser', async () => {
    phone.shell.native = false;
    await queue.enqueueTextMessage({
      clientGuid: newGuid(),
      conversationId: 7,
      kind: 'user',
      text: 'x',
      createdAt: '',
    });
    // Switched back before the read, so the queue is looked at as on a phone and its emptiness
    // shows that the call above stored nothing.
    phone.shell.native = true;
    expect(await db.sends.getPendingSendMessages()).toEqual([]);
  });
});

describe('the send form and the files of the answer', () => {
  const attachment = (
    clientFileId: string,
    fileName: string,
    localPath: string,
  ): PendingMessageAttachment => ({
    clientFileId,
    fileName,
    contentType: 'image/png',
    sizeBytes: 5,
    localPath,
    localUri: 'uri:' + localPath,
  });

  // Lists the entries in the order they were appended, repeated names included, so a comparison
  // checks the order too. A blob appended with a file name comes back as a File, and its name
  // stands in for the content.
  const parts = (form: FormData) =>
    [...form.entries()].map(([name, value]) => [
      name,
      typeof value === 'string' ? value : (value as File).name,
    ]);

  it("sends the parts in the server's order, each file under its name followed by its id", () => {
    const form = buildSendForm(
      { text: 'hi', kind: 'company', conversationId: 9, clientGuid: 'g' },
      [
        { blob: new Blob(['a']), fileName: 'a.png', clientFileId: 'f1' },
        { blob: new Blob(['b']), fileName: 'b.pdf', clientFileId: 'f2' },
      ],
    );
    expect(parts(form)).toEqual([
      ['message', 'hi'],
      ['typeMessage', '2'],
      ['idGroup', '9'],
      ['clientMessageId', 'g'],
      ['files', 'a.png'],
      ['clientFileIds', 'f1'],
      ['files', 'b.pdf'],
      ['clientFileIds', 'f2'],
    ]);
  });

  it('names a private conversation 1 and sends no id after a file not saved on the phone', () => {
    // The chosen file has a name of its own, but the one passed to append wins. The first file has
    // no id and gets no empty part in its place, so two files go out with a single id, right after
    // the file it belongs to.
    const form = buildSendForm({ text: 'hi', kind: 'user', conversationId: 3, clientGuid: 'g' }, [
      { blob: new File(['a'], 'как выбран.png'), fileName: 'отчёт.pdf' },
      { blob: new Blob(['b']), fileName: 'b.png', clientFileId: 'f2' },
    ]);
    expect(parts(form)).toEqual([
      ['message', 'hi'],
      ['typeMessage', '1'],
      ['idGroup', '3'],
      ['clientMessageId', 'g'],
      ['files', 'отчёт.pdf'],
      ['files', 'b.png'],
      ['clientFileIds', 'f2'],
    ]);
  });

  // Each row gives the server's files and the local paths expected in the same order. In the
  // first, 'f2' finds the second phone file and gives p2, where going by position would give p1.
  // In the last, the first 'a.png' takes p1, and the second skips it as taken and gets p2.
  it.each<[string, MessengerMessage['messageFiles'], string[]]>([
    [
      'by client file id first',
      [
        { clientFileId: 'f2', fileName: 'x' },
        { clientFileId: 'f1', fileName: 'y' },
      ],
      ['p2', 'p1'],
    ],
    [
      'by name, whatever the case and the order',
      [{ fileName: 'B.PDF' }, { fileName: 'docs/A.PNG' }],
      ['p2', 'p1'],
    ],
    ['same-named files one to one', [{ fileName: 'a.png' }, { fileName: 'a.png' }], ['p1', 'p2']],
  ])('pairs server files with the phone copies %s', (_case, messageFiles, paths) => {
    // The phone files are chosen by the row's title, so the text here has to match the title in
    // the table word for word. With the other set the second 'a.png' would be paired by its
    // position, not its name, and still give p2.
    const files =
      _case === 'same-named files one to one'
        ? [attachment('f1', 'a.png', 'p1'), attachment('f2', 'a.png', 'p2')]
        : [attachment('f1', 'a.png', 'p1'), attachment('f2', 'b.pdf', 'p2')];
    const result = attachLocalAttachmentsToServerMessage({ id: 1, messageFiles }, files);
    expect(result?.messageFiles?.map((f) => f.localPath)).toEqual(paths);
  });
});
