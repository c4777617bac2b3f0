// Views of the posts in the store (company news and the feed items of every other source),
// shared by the Post, Komments, Profile, Community and Conversation controllers.
import { hasCompanyRole } from './companies.mjs';
import { companyById, tellEach, userById } from './common.mjs';
import { canRead, communityById } from './communities.mjs';
import { idSource } from './ids.mjs';
import { likesOf } from './likes.mjs';

/** A company's news post as the store keeps it; the seed and sendCompanyPost make them alike. */
export const companyPostRecord = (fields) => ({
  date: new Date().toISOString(),
  textPost: '',
  photos: [],
  isPinned: false,
  likesCount: 0,
  likedBy: [],
  komments: [],
  ...fields,
});

/** A feed item of any other source (user, community, itvc, product, …) as the store keeps it. */
export const feedPostRecord = (fields) => ({
  date: new Date().toISOString(),
  textPost: '',
  photos: [],
  isPinned: false,
  likedBy: [],
  komments: [],
  ...fields,
});

/** A user may write for a company in which he holds any role. */
export const canPublishFor = (user, companyId) =>
  !!user && Array.isArray(user.roles[Number(companyId)]);

export function kommentOf(store, komment, viewer) {
  const author = userById(store, komment.authorId);
  return {
    id: komment.id,
    idUserPost: komment.idUserPost,
    dateTime: komment.dateTime,
    textKomment: komment.textKomment,
    nameCreater: author?.name ?? '',
    familiaCreater: author?.familiya ?? '',
    shortId: author?.shortId ?? '',
    logoPath: author?.logoPath ?? '',
    canRemove: !!viewer && viewer.id === komment.authorId,
  };
}

export function companyPostOf(store, post, viewer) {
  const company = companyById(store, post.idCompany);
  const mayEdit = canPublishFor(viewer, post.idCompany);
  return {
    id: post.id,
    source: 'company',
    idCompany: post.idCompany,
    textPost: post.textPost,
    photos: post.photos ?? [],
    date: post.date,
    senderName: company?.nameCompany ?? '',
    senderLofoPath: company?.logo ?? '',
    itsMe: !!viewer && viewer.id === post.authorId,
    canEdit: mayEdit,
    canPin: mayEdit && hasCompanyRole(viewer, post.idCompany, 3),
    isPinned: post.isPinned === true,
    myLike: !!viewer && (post.likedBy ?? []).includes(viewer.id),
    likesCount: post.likesCount ?? 0,
    isRepost: false,
    repostCount: 0,
    komments: post.komments.map((komment) =>
      kommentOf(store, { ...komment, idUserPost: post.id }, viewer),
    ),
  };
}

/** A company's posts as its page lists them: pinned first, then newest first. */
export const companyPostsOf = (store, companyId) =>
  store.companyPosts
    .filter((post) => post.idCompany === Number(companyId))
    .sort(
      (a, b) =>
        Number(b.isPinned === true) - Number(a.isPinned === true) ||
        String(b.date).localeCompare(String(a.date)),
    );

export const nextIdOf = (items, floor) =>
  items.reduce((top, item) => Math.max(top, item.id), floor) + 1;

const idsOf = (items) => items.map((item) => item.id);

// The posts and comments that can be removed take their ids from sources that never give one twice.
export const newCompanyPostId = idSource(
  'companyPosts',
  (store) => idsOf(store.companyPosts),
  1000,
);
export const newWallPostId = idSource('userPosts', (store) => idsOf(store.people.userPosts), 5000);
export const newFeedPostId = idSource('feedPosts', (store) => idsOf(store.feedPosts), 9000);

/** The id source of the feed items of one source, numbered apart from the rest. */
export const feedPostIdSource = (source, floor) =>
  idSource(
    `feedPosts:${source}`,
    (store) => idsOf(store.feedPosts.filter((item) => item.source === source)),
    floor,
  );

/** The like a user sets or clears on a stored post; company news keep a count of their own. */
export function setLike(post, user, wanted) {
  post.likedBy ??= [];
  const had = post.likedBy.includes(user.id);
  if (wanted && !had) post.likedBy.push(user.id);
  if (!wanted && had) post.likedBy = post.likedBy.filter((id) => id !== user.id);
  if (typeof post.likesCount === 'number' && had !== wanted) {
    post.likesCount = Math.max(0, post.likesCount + (wanted ? 1 : -1));
  }
  return likesOf(post);
}

/** A feed item of any source but company news, in the shape the feed reads. */
export function feedPostOf(store, post, viewer) {
  const author = userById(store, post.authorId);
  const own = !!viewer && viewer.id === post.authorId;
  const record = {
    id: post.id,
    source: post.source,
    textPost: post.textPost,
    photos: post.photos ?? [],
    date: post.date,
    senderName: author ? `${author.name} ${author.familiya}` : '',
    senderLofoPath: author?.logoPath ?? '',
    shortId: author?.shortId ?? '',
    itsMe: own,
    canEdit: own,
    canPin: own && post.source === 'user',
    isPinned: post.isPinned === true,
    myLike: !!viewer && (post.likedBy ?? []).includes(viewer.id),
    likesCount: likesOf(post),
    isRepost: false,
    repostCount: post.repostCount ?? 0,
  };
  if (post.source === 'user') record.shortIdUserWall = post.wallShortId ?? record.shortId;
  if (post.source !== 'itvc') {
    record.komments = (post.komments ?? []).map((komment) =>
      kommentOf(store, { ...komment, idUserPost: post.id }, viewer),
    );
  }
  for (const key of [
    'communityId',
    'communitySlug',
    'communityName',
    'postType',
    'commentsTotal',
    'productId',
    'productName',
    'productCompanyName',
    'idCompany',
    'conversationId',
    'conversationTitle',
  ]) {
    if (post[key] !== undefined) record[key] = post[key];
  }
  if (post.source === 'community') {
    record.commentsTotal = Math.max(post.commentsTotal ?? 0, record.komments.length);
    record.commentCount = record.commentsTotal;
  }
  return record;
}

/** A community's post reaches the news feed once published, and only readers of it see it. */
function communityPostReadable(store, post, viewer) {
  const community = communityById(store, post.communityId);
  return post.isDraft !== true && (!community || canRead(community, viewer));
}

/** Every stored post of the feed with its view: company news and the other sources. */
export function lentaOf(store, viewer, sort) {
  const all = [
    ...store.companyPosts.map((post) => ({ post, view: companyPostOf(store, post, viewer) })),
    ...store.feedPosts
      .filter((post) => post.source !== 'community' || communityPostReadable(store, post, viewer))
      .map((post) => ({ post, view: feedPostOf(store, post, viewer) })),
  ];
  const byDate = (a, b) => String(b.post.date).localeCompare(String(a.post.date));
  // "Interesting" is the server's choice; the stand-in takes the most liked first.
  return all
    .sort(sort === 1 ? (a, b) => likesOf(b.post) - likesOf(a.post) || byDate(a, b) : byDate)
    .map((entry) => entry.view);
}

/** The stored post of a source and id: company news or a feed item. */
export function storedPostOf(store, source, id) {
  const number = Number(id);
  if (source === 'company') {
    return store.companyPosts.find((post) => post.id === number) ?? null;
  }
  const inFeed = store.feedPosts.find((post) => post.source === source && post.id === number);
  if (inFeed || source !== 'user') {
    return inFeed ?? null;
  }
  // A post of a user's wall that the feed's seed does not hold.
  return store.people?.userPosts?.find((post) => post.id === number) ?? null;
}

/** A stored comment of any post, with the post and its source. */
export function storedKommentOf(store, id) {
  const number = Number(id);
  const posts = [
    ...store.companyPosts.map((post) => ({ post, source: 'company' })),
    ...store.feedPosts.map((post) => ({ post, source: post.source })),
    ...store.people.userPosts.map((post) => ({ post, source: 'user' })),
  ];
  for (const { post, source } of posts) {
    const komment = (post.komments ?? []).find((entry) => entry.id === number);
    if (komment) return { post, source, komment };
  }
  return null;
}

/** Every comment id in use, so that a new comment gets one of its own. */
export const allKomments = (store) => [
  ...store.companyPosts.flatMap((post) => post.komments ?? []),
  ...store.feedPosts.flatMap((post) => post.komments ?? []),
  ...store.people.userPosts.flatMap((post) => post.komments ?? []),
];

const newKommentId = idSource('komments', (store) => idsOf(allKomments(store)), 10000);

/** A new comment on a stored post: kept, and sent to every connection as the hub does. */
export function addKomment(store, hub, { post, source, user, text }) {
  const komment = {
    id: newKommentId(store),
    authorId: user.id,
    dateTime: new Date().toISOString(),
    textKomment: String(text ?? ''),
  };
  post.komments ??= [];
  post.komments.push(komment);
  // Each reader gets it with his own rights on it: its author may remove it at once.
  tellEach(store, hub, 'takeNewKomment', (viewer) => [
    { ...kommentOf(store, { ...komment, idUserPost: post.id }, viewer), source },
  ]);
  return komment;
}

/** A like changed: stored, and its new count sent to every connection. */
export function likeAndTell(store, hub, { source, id, user, wanted }) {
  const post = storedPostOf(store, source, id);
  if (!post) return null;
  const likes = setLike(post, user, wanted === true || wanted === 'true');
  hub?.sendTo(hub.live, 'postLikesUpdated', [{ postId: post.id, source, likesCount: likes }]);
  return likes;
}
