// How the people pages' seed records become the replies of the stand-in.
import { kommentOf } from './posts.mjs';
import { companyById, userById, userByShortId } from './common.mjs';

export const idsOf = (value) =>
  String(value ?? '')
    .split(',')
    .map((part) => Number.parseInt(part, 10))
    .filter(Number.isFinite);

/** A person of the catalogue and leader lists, as the viewer sees him. */
export function userCardOf(store, person, viewer) {
  const company = companyById(store, person.currentCompanyId);
  return {
    shortId: person.shortId,
    name: person.name,
    familiya: person.familiya,
    logoPath: person.logoPath,
    city: person.city,
    companyName: company?.nameCompany ?? '',
    companyId: company?.id ?? 0,
    folowing: !!viewer && (store.userFollows[viewer.id] ?? []).includes(person.shortId),
  };
}

/** The own skills of a user: seeded for a few, an empty list of each kind for the rest. */
export function ownSkillsOf(store, user) {
  return (store.people.ownSkills[user.id] ??= { hard: [], soft: [] });
}

/** The profile's skill groups as the user page shows them. */
export function profileSkillsOf(store, user) {
  const own = store.people.ownSkills[user.id] ?? { hard: [], soft: [] };
  const groups = (list, key) =>
    list.map((category) => ({
      category: category.categoryName,
      skills: category.services.map((skill) => ({ [key]: skill.name, value: skill.value })),
    }));
  return {
    hardSkills: groups(own.hard, 'nameHardSkill'),
    softSkills: groups(own.soft, 'nameSoftSkill'),
  };
}

/** A post on a user's wall as the store keeps it: `wall` is the wall's short id. */
export const userPostRecord = (fields) => ({
  date: new Date().toISOString(),
  textPost: '',
  photos: [],
  isPinned: false,
  likesCount: 0,
  komments: [],
  ...fields,
});

/** A wall post: only its author may edit or remove it, whoever's wall it stands on. */
export function userPostOf(store, post, viewer) {
  const author = userById(store, post.authorId);
  const mine = !!viewer && viewer.id === post.authorId;
  const wallOwner = userByShortId(store, post.wall);
  return {
    id: post.id,
    source: 'user',
    shortIdUserWall: post.wall,
    textPost: post.textPost,
    photos: post.photos ?? [],
    date: post.date,
    senderName: author ? `${author.name} ${author.familiya}` : '',
    senderLofoPath: author?.logoPath ?? '',
    shortId: author?.shortId ?? '',
    itsMe: mine,
    canEdit: mine,
    canRemove: mine || (!!viewer && viewer.id === wallOwner?.id),
    canPin: !!viewer && viewer.id === wallOwner?.id,
    isPinned: post.isPinned === true,
    myLike: false,
    likesCount: post.likesCount ?? 0,
    isRepost: false,
    repostCount: 0,
    komments: (post.komments ?? []).map((komment) =>
      kommentOf(store, { ...komment, idUserPost: post.id }, viewer),
    ),
  };
}

/** A wall's posts: pinned first, then newest first. */
export const wallPostsOf = (store, shortId) =>
  store.people.userPosts
    .filter(
      (post) =>
        post.wall ===
        String(shortId ?? '')
          .trim()
          .toLowerCase(),
    )
    .sort(
      (a, b) =>
        Number(b.isPinned === true) - Number(a.isPinned === true) ||
        String(b.date).localeCompare(String(a.date)),
    );
