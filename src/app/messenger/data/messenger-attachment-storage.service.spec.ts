/*
 * Checks the file side of attachments against a fake phone: how names and paths are formed, which
 * paths are refused, and how bytes move. The path tests call the helpers directly, while the
 * others save, read or delete through the service and then look at the fixture's file map and its
 * log of reads. The fixture's signed-in user is user-1, so files of user-2 stand for somebody
 * else's.
 */
import { PhoneFixture } from '../../../testing/messenger-phone-fixture';
import {
  ATTACHMENT_SLICE_BYTES,
  MessengerAttachmentStorageService,
  safeFileName,
  safePathPart,
} from './messenger-attachment-storage.service';
import { newGuid } from './messenger-records';

describe('attachment files on the phone', () => {
  let phone: PhoneFixture;
  let files: MessengerAttachmentStorageService;

  // Each test gets a new phone, so files and logged reads of one test cannot reach the counts of
  // another.
  beforeEach(async () => {
    phone = await PhoneFixture.create();
    phone.start();
    files = phone.get(MessengerAttachmentStorageService);
  });

  // In the first name the space and the bracket become two underscores, which merge into one. Five
  // Cyrillic letters likewise merge into one underscore, which is then trimmed from the edge: with
  // an extension ".docx" remains, without one nothing does and "file" takes its place.
  it.each([
    ['photo (1).JPG', 'photo_1_.JPG'],
    ['Отчёт.docx', '.docx'],
    ['Отчёт', 'file'],
    ['dir/sub\\name.txt', 'name.txt'],
    ['..', 'file'],
    ['  ', 'file'],
    ['a\u0000b.png', 'a_b.png'],
  ])('names %j %j on the phone', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  // Unlike a file name, a path part keeps its length: two dots become two underscores. Dots beside
  // other characters are harmless to the path and stay.
  it('keeps parts of dots only from making a path climb', () => {
    expect([safePathPart('..'), safePathPart('.'), safePathPart('a.b')]).toEqual([
      '__',
      '_',
      'a.b',
    ]);
  });

  it('builds paths only of a listed kind, whole ids and GUIDs', () => {
    const guid = newGuid();
    expect(files.outboxPath('user', 7, guid, guid, 'a.png')).toBe(
      `messenger/user-1/outbox/user/7/${guid}/${guid}_a.png`,
    );
    // The cast gets a value past the compiler that the check at run time has to refuse. The
    // expected text is only the start of the message, so these cases do not tell which part was
    // refused.
    expect(() => files.outboxPath('../x' as never, 7, guid, guid, 'a')).toThrow('unsafe-path');
    expect(() => files.outboxPath('user', 7.5, guid, guid, 'a')).toThrow('unsafe-path');
    expect(() => files.outboxPath('user', 7, '../../etc', guid, 'a')).toThrow('unsafe-path');
    // The kind and conversation are valid here; the message id 0 is what fails, since ids must be
    // above 0.
    expect(() => files.cachePath('company', 1, 0, 'server_1', 'a')).toThrow('unsafe-path');
  });

  it("never reads or deletes outside the signed-in user's folder", async () => {
    phone.files.files.set('messenger/user-2/cache/x', new Uint8Array([1]));
    await expect(
      files.readLocalAttachmentAsBlob({ localPath: 'messenger/user-2/cache/x' }),
    ).rejects.toThrow('unsafe-path');
    // This path begins with the right folder, so the prefix test alone would pass it; the part
    // ".." is what gets it refused.
    await expect(
      files.readLocalAttachmentAsBlob({ localPath: 'messenger/user-1/../user-2/cache/x' }),
    ).rejects.toThrow();
    // Reading throws on a foreign path, but deleting returns quietly and the existence check
    // answers false, although the file is there, as the last line shows.
    await files.deleteLocalAttachment('messenger/user-1/../user-2/cache/x');
    expect(await files.localAttachmentExists('messenger/user-2/cache/x')).toBe(false);
    expect(phone.files.files.has('messenger/user-2/cache/x')).toBe(true);
  });

  it('writes and reads a large file in slices, never as one text', async () => {
    // Two full slices and 5 bytes: 2 × 786432 + 5 = 1572869, so the last slice is a short one.
    const size = ATTACHMENT_SLICE_BYTES * 2 + 5;
    // The pattern repeats every 251 bytes, which does not divide the slice size, so a swapped or
    // repeated slice would change the bytes read back.
    const bytes = new Uint8Array(size).map((_, i) => i % 251);
    const [saved] = await files.saveOutgoingFiles({
      kind: 'user',
      conversationId: 7,
      clientGuid: newGuid(),
      files: [{ file: new File([bytes], 'big.bin', { type: 'application/pdf' }) }],
    });
    expect(saved).toMatchObject({
      fileName: 'big.bin',
      contentType: 'application/pdf',
      sizeBytes: size,
    });
    expect(saved.displayUri).toBe(
      'capacitor://localhost/_capacitor_file_file:///data/' + saved.localPath,
    );
    const blob = await files.readLocalAttachmentAsBlob({
      localPath: saved.localPath,
      contentType: 'application/pdf',
    });
    const read = new Uint8Array(await blob.arrayBuffer());
    expect(read.length === size && read.every((byte, i) => byte === bytes[i])).toBe(true);
    // One read for each slice, the last asking only for the 5 bytes that remain.
    expect(phone.files.reads.map((r) => r.length)).toEqual([
      ATTACHMENT_SLICE_BYTES,
      ATTACHMENT_SLICE_BYTES,
      5,
    ]);
  });

  it('lands a second save of the same received file on the same path', async () => {
    const save = () =>
      files.saveReceivedBlob({
        kind: 'company',
        conversationId: 5,
        messageId: 60,
        serverFileId: 900,
        fileName: 'scan.jpg',
        blob: new Blob(['x']),
      });
    const [first, second] = [await save(), await save()];
    expect(first?.localPath).toBe('messenger/user-1/cache/company/5/60/server_900_scan.jpg');
    // The path is built from the server's file id and not from a fresh GUID, which is why it
    // repeats.
    expect(second?.localPath).toBe(first?.localPath);
    // Without a server id and with a client id that is no GUID, a new GUID becomes the tag, and
    // the missing name becomes "file".
    const untagged = await files.saveReceivedBlob({
      kind: 'user',
      conversationId: 5,
      messageId: 60,
      clientFileId: 'not-a-guid',
      blob: new Blob(['x']),
    });
    expect(untagged?.localPath).toMatch(/\/60\/[0-9a-f-]{36}_file$/);
  });

  // An empty file passes the existence check because stat succeeds, but it has nothing to show, so
  // no reference is made.
  it('gives no reference for a file of 0 bytes, which still exists', async () => {
    phone.files.files.set('messenger/user-1/cache/user/1/2/empty', new Uint8Array());
    expect(await files.localAttachmentExists('messenger/user-1/cache/user/1/2/empty')).toBe(true);
    expect(
      await files.resolveLocalAttachmentReference('messenger/user-1/cache/user/1/2/empty'),
    ).toBeNull();
  });

  it('does nothing in a browser', async () => {
    // The platform is asked on each call, so switching it after the service was made still takes
    // effect.
    phone.shell.native = false;
    expect(
      await files.saveOutgoingFiles({
        kind: 'user',
        conversationId: 7,
        clientGuid: newGuid(),
        files: [{ file: new File(['a'], 'a') }],
      }),
    ).toEqual([]);
    expect(
      await files.saveReceivedBlob({
        kind: 'user',
        conversationId: 7,
        messageId: 1,
        blob: new Blob(['a']),
      }),
    ).toBeNull();
    expect(phone.files.files.size).toBe(0);
  });
});
