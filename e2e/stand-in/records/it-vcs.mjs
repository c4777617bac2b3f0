// Skill articles: who may read or edit one, and the views the article screens and lists get.
import { numberOf } from '../http.mjs';
import { userById } from './common.mjs';
import { owns } from './rights.mjs';

/** The hard skills of the catalogue (Profile/getAllHardSkills), by id. */
export const SKILLS = {
  1: { name: 'Межсетевые экраны', cat: 'Сетевая безопасность' },
  2: { name: 'Системы обнаружения вторжений', cat: 'Сетевая безопасность' },
  3: { name: 'DLP-системы', cat: 'Защита данных' },
  4: { name: 'Криптографическая защита', cat: 'Защита данных' },
};

/** A skill article as the store keeps it; the seed and createNewItVc make them alike. */
export const articleRecord = (fields) => ({
  title: '',
  value: '',
  fotoPath: '',
  dateTimeCreated: new Date().toISOString(),
  published: false,
  likedBy: [],
  hardSkills: [],
  komments: [],
  ...fields,
});

/**
 * An id that matches no article gives null. mayEdit and mayRead take that null and answer false,
 * but the views below read the article's fields at once and need a real record.
 */
export const articleOf = (store, id) =>
  store.itVcs.find((entry) => entry.id === numberOf(id)) ?? null;

/**
 * The author passes without a rights lookup; owns is asked only about other signed-in users. The
 * two presence checks must stay first, since the comparison after them reads fields of both the
 * user and the article.
 */
export const mayEdit = (store, user, article) =>
  !!user && !!article && (article.authorId === user.id || owns(store, user, 'itVc', article.id));

/**
 * Only a strict true in `published` opens an article to everyone, guests included. A draft falls
 * through to mayEdit, so whoever may edit it may also read it.
 */
export const mayRead = (store, user, article) =>
  !!article && (article.published === true || mayEdit(store, user, article));

/** The text of the title block, tags taken out. */
export function titleOf(html) {
  // The class may stand among others: "big myH1" matches, "myH12" does not. The capture is lazy
  // and ends at the first closing div, and listTextOf cuts by the same pattern, so the two must
  // change together.
  const match = /<div[^>]*class="[^"]*\bmyH1\b[^"]*"[^>]*>([\s\S]*?)<\/div>/.exec(html ?? '');
  // Trimming comes last so that spaces made from nbsp entities at the ends go too. Without a title
  // block the result is an empty string.
  return (match?.[1] ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .trim();
}

/** The body without its title block, as lists show it. */
export const listTextOf = (html) =>
  String(html ?? '').replace(/<div[^>]*class="[^"]*\bmyH1\b[^"]*"[^>]*>[\s\S]*?<\/div>/, '');

export const authorOf = (store, article) => userById(store, article.authorId);
/**
 * Takes the null that authorOf gives for an unknown author, so the views show a blank name instead
 * of failing.
 */
export const nameOf = (user) => (user ? `${user.name} ${user.familiya}` : '');

export function cardView(store, article, viewer) {
  const author = authorOf(store, article);
  // Authorship alone counts here, unlike canEdit: another user who holds rights to the article
  // gets canEdit true and isMy false.
  const own = !!viewer && viewer.id === article.authorId;
  return {
    id: article.id,
    title: article.title,
    text: listTextOf(article.value),
    fotoPath: article.fotoPath ?? '',
    creater: nameOf(author),
    shortId: author?.shortId ?? '',
    logoPath: author?.logoPath ?? '',
    dateTimeCreated: article.dateTimeCreated,
    likesCount: article.likedBy.length,
    isLiked: !!viewer && article.likedBy.includes(viewer.id),
    published: article.published === true,
    canEdit: mayEdit(store, viewer, article),
    isMy: own,
    hardSkills: article.hardSkills.map((skill) => ({
      id: skill.id,
      name: SKILLS[skill.id]?.name ?? '',
      cat: SKILLS[skill.id]?.cat ?? '',
      carrentValue: skill.votes.length,
      requerValue: skill.required,
    })),
  };
}

/**
 * Unlike the card, `value` keeps the title block in the body. In each skill, `carrentValue` and
 * `value` are both the number of votes: votes from users 3 and 8 with 5 required give 2, 2 and a
 * `requerValue` of 5. A skill id not in SKILLS keeps its row with an empty name.
 */
export function articleView(store, article, viewer) {
  const author = authorOf(store, article);
  return {
    id: article.id,
    title: article.title,
    value: article.value,
    fotoPath: article.fotoPath ?? '',
    createrName: nameOf(author),
    createrLogaPath: author?.logoPath ?? '',
    shortId: author?.shortId ?? '',
    dateTimeCreated: article.dateTimeCreated,
    likesCount: article.likedBy.length,
    isLiked: !!viewer && article.likedBy.includes(viewer.id),
    isMy: !!viewer && viewer.id === article.authorId,
    published: article.published === true,
    hardSkills: article.hardSkills.map((skill) => ({
      id: skill.id,
      name: SKILLS[skill.id]?.name ?? '',
      carrentValue: skill.votes.length,
      requerValue: skill.required,
      value: skill.votes.length,
      myLike: !!viewer && skill.votes.includes(viewer.id),
    })),
  };
}

/**
 * Only the comment's own author may edit or remove it; rights to the article, which mayEdit
 * honours, do not count here.
 */
export function kommentView(store, komment, viewer) {
  const sender = userById(store, komment.authorId);
  const own = !!viewer && viewer.id === komment.authorId;
  return {
    id: komment.id,
    textPost: komment.textPost,
    senderName: nameOf(sender),
    senderLofoPath: sender?.logoPath ?? '',
    shortId: sender?.shortId ?? '',
    date: komment.date,
    isLiked: !!viewer && komment.likedBy.includes(viewer.id),
    likesCount: komment.likedBy.length,
    canEdit: own,
    canRemove: own,
  };
}

/** Newest first; at equal times the higher id. */
export const byNewest = (a, b) =>
  String(b.dateTimeCreated).localeCompare(String(a.dateTimeCreated)) || b.id - a.id;
