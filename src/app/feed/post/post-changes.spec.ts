/*
 * Checks the functions that describe a change to a feed item. Each takes the details of a like or
 * a comment and returns a function from item to item, which the tests call at once on a sample
 * post.
 */
import { FeedPost } from '../data/post.models';
import { kommentDropped, kommentEdited, likeTaken } from './post-changes';

describe('what a taken like makes of the item', () => {
  // Each row holds a name, the item before, the wanted state, the server's reply and the fields
  // expected after. The article without a count starts from 0 and gets 1.
  it.each<[string, FeedPost, boolean, object, Partial<FeedPost>]>([
    [
      'a user post with the new count',
      { source: 'user', likesCount: 2 },
      true,
      { likes: 3 },
      { myLike: true, likesCount: 3 },
    ],
    [
      'a user post without one',
      { source: 'user', likesCount: 2 },
      true,
      {},
      { myLike: true, likesCount: 2 },
    ],
    ['an article, one up', { source: 'itvc' }, true, {}, { myLike: true, likesCount: 1 }],
    [
      'an article at 0, not below',
      { source: 'itvc', likesCount: 0 },
      false,
      {},
      { myLike: false, likesCount: 0 },
    ],
    [
      'a discussion answer, in the state the reply gives',
      { source: 'conversationAnswer', myLike: true, likesCount: 5 },
      false,
      { liked: true, likeCount: 7 },
      { myLike: true, likesCount: 7 },
    ],
    [
      'a community item, both flags',
      { source: 'community', likesCount: 1 },
      true,
      { liked: true, likeCount: 2 },
      { myLike: true, isLiked: true, likesCount: 2 },
    ],
  ])('%s', (_, post, wanted, reply, expected) => {
    // `toMatchObject` looks only at the fields listed, so a row need not repeat the whole item.
    expect(likeTaken(post.source, wanted, reply)(post)).toMatchObject(expected);
  });
});

describe('comment changes', () => {
  // One id is a number and the other a string, so a strict comparison without conversion would
  // miss the second.
  const post: FeedPost = { id: 1, komments: [{ id: 5, textKomment: 'a' }, { id: '6' }] };

  it('touches only the comment named, by its id in any form', () => {
    expect(kommentEdited(6, 'b')(post).komments).toEqual([
      { id: 5, textKomment: 'a' },
      { id: '6', textKomment: 'b' },
    ]);
    expect(kommentDropped(5)(post).komments).toEqual([{ id: '6' }]);
  });

  it('gives the item back as it was for a comment it does not hold', () => {
    // `toBe` asks for the very same object, not an equal copy.
    expect(kommentEdited(9, 'b')(post)).toBe(post);
    expect(kommentDropped(9)(post)).toBe(post);
  });
});
