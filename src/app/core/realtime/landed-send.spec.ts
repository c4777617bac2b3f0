/*
 * Checks how a chat send without an answer is recognised among stored messages. A snapshot of the
 * send is built from the shown thread, then searched for in message lists that differ from a match
 * in one respect at a time.
 */
import { SendReading, findLandedSend, unansweredSend } from './landed-send';

interface Message {
  id: number;
  mine?: boolean;
  text?: string;
  files?: number;
  at?: string;
}

const reading: SendReading<Message> = {
  own: (m) => m.mine === true,
  text: (m) => (m.text ?? '').trim(),
  files: (m) => m.files ?? 0,
  // A missing date gives NaN, which the search accepts as undated.
  time: (m) => new Date(m.at ?? '').getTime(),
};

const SENT_AT = Date.parse('2026-03-01T12:00:00Z');
/**
 * Only id 4 enters the known set; the negative id of a local copy is filtered out.
 */
const shown: Message[] = [
  { id: 4, mine: true, text: 'Привет' },
  { id: -99, mine: true, text: 'Привет' },
];
const stored: Message = {
  id: 5,
  mine: true,
  text: ' Привет ',
  files: 1,
  at: '2026-03-01T12:00:01Z',
};

describe('findLandedSend', () => {
  const send = unansweredSend(shown, { text: 'Привет', files: 1, since: SENT_AT });

  // Here 4 is known, -99 is not a server id and 6 is not the user's own, which leaves 5.
  it('finds the stored message among later ones', () => {
    expect(
      findLandedSend([...shown, { id: 6, text: 'Привет', files: 1 }, stored], send, reading),
    ).toBe(stored);
  });

  // Each row spoils one field of a message that would otherwise match.
  it.each<[string, Message]>([
    ['listed before the send', { ...stored, id: 4 }],
    ['a copy not yet stored', { ...stored, id: -5 }],
    ['from the other side', { ...stored, mine: false }],
    ['with another text', { ...stored, text: 'Привет!' }],
    ['with another number of files', { ...stored, files: 0 }],
    ['dated well before the send', { ...stored, at: '2026-03-01T11:50:00Z' }],
  ])('passes over a message %s', (_, message) => {
    expect(findLandedSend([message], send, reading)).toBeNull();
  });

  // 11:57 is three minutes before the send and within the five-minute slack; 11:50 in the table
  // above is ten minutes before and falls outside.
  it('allows for the clocks of server and page differing, and for a missing date', () => {
    expect(
      findLandedSend([{ ...stored, at: '2026-03-01T11:57:00Z' }], send, reading),
    ).not.toBeNull();
    expect(findLandedSend([{ ...stored, at: undefined }], send, reading)).not.toBeNull();
  });

  it('reads no date for a send or a chat that keeps none', () => {
    const old = { ...stored, at: '2020-01-01T00:00:00Z' };
    const undated = unansweredSend(shown, { text: 'Привет', files: 1 });
    expect(findLandedSend([old], undated, reading)).toBe(old);
    expect(findLandedSend([old], send, { ...reading, time: undefined })).toBe(old);
  });
});
