/*
 * Pins the pure rules behind the storage page, with no component or storage involved. They cover
 * four things: which scope an address means, how sizes and limits are shown and saved, how cached
 * messages forget a device copy, and how a chat is titled. Most cases are tables of input and
 * expected output, so a new edge case is usually one more row. Expected texts are compared
 * exactly, down to the decimal and the unit.
 */
import { MessengerConversation, MessengerMessage } from '../../data/messenger.models';
import {
  MEGABYTE,
  MessageAttachmentCacheEntry,
  defaultAttachmentSettings,
} from '../../data/store/attachment-index.models';
import {
  chatStorageRows,
  conversationDisplayTitle,
  formatBytes,
  limitText,
  readSettingsAddress,
  scopeLimitBytes,
  settingsForm,
  settingsToSave,
  usagePercent,
  withoutDeviceReferences,
} from './attachment-settings-rules';

/**
 * Every way of matching is null by default, so a case that sets one field shows that this field
 * alone finds the file.
 */
const entry = (fields: Partial<MessageAttachmentCacheEntry>): MessageAttachmentCacheEntry =>
  ({
    fileKey: 'k',
    kind: 'user',
    conversationId: 7,
    messageId: null,
    serverFileId: null,
    clientFileId: null,
    localPath: null,
    localUri: null,
    serverPath: null,
    ...fields,
  }) as MessageAttachmentCacheEntry;

describe('the storage page address', () => {
  // An address means one chat when its kind is user or company and its id is a number above 0.
  // Anything else falls back to the global scope instead of failing.
  it.each([
    ['user', '17', 'user:17', false],
    ['company', '5', 'company:5', false],
    ['user', 'abc', 'global', true],
    ['group', '17', 'global', true],
    ['user', '0', 'global', true],
    ['user', '-3', 'global', true],
    [null, null, 'global', true],
  ])('reads kind %s and id %s as the scope %s', (kind, id, scopeKey, isGlobal) => {
    const address = readSettingsAddress(kind, id, null);
    expect({ scopeKey: address.scopeKey, isGlobal: address.isGlobal }).toEqual({
      scopeKey,
      isGlobal,
    });
  });

  it('counts only "conversation" as a way back to the chat', () => {
    expect(readSettingsAddress('user', '4', 'conversation').returnToConversation).toBe(true);
    expect(readSettingsAddress('user', '4', 'list').returnToConversation).toBe(false);
  });
});

describe('sizes, usage and limits', () => {
  // Bytes and kilobytes are whole, larger units have one decimal: 1536 bytes is 1.5 and rounds to
  // 2 КБ. The unit is chosen before rounding, so one byte below a megabyte reads 1024 КБ and not
  // 1.0 МБ. Gigabytes are the last unit, hence 2048.0 ГБ; null and negative sizes read as zero.
  it.each([
    [null, '0 МБ'],
    [0, '0 МБ'],
    [-5, '0 МБ'],
    [100, '100 Б'],
    [1023, '1023 Б'],
    [1.5 * 1024, '2 КБ'],
    [1024 * 1024 - 1, '1024 КБ'],
    [128 * MEGABYTE, '128.0 МБ'],
    [1.25 * MEGABYTE, '1.3 МБ'],
    [3 * 1024 * MEGABYTE, '3.0 ГБ'],
    [2048 * 1024 * MEGABYTE, '2048.0 ГБ'],
  ])('shows %s bytes as %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  // 50 of 200 is 25; 300 of 200 would be 150 and is capped at 100. A limit of 0 means no limit, so
  // it gives 0 instead of a division by zero.
  it.each([
    [50, 200, 25],
    [300, 200, 100],
    [50, 0, 0],
    [0, 200, 0],
  ])('measures %s bytes against a limit of %s as %s %', (total, limit, percent) => {
    expect(usagePercent(total, limit)).toBe(percent);
  });

  // The second argument chooses the field: true reads the global limit, false the one per chat.
  it('names an empty or negative limit field no limit, and follows the page scope', () => {
    const form = settingsForm(defaultAttachmentSettings('global'));
    expect(scopeLimitBytes({ ...form, globalMaxMb: null }, true)).toBe(0);
    expect(scopeLimitBytes({ ...form, globalMaxMb: -1 }, true)).toBe(0);
    expect(scopeLimitBytes({ ...form, perChatMaxMb: 2 }, false)).toBe(2 * MEGABYTE);
    expect(limitText(0)).toBe('Без лимита');
    expect(limitText(512 * MEGABYTE)).toBe('512.0 МБ');
  });
});

describe('the settings form', () => {
  it('writes the fields back as bytes, a negative limit as none and retention as typed', () => {
    // Both flags are loaded as the opposite of what is expected below, which shows that a save
    // writes its own fixed values for them and does not carry the loaded ones over.
    const loaded = { ...defaultAttachmentSettings('user:7'), wifiOnly: true, saveByDefault: false };
    const form = { ...settingsForm(loaded), perChatMaxMb: -4, retentionDays: -2 };
    expect(settingsToSave('user:7', form)).toEqual({
      scopeKey: 'user:7',
      saveByDefault: true,
      autoDownloadImages: true,
      autoDownloadFiles: false,
      globalMaxBytes: null,
      perChatMaxBytes: null,
      retentionDays: -2,
      wifiOnly: false,
    });
  });

  it('keeps a small stored limit a limit, and a typed fraction to the byte', () => {
    // This limit is under a third of a megabyte. A form rounded to whole megabytes would hold 0,
    // and saving it unchanged would turn the limit into none.
    const loaded = { ...defaultAttachmentSettings('global'), globalMaxBytes: 300 * 1024 };
    const form = settingsForm(loaded);
    expect(form.globalMaxMb).toBeGreaterThan(0);
    expect(settingsToSave('global', form).globalMaxBytes).toBeGreaterThan(0);
    expect(settingsToSave('global', { ...form, globalMaxMb: 1.5 }).globalMaxBytes).toBe(
      1.5 * MEGABYTE,
    );
  });
});

describe('forgetting device copies in cached messages', () => {
  const copy = { localPath: 'messenger/u/cache/a', localUri: 'file:///a', displayUri: 'x://a' };

  // Each case's file fields are spread over `copy`, so they can replace a device field: the case
  // of the device address empties `localPath` to leave the address as the one match. The last case
  // needs two values together, message 9 and path f.pdf, as it has no file id.
  it.each<[string, Partial<MessageAttachmentCacheEntry>, Record<string, unknown>]>([
    ['the server file id', { serverFileId: 31 }, { id: 31 }],
    ['the client file id', { clientFileId: 'c-1' }, { clientFileId: 'c-1' }],
    ['the device path', { localPath: 'messenger/u/cache/a' }, {}],
    ['the device address', { localUri: 'file:///a' }, { localPath: '' }],
    ['the message and server path', { messageId: 9, serverPath: 'f.pdf' }, { pathFile: 'f.pdf' }],
  ])('finds the file by %s', (_by, found, file) => {
    const messages: MessengerMessage[] = [
      { id: 9, messageFiles: [{ ...copy, fileName: 'f.pdf', ...file }] },
    ];
    const next = withoutDeviceReferences(messages, [entry(found)]);
    // `toEqual` treats an undefined key like a missing one, so the three device fields may be
    // either.
    expect(next?.[0].messageFiles?.[0]).toEqual({ fileName: 'f.pdf', ...noCopy(file) });
  });

  // The entry names the same message, 3, as the file's, so the paths alone keep them apart. With
  // no match the result is null, not an equal list.
  it('leaves other files alone and says when nothing changed', () => {
    const other = { id: 2, pathFile: 'g.pdf', ...copy, localPath: 'p2', localUri: 'u2' };
    const messages: MessengerMessage[] = [{ id: 3, messageFiles: [other] }];
    // Id 0 and an empty path match nothing, even where the entry has the same empty values.
    expect(
      withoutDeviceReferences(messages, [entry({ serverFileId: 0, messageId: 3, serverPath: '' })]),
    ).toBeNull();
  });

  // Queued files sit in `pendingFiles`, apart from `messageFiles`, and this one is found by its
  // client id. The other fields of the queued file must come through unchanged.
  it('forgets the copies of queued files too', () => {
    const pending = {
      clientFileId: 'c-2',
      fileName: 'a.png',
      contentType: 'image/png',
      sizeBytes: 3,
      ...copy,
    };
    const next = withoutDeviceReferences(
      [{ id: -5, pendingFiles: [pending] }],
      [entry({ clientFileId: 'c-2' })],
    );
    expect(next?.[0].pendingFiles?.[0]).toEqual({
      clientFileId: 'c-2',
      fileName: 'a.png',
      contentType: 'image/png',
      sizeBytes: 3,
    });
  });
});

/** What a file keeps of its own fields once the copy is forgotten. */
function noCopy(file: Record<string, unknown>): Record<string, unknown> {
  // Deletes from a copy, so the case's own object keeps its fields.
  const rest = { ...file };
  delete rest['localPath'];
  delete rest['localUri'];
  delete rest['displayUri'];
  return rest;
}

describe('chat titles of the per-chat rows', () => {
  const me = 'user-1';
  // The title names the other side, so it depends on which participant is ours: the user id
  // decides in private chats, the company id, 12 here, between two companies. There the id may
  // arrive as the text '12' and must still equal the number. A null surname adds nothing, not even
  // a space, to the name.
  it.each<[string, 'user' | 'company', Partial<MessengerConversation>, string]>([
    [
      'a private chat started by me names the other',
      'user',
      { typeGroup: 1, participant1Id: me, participant2Name: 'Ольга', participant2Familia: null },
      'Ольга',
    ],
    [
      'a private chat started by the other names him',
      'user',
      { typeGroup: 1, participant1Id: 'u-2', participant1Name: 'Иван', participant1Familia: 'Ли' },
      'Иван Ли',
    ],
    [
      'my chat with a company names the company',
      'user',
      { typeGroup: 2, participant1Id: me, participant1ComapayName: 'Щит' },
      'Щит',
    ],
    [
      'a user writing to our company names the user',
      'company',
      { typeGroup: 2, participant1Id: 'u-2', participant1Name: 'Анна', participant1Familia: 'Ким' },
      'Анна Ким',
    ],
    [
      'two companies: ours given as text is the first, so the other is named',
      'company',
      {
        typeGroup: 3,
        participant1ComapanyId: '12' as unknown as number,
        participant1ComapayName: 'Мы',
        participant2ComapayName: 'Они',
      },
      'Они',
    ],
  ])('%s', (_case, kind, conversation, title) => {
    expect(conversationDisplayTitle({ idGroup: 1, ...conversation }, kind, me, 12)).toBe(title);
  });

  // A row is looked up in the list of its own kind. Chat 7 is found and, as its first participant
  // is not user-1, takes that one's name, Лев; company chat 44 has no record and gets its number.
  // The subtitle comes from the kind, so it is there either way.
  it('titles a chat missing from the cached lists by its number', () => {
    const rows = chatStorageRows(
      [
        { kind: 'company', conversationId: 44, totalBytes: 10, fileCount: 1 },
        { kind: 'user', conversationId: 7, totalBytes: 5, fileCount: 2 },
      ],
      {
        user: [{ idGroup: 7, typeGroup: 1, participant1Id: 'x', participant1Name: 'Лев' }],
        company: [],
      },
      'user-1',
      0,
    );
    expect(rows.map((row) => [row.title, row.subtitle])).toEqual([
      ['Чат #44', 'Компания'],
      ['Лев', 'Личный чат'],
    ]);
  });
});
