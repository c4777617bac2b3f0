// Discussions and their answers as the store keeps them; the seed and the routes make them alike.
import { feedPostRecord } from './posts.mjs';

/** A discussion; `subscribers` are user ids, `labels` its own tags. */
export const conversationRecord = (fields) => ({
  title: '',
  text: '',
  dateTimeCreate: new Date().toISOString(),
  published: false,
  likedBy: [],
  labels: [],
  subscribers: [],
  ...fields,
});

/** An answer to a discussion, which the feed shows as a post of its own source. */
export const answerRecord = (fields) =>
  feedPostRecord({ source: 'conversationAnswer', files: [], isAnswer: false, ...fields });
