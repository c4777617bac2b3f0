/*
 * Describes how a list on screen is reconciled with a server read that took time to answer.
 * catchUpFrom gets the list as it stood when the read was sent and returns a function that takes
 * the current list and the answer. Comparing the three tells a live change, arrival or removal
 * from something the server changed. The cases cover the plain merge first, then the options for
 * order, carried fields, comparison and partial windows.
 */
import { catchUpFrom } from './catch-up-merge';

interface Item {
  id: number;
  text: string;
}

const item = (id: number, text = `m${id}`): Item => ({ id, text });
const id = (entry: Item) => entry.id;

describe('a catch-up answer merged into the list shown', () => {
  const one = item(1);
  const two = item(2);
  const three = item(3);
  // The list at the moment the read goes out; the cases reuse these very objects for entries that
  // stayed untouched.
  const sent = [one, two, three];

  // Columns are the list now on screen, the server's answer and the merged result. Item 5 is
  // missing from both `sent` and the answer, so it counts as a live arrival and stays.
  it.each<[string, Item[], Item[], Item[]]>([
    [
      'takes the answer for what nobody touched',
      sent,
      [one, item(2, 'правка'), three],
      [one, item(2, 'правка'), three],
    ],
    [
      'adds what the server has and the screen had not',
      sent,
      [one, two, three, item(4)],
      [one, two, three, item(4)],
    ],
    [
      'drops what the server no longer lists, the oldest included',
      sent,
      [two, three],
      [two, three],
    ],
    [
      'keeps what arrived live while the read was on its way',
      [...sent, item(5)],
      [one, two, three],
      [one, two, three, item(5)],
    ],
    [
      'keeps the live state of an item changed meanwhile',
      [one, item(2, 'живое'), three],
      [one, item(2, 'старое'), three],
      [one, item(2, 'живое'), three],
    ],
    ['keeps away what was removed live meanwhile', [one, three], [one, two, three], [one, three]],
    [
      'drops what the server no longer lists though the screen changed it since',
      [one, item(2, 'прочитано'), three],
      [one, three],
      [one, three],
    ],
    [
      'keeps what only the screen holds',
      [...sent, item(-7)],
      [one, two, three],
      [one, two, three, item(-7)],
    ],
  ])('%s', (_case, now, answer, expected) => {
    expect(catchUpFrom(sent, { id })(now, answer)).toEqual(expected);
  });

  it('puts the arrivals first in a list that shows the newest first', () => {
    const settle = catchUpFrom([two, one], { id, arrivals: 'first' });
    expect(settle([item(3), two, one], [two, one]).map(id)).toEqual([3, 2, 1]);
  });

  it('lets the screen keep its own part of an item the answer brings', () => {
    const settle = catchUpFrom(sent, {
      id,
      // Runs for untouched items that the answer brings, giving 'с+m1' and 'с+m2'. Item 3 changed
      // on screen meanwhile, so its live object stays as it is.
      carry: (shown, listed) => ({ ...listed, text: `${listed.text}+${shown.text}` }),
    });
    const changed = item(3, 'живое');
    expect(settle([one, two, changed], [item(1, 'с'), item(2, 'с'), item(3, 'с')])).toEqual([
      item(1, 'с+m1'),
      item(2, 'с+m2'),
      changed,
    ]);
  });

  it('reads a change by the comparison given when the screen copies its items', () => {
    const settle = catchUpFrom(sent, {
      id,
      unchanged: (a, b) => a.text === b.text,
    });
    // The copies are new objects with equal text, so the text comparison must decide: item 2 first
    // takes 'сервер', then keeps 'живое' once its text differs from what was sent.
    const copied = sent.map((entry) => ({ ...entry }));
    expect(settle(copied, [one, item(2, 'сервер'), three])[1].text).toBe('сервер');
    copied[1] = item(2, 'живое');
    expect(settle(copied, [one, item(2, 'сервер'), three])[1].text).toBe('живое');
  });

  it.each<[string, Item[], Item[], number[]]>([
    [
      'an answer that lists an id twice',
      sent,
      [one, two, two, three, item(4), item(4)],
      [1, 2, 3, 4],
    ],
    ['a screen that got one arrival twice', [...sent, item(5), item(5)], sent, [1, 2, 3, 5]],
    [
      'an arrival the answer lists too',
      [...sent, item(5)],
      [...sent, item(5, 'сервер')],
      [1, 2, 3, 5],
    ],
  ])('lists a server id once: %s', (_case, now, answer, expected) => {
    // Ids alone are compared, because the point is that none appears twice.
    expect(catchUpFrom(sent, { id })(now, answer).map(id)).toEqual(expected);
  });

  it('keeps, at the old end, what a window of the newest does not reach', () => {
    // Newest first: the answer's window stops short of 1, and 3 went on the server.
    const shown = [item(4), item(3), two, one];
    // An entry is within reach when its id is no lower than the smallest id in the answer.
    const reaches = (entry: Item, answer: readonly Item[]) =>
      entry.id >= Math.min(...answer.map(id));
    const settle = catchUpFrom(shown, { id, arrivals: 'first', reaches });
    // The answer's lowest id is 2. Item 3 lies within reach yet is missing, so it goes; item 1
    // lies below and stays; item 6 arrived live and leads.
    expect(settle([item(6), ...shown], [item(5), item(4), two]).map(id)).toEqual([6, 5, 4, 2, 1]);
    // Oldest first, the same window: what it does not reach stays before it.
    const chat = catchUpFrom([one, two, three], { id, reaches });
    expect(chat([one, two, three], [three, item(4)]).map(id)).toEqual([1, 2, 3, 4]);
  });
});
