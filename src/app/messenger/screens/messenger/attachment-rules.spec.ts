/*
 * Pins down the attachment rules by calling them with literal objects and comparing the results.
 * The tables run one assertion over many inputs, and the storage policy cases override a shared
 * base so that each shows a single cause. The last group matches device copies to the files of
 * loaded messages. Time is passed in as a value, so the results do not depend on the day of the
 * run.
 */
import { defaultAttachmentSettings } from '../../data/store/attachment-index.models';
import {
  cachePolicyDenial,
  downloadName,
  fileKey,
  hydrateFiles,
  photoGridClass,
  shouldAutoCache,
  sortFiles,
  wouldExceedLimit,
} from './attachment-rules';

describe('attachment rules', () => {
  // A server id above 0 wins over the client id, and 0 counts as no server id. With neither, the
  // message id and file name make the key.
  it.each([
    [{ id: 9, clientFileId: 'c' }, 'id:9'],
    [{ id: 0, clientFileId: 'c' }, 'client:c'],
    [{ idMessage: 4, fileName: 'a.png' }, 'path:4:a.png'],
  ])('keys %j as %s', (file, key) => {
    expect(fileKey(file)).toBe(key);
  });

  it('puts photos first and names the grid by their number', () => {
    const files = [
      { fileName: 'a.pdf', pathFile: 'a.pdf' },
      { fileName: 'b.PNG', pathFile: 'b.PNG' },
      { fileName: 'c.jpg', pathFile: 'c.jpg' },
      { fileName: 'd.webp', pathFile: 'd.webp' },
    ];
    // The extension is matched without regard to case, so "b.PNG" is a photo. Photos keep their
    // order among themselves, and the PDF goes last although it came first.
    expect(sortFiles(files).map((f) => f.fileName)).toEqual(['b.PNG', 'c.jpg', 'd.webp', 'a.pdf']);
    expect(photoGridClass(files)).toBe('message-photo-grid--3');
    // The first file alone is the PDF, so there is no photo to lay out and no class.
    expect(photoGridClass(files.slice(0, 1))).toBe('');
  });

  // Only the part after the last slash or backslash is kept, and each forbidden character becomes
  // an underscore. A name with nothing usable left becomes "file".
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['C:\\temp\\отчёт.pdf', 'отчёт.pdf'],
    ['a<b>:c?.txt', 'a_b__c_.txt'],
    ['...', 'file'],
    ['', 'file'],
  ])('cleans the download name %j', (name, clean) => {
    expect(downloadName(name)).toBe(clean);
  });

  // Filling the limit exactly is allowed: 90 + 10 fits in 100, 91 + 10 does not. A file of size 0
  // still needs some room, so it passes at 99 and is refused at 100.
  it.each([
    [90, 10, 100, false],
    [91, 10, 100, true],
    [99, 0, 100, false],
    [100, 0, 100, true],
  ])('used %s plus %s bytes against %s goes over: %s', (used, size, limit, over) => {
    expect(wouldExceedLimit(used, size, limit)).toBe(over);
  });

  describe('the storage policy', () => {
    // A fixed clock keeps the ages stable: the base message is one day old, and the one of 1
    // February is 58 days old, past the 30 days kept.
    const now = Date.parse('2026-03-31T12:00:00Z');
    const base = {
      message: { dateTime: '2026-03-30T12:00:00Z' },
      file: { fileSize: 1000 },
      global: {
        ...defaultAttachmentSettings('global'),
        globalMaxBytes: 10_000,
        perChatMaxBytes: 5_000,
        retentionDays: 30,
      },
      chat: { ...defaultAttachmentSettings('user:1'), perChatMaxBytes: null, retentionDays: null },
      globalBytes: 0,
      chatBytes: 0,
      enforceRetention: true,
      now,
    };

    // The file has 1000 bytes, so 9,500 used makes 10,500 against the global 10,000. In the chat
    // case 4,500 makes 5,500 against 5,000, a limit that comes from the global settings because
    // the chat's own is null.
    it.each([
      ['a fresh small file', {}, null],
      [
        'a message past the retention',
        { message: { dateTime: '2026-02-01T12:00:00Z' } },
        'retention',
      ],
      [
        'an old message the user saves',
        { message: { dateTime: '2026-02-01T12:00:00Z' }, enforceRetention: false },
        null,
      ],
      ['a file over the global limit', { globalBytes: 9_500 }, 'global-limit'],
      [
        'a file over the chat limit taken from the global settings',
        { chatBytes: 4_500 },
        'chat-limit',
      ],
    ])('decides on %s', (_case, fields, denial) => {
      expect(cachePolicyDenial({ ...base, ...fields })).toBe(denial);
    });
  });

  // The two flags after the file switch on photos and other files. A file with a local path, or
  // one whose message id is 0, is not fetched even with both on.
  it.each([
    [{ idMessage: 3, pathFile: 'a.jpg', fileName: 'a.jpg' }, true, false, true],
    [{ idMessage: 3, pathFile: 'a.pdf', fileName: 'a.pdf' }, true, false, false],
    [{ idMessage: 3, pathFile: 'a.jpg', fileName: 'a.jpg', localPath: '/x' }, true, true, false],
    [{ idMessage: 0, pathFile: 'a.jpg', fileName: 'a.jpg' }, true, true, false],
  ])('downloads %j by itself: %s', (file, photos, files, expected) => {
    expect(shouldAutoCache(file, photos, files)).toBe(expected);
  });
});

describe('device copies on a loaded list', () => {
  // The matching fields start as null, so each test names just the one by which its copy should be
  // found.
  const copy = (fields: object) => ({
    serverFileId: null,
    clientFileId: null,
    messageId: null,
    serverPath: null,
    localPath: '/cache/x',
    localUri: 'file:///cache/x',
    displayUri: 'app://x',
    contentType: 'image/png',
    sizeBytes: 42,
    ...fields,
  });

  it('finds each file its copy by server id, client id or message and path', () => {
    const [message] = hydrateFiles(
      [
        {
          id: 7,
          messageFiles: [
            { id: 70, pathFile: 'a.png' },
            { id: 0, clientFileId: 'c-1', pathFile: 'b.png' },
            { id: 0, idMessage: 7, pathFile: 'c.png' },
          ],
        },
      ],
      [
        copy({ serverFileId: 70 }),
        copy({ clientFileId: 'c-1' }),
        copy({ messageId: 7, serverPath: 'c.png' }),
      ],
    );
    // The third file has neither a server id nor a client id, so only its message id and path can
    // lead to the copy.
    expect(message.messageFiles?.map((f) => [f.localUri, f.sizeBytes])).toEqual([
      ['file:///cache/x', 42],
      ['file:///cache/x', 42],
      ['file:///cache/x', 42],
    ]);
  });

  it('drops a reference whose copy is gone, unless the message is still local', () => {
    const gone = {
      id: 70,
      pathFile: 'a.png',
      localPath: '/cache/a',
      localUri: 'file:///a',
      displayUri: 'app://a',
    };
    // No copies are passed in, so the sent message loses its three local fields, while the pending
    // one with id -3 keeps them.
    const [sent, local] = hydrateFiles(
      [
        { id: 7, messageFiles: [gone] },
        { id: -3, isPending: true, messageFiles: [{ ...gone, id: 0 }] },
      ],
      [],
    );
    expect(sent.messageFiles?.[0]).toEqual({ id: 70, pathFile: 'a.png' });
    expect(local.messageFiles?.[0].localPath).toBe('/cache/a');
  });
});
