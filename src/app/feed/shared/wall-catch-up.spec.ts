/*
 * Checks how catchUpWall merges a re-read of a wall with what happened live while that read was
 * out. Each case takes the wall as sent, the wall as it stands now and the server's answer, then
 * compares the merged list. The table looks at which ids survive and in what order, for posts and
 * comments alike. The later cases look at which side's fields win and at the requested post, which
 * is kept apart from the merge.
 */
import { FeedPost, PostKomment } from '../data/post.models';
import { catchUpWall } from './wall-catch-up';

const komment = (id: number, text = `комментарий ${id}`): PostKomment => ({
  id,
  idUserPost: 0,
  textKomment: text,
});
/**
 * Fields in extra come last, so they override the defaults, comments included.
 */
const post = (id: number, komments: number[] = [], extra: Partial<FeedPost> = {}): FeedPost => ({
  id,
  source: 'user',
  textPost: `запись ${id}`,
  komments: komments.map((k) => komment(k)),
  ...extra,
});

/** Posts by id, each with its comments' ids: what the merged wall shows. */
const shape = (posts: readonly FeedPost[]) =>
  posts.map((p) => [p.id, (p.komments ?? []).map((k) => k.id)]);

/**
 * A live event as a function from one wall to the next. Steps build new arrays and copy the post
 * they change, so the wall captured as sent stays intact for comparison.
 */
type Step = (wall: FeedPost[]) => FeedPost[];
const arrives =
  (added: FeedPost): Step =>
  (wall) => [added, ...wall];
const goes =
  (id: number): Step =>
  (wall) =>
    wall.filter((p) => p.id !== id);
const kommentArrives =
  (postId: number, id: number): Step =>
  (wall) =>
    wall.map((p) =>
      p.id === postId ? { ...p, komments: [...(p.komments ?? []), komment(id)] } : p,
    );
const kommentGoes =
  (postId: number, id: number): Step =>
  (wall) =>
    wall.map((p) =>
      p.id === postId ? { ...p, komments: (p.komments ?? []).filter((k) => k.id !== id) } : p,
    );

describe('catchUpWall', () => {
  // The wall when the read went out: two posts, the first with one comment.
  const sent = () => [post(2, [20]), post(1)];

  // A row reads title, live steps, answer, whether the answer reached the wall's end, expected
  // ids. That flag decides what a missing post means: with true, post 1 absent from the answer is
  // dropped; with false it stays, since an answer that stopped short says nothing about posts
  // further down.
  it.each<[string, Step[], FeedPost[], boolean, unknown]>([
    [
      'a post that came live while the read was out, and that the answer holds too, shows once',
      [arrives(post(3))],
      [post(3), post(2, [20]), post(1)],
      true,
      [
        [3, []],
        [2, [20]],
        [1, []],
      ],
    ],
    [
      'a post that came live after the server answered stays, first',
      [arrives(post(4))],
      [post(2, [20]), post(1)],
      true,
      [
        [4, []],
        [2, [20]],
        [1, []],
      ],
    ],
    [
      'a post the wall missed while the hub was down comes in',
      [],
      [post(3, [30]), post(2, [20]), post(1)],
      true,
      [
        [3, [30]],
        [2, [20]],
        [1, []],
      ],
    ],
    [
      'a post removed live after the read went out stays removed',
      [goes(1)],
      [post(2, [20]), post(1)],
      true,
      [[2, [20]]],
    ],
    [
      'a post the server no longer has goes, when the answer reached the end',
      [],
      [post(2, [20])],
      true,
      [[2, [20]]],
    ],
    [
      'a post past the end of an answer that stopped short stays',
      [],
      [post(5), post(2, [20])],
      false,
      [
        [5, []],
        [2, [20]],
        [1, []],
      ],
    ],
    [
      'a comment missed while the hub was down and one that came live meanwhile both show, once',
      [kommentArrives(2, 22)],
      [post(2, [20, 21]), post(1)],
      true,
      [
        [2, [20, 21, 22]],
        [1, []],
      ],
    ],
    [
      'a comment that came live and that the answer holds too shows once',
      [kommentArrives(1, 10)],
      [post(2, [20]), post(1, [10])],
      true,
      [
        [2, [20]],
        [1, [10]],
      ],
    ],
    [
      'a comment removed live stays removed though the answer still holds it',
      [kommentGoes(2, 20)],
      [post(2, [20]), post(1)],
      true,
      [
        [2, []],
        [1, []],
      ],
    ],
    [
      'a comment the server removed goes from a post the wall held unchanged',
      [],
      [post(2), post(1)],
      true,
      [
        [2, []],
        [1, []],
      ],
    ],
  ])('%s', (_name, live, answer, whole, expected) => {
    const before = sent();
    // The merge function has to be created from the sent wall before the live steps apply, because
    // it tells arrivals and removals by comparing against that snapshot.
    const settle = catchUpWall(before, { whole });
    // Steps apply left to right; with none, the wall now is the very same array as the one sent.
    const now = live.reduce((wall, step) => step(wall), before);
    expect(shape(settle(now, answer))).toEqual(expected);
  });

  it('keeps the live state of a post changed meanwhile and the comments the user opened', () => {
    const before = [post(2, [20]), post(1)];
    const settle = catchUpWall(before, { whole: true });
    // Post 2 gained a like count, so its own fields differ from the snapshot and its live state
    // wins over the answer's 4. Post 1 only had its comments opened, which the comparison ignores,
    // so it counts as unchanged: it takes the server's new text and carries the open mark over.
    const now = [
      { ...before[0], likesCount: 5 },
      { ...before[1], showAllKomments: true },
    ];
    const merged = settle(now, [
      post(2, [20], { likesCount: 4 }),
      post(1, [], { textPost: 'правка' }),
    ]);
    expect(merged.map((p) => [p.likesCount, p.showAllKomments, p.textPost])).toEqual([
      [5, undefined, 'запись 2'],
      [undefined, true, 'правка'],
    ]);
  });

  it('keeps the requested post where it is and never shows the answer’s copy of it beside it', () => {
    const requested = post(1, [10], { isRequestedPost: true });
    // The marked post stands first although its id is the lowest, so sorting by id would be
    // noticed.
    const before = [requested, post(3), post(2)];
    // Nothing happened live, so the same wall serves as sent and now. The answer lists post 1
    // again without the mark; that copy is filtered out by id, leaving 1, 3, 2 rather than four
    // entries.
    const merged = catchUpWall(before, { whole: false })(before, [post(3), post(2), post(1)]);
    expect(merged.map((p) => [p.id, p['isRequestedPost'] === true])).toEqual([
      [1, true],
      [3, false],
      [2, false],
    ]);
  });
});
