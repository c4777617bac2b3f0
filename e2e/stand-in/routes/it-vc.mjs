// ItVc: skill articles written in the block editor, their catalogue with its live refresh
// ("itvcsCatalogRefresh" to the catalogue's group), the author's editor (text, photos,
// publication and up to three hard skills), the readers' comments, and the author's rights check.
// The article actions of other controllers live here too: likes, complaints, comment likes and
// skill votes (Profile) and sending a comment (Komments).
import { errorList, get, notFound, numberOf, post } from '../http.mjs';
import { likeAndTell, nextIdOf, storedPostOf } from '../post-records.mjs';
import { userById, userByShortId } from '../records.mjs';
import { owns } from '../rights.mjs';

const SUCCESS = { message: 'Success', myResult: { result: 'Success', message: '' } };
const GONE = notFound([{ code: 'NotFound', description: 'Статья не найдена' }]);
const MAX_SKILLS = 3;
/** Votes a newly chosen skill needs for its next point. */
const VOTES_PER_POINT = 3;
const PAGE = 20;

/** The hard skills of the catalogue (Profile/getAllHardSkills), by id. */
const SKILLS = {
  1: { name: 'Межсетевые экраны', cat: 'Сетевая безопасность' },
  2: { name: 'Системы обнаружения вторжений', cat: 'Сетевая безопасность' },
  3: { name: 'DLP-системы', cat: 'Защита данных' },
  4: { name: 'Криптографическая защита', cat: 'Защита данных' },
};

const articleOf = (store, id) => store.itVcs.find((entry) => entry.id === numberOf(id)) ?? null;

const mayEdit = (store, user, article) =>
  !!user && !!article && (article.authorId === user.id || owns(store, user, 'itVc', article.id));

const mayRead = (store, user, article) =>
  !!article && (article.published === true || mayEdit(store, user, article));

const pageOf = (query) => ({
  skip: Math.max(0, numberOf(query.skip) ?? 0),
  take: Math.max(0, numberOf(query.take) ?? PAGE),
});

/** The text of the title block, tags taken out. */
function titleOf(html) {
  const match = /<div[^>]*class="[^"]*\bmyH1\b[^"]*"[^>]*>([\s\S]*?)<\/div>/.exec(html ?? '');
  return (match?.[1] ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .trim();
}

/** The body without its title block, as lists show it. */
const listTextOf = (html) =>
  String(html ?? '').replace(/<div[^>]*class="[^"]*\bmyH1\b[^"]*"[^>]*>[\s\S]*?<\/div>/, '');

const authorOf = (store, article) => userById(store, article.authorId);
const nameOf = (user) => (user ? `${user.name} ${user.familiya}` : '');

function cardView(store, article, viewer) {
  const author = authorOf(store, article);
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

function articleView(store, article, viewer) {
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

function kommentView(store, komment, viewer) {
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
const byNewest = (a, b) =>
  String(b.dateTimeCreated).localeCompare(String(a.dateTimeCreated)) || b.id - a.id;

/** The catalogue's filters: own drafts, own published, or every published article. */
function listed(store, user, article, query) {
  const own = mayEdit(store, user, article);
  if (query.myDraft === 'true') return own && article.published !== true;
  if (query.isMyItVc === 'true') return own && article.published === true;
  return article.published === true;
}

function matches(store, article, query) {
  const text = String(query.searchText ?? '')
    .trim()
    .toLowerCase();
  const haystack = [article.title, listTextOf(article.value), nameOf(authorOf(store, article))]
    .join(' ')
    .toLowerCase();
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
    const wasPublished = article.published === true;
    const reply = change(article, body, store) ?? SUCCESS;
    if (reply === SUCCESS && (wasPublished || article.published)) tellCatalogue(hub, article);
    return reply;
  });

const itVc = {
  controller: 'ItVc',
  routes: [
    get('isMyItVc', ({ store, user, query }) => mayEdit(store, user, articleOf(store, query.Id))),
    get('createNewItVc', ({ store, user }) => {
      const id = nextIdOf(store.itVcs, 0);
      store.itVcs.push({
        id,
        authorId: user.id,
        title: '',
        value: '',
        fotoPath: '',
        dateTimeCreated: new Date().toISOString(),
        published: false,
        likedBy: [],
        hardSkills: [],
        komments: [],
      });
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
        return mayRead(store, user, article) ? cardView(store, article, user) : null;
      },
      { guest: true },
    ),
    get(
      'getUserItVcsFromShortId',
      ({ store, user, query }) => {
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
      article.title = titleOf(article.value);
    }),
    authorEdit('publishItVc', (article, body) => {
      article.published = body.Published === true;
    }),
    authorEdit('changeSkill', (article, body) => {
      const skillId = numberOf(body.IdHardSkill);
      if (!SKILLS[skillId]) return errorList('Навык не найден');
      const has = article.hardSkills.some((skill) => skill.id === skillId);
      if (numberOf(body.DelOrAdd) === 0) {
        article.hardSkills = article.hardSkills.filter((skill) => skill.id !== skillId);
        return SUCCESS;
      }
      if (has) return SUCCESS;
      if (article.hardSkills.length >= MAX_SKILLS) {
        return { message: 'Already3', myResult: { result: 'Already3', message: '' } };
      }
      article.hardSkills.push({ id: skillId, required: VOTES_PER_POINT, votes: [] });
      return SUCCESS;
    }),
    post('sendNewFotoInBlocInItVc', ({ store, body, files }) => {
      const id = numberOf(body.Id);
      const folder = String(body.Folder ?? 'ItVcFotos').replace(/[^\w-]/g, '');
      if (id === null || !folder) return errorList('Не указана запись');
      const filePaths = files
        .filter((part) => part.name === 'files' && part.filename)
        .map((part, i) => {
          const name = `${Date.now()}-${i}-${part.filename.replace(/[^\w.-]/g, '_')}`;
          store.uploads[folder] ??= {};
          store.uploads[folder][`${id}/${name}`] = { type: part.type, data: part.data };
          return name;
        });
      return { myResult: { result: 'Success' }, filePaths };
    }),
    post('delFoto', ({ store, body }) => {
      const folder = String(body.Folder ?? '');
      delete store.uploads[folder]?.[`${numberOf(body.Id)}/${String(body.Value ?? '')}`];
      return { message: 'Success' };
    }),
  ],
};

/** The article actions of the Profile controller; listed before the feed's, which they extend. */
export const itVcProfile = {
  controller: 'Profile',
  routes: [
    post('toggleLikeItvc', ({ store, user, body, hub }) => {
      const article = articleOf(store, body.Id);
      if (!mayRead(store, user, article)) {
        // An article the feed holds only as a post.
        const likes = likeAndTell(store, hub, {
          source: 'itvc',
          id: body.Id,
          user,
          wanted: body.Checked,
        });
        return likes === null
          ? { myResult: { result: 'Error', message: 'Статья не найдена' } }
          : { myResult: { result: 'Success', message: '' }, likes };
      }
      article.likedBy = article.likedBy.filter((id) => id !== user.id);
      if (body.Checked === true) article.likedBy.push(user.id);
      // The feed's post of the same article shows the same likes.
      const feedItem = storedPostOf(store, 'itvc', article.id);
      if (feedItem) feedItem.likedBy = [...article.likedBy];
      return { myResult: { result: 'Success', message: '' }, likes: article.likedBy.length };
    }),
    post('doComplaintItVc', ({ store, user, body }) => {
      const known = !!articleOf(store, body.Id) || !!storedPostOf(store, 'itvc', body.Id);
      if (known) {
        store.postComplaints.push({ source: 'itvc', id: numberOf(body.Id), userId: user.id });
      }
      return known;
    }),
    post('toggleLikeKomment', ({ store, user, body }) => {
      const komment = store.itVcs
        .flatMap((article) => article.komments)
        .find((entry) => entry.id === numberOf(body.Id));
      if (!komment) return { myResult: { result: 'Error', message: 'Комментарий не найден' } };
      komment.likedBy = komment.likedBy.filter((id) => id !== user.id);
      if (body.Checked === true) komment.likedBy.push(user.id);
      return { myResult: { result: 'Success', message: '' }, likes: komment.likedBy.length };
    }),
    // A reader's vote for one skill of an article; the author's own vote does not count.
    post('increaseHardSkillInItVc', ({ store, user, body }) => {
      const article = articleOf(store, body.IdItVc);
      const skill = article?.hardSkills.find(
        (entry) => entry.id === numberOf(body.IdHardSkillType),
      );
      if (!article || article.published !== true || !skill) {
        return { myResult: { result: 'Error', message: 'Навык не найден' } };
      }
      if (article.authorId === user.id) {
        return { myResult: { result: 'ItsMy', message: '' } };
      }
      if (skill.votes.includes(user.id)) {
        return { myResult: { result: 'Already', message: '' } };
      }
      skill.votes.push(user.id);
      return { myResult: { result: 'Success', message: '' } };
    }),
  ],
};

/** Comments on articles (Komments/sendKomment): multipart `message` and `idItVc`. */
export const itVcKomments = {
  controller: 'Komments',
  routes: [
    post('sendKomment', ({ store, user, body }) => {
      const article = articleOf(store, body.idItVc);
      if (!mayRead(store, user, article)) return errorList('Статья не найдена');
      const all = store.itVcs.flatMap((entry) => entry.komments);
      article.komments.push({
        id: nextIdOf(all, 900),
        authorId: user.id,
        date: new Date().toISOString(),
        textPost: String(body.message ?? ''),
        likedBy: [],
      });
      return { message: 'Success' };
    }),
  ],
};

export default itVc;
