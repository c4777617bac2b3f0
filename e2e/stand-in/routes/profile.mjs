// Profile: the signed-in user's own account and state, other people, follows, complaints.
import { errorList, get, notFound, numberOf, post } from '../http.mjs';
import {
  companyById,
  myProfileOf,
  personCardOf,
  publicProfileOf,
  userByShortId,
} from '../records.mjs';
import { profileSkillsOf } from '../people-records.mjs';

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
const SOFT_SKILLS = [
  {
    hardSkillCategoryName: 'Личные качества',
    hardSkillTypes: [
      { id: 101, nameHardSkill: 'Ответственность' },
      { id: 102, nameHardSkill: 'Коммуникабельность' },
    ],
  },
];

const followsOf = (store, user) => (store.userFollows[user.id] ??= []);
const companyFollowsOf = (store, user) => (store.companyFollows[user.id] ??= []);

/** A user looked up by the `shortId` query; the error reply means there is no such user. */
function withUser(handle) {
  return (context) => {
    const person = userByShortId(context.store, context.query.shortId);
    return person ? handle(person, context) : notFound({ message: 'Пользователь не найден' });
  };
}

function followersOfUser(store, person) {
  return store.users.filter((user) => (store.userFollows[user.id] ?? []).includes(person.shortId));
}

function followersOfCompany(store, id) {
  return store.users.filter((user) => (store.companyFollows[user.id] ?? []).includes(id));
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
      if (!String(body.Name ?? '').trim() || !String(body.Familiya ?? '').trim()) {
        return errorList('Укажите имя и фамилию');
      }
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
      const photo = files.find((part) => part.name === 'file');
      if (!photo || !photo.type.startsWith('image/')) {
        return errorList('Загрузите изображение');
      }
      const name = `${user.shortId}-${Date.now()}${photo.type === 'image/png' ? '.png' : '.jpg'}`;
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
      user.showEmailHidden = body.DontShowEmailInContacts === true;
      return true;
    }),
    post('changeShowMyProfileInUsers', ({ user, body }) => {
      user.hiddenFromUsers = body.DontShowMyProfileInUsers === true;
      return true;
    }),
    post('removeAccount', ({ store, user }) => {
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
      if (!person || person.id === user.id) {
        return false;
      }
      const follows = followsOf(store, user);
      if (!follows.includes(person.shortId)) {
        follows.push(person.shortId);
      }
      return true;
    }),
    post('doNotFolowerUser', ({ store, user, body }) => {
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
        const items = followersOfCompany(store, numberOf(query.compId)).map(personCardOf);
        return { total: items.length, items };
      },
      { guest: true },
    ),
    post('doFolowerCompany', ({ store, user, body }) => {
      const id = numberOf(body.Id);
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
      const id = numberOf(query.Id);
      if (!companyById(store, id) || user.roles[id]) {
        return { result: 'False' };
      }
      if ((store.employmentRequests[user.id] ?? []).includes(id)) {
        return { result: 'True', message: 'ExistRequest' };
      }
      return { result: 'True' };
    }),
    post('sendRequestForEmpoee', ({ store, user, body }) => {
      const id = numberOf(body.Id);
      if (!companyById(store, id)) {
        return { message: 'Error' };
      }
      const asked = (store.employmentRequests[user.id] ??= []);
      if (!asked.includes(id)) {
        asked.push(id);
      }
      return { message: 'Success' };
    }),
    get('canPublishPost', ({ user, query }) => !!user.roles[numberOf(query.IdComp)]),
    get('canPublishProductPost', () => false),
    get('getAllHardSkills', () => HARD_SKILLS, { guest: true }),
    get('getAllSoftSkills', () => SOFT_SKILLS, { guest: true }),
    get('getLentaLanding', () => ({ items: [] }), { guest: true }),
    get('hasAnySubscriptions', ({ store, user }) => ({
      hasAnySubscriptions:
        followsOf(store, user).length > 0 || companyFollowsOf(store, user).length > 0,
    })),
    post('doComplaintUser', ({ store, body }) => !!userByShortId(store, body.IdUser)),
  ],
};
