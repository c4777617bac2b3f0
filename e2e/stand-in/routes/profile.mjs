// Profile: the signed-in user's own account and state, other people and their catalogue,
// follows, one's own skills and the company's skills given to employees, and what the post card
// does to posts and articles (likes, edits, removals, complaints, skill votes).
import { errorList, get, notFound, numberOf, post } from '../http.mjs';
import {
  announceEmploymentRequests,
  employeesOf,
  employmentRequestRecord,
  hasCompanyRole,
  newEmploymentRequestId,
} from '../records/companies.mjs';
import {
  companyById,
  myProfileOf,
  personCardOf,
  publicProfileOf,
  userByShortId,
} from '../records/common.mjs';
import { articleOf, mayRead } from '../records/it-vcs.mjs';
import { idsOf, ownSkillsOf, profileSkillsOf, userCardOf } from '../records/people.mjs';
import { lentaOf, likeAndTell, storedPostOf } from '../records/posts.mjs';
import { mayPublishProduct } from '../records/product-social.mjs';
import { skillPoolsOf } from '../records/skill-pools.mjs';
import { postCardRoutes } from './profile-post-card.mjs';

const HARD_SKILLS = [
  {
    hardSkillCategoryName: 'Сетевая безопасность',
    hardSkillTypes: [
      { id: 1, nameHardSkill: 'Межсетевые экраны' },
      { id: 2, nameHardSkill: 'Системы обнаружения вторжений' },
    ],
  },
  {
    hardSkillCategoryName: 'Защита данных',
    hardSkillTypes: [
      { id: 3, nameHardSkill: 'DLP-системы' },
      { id: 4, nameHardSkill: 'Криптографическая защита' },
    ],
  },
];
/**
 * Keeps the hardSkill… keys of the list above, so both catalogues have one shape. The ids start at
 * 101 and do not overlap the hard ones.
 */
const SOFT_SKILLS = [
  {
    hardSkillCategoryName: 'Личные качества',
    hardSkillTypes: [
      { id: 101, nameHardSkill: 'Ответственность' },
      { id: 102, nameHardSkill: 'Коммуникабельность' },
    ],
  },
];

/**
 * A refused request does not count as pending, so the user may ask again. Ids are compared
 * strictly: pass the company's own id, not the raw query value.
 */
const pendingEmploymentRequest = (store, user, companyId) =>
  store.employmentRequests.some(
    (request) => request.userId === user.id && request.companyId === companyId && !request.reject,
  );

/**
 * The list is created on first access and stored, so a push into the returned array is kept. It
 * holds short ids of people, while the company list below holds numeric company ids.
 */
const followsOf = (store, user) => (store.userFollows[user.id] ??= []);
const companyFollowsOf = (store, user) => (store.companyFollows[user.id] ??= []);

/** A user looked up by the `shortId` query; the error reply means there is no such user. */
function withUser(handle) {
  // Wraps a handler so that it receives the found person first and the request context second.
  // Routes built on it need no check of their own for a missing person.
  return (context) => {
    const person = userByShortId(context.store, context.query.shortId);
    return person ? handle(person, context) : notFound({ message: 'Пользователь не найден' });
  };
}

/**
 * A follow is stored only on the follower's side, so followers are found by scanning all users.
 * The lookup reads without creating empty lists for them.
 */
function followersOfUser(store, person) {
  return store.users.filter((user) => (store.userFollows[user.id] ?? []).includes(person.shortId));
}

function followersOfCompany(store, id) {
  // The includes call is strict, so id must already be a number; a query string such as '5' would
  // match nobody.
  return store.users.filter((user) => (store.companyFollows[user.id] ?? []).includes(id));
}

/** Whether a person passes the catalogue's filters (skills by the seeded own skills). */
function personMatches(store, person, query) {
  // Region 0, or none given, stands for all regions and skips this test.
  const region = numberOf(query.regionId) ?? 0;
  if (region && person.idRegion !== region) return false;
  const text = String(query.searchText ?? '')
    .trim()
    .toLowerCase();
  // The text is sought in the joined "name surname email" string, so a query may span the space
  // between name and surname, but only in that order. Both sides are lower-cased.
  if (text && !`${person.name} ${person.familiya} ${person.email}`.toLowerCase().includes(text)) {
    return false;
  }
  // A person with no skills stored is treated as holding none: he passes when no skill is selected
  // and fails as soon as one is.
  const own = store.people.ownSkills[person.id] ?? { hard: [], soft: [] };
  const held = (list) => list.flatMap((category) => category.services.map((skill) => skill.id));
  const hard = idsOf(query.selectedHardSkills);
  const soft = idsOf(query.selectedSoftSkills);
  // All selected skills must be held, not just one. With 1 and 3 selected, a person holding 1 and
  // 2 is left out; an empty selection passes everyone.
  if (hard.length && !hard.every((id) => held(own.hard).includes(id))) return false;
  if (soft.length && !soft.every((id) => held(own.soft).includes(id))) return false;
  const product = idsOf(query.selectedProductSkills);
  const knowledge = store.people.productKnowledge[person.shortId];
  // Product knowledge is nested as products, types and skills, and is keyed by short id, unlike
  // own skills, which are keyed by id. It is flattened to plain skill ids for the same
  // all-selected rule.
  const knownSkills = (knowledge?.products ?? []).flatMap((entry) =>
    entry.types.flatMap((type) => type.skills.map((skill) => skill.skillId)),
  );
  return !product.length || product.every((id) => knownSkills.includes(id));
}

/**
 * Builds the handler for one kind of skill. A raise moves one of the user's free points into the
 * skill and its running sum: points 3, value 4 and hardSum 10 become 2, 5 and 11.
 */
function raise(kind) {
  return ({ store, user, body }) => {
    // Written as a negated comparison so that an undefined or NaN balance is refused as well as
    // zero.
    if (!(user.points > 0)) return { myResult: { result: 'NoPoints' } };
    const own = ownSkillsOf(store, user)[kind];
    const skill = own
      .flatMap((category) => category.services)
      .find((entry) => entry.id === numberOf(body.Id));
    // Must come before the three changes below, so that an unknown skill costs no point.
    if (!skill) return { myResult: { result: 'Error' } };
    skill.value += 1;
    user.points -= 1;
    // The sum is kept on the user because the profile counters and the leaders' score read it
    // instead of adding up the skills.
    user[kind === 'hard' ? 'hardSum' : 'softSum'] += 1;
    return { myResult: { result: 'Success' } };
  };
}

/**
 * Builds the handler for one kind; key is the body field that carries the name. It checks the name
 * against the user's own categories but adds nothing to them.
 */
function addCategory(kind, key) {
  return ({ store, user, body }) => {
    const name = String(body[key] ?? '').trim();
    if (!name) return { myResult: { result: 'Error', message: 'EmptyName' } };
    const list = ownSkillsOf(store, user)[kind];
    // The comparison ignores case, so "Сети" and "сети" are the same category. The message text is
    // a code returned as it stands, also used by addSkill.
    if (list.some((category) => category.categoryName.toLowerCase() === name.toLowerCase())) {
      return { myResult: { result: 'Error', message: 'ExcistType' } };
    }
    // New categories wait for moderation, as the backend has them.
    return { myResult: { result: 'Success', message: 'RequestSent' } };
  };
}

/**
 * Unlike a category, a skill is added to the user's own list at once, with value 0, and it takes
 * raise to give it points.
 */
function addSkill(kind, key) {
  return ({ store, user, body }) => {
    const name = String(body[key] ?? '').trim();
    if (!name) return { myResult: { result: 'Error', message: 'EmptyName' } };
    const category = ownSkillsOf(store, user)[kind].find(
      (entry) => entry.categoryId === numberOf(body.CategoryId),
    );
    if (!category) return { myResult: { result: 'Error', message: 'NoCategory' } };
    // Duplicates are looked for only within the chosen category; the same name may stand in
    // another one.
    if (category.services.some((skill) => skill.name.toLowerCase() === name.toLowerCase())) {
      return { myResult: { result: 'Error', message: 'ExcistType' } };
    }
    // The new id has to be unique over everyone's skills of both kinds, because the catalogue
    // filters compare bare ids. So the skills of all people are gathered, not only this user's.
    const all = Object.values(store.people.ownSkills).flatMap((own) =>
      [...own.hard, ...own.soft].flatMap((entry) => entry.services),
    );
    // Starting from 1000 makes the first added id 1001 when all existing ids are lower; with 1005
    // as the highest, the next is 1006.
    const id = all.reduce((top, skill) => Math.max(top, skill.id), 1000) + 1;
    category.services.push({ id, name, value: 0 });
    return { myResult: { result: 'Success', message: '' } };
  };
}

export default {
  controller: 'Profile',
  routes: [
    // User state.
    get('getMyProfile', ({ user }) => ({ result: myProfileOf(user) })),
    get('getCurrentCompanyId', ({ user }) => ({ currentCompanyId: user.currentCompanyId })),
    get('getNotifications', ({ store, user }) => store.notifications[user.id] ?? []),
    get('getCompalaintType', ({ store }) => store.complaintTypes),
    get('getMyShortId', ({ user }) => ({ shortId: user.shortId })),

    // The own account.
    post('saveProfile', ({ user, body }) => {
      // Both names are checked after trimming and before any write, so a refused form leaves the
      // account untouched.
      if (!String(body.Name ?? '').trim() || !String(body.Familiya ?? '').trim()) {
        return errorList('Укажите имя и фамилию');
      }
      // The form replaces the fields as a whole: a field absent from the body is stored as empty,
      // or 0 for the region. Description is the exception; it keeps its old value unless the body
      // carries it.
      Object.assign(user, {
        name: String(body.Name).trim(),
        familiya: String(body.Familiya).trim(),
        tel1: String(body.Tel1 ?? ''),
        idRegion: numberOf(body.IdRegion) ?? 0,
        city: String(body.City ?? ''),
        telegram: String(body.Telegram ?? ''),
        vk: String(body.Vk ?? ''),
        ...(body.Description === undefined ? {} : { description: String(body.Description) }),
      });
      return { message: 'Success' };
    }),
    get('getDoljnost', ({ store, user }) => {
      // The company name is read from the company record each time, while the position is stored
      // on the user. With no current company found, only `success: false` goes out.
      const company = companyById(store, user.currentCompanyId);
      return company
        ? { success: true, doljnost: user.doljnost, companyName: company.nameCompany }
        : { success: false };
    }),
    post('saveDoljnost', ({ user, body }) => {
      user.doljnost = String(body.Value ?? '');
      return { message: 'Success' };
    }),
    post('uploadFoto', ({ store, user, files }) => {
      // The photo is expected in the multipart part named 'file'; parts under other names are
      // ignored.
      const photo = files.find((part) => part.name === 'file');
      if (!photo || !photo.type.startsWith('image/')) {
        return errorList('Загрузите изображение');
      }
      // The time in the name gives a later upload a different name, so the address of the picture
      // changes with it. Every type but PNG gets .jpg; the real type is stored beside the data.
      const name = `${user.shortId}-${Date.now()}${photo.type === 'image/png' ? '.png' : '.jpg'}`;
      // The map is rebuilt with the earlier entries spread in, which also covers the first upload,
      // when logoUsers may not exist yet.
      store.uploads.logoUsers = {
        ...store.uploads.logoUsers,
        [name]: { type: photo.type, data: photo.data },
      };
      user.logoPath = name;
      return { message: 'Success' };
    }),
    post('deletePhoto', ({ user }) => {
      user.logoPath = '';
      return { message: 'Success' };
    }),
    get('getShowEmail', ({ user }) => user.showEmailHidden),
    get('getShowMyProfileInUsers', ({ user }) => user.hiddenFromUsers),
    post('changeShowEmail', ({ user, body }) => {
      // Only a literal true switches the flag on; the string 'true' or a missing field switches it
      // off. The reply is true in either case, meaning the request was handled.
      user.showEmailHidden = body.DontShowEmailInContacts === true;
      return true;
    }),
    post('changeShowMyProfileInUsers', ({ user, body }) => {
      user.hiddenFromUsers = body.DontShowMyProfileInUsers === true;
      return true;
    }),
    post('removeAccount', ({ store, user }) => {
      // The list is replaced, not spliced, so code that needs the current users has to read
      // store.users again.
      store.users = store.users.filter((other) => other.id !== user.id);
      return true;
    }),
    get('getMyPoints', ({ user }) => user.points),

    // Other people; public reads, so a guest may ask.
    get(
      'getUserProfileFromShordId',
      withUser((person, { store, user }) => ({
        ...publicProfileOf(store, person, user),
        ...profileSkillsOf(store, person),
      })),
      { guest: true },
    ),
    get(
      'getConterValues',
      withUser((person, { store }) => ({
        hardSum: person.hardSum,
        softSum: person.softSum,
        folowersSum: followersOfUser(store, person).length,
      })),
      { guest: true },
    ),
    get(
      'getUserProductKnowledgeByShortId',
      withUser(
        (person, { store }) =>
          store.people.productKnowledge[person.shortId] ?? { products: [], pointsTotal: 0 },
      ),
      { guest: true },
    ),
    get(
      'getDoljnostgetUser',
      withUser((person, { store }) => {
        const company = companyById(store, person.currentCompanyId);
        return company
          ? { success: true, doljnost: person.doljnost, companyName: company.nameCompany }
          : { success: false };
      }),
      { guest: true },
    ),
    get(
      'getFolowerOrNo',
      withUser((person, { store, user }) => followsOf(store, user).includes(person.shortId)),
    ),
    get(
      'getUserFolowers',
      withUser((person, { store }) => ({
        items: followersOfUser(store, person).map(personCardOf),
      })),
      { guest: true },
    ),
    post('doFolowerUser', ({ store, user, body }) => {
      const person = userByShortId(store, body.shortId);
      // Following oneself is refused in the same way as an unknown person.
      if (!person || person.id === user.id) {
        return false;
      }
      const follows = followsOf(store, user);
      // A repeated follow still answers true, but the short id is stored once, which keeps the
      // later checks and counts simple.
      if (!follows.includes(person.shortId)) {
        follows.push(person.shortId);
      }
      return true;
    }),
    post('doNotFolowerUser', ({ store, user, body }) => {
      // The id is lower-cased and then compared exactly, so this relies on stored short ids being
      // in lower case. Unfollowing someone not followed changes nothing and still answers true.
      const shortId = String(body.shortId ?? '').toLowerCase();
      store.userFollows[user.id] = followsOf(store, user).filter((id) => id !== shortId);
      return true;
    }),
    get('getFolowerOrNoCompany', ({ store, user, query }) =>
      companyFollowsOf(store, user).includes(numberOf(query.Id)),
    ),
    get(
      'getFolowersCompany',
      ({ store, query }) => {
        // There is no paging here: total is simply the length of the full list sent.
        const items = followersOfCompany(store, numberOf(query.compId)).map(personCardOf);
        return { total: items.length, items };
      },
      { guest: true },
    ),
    post('doFolowerCompany', ({ store, user, body }) => {
      const id = numberOf(body.Id);
      // The company must exist before its id is stored, so that no follow is created for an
      // unknown one.
      if (!companyById(store, id)) {
        return false;
      }
      const follows = companyFollowsOf(store, user);
      if (!follows.includes(id)) {
        follows.push(id);
      }
      return true;
    }),
    post('doNotFolowerCompany', ({ store, user, body }) => {
      const id = numberOf(body.Id);
      store.companyFollows[user.id] = companyFollowsOf(store, user).filter((other) => other !== id);
      return true;
    }),
    get('canSendRequestforEmplonment', ({ store, user, query }) => {
      const company = companyById(store, query.Id);
      // Without an administrator nobody would confirm the request.
      if (!company || user.roles[company.id] || !company.adminUserId) {
        return { result: 'False' };
      }
      // An open request still answers 'True'; the message is what tells the page that one is
      // waiting. The results are strings, not booleans.
      return pendingEmploymentRequest(store, user, company.id)
        ? { result: 'True', message: 'ExistRequest' }
        : { result: 'True' };
    }),
    post('sendRequestForEmpoee', ({ store, user, body, hub }) => {
      const company = companyById(store, body.Id);
      // The same conditions as in canSendRequestforEmplonment, checked again because this route
      // can be called without that read.
      if (!company || user.roles[company.id] || !company.adminUserId) {
        return errorList('В эту компанию нельзя отправить запрос');
      }
      // Refused requests are searched too, unlike in pendingEmploymentRequest. That is how this
      // route keeps one record per user and company: it reopens the old one instead of adding a
      // second.
      const earlier = store.employmentRequests.find(
        (request) => request.userId === user.id && request.companyId === company.id,
      );
      if (earlier) {
        // A refused request is asked again.
        Object.assign(earlier, { reject: false, date: new Date().toISOString() });
      } else {
        store.employmentRequests.push(
          employmentRequestRecord({
            id: newEmploymentRequestId(store),
            userId: user.id,
            companyId: company.id,
          }),
        );
      }
      // Runs after the store has changed, for a new request and a reopened one alike.
      announceEmploymentRequests(store, hub, company.id);
      return { message: 'Success' };
    }),
    get('canPublishPost', ({ user, query }) => !!user.roles[numberOf(query.IdComp)]),
    get(
      'canPublishProductPost',
      ({ store, user, query }) => mayPublishProduct(store, user, query.productId),
      { guest: true },
    ),
    get('getAllHardSkills', () => HARD_SKILLS, { guest: true }),
    get('getAllSoftSkills', () => SOFT_SKILLS, { guest: true }),
    // The home page's news: the newest posts of users and companies.
    get(
      'getLentaLanding',
      ({ store, user }) => ({
        items: lentaOf(store, user)
          .filter((item) => item.source === 'user' || item.source === 'company')
          .slice(0, 6),
      }),
      { guest: true },
    ),
    get('hasAnySubscriptions', ({ store, user }) => ({
      hasAnySubscriptions:
        followsOf(store, user).length > 0 || companyFollowsOf(store, user).length > 0,
    })),
    post('doComplaintUser', ({ store, body }) => !!userByShortId(store, body.IdUser)),

    ...postCardRoutes,

    // Skill articles.
    post('toggleLikeItvc', ({ store, user, body, hub }) => {
      const article = articleOf(store, body.Id);
      // This branch also takes an article that exists but that the user may not read. mayRead has
      // to refuse a missing article, because the code after the branch reads article.likedBy
      // directly.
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
      // Removing the user first and adding him back only when Checked is true makes the call
      // repeatable. With likes [5, 7], user 7 sending true twice leaves two likes; sending false
      // leaves [5].
      article.likedBy = article.likedBy.filter((id) => id !== user.id);
      if (body.Checked === true) article.likedBy.push(user.id);
      // The feed's post of the same article shows the same likes.
      const feedItem = storedPostOf(store, 'itvc', article.id);
      // A copy is stored so that the article and the feed post never share one array; a push to
      // one would otherwise show up in the other.
      if (feedItem) feedItem.likedBy = [...article.likedBy];
      return { myResult: { result: 'Success', message: '' }, likes: article.likedBy.length };
    }),
    post('doComplaintItVc', ({ store, user, body }) => {
      // Either form is enough, since some articles exist only as a feed post. Complaints about
      // unknown ids are not recorded, and the reply says whether the id was known.
      const known = !!articleOf(store, body.Id) || !!storedPostOf(store, 'itvc', body.Id);
      if (known) {
        store.postComplaints.push({ source: 'itvc', id: numberOf(body.Id), userId: user.id });
      }
      return known;
    }),
    post('toggleLikeKomment', ({ store, user, body }) => {
      // The request names no article, so comments of all articles are searched and the first match
      // wins. Comment ids therefore have to be unique across articles.
      const komment = store.itVcs
        .flatMap((article) => article.komments)
        .find((entry) => entry.id === numberOf(body.Id));
      if (!komment) return { myResult: { result: 'Error', message: 'Комментарий не найден' } };
      // Same remove-then-add order as for article likes, so a user counts at most once.
      komment.likedBy = komment.likedBy.filter((id) => id !== user.id);
      if (body.Checked === true) komment.likedBy.push(user.id);
      return { myResult: { result: 'Success', message: '' }, likes: komment.likedBy.length };
    }),
    // A reader's vote for one skill of an article; the author's own vote does not count.
    post('increaseHardSkillInItVc', ({ store, user, body }) => {
      const article = articleOf(store, body.IdItVc);
      // The optional chaining lets a missing article fall through to the shared error below,
      // together with an unpublished article and an unknown skill.
      const skill = article?.hardSkills.find(
        (entry) => entry.id === numberOf(body.IdHardSkillType),
      );
      if (!article || article.published !== true || !skill) {
        return { myResult: { result: 'Error', message: 'Навык не найден' } };
      }
      if (article.authorId === user.id) {
        return { myResult: { result: 'ItsMy', message: '' } };
      }
      // Votes are kept as user ids for each skill, so a reader may vote once for every skill of
      // the article, not once for the article.
      if (skill.votes.includes(user.id)) {
        return { myResult: { result: 'Already', message: '' } };
      }
      skill.votes.push(user.id);
      return { myResult: { result: 'Success', message: '' } };
    }),

    // The people catalogue and one's own skills.
    get(
      'getUsers',
      ({ store, user, query }) => {
        // Filtering comes before paging, so total counts all matches. With 45 matches, skip 40 and
        // take 20, the reply holds 5 items and a total of 45.
        const all = store.users.filter(
          (person) => !person.hiddenFromUsers && personMatches(store, person, query),
        );
        // Negative values are raised to 0, because slice would count a negative start from the end
        // of the list.
        const skip = Math.max(0, numberOf(query.skip) ?? 0);
        const take = Math.max(0, numberOf(query.take) ?? 20);
        return {
          total: all.length,
          items: all.slice(skip, skip + take).map((person) => userCardOf(store, person, user)),
        };
      },
      { guest: true },
    ),
    get(
      'getUsersFromSearch',
      ({ store, user, query }) => {
        // The same filters as getUsers, but every match is returned and skip and take are not
        // read.
        const items = store.users
          .filter((person) => !person.hiddenFromUsers && personMatches(store, person, query))
          .map((person) => userCardOf(store, person, user));
        return { total: items.length, items };
      },
      { guest: true },
    ),
    get(
      'getUsersLeaders',
      ({ store, user, query }) => {
        // Used only for the heading; without a match the heading names all regions. The actual
        // region filter is in personMatches.
        const region = store.regions.find((entry) => entry.id === numberOf(query.regionId));
        // The search text is blanked, so typing a name does not change the ranking, while region
        // and skills still narrow it. A hardSum of 10 and softSum of 20 score 7 + 6 = 13; people
        // scoring 0 are dropped and the top three remain.
        const people = store.users
          .filter(
            (person) =>
              !person.hiddenFromUsers && personMatches(store, person, { ...query, searchText: '' }),
          )
          .map((person) => ({ person, score: person.hardSum * 0.7 + person.softSum * 0.3 }))
          .filter((entry) => entry.score > 0)
          .sort((a, b) => b.score - a.score)
          .slice(0, 3);
        // Only the skill selections count as filters here. A chosen region changes regionName but
        // not the section's key and title.
        const filtered = [
          query.selectedHardSkills,
          query.selectedSoftSkills,
          query.selectedProductSkills,
        ].some((value) => idsOf(value).length);
        // The reply has one section with one item, nested as lists. Each rank holds a single
        // person, so equal scores still get different places, in the order of store.users, as the
        // sort is stable.
        return {
          regionName: region?.nameRegion ?? 'Все регионы',
          hasSelectedFilters: filtered,
          sections: [
            {
              key: filtered ? 'selected-hard' : 'summary-total',
              title: filtered ? 'По выбранным навыкам' : 'Сводный рейтинг',
              subtitle: 'Hard × 70% + Soft × 30%',
              items: [
                {
                  id: 1,
                  name: 'Общий индекс',
                  description: null,
                  ranks: people.map((entry, index) => ({
                    place: index + 1,
                    score: entry.score,
                    users: [userCardOf(store, entry.person, user)],
                  })),
                },
              ],
            },
          ],
        };
      },
      { guest: true },
    ),
    get(
      'searchUserProductKnowledgeFilterProducts',
      ({ store, query }) => {
        const text = String(query.searchText ?? '')
          .trim()
          .toLowerCase();
        const take = numberOf(query.take) ?? 20;
        // The limit applies after the name filter, so up to take matching products come back even
        // when they stand late in the list. An empty text matches all.
        return {
          items: store.people.productFilter
            .filter((product) => !text || product.name.toLowerCase().includes(text))
            .slice(0, take)
            .map((product) => {
              // The skill types are left out of the list and are read per product through
              // getUserProductKnowledgeFilterSkills. Destructuring makes a new object, so the
              // stored product keeps them.
              const { skillTypes, ...card } = product;
              return skillTypes ? card : product;
            }),
        };
      },
      { guest: true },
    ),
    get(
      'getUserProductKnowledgeFilterSkills',
      ({ store, query }) => {
        // Takes the id of a product from the list route above; an unknown one gets the not-found
        // reply.
        const product = store.people.productFilter.find(
          (entry) => entry.id === numberOf(query.productId),
        );
        return product ? { skillTypes: product.skillTypes } : notFound();
      },
      { guest: true },
    ),
    get('getUserHarsSkills', ({ store, user }) => ownSkillsOf(store, user).hard),
    get('getUserSoftSkills', ({ store, user }) => ownSkillsOf(store, user).soft),
    post('increaseHardSkill', raise('hard')),
    post('increaseSoftSkill', raise('soft')),
    post('addCategoryHardSkillType', addCategory('hard', 'HardSkillCategoryName')),
    post('addCategorySoftSkillType', addCategory('soft', 'SoftSkillCategoryName')),
    post('addSkill', addSkill('hard', 'NameHardSkill')),
    post('addSoftSkill', addSkill('soft', 'NameSoftSkill')),

    // A company's hard or soft skill given to an employee. The body names no company: the
    // points of the user's current company are spent, as the backend does.
    // A free point of the current company for an employee to raise his own skills with.
    post('increasePointForUser', ({ store, user, body }) => {
      // The company comes from the signed-in user, not from the body, so the role, staff and
      // balance checks all refer to the same company.
      const companyId = user.currentCompanyId;
      if (!hasCompanyRole(user, companyId, 7)) {
        return { myResult: { result: 'NoRolles' } };
      }
      const employee = userByShortId(store, body.ShortId);
      // Membership is tested by object identity, so employeesOf must return the same user objects
      // as userByShortId, not copies.
      if (!employee || !employeesOf(store, companyId).includes(employee)) {
        return { myResult: { result: 'NotEmployee' } };
      }
      const points = skillPoolsOf(store).companyPoints;
      // A company with no entry counts as having 0 points. This check precedes both changes, which
      // keeps the balance from going below zero.
      if (!((points[companyId] ?? 0) > 0)) {
        return { myResult: { result: 'NoPoints' } };
      }
      // One company point becomes one personal point, which the employee then spends through
      // raise: 5 and 0 become 4 and 1. The change is made in place, so skillPoolsOf has to return
      // the live pool.
      points[companyId] -= 1;
      employee.points += 1;
      return { myResult: { result: 'Success' }, availablePoints: points[companyId] };
    }),
    post('assignSkillToUser', ({ store, user, body }) => {
      // The checks and their order match increasePointForUser. The difference is that the point is
      // bound to a skill picked by the company and leaves the employee's free points as they were.
      const companyId = user.currentCompanyId;
      if (!hasCompanyRole(user, companyId, 7)) {
        return { myResult: { result: 'NoRolles' } };
      }
      const employee = userByShortId(store, body.UserShortId);
      if (!employee || !employeesOf(store, companyId).includes(employee)) {
        return { myResult: { result: 'NotEmployee' } };
      }
      const points = skillPoolsOf(store).companyPoints;
      if (!((points[companyId] ?? 0) > 0)) {
        return { myResult: { result: 'NoPoints' } };
      }
      points[companyId] -= 1;
      // Any value other than 'soft', including a missing one, is stored as hard.
      const kind = body.SkillKind === 'soft' ? 'soft' : 'hard';
      // Grants are appended, not merged: giving the same skill twice leaves two entries of 1 point
      // each. The list is created with the employee's first grant.
      (store.userSkillPoints[employee.id] ??= []).push({
        kind,
        skillId: numberOf(body.SkillId),
        points: 1,
      });
      return { myResult: { result: 'Success' }, availablePoints: points[companyId] };
    }),
  ],
};
