// ItVc: skill articles written in the block editor, their catalogue with its live refresh
// ("itvcsCatalogRefresh" to the catalogue's group), the author's editor (text, photos,
// publication and up to three hard skills), the readers' comments, and the author's rights check.
// Likes, complaints and skill votes of articles are Profile actions, comments Komments ones.
import { errorList, get, notFound, numberOf, post } from '../http.mjs';
import {
  SKILLS,
  articleOf,
  articleRecord,
  articleView,
  authorOf,
  byNewest,
  cardView,
  kommentView,
  listTextOf,
  mayEdit,
  mayRead,
  nameOf,
  titleOf,
} from '../records/it-vcs.mjs';
import { nextIdOf } from '../records/posts.mjs';
import { userByShortId } from '../records/common.mjs';

/**
 * `authorEdit` compares replies with this very object, so a change that wants its success
 * announced must return it or nothing at all; an equal copy would pass without the refresh event.
 */
const SUCCESS = { message: 'Success', myResult: { result: 'Success', message: '' } };
/**
 * The same answer serves an absent article and one the user may not read, so the two cannot be
 * told apart where it is used for both.
 */
const GONE = notFound([{ code: 'NotFound', description: 'Статья не найдена' }]);
const MAX_SKILLS = 3;
/** Votes a newly chosen skill needs for its next point. */
const VOTES_PER_POINT = 3;
const PAGE = 20;

/**
 * Negative values become 0. A `take` of 0 is kept and gives an empty page, while the reply's
 * `total` still counts everything.
 */
const pageOf = (query) => ({
  skip: Math.max(0, numberOf(query.skip) ?? 0),
  take: Math.max(0, numberOf(query.take) ?? PAGE),
});

/** The catalogue's filters: own drafts, own published, or every published article. */
function listed(store, user, article, query) {
  // The query values are text, hence the comparison with 'true'. `myDraft` is tested first and
  // wins when both flags are set.
  const own = mayEdit(store, user, article);
  if (query.myDraft === 'true') return own && article.published !== true;
  if (query.isMyItVc === 'true') return own && article.published === true;
  return article.published === true;
}

/**
 * The text and skill filters must both pass, and an empty one lets everything through. Several
 * chosen skills widen the search: an article needs just one of them.
 */
function matches(store, article, query) {
  const text = String(query.searchText ?? '')
    .trim()
    .toLowerCase();
  const haystack = [article.title, listTextOf(article.value), nameOf(authorOf(store, article))]
    .join(' ')
    .toLowerCase();
  // An absent filter splits into one empty string, which `Number` turns into 0, so `id > 0` is
  // what makes it an empty list. "3,abc,0" leaves just 3, as NaN fails the comparison too.
  const skills = String(query.selectedHardSkills ?? '')
    .split(',')
    .map(Number)
    .filter((id) => id > 0);
  return (
    (!text || haystack.includes(text)) &&
    (!skills.length || article.hardSkills.some((skill) => skills.includes(skill.id)))
  );
}

const tellCatalogue = (hub, article) =>
  hub?.sendTo(hub.select({ group: 'itvcs-catalog' }), 'itvcsCatalogRefresh', [
    { itVcId: article.id, action: article.published ? 'published' : 'unpublished' },
  ]);

/** A change by the author; a published article's change is announced to the catalogue. */
const authorEdit = (action, change) =>
  post(action, ({ store, user, body, hub }) => {
    const article = articleOf(store, body.Id ?? body.IdItVs);
    if (!article) return errorList('Статья не найдена');
    if (!mayEdit(store, user, article)) return errorList('Нет прав на изменение статьи');
    // Read before `change` runs, since publishing routes overwrite the flag. Without it, an
    // article being withdrawn would look like a plain draft and the catalogue would not be told to
    // drop it.
    const wasPublished = article.published === true;
    // A change that returns nothing has succeeded. Any other reply, such as an error or
    // 'Already3', goes to the author unchanged and is not announced.
    const reply = change(article, body, store) ?? SUCCESS;
    if (reply === SUCCESS && (wasPublished || article.published)) tellCatalogue(hub, article);
    return reply;
  });

const itVc = {
  controller: 'ItVc',
  routes: [
    get('isMyItVc', ({ store, user, query }) => mayEdit(store, user, articleOf(store, query.Id))),
    get('createNewItVc', ({ store, user }) => {
      // The new article's id travels in `myResult.message`, which is an empty string in the other
      // success replies.
      const id = nextIdOf(store.itVcs, 0);
      store.itVcs.push(articleRecord({ id, authorId: user.id }));
      return { message: 'Success', myResult: { result: 'Success', message: id } };
    }),
    get(
      'getMyItVc',
      ({ store, user, query }) => {
        const article = articleOf(store, query.Id);
        return mayRead(store, user, article) ? articleView(store, article, user) : GONE;
      },
      { guest: true },
    ),
    get(
      'getKomments',
      ({ store, user, query }) => {
        const article = articleOf(store, query.idItVc);
        if (!mayRead(store, user, article)) return GONE;
        const { skip, take } = pageOf(query);
        return {
          total: article.komments.length,
          items: article.komments
            .slice(skip, skip + take)
            .map((komment) => kommentView(store, komment, user)),
        };
      },
      { guest: true },
    ),
    get('getItVcHardSkillEarning', ({ store, user, query }) => {
      const article = articleOf(store, query.Id);
      if (!mayEdit(store, user, article)) return GONE;
      return article.hardSkills.map((skill) => ({
        idHardSkillType: skill.id,
        carrentValue: skill.votes.length,
        requiredValue: skill.required,
      }));
    }),
    get(
      'getItVcs',
      ({ store, user, query }) => {
        // Filtering comes before paging, so `total` counts every match and not just the page.
        // `filter` returns a new array, so the sort leaves the store's own order alone.
        const all = store.itVcs
          .filter((entry) => listed(store, user, entry, query) && matches(store, entry, query))
          .sort(byNewest);
        const { skip, take } = pageOf(query);
        return {
          total: all.length,
          items: all.slice(skip, skip + take).map((entry) => cardView(store, entry, user)),
        };
      },
      { guest: true },
    ),
    get(
      'getItVcsLanding',
      ({ store, user }) => ({
        items: store.itVcs
          .filter((entry) => entry.published === true)
          .sort(byNewest)
          .slice(0, 6)
          .map((entry) => cardView(store, entry, user)),
      }),
      { guest: true },
    ),
    get(
      'getItVcCatalogCard',
      ({ store, user, query }) => {
        const article = articleOf(store, query.id);
        if (!article) return GONE;
        // Three outcomes: an unknown id answers `GONE`, an article that exists but is closed to
        // this user answers null, and a readable one answers its card.
        return mayRead(store, user, article) ? cardView(store, article, user) : null;
      },
      { guest: true },
    ),
    get(
      'getUserItVcsFromShortId',
      ({ store, user, query }) => {
        // An unknown short id leaves `author` empty, so no article with an author matches and the
        // reply is an empty page, not an error.
        const author = userByShortId(store, query.shortId);
        const all = store.itVcs
          .filter((entry) => entry.authorId === author?.id && entry.published === true)
          .sort(byNewest);
        const { skip, take } = pageOf(query);
        return {
          total: all.length,
          items: all.slice(skip, skip + take).map((entry) => cardView(store, entry, user)),
        };
      },
      { guest: true },
    ),
    authorEdit('saveItVc', (article, body) => {
      article.value = String(body.Value ?? '');
      // The title is derived from the text at each save, so the two stay in step; a title set
      // elsewhere would be lost at the next save.
      article.title = titleOf(article.value);
    }),
    authorEdit('publishItVc', (article, body) => {
      // Only the boolean true publishes; a missing value or the text 'true' unpublishes.
      article.published = body.Published === true;
    }),
    authorEdit('changeSkill', (article, body) => {
      const skillId = numberOf(body.IdHardSkill);
      if (!SKILLS[skillId]) return errorList('Навык не найден');
      const has = article.hardSkills.some((skill) => skill.id === skillId);
      // Zero removes and any other value adds. Removing a skill the article lacks also succeeds.
      if (numberOf(body.DelOrAdd) === 0) {
        article.hardSkills = article.hardSkills.filter((skill) => skill.id !== skillId);
        return SUCCESS;
      }
      // This test must precede the limit: with three skills chosen, adding one of them again is a
      // success, not 'Already3'.
      if (has) return SUCCESS;
      if (article.hardSkills.length >= MAX_SKILLS) {
        return { message: 'Already3', myResult: { result: 'Already3', message: '' } };
      }
      // The votes start empty, so a skill removed and added again loses the votes it had.
      article.hardSkills.push({ id: skillId, required: VOTES_PER_POINT, votes: [] });
      return SUCCESS;
    }),
    post('sendNewFotoInBlocInItVc', ({ store, body, files }) => {
      const id = numberOf(body.Id);
      // Characters other than letters, digits, underscore and hyphen are dropped: "my fotos/1"
      // becomes "myfotos1". A name left empty is refused below.
      const folder = String(body.Folder ?? 'ItVcFotos').replace(/[^\w-]/g, '');
      if (id === null || !folder) return errorList('Не указана запись');
      const filePaths = files
        .filter((part) => part.name === 'files' && part.filename)
        .map((part, i) => {
          // The index separates files stored within the same millisecond. "a b.png" as the first
          // file ends in "-0-a_b.png".
          const name = `${Date.now()}-${i}-${part.filename.replace(/[^\w.-]/g, '_')}`;
          store.uploads[folder] ??= {};
          // The record id is part of the key but not of the returned name, so `delFoto` needs both
          // `Id` and `Value` to rebuild it.
          store.uploads[folder][`${id}/${name}`] = { type: part.type, data: part.data };
          return name;
        });
      return { myResult: { result: 'Success' }, filePaths };
    }),
    post('delFoto', ({ store, body }) => {
      const folder = String(body.Folder ?? '');
      // An unknown folder or file removes nothing and still answers success.
      delete store.uploads[folder]?.[`${numberOf(body.Id)}/${String(body.Value ?? '')}`];
      return { message: 'Success' };
    }),
  ],
};

export default itVc;
