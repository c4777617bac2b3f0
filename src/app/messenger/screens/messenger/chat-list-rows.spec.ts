/*
 * Checks the rules that turn a raw conversation into a chat list row: whose name and logo it
 * carries, its preview text, tick, place in the order and time label. The cases build a small
 * conversation with `row`, pass it through one or two rules and compare the outcome.
 * `withLastMessage` and `withoutMessages` produce rows that `withDisplayPreview` and `rowStatus`
 * then read, so several tests follow that chain rather than a single function. The rules return
 * new rows, and the cases share constant fixtures but no changing state.
 */
import { TestBed } from '@angular/core/testing';

import { PageDomService } from '../../../core/native';
import { MessengerConversation, MessengerMessageSendState } from '../../data/messenger.models';
import {
  attachmentPreview,
  companyRowFace,
  normalizePreviewText,
  rowPreview,
  rowStatus,
  rowTimeLabel,
  senderCompanyMeta,
  sortRows,
  userRowFace,
  withDisplayPreview,
  withLastMessage,
  withUnsentLastKept,
  withoutMessages,
} from './chat-list-rows';

const BASE = 'https://api.test';

/**
 * A row with just an id; a test names the fields its rule reads and leaves the others undefined.
 */
const row = (fields: Partial<MessengerConversation>): MessengerConversation => ({
  idGroup: 1,
  ...fields,
});

/** The page's own decoder, as the lists' store hands it to the rules. */
const decode = (text: string) => TestBed.inject(PageDomService).decodeCharacterReferences(text);

describe('chat list rows', () => {
  describe('who a row shows', () => {
    // Two sides of one chat. The second has no surname and no logos, which brings out the title
    // without a trailing space and the placeholder pictures. It has no user id either, so a reader
    // who is not user 5 is taken as the second side.
    const people = {
      participant1Id: 5,
      participant1Name: 'Анна',
      participant1Familia: 'Соколова',
      participant1ShortId: 'anna',
      participant1LogoPath: 'a.png',
      participant1ComapanyId: 10,
      participant1ComapayName: 'Щит',
      participant1ComapayLogoPath: 'shield.png',
      participant2Name: 'Олег',
      participant2Familia: null,
      participant2ShortId: 'oleg',
      participant2LogoPath: null,
      participant2ComapanyId: 20,
      participant2ComapayName: 'Аудит',
      participant2ComapayLogoPath: null,
    };

    it.each([
      [
        'the other user when I am the first',
        '5',
        1,
        { title: 'Олег', logo: 'assets/img/no-user.png', shortId: 'oleg' },
      ],
      [
        'the first user when I am the second',
        '7',
        1,
        { title: 'Анна Соколова', logo: `${BASE}/logoUsers/a.png`, shortId: 'anna' },
      ],
      [
        'my own company chat as its company',
        '5',
        2,
        { title: 'Щит', logo: `${BASE}/logoCompanies/shield.png`, shortId: '' },
      ],
      ['nothing for a company chat of someone else', '7', 2, { title: '', logo: '', shortId: '' }],
      ['nothing for an unknown type', '5', 9, { title: '', logo: '', shortId: '' }],
    ])('private list: %s', (_case, myId, typeGroup, face) => {
      expect(userRowFace(row({ ...people, typeGroup }), myId, BASE)).toEqual(face);
    });

    // My company comes once as the text '20' and otherwise as a number, and both must match. Type
    // 2 shows the person who writes, and type 3 shows whichever company is not mine.
    it.each([
      ['the writing user of a type 2 chat', 2, 10, 'Анна Соколова', `${BASE}/logoUsers/a.png`],
      ['the other company when mine is the first', 3, 10, 'Аудит', 'assets/img/noLogoCompany.png'],
      [
        'the first company when mine is the second',
        3,
        '20',
        'Щит',
        `${BASE}/logoCompanies/shield.png`,
      ],
    ])('company list: %s', (_case, typeGroup, myCompany, title, logo) => {
      expect(companyRowFace(row({ ...people, typeGroup }), myCompany, BASE)).toEqual({
        title,
        logo,
        shortId: '',
      });
    });

    // The reverse of the row's face: here my own side is wanted. In type 3, company 10 gives 'Щит'
    // and company 20 gives 'Аудит'.
    it.each([
      [2, 10, 10, 'Щит'],
      [3, 10, 10, 'Щит'],
      [3, 20, 20, 'Аудит'],
    ])('writes in a type %s chat for my company %s', (typeGroup, myCompany, id, name) => {
      expect(senderCompanyMeta(row({ ...people, typeGroup }), myCompany)).toMatchObject({
        companyIdSender: id,
        companyNameSender: name,
      });
    });

    // Company 10 does match the first side here, so the null comes from the chat's type and not
    // from a missing match.
    it('writes for no company in a private chat', () => {
      expect(senderCompanyMeta(row({ ...people, typeGroup: 1 }), 10).companyIdSender).toBeNull();
    });
  });

  describe('previews', () => {
    // Tags must go before references are decoded: the escaped script survives as visible text, and
    // in the other order it would be stripped as a tag. Decoding happens once, so '&amp;copy;'
    // ends as '&copy;'. Unknown references and bare ampersands stay as written.
    it.each([
      ['<p>Привет,&nbsp;<b>мир</b></p>', 'Привет, мир'],
      ['&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
      ['  a\n\n  b  ', 'a b'],
      ['&#1055;&#x440;и &unknown;', 'При &unknown;'],
      ['&copy; 2026 &euro;5 &hearts; &Ouml;l', '© 2026 €5 ♥ Öl'],
      ['&amp;copy; stays one reference', '&copy; stays one reference'],
      ['AT&T &zzz; &', 'AT&T &zzz; &'],
    ])('normalises %j as plain text', (html, text) => {
      expect(normalizePreviewText(html, decode)).toBe(text);
    });

    // Either the extension or the content type is enough for a photo, in whatever letter case:
    // 'IMG_1.HEIC' has no type and 'scan' has no extension. Without a name, the bare word for a
    // file is left.
    it.each([
      ['IMG_1.HEIC', null, 'Фото'],
      ['scan', 'image/PNG', 'Фото'],
      ['report.pdf', 'application/pdf', 'Файл: report.pdf'],
      [null, null, 'Файл'],
    ])('previews an attachment %s of %s', (name, type, text) => {
      expect(attachmentPreview(name, type)).toBe(text);
    });

    // A preview of one blank is passed over for the message text. A file name counts only with a
    // file count above 0, so the third row has no message to show. The name is decoded too,
    // turning 'R&amp;D' into 'R&D'.
    it.each([
      [{ lastMessagePreview: ' ', lastMessageTextValue: '<i>текст</i>' }, 'текст'],
      [{ lastMessageFileCount: 2, lastMessageFileName: 'a.jpg' }, 'Фото'],
      [{ lastMessageFileCount: 0, lastMessageFileName: 'a.jpg' }, 'Пока нет сообщений'],
      [{ lastMessageFileCount: 1, lastMessageFileName: 'R&amp;D.pdf' }, 'Файл: R&D.pdf'],
    ])('a row previews the first text it has: %j', (fields, text) => {
      expect(rowPreview(row(fields), decode)).toBe(text);
    });

    // The stored text is '&amp;euro;' inside a tag. One decoding gives '&euro;'; a second, at
    // storing or at drawing, would give the euro sign and fail.
    it('decodes a message taken as the last one once, when its line is drawn', () => {
      const next = withLastMessage(row({}), { id: 4, me: false, textValue: '<p>&amp;euro;</p>' });
      expect(withDisplayPreview(next, decode).lastMessageDisplayPreview).toBe('&euro;');
    });
  });

  describe('the last message of a row', () => {
    // The text is empty, so the preview comes from the first file. The unread count of 3 stays, as
    // my own message adds nothing to read.
    it('takes my message with its counts and first file', () => {
      const next = withLastMessage(
        row({ newMes: 3 }),
        {
          id: 9,
          me: true,
          sender: '5',
          textValue: '',
          readCount: 1,
          isDeliveredToAll: true,
          messageFiles: [{ fileName: 'plan.docx', contentType: 'application/msword' }],
        },
        '2026-03-02T10:00:00Z',
      );
      expect(next).toMatchObject({
        newMes: 3,
        lastDateTimeMessage: '2026-03-02T10:00:00Z',
        lastMessageId: 9,
        lastMessageIsMine: true,
        lastMessageReadCount: 1,
        lastMessageIsDeliveredToAll: true,
        lastMessagePreview: 'Файл: plan.docx',
        lastMessageFileCount: 1,
      });
    });

    // The read count of 4 and the read flag belong to a message that is not mine, so the row gets
    // 0 and false. The negative id becomes null. The file name is taken from the pending files,
    // yet the text 'hi' still wins as the preview.
    it('keeps no counts of the other side and reads a local id as none', () => {
      const next = withLastMessage(row({}), {
        id: -1700000000000,
        me: false,
        textValue: 'hi',
        readCount: 4,
        isReadByAll: true,
        pendingFiles: [{ fileName: 'x.png' } as never],
      });
      expect(next).toMatchObject({
        lastMessageId: null,
        lastMessageReadCount: 0,
        lastMessageIsReadByAll: false,
        lastMessagePreview: 'hi',
        lastMessageFileName: 'x.png',
      });
    });

    // The old text and the mine flag have to go together with the date: text left behind would be
    // drawn as the preview, and the flag would still put a tick on an empty row.
    it('says so when every message is gone', () => {
      const next = withoutMessages(
        row({
          lastDateTimeMessage: '2026-03-02T10:00:00Z',
          lastMessageTextValue: 'old',
          lastMessageIsMine: true,
        }),
      );
      expect(next.lastDateTimeMessage).toBeNull();
      expect(withDisplayPreview(next, decode).lastMessageDisplayPreview).toBe('Пока нет сообщений');
      expect(rowStatus(next)).toBeNull();
    });

    // Pending outranks read, as the first row has both flags. With no other flag, a message of
    // mine counts as sent, and one from the other side has no tick even when it is read by all.
    it.each([
      [
        { lastMessageIsMine: true, lastMessageIsPending: true, lastMessageIsReadByAll: true },
        'pending',
      ],
      [{ lastMessageIsMine: true, lastMessageIsReadByAll: true }, 'read'],
      [{ lastMessageIsMine: true, lastMessageIsDeliveredToAll: true }, 'delivered'],
      [{ lastMessageIsMine: true }, 'sent'],
      [{ lastMessageIsMine: false, lastMessageIsReadByAll: true }, null],
      [{ lastMessageIsMine: true, lastMessageSendFailed: true }, 'failed'],
    ])('ticks %j as %s', (fields, status) => {
      expect(rowStatus(row(fields))).toBe(status);
    });

    // The pending flag is set just for the pending state, so the two failed states must be
    // recognised by `sendState` alone.
    it.each<[MessengerMessageSendState, string]>([
      ['failed', 'failed'],
      ['failed-local-attachment', 'failed'],
      ['pending', 'pending'],
    ])('shows my last message %s to send as %s, not as sent', (sendState, status) => {
      const next = withLastMessage(row({}), {
        id: -5,
        me: true,
        textValue: 'hi',
        isPending: sendState === 'pending',
        sendState,
      });
      expect(rowStatus(next)).toBe(status);
      // The server's copy of the retried message takes the mark off.
      expect(rowStatus(withLastMessage(next, { id: 6, me: true, textValue: 'hi' }))).toBe('sent');
    });
  });

  describe('a read of the list over a row shown', () => {
    // The row as the server knows it, last written by the other side at 10:00. My message is laid
    // over it at 10:05, and `later` is a reply at 10:06, so each case turns on which time is newer
    // and whether the server has my message.
    const before = row({
      newMes: 0,
      lastDateTimeMessage: '2026-03-02T10:00:00Z',
      lastMessageId: 8,
      lastMessageTextValue: 'Отправлю сегодня',
      lastMessageIsMine: false,
    });
    const mine = (fields: object) =>
      withLastMessage(
        before,
        { me: true, textValue: 'Без сети', ...fields },
        '2026-03-02T10:05:00Z',
      );
    const later = { ...before, newMes: 1, lastDateTimeMessage: '2026-03-02T10:06:00Z' };

    // An unsent message of 10:05 stays over a read that still ends at 10:00. It gives way when it
    // has a server id, as with 9, or when the read brings the reply of 10:06.
    it.each([
      ['my failed send', mine({ id: -5, sendState: 'failed' }), before, 'Без сети', 'failed'],
      ['my send still pending', mine({ id: -5, isPending: true }), before, 'Без сети', 'pending'],
      ['my send the server holds', mine({ id: 9 }), before, 'Отправлю сегодня', null],
      [
        'a failed send before a newer reply',
        mine({ id: -5, sendState: 'failed' }),
        later,
        'Отправлю сегодня',
        null,
      ],
    ])('over %s shows %s', (_, shown, read, text, status) => {
      const next = withUnsentLastKept(shown, { ...read, newMes: read.newMes });
      expect(next.lastMessageTextValue).toBe(text);
      expect(rowStatus(next)).toBe(status);
      // The server's own counts of the conversation stand either way.
      expect(next.newMes).toBe(read.newMes);
    });

    // `toBe` asks for the very same object, not an equal copy.
    it('takes the read row where none was shown', () => {
      expect(withUnsentLastKept(undefined, before)).toBe(before);
    });
  });

  it('orders unread rows first, the newest first, a missing count as none', () => {
    // Rows 4 and 2 have unread messages and lead, 3 March before 1 March, although rows 5 and 1
    // are newer. Row 1 has no count and sorts among the read ones, and row 3, without a date,
    // comes last.
    const list = [
      row({ idGroup: 1, lastDateTimeMessage: '2026-03-05T10:00:00Z' }),
      row({ idGroup: 2, newMes: 1, lastDateTimeMessage: '2026-03-01T10:00:00Z' }),
      row({ idGroup: 3, newMes: 0, lastDateTimeMessage: null }),
      row({ idGroup: 4, newMes: 2, lastDateTimeMessage: '2026-03-03T10:00:00Z' }),
      row({ idGroup: 5, newMes: 0, lastDateTimeMessage: '2026-03-06T10:00:00Z' }),
    ];
    expect(sortRows(list).map((r) => r.idGroup)).toEqual([4, 2, 5, 1, 3]);
    // The reversed input must give the same order, so the result cannot rest on how the list
    // arrived. The copy is needed because `reverse` changes its array in place.
    expect(sortRows([...list].reverse()).map((r) => r.idGroup)).toEqual([4, 2, 5, 1, 3]);
  });

  describe('time labels', () => {
    const now = new Date(2026, 2, 12, 0, 2); // Thursday 12 March, two minutes past midnight
    // Months count from 0, so 2 is March. The parts are local time turned into UTC text, which
    // keeps the expected hours the same in whatever time zone the tests run.
    const at = (...parts: [number, number, number, number]) =>
      new Date(2026, parts[0], parts[1], parts[2], parts[3]).toISOString();

    // Days are counted by the calendar, not by elapsed hours: 23:59 is three minutes before `now`
    // and already yesterday. A weekday serves up to seven days back, even the same Thursday as
    // today; from the eighth it is month and day, so 4 March is '03/04'. A future time shows the
    // hour alone.
    it.each([
      ['today', at(2, 12, 0, 1), '00:01'],
      ['a future time', at(2, 13, 9, 5), '09:05'],
      ['one minute before midnight', at(2, 11, 23, 59), 'вчера 23:59'],
      ['two days back', at(2, 10, 8, 0), 'ВТ 08:00'],
      ['seven days back', at(2, 5, 17, 40), 'ЧТ 17:40'],
      ['eight days back', at(2, 4, 17, 40), '03/04 17:40'],
      ['another month', at(1, 28, 6, 7), '02/28 06:07'],
    ])('%s', (_case, value, label) => {
      expect(rowTimeLabel(value, now)).toBe(label);
    });

    // Text that cannot be parsed gives an empty label, the same as a missing date, so no invalid
    // date reaches the row.
    it.each([null, '', 'not a date'])('is empty for %j', (value) => {
      expect(rowTimeLabel(value, now)).toBe('');
    });
  });
});
