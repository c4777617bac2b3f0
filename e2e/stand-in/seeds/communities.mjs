// Communities of every kind and join policy, with their owners, administrators, members, join
// requests, invitations and paid periods, and the posts and comments of their feeds (kept with
// the other feed items, so the news feed shows the same records).
import {
  ALL_PERMISSIONS,
  KIND,
  POLICY,
  REQUEST_STATUS,
  communityRecord,
} from '../records/communities.mjs';
import { userByShortId } from '../records/common.mjs';
import { feedPostRecord } from '../records/posts.mjs';

/** The invitation link token of the seed's private community, for Anna. */
export const SEED_INVITE_TOKEN = 'kruG-ciso-8Jq2mXv4Tn7Lw1Rz';

const FAR = '2099-12-31T00:00:00Z';

/**
 * Builds the communities first, then the posts, which copy the id, slug and name from the finished
 * community records, and last hangs the payouts on the paid channel. The short ids named here must
 * all be found among `users`, because `.id` is read from each lookup's result at once.
 */
export function createCommunitySeed(users) {
  const id = (shortId) => userByShortId({ users }, shortId).id;
  const anna = id('anna.sokolova');
  const dmitry = id('dmitry.kuznetsov');
  const elena = id('elena.morozova');
  const igor = id('igor.volkov');
  const oleg = id('oleg.sibiryakov');
  // Gives everyone the same join date, which is later than the `createdAt` of each community
  // below. Owners are not passed through it: a community names its owner in `ownerId` alone, never
  // among its `members`.
  const joined = (userIds) =>
    userIds.map((userId) => ({ userId, joinedAt: '2026-01-15T10:00:00Z' }));
  // One list feeds both `members` and `paidSubscribers` of community 9, so each member there also
  // has a paid period. The order counts: the first entry, aleksey.ivanov, becomes the
  // administrator with all permissions. The payers in `subscriptionPaymentSeed` are taken from
  // these same people.
  const socClub = [
    'aleksey.ivanov',
    'pavel.smirnov',
    'olga.popova',
    'sergey.vasilyev',
    'natalya.novikova',
    'kirill.fedorov',
    'tatyana.egorova',
  ].map(id);

  // The order matters as well as the ids, since the posts pick their communities by position
  // further down. A community put in the middle would shift those picks, so add new ones at the
  // end. Id 9 is also fixed elsewhere: the payouts look it up and the subscription payments repeat
  // it.
  const communities = [
    communityRecord({
      id: 1,
      slug: 'bezopasnost',
      name: 'Безопасность без границ',
      description: 'Открытая группа о практической защите информации: новости, разборы, вопросы.',
      ownerId: anna,
      members: joined([elena, igor, dmitry]),
      admins: [{ userId: elena, permissions: [3, 4, 6, 7] }],
      createdAt: '2025-11-01T09:00:00Z',
    }),
    communityRecord({
      id: 7,
      slug: 'soc-practice',
      name: 'Практика SOC',
      description: 'Плейбуки, правила корреляции и опыт дежурных смен центров мониторинга.',
      ownerId: elena,
      members: joined([igor, anna]),
      createdAt: '2025-12-01T09:00:00Z',
    }),
    communityRecord({
      id: 8,
      slug: 'novosti-ib',
      name: 'Новости ИБ',
      description: 'Канал с короткими новостями рынка информационной безопасности.',
      kind: KIND.channel,
      ownerId: dmitry,
      members: joined([igor, elena]),
      admins: [{ userId: anna, permissions: [1, 2, 6] }],
      createdAt: '2025-12-10T09:00:00Z',
    }),
    communityRecord({
      id: 9,
      slug: 'zakrytyi-klub-soc',
      name: 'Закрытый клуб SOC',
      description: 'Платное сообщество аналитиков SOC: разборы инцидентов и методики.',
      kind: KIND.channel,
      joinPolicy: POLICY.paid,
      ownerId: dmitry,
      monthlyFeeAmount: 990,
      yearlyFeeAmount: 9900,
      currencyCode: 'RUB',
      members: joined(socClub),
      paidSubscribers: socClub.map((userId) => ({ userId, until: FAR })),
      admins: [{ userId: socClub[0], permissions: ALL_PERMISSIONS }],
      createdAt: '2025-10-01T09:00:00Z',
    }),
    communityRecord({
      id: 10,
      slug: 'audit-kii',
      name: 'Аудит КИИ',
      description: 'Закрытая группа аудиторов объектов критической информационной инфраструктуры.',
      joinPolicy: POLICY.request,
      ownerId: oleg,
      members: joined([elena]),
      joinRequests: [
        {
          id: 1,
          userId: igor,
          message: 'Хочу обмениваться опытом категорирования.',
          createdAt: '2026-02-01T12:00:00Z',
          status: REQUEST_STATUS.pending,
        },
      ],
      createdAt: '2025-09-01T09:00:00Z',
    }),
    communityRecord({
      id: 11,
      slug: 'krug-ciso',
      name: 'Круг CISO',
      description: 'Приватный круг руководителей служб ИБ. Вступление только по приглашению.',
      joinPolicy: POLICY.invite,
      isListedInGlobalSearch: false,
      commentsEnabled: false,
      ownerId: elena,
      members: joined([dmitry]),
      invites: [
        {
          id: 1,
          inviteeUserId: anna,
          invitedById: elena,
          token: SEED_INVITE_TOKEN,
          grantAdministratorOnAccept: false,
          expiresAt: FAR,
          status: 'pending',
        },
      ],
      createdAt: '2025-08-01T09:00:00Z',
    }),
  ];

  // Defaults come first and `fields` is spread over them, so an entry can override them, as the
  // articles do with `postType: 2` and the draft with `isDraft: true`. The zero in `commentsTotal`
  // only holds the place until the real count is set below.
  const post = (fields) =>
    feedPostRecord({
      source: 'community',
      postType: 1,
      isDraft: false,
      commentsTotal: 0,
      ...fields,
    });
  // Makes a new `likedBy` array at each call, so a like added to one comment can't show up on
  // another.
  const komment = (kommentId, authorId, dateTime, textKomment) => ({
    id: kommentId,
    authorId,
    dateTime,
    textKomment,
    likedBy: [],
  });
  const of = (community) => ({
    communityId: community.id,
    communitySlug: community.slug,
    communityName: community.name,
  });
  // Picks by position: the gap skips the second community, "soc-practice", which has no posts in
  // this seed.
  const [bez, , novosti, club, audit, krug] = communities;

  // Only posts 1 and 2 pass `komments`. The loop after this list reads its length on every post,
  // so it relies on `feedPostRecord` giving the others an array.
  const posts = [
    post({
      id: 1,
      ...of(bez),
      postType: 2,
      authorId: anna,
      title: 'Как выбрать межсетевой экран нового поколения',
      textPost:
        '<p class="myText">Разбираем, на что смотреть при выборе NGFW: производительность с включённой инспекцией, сертификаты ФСТЭК и поддержка.</p>',
      date: '2026-02-12T10:00:00',
      likedBy: [elena, igor],
      komments: [
        komment(9001, elena, '2026-02-12T11:00:00', '<p>Спасибо, очень вовремя.</p>'),
        komment(9002, igor, '2026-02-12T12:30:00', '<p>А что с поддержкой IPv6?</p>'),
      ],
    }),
    post({
      id: 2,
      ...of(bez),
      authorId: elena,
      textPost: '<p>Кто уже перешёл на отечественные SIEM? Поделитесь впечатлениями.</p>',
      date: '2026-02-10T09:00:00',
      isPinned: true,
      komments: [komment(9003, dmitry, '2026-02-10T10:00:00', '<p>Мы в процессе, полгода.</p>')],
    }),
    post({
      id: 3,
      ...of(bez),
      authorId: igor,
      textPost: '<p>Напоминаю про вебинар по защите АСУ ТП в четверг.</p>',
      date: '2026-02-08T15:00:00',
    }),
    post({
      id: 4,
      ...of(bez),
      postType: 2,
      authorId: anna,
      title: 'Черновик: чек-лист аудита VPN',
      textPost: '<p class="myText">Пункты будут дополнены.</p>',
      date: '2026-02-14T10:00:00',
      isDraft: true,
    }),
    post({
      id: 5,
      ...of(novosti),
      authorId: dmitry,
      textPost: '<p>Вышла новая редакция требований к средствам доверенной загрузки.</p>',
      date: '2026-02-11T08:00:00',
      likedBy: [igor],
    }),
    post({
      id: 6,
      ...of(club),
      postType: 2,
      authorId: dmitry,
      title: 'Разбор инцидента: фишинг через поддельный портал',
      textPost: '<p class="myText">Хронология, индикаторы компрометации и правила для SIEM.</p>',
      date: '2026-02-09T18:00:00',
    }),
    post({
      id: 7,
      ...of(audit),
      authorId: oleg,
      textPost: '<p>Обновили шаблон акта категорирования, лежит в материалах.</p>',
      date: '2026-02-05T11:00:00',
    }),
    post({
      id: 8,
      ...of(krug),
      authorId: elena,
      textPost: '<p>Встреча круга переносится на следующую пятницу.</p>',
      date: '2026-02-04T19:00:00',
    }),
  ];
  // Takes the totals from the comments themselves, so the two can't drift apart when a comment is
  // added to the seed: post 1 gets 2 and post 2 gets 1.
  for (const entry of posts) {
    entry.commentsTotal = entry.komments.length;
  }
  // Changes the record inside `communities` in place, so it has to run before the return but needs
  // no result. Without a community of id 9, `find` would give undefined and the call would throw
  // on reading `ownerId`.
  seedAuthorPayouts(communities.find((entry) => entry.id === 9));
  return { communities, communityPosts: posts };
}

// ---- The author's payouts of the paid channel ----

/**
 * Payouts the backend computed for past months of Dmitry's paid channel, one in each state: a
 * month awaiting its invoice, one with the invoice uploaded and a correction of it awaiting its
 * own, and months already paid out, one of them a year earlier.
 */
function seedAuthorPayouts(community) {
  // Keys of their own, so a month's payments the stand-in records later make a payout apart.
  const month = (id, key, fields, kept = {}) => [
    `seed-${key}`,
    {
      id,
      fixed: {
        key: key.slice(0, 7),
        year: Number(key.slice(0, 4)),
        month: Number(key.slice(5, 7)),
        sequenceNo: 1,
        ...fields,
      },
      ...kept,
    },
  ];
  // `date` must be written as YYYY-MM-DD, because the upload time is made by adding a time to it:
  // "2026-11-02" gives "2026-11-02T10:00:00Z". The uploader is the channel's owner.
  const invoice = (number, date, fileName, path) => ({
    number,
    date,
    fileName,
    path,
    type: 'application/pdf',
    size: 589,
    at: `${date}T10:00:00Z`,
    by: community.ownerId,
  });
  // The map's key is the full `key` with its prefix, while `fixed.key` keeps only the first seven
  // characters. So "2026-10" and "2026-10-2" stay two entries, yet both belong to October 2026 and
  // differ by `sequenceNo`; with equal keys the later would replace the earlier. `gross` fits the
  // fees of the channel: 2970 is three months at 990, and 13860 for five payments is one year at
  // 9900 plus four months at 990.
  community.payouts = Object.fromEntries([
    month(9101, '2026-11', { gross: 2970, count: 3 }),
    month(
      9102,
      '2026-10',
      { gross: 4950, count: 5 },
      { invoice: invoice('СЧ-2026-10', '2026-11-02', 'Счёт октябрь.pdf', '9/9102-schet.pdf') },
    ),
    month(9103, '2026-10-2', { gross: 990, count: 1, sequenceNo: 2 }),
    month(
      9104,
      '2026-09',
      { gross: 13860, count: 5 },
      {
        invoice: invoice('СЧ-2026-09', '2026-10-01', 'Счёт сентябрь.pdf', '9/9104-schet.pdf'),
        paidAt: '2026-10-15T09:30:00Z',
      },
    ),
    month(
      9105,
      '2025-12',
      { gross: 1980, count: 2 },
      {
        invoice: invoice('СЧ-2025-12', '2026-01-05', 'Счёт декабрь.pdf', '9/9105-schet.pdf'),
        paidAt: '2026-01-20T12:00:00Z',
      },
    ),
  ]);
}

// ---- Confirmed subscription payments of the paid community ----

const HOUR = 3600 * 1000;
/**
 * Milliseconds, like the timestamps it is subtracted from.
 */
const DAY = 24 * HOUR;

/**
 * Payments of "zakrytyi-klub-soc" as the bank confirmed them: three in the current month (so the
 * report's first period shows them whenever the stand-in starts) and some before it.
 */
export function subscriptionPaymentSeed(users, now = Date.now()) {
  const id = (shortId) => userByShortId({ users }, shortId).id;
  const today = new Date(now);
  // Midnight of the first day in the local time zone of the process, not in UTC, though
  // `createdAt` below is written in UTC.
  const monthStart = new Date(today.getFullYear(), today.getMonth(), 1).getTime();
  // Places a payment at a share of the time already passed this month, so it never falls before
  // the month or after `now`, even on the first day. Ten days into a month, 0.8, 0.5 and 0.2 give
  // days 8, 5 and 2 after its start; a fixed number of days back could slip into the month before.
  const inMonth = (share) => Math.floor(monthStart + (now - monthStart) * share);
  // Newest first, and the ids below follow this order. Aleksey appears twice, in this month and
  // three days before it began, so one user can have several payments.
  const entries = [
    ['aleksey.ivanov', 'month', inMonth(0.8)],
    ['pavel.smirnov', 'year', inMonth(0.5)],
    ['olga.popova', 'month', inMonth(0.2)],
    ['aleksey.ivanov', 'month', monthStart - 3 * DAY],
    ['sergey.vasilyev', 'month', monthStart - 12 * DAY],
    ['natalya.novikova', 'year', monthStart - 75 * DAY],
    ['kirill.fedorov', 'month', monthStart - 150 * DAY],
  ];
  // Ids run from 9101 to 9107 and payment ids from "7100001" to "7100007". The first overlap with
  // the payouts' ids, which are kept apart in the community's own map. Creation and confirmation
  // are set one hour before `appliedAt`; `createdAt` is an ISO string, while the other two are
  // numbers in milliseconds. The amounts, slug and name repeat those of community 9 and must be
  // changed together with it.
  return entries.map(([shortId, period, appliedAt], index) => ({
    id: 9101 + index,
    paymentId: String(7_100_001 + index),
    userId: id(shortId),
    status: 'confirmed',
    createdAt: new Date(appliedAt - HOUR).toISOString(),
    confirmedAt: appliedAt - HOUR,
    appliedAt,
    kind: 'community',
    communityId: 9,
    communitySlug: 'zakrytyi-klub-soc',
    communityName: 'Закрытый клуб SOC',
    amount: period === 'year' ? 9900 : 990,
    period,
  }));
}
