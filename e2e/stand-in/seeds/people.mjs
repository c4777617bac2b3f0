// People of the catalogue and user pages: more users to page through, their own skills, walls,
// product knowledge, statistics and employment invites.
import { userRecord } from '../records/common.mjs';
import { userPostRecord } from '../records/people.mjs';

// [name, surname, short id, city, job title, about]: a second page of the catalogue. The first
// carries a VK address of another site, shown but never linked.
const PEOPLE = [
  ['Алексей', 'Иванов', 'aleksey.ivanov', 'Москва', 'Инженер по защите информации', ''],
  [
    'Мария',
    'Петрова',
    'mariya.petrova',
    'Казань',
    'Аналитик SOC',
    'Разбираю инциденты второй линии.',
  ],
  ['Павел', 'Смирнов', 'pavel.smirnov', 'Екатеринбург', 'Пентестер', ''],
  ['Ольга', 'Попова', 'olga.popova', 'Новосибирск', 'Аудитор ИБ', ''],
  ['Сергей', 'Васильев', 'sergey.vasilyev', '', 'Системный администратор', ''],
  ['Наталья', 'Новикова', 'natalya.novikova', 'Москва', 'Руководитель проектов', ''],
  ['Кирилл', 'Фёдоров', 'kirill.fedorov', 'Казань', 'Разработчик', 'Пишу на Go и Rust.'],
  ['Татьяна', 'Егорова', 'tatyana.egorova', 'Екатеринбург', 'Специалист по ПДн', ''],
  [
    'Андрей',
    'Соловьёв',
    'andrey.solovyov',
    'Новосибирск',
    'Архитектор ИБ',
    // Long enough to fold on the profile, behind its "еще..." dialog.
    'Проектирую системы защиты для банков и промышленных предприятий.<br>' +
      'Веду аудит сетевой архитектуры и сегментацию.<br>' +
      'Готовлю документы для аттестации объектов информатизации.<br>' +
      'Консультирую по выбору средств защиты.',
  ],
  ['Ирина', 'Киселёва', 'irina.kiselyova', '', 'Менеджер по продажам', ''],
  ['Михаил', 'Лебедев', 'mikhail.lebedev', 'Москва', 'Инженер SIEM', ''],
  ['Юлия', 'Макарова', 'yuliya.makarova', 'Казань', 'Юрист по ИБ', ''],
  ['Николай', 'Козлов', 'nikolay.kozlov', 'Екатеринбург', 'Сетевой инженер', ''],
  ['Светлана', 'Андреева', 'svetlana.andreeva', 'Новосибирск', 'Аналитик рисков', ''],
  ['Артём', 'Новиков', 'artyom.novikov', '', 'Инженер DevSecOps', ''],
  ['Ксения', 'Никитина', 'kseniya.nikitina', 'Москва', 'Специалист по обучению', ''],
  ['Владимир', 'Орлов', 'vladimir.orlov', 'Казань', 'Технический директор', ''],
  ['Дарья', 'Захарова', 'darya.zakharova', 'Екатеринбург', 'Аналитик уязвимостей', ''],
  ['Илья', 'Зайцев', 'ilya.zaytsev', 'Новосибирск', 'Криптограф', ''],
  ['Виктория', 'Борисова', 'viktoriya.borisova', '', 'Специалист по реагированию', ''],
  ['Роман', 'Павлов', 'roman.pavlov', 'Москва', 'Инженер внедрения', ''],
  ['Алина', 'Комарова', 'alina.komarova', 'Казань', 'Аудитор ИБ', ''],
  ['Евгений', 'Семёнов', 'evgeny.semyonov', 'Екатеринбург', 'Пресейл-инженер', ''],
  ['Полина', 'Тихонова', 'polina.tikhonova', 'Новосибирск', 'Методолог', ''],
  ['Максим', 'Голубев', 'maksim.golubev', '', 'Инженер по защите АСУ ТП', ''],
  ['Анастасия', 'Белова', 'anastasiya.belova', 'Москва', 'Аналитик данных', ''],
];

/** How one of the further people signs in. */
export const personAccount = (shortId) => ({
  email: `${shortId}@tessaline.local`,
  password: 'person12345',
});

/** 26 further people, so the catalogue has a second page. */
export function extraPeople() {
  return PEOPLE.map(([name, familiya, shortId, city, doljnost, description], i) =>
    userRecord({
      id: `6f1c2a9e-1${String(i + 1).padStart(3, '0')}-4c1a-9d6e-2b7f3a1e0b00`,
      shortId,
      ...personAccount(shortId),
      name,
      familiya,
      idRegion: [77, 16, 66, 54][i % 4],
      city,
      telegram: i % 3 === 0 ? `@${shortId.replace('.', '_')}` : '',
      vk: i === 0 ? 'https://evil.example/vk' : i % 4 === 0 ? shortId.replace('.', '') : '',
      description,
      doljnost,
      showEmailHidden: true,
    }),
  );
}

// The skill catalogue of the people pages (Profile/getAllHardSkills and getAllSoftSkills).
const HARD = [
  [
    1,
    'Сетевая безопасность',
    [
      [1, 'Межсетевые экраны'],
      [2, 'Системы обнаружения вторжений'],
    ],
  ],
  [
    2,
    'Защита данных',
    [
      [3, 'DLP-системы'],
      [4, 'Криптографическая защита'],
    ],
  ],
];
/**
 * Built like HARD: category id, name, then pairs of skill id and name. The skill ids are repeated
 * by hand in NAMED_SKILLS, in the generator of seedOwnSkills and in the statistics, so a skill
 * added here belongs to nobody until it is listed there too.
 */
const SOFT = [
  [
    10,
    'Личные качества',
    [
      [101, 'Ответственность'],
      [102, 'Коммуникабельность'],
    ],
  ],
];

/** A user's own skills of one kind from skill id → value; categories without one are left out. */
function ownSkillsFrom(catalogue, values) {
  // The walk goes over the catalogue and not over the values, so the result keeps catalogue order
  // and an id the catalogue lacks is silently dropped. The test is against undefined, so a value
  // of 0 would still count as an own skill. With HARD, { 2: 4, 3: 3 } gives two categories of one
  // skill each; an empty object gives an empty list.
  return catalogue
    .map(([categoryId, categoryName, skills]) => ({
      categoryId,
      categoryName,
      services: skills
        .filter(([id]) => values[id] !== undefined)
        .map(([id, skillName]) => ({ id, name: skillName, value: values[id] })),
    }))
    .filter((category) => category.services.length > 0);
}

// Own skills of the named users by short id: hard and soft skill id → value.
const NAMED_SKILLS = {
  'anna.sokolova': [
    { 1: 6, 2: 3, 3: 5 },
    { 101: 4, 102: 7 },
  ],
  'dmitry.kuznetsov': [{ 1: 9, 2: 8, 4: 4 }, { 101: 5 }],
  'elena.morozova': [
    { 3: 2, 4: 6 },
    { 101: 3, 102: 2 },
  ],
  'oleg.sibiryakov': [{ 2: 4, 3: 3 }, { 102: 5 }],
};

/** Everyone's own skills, each user his own mix; the catalogue's people get theirs by place. */
function seedOwnSkills(users) {
  // Derives a repeatable mix from the place in the list, with hard values from 1 to 7 and soft
  // ones from 1 to 5. For i = 4, skill 2 drops out because 4 + 2 divides by 3, leaving { 1: 7, 3:
  // 2, 4: 3 }, and of the soft skills only { 102: 5 } stays. The ids are consecutive, so the
  // filters leave everyone at least two hard skills and one soft skill.
  const extra = (i) => [
    Object.fromEntries(
      [1, 2, 3, 4].filter((id) => (i + id) % 3 !== 0).map((id) => [id, ((i * 3 + id) % 7) + 1]),
    ),
    Object.fromEntries(
      [101, 102].filter((id) => (i + id) % 4 !== 1).map((id) => [id, (i % 5) + 1]),
    ),
  ];
  // The index counts all users passed in, not only the further people, so adding or moving a user
  // changes the generated skills of those after him.
  return users.map((user, i) => {
    // A named entry wins, then a super admin gets nothing, then the generator fills in the rest.
    // The parentheses are needed: ?? binds tighter than the conditional, so without them every
    // named user would end up with the two empty objects.
    const [hard, soft] = NAMED_SKILLS[user.shortId] ?? (user.isSuperAdmin ? [{}, {}] : extra(i));
    // Pairs of user id and skills, the form Object.fromEntries expects in createPeopleSeed.
    return [user.id, { hard: ownSkillsFrom(HARD, hard), soft: ownSkillsFrom(SOFT, soft) }];
  });
}

/** The sums of the own skills, as the user page's counters and the leaders read them. */
function withSkillSums(user, own) {
  // The initial 0 matters for a user without skills, as reduce() on an empty list would throw
  // without it. Hard values 6, 3 and 5 add up to 14.
  const sum = (categories) =>
    categories
      .flatMap((category) => category.services)
      .reduce((all, skill) => all + skill.value, 0);
  // Writes into the user record itself and replaces any sums it already had. createPeopleSeed
  // ignores the returned object and relies on this change.
  return Object.assign(user, { hardSum: sum(own.hard), softSum: sum(own.soft) });
}

/**
 * Builds the starting state of the people pages and, on the way, changes the users passed in by
 * setting their skill sums. Posts are tied to walls by short id and to authors by user id, so both
 * must be final before the call. Product knowledge and statistics exist for the first user alone;
 * a lookup for anyone else finds undefined.
 */
export function createPeopleSeed(users) {
  // Taken by position, so the list must start with these two users; with fewer than two the reads
  // of dmitry below throw. NAMED_SKILLS goes by short id instead, so after a reordering the posts
  // and statistics would belong to other people than the named skills do.
  const [anna, dmitry] = users;
  // Kept in a variable because it is used twice: the loop below reads it for the sums and the
  // returned state hands it out, so both show the same skills.
  const ownSkills = Object.fromEntries(seedOwnSkills(users));
  for (const user of users) {
    withSkillSums(user, ownSkills[user.id]);
  }
  // A fixed moment in UTC instead of the clock, so every run yields the same dates. The pinned
  // post, three days back, is dated 2026-11-28T10:00:00.000Z.
  const now = Date.parse('2026-12-01T10:00:00Z');
  const day = 24 * 3600 * 1000;
  // Several figures are worked out by hand and must be kept in step. The userSkillValue of 6 and 4
  // repeats the first user's own skills 1 and 101; a regional average of 3.25 makes deltaRegion
  // 2.75, or 84.6 percent; pointsTotal 7 is 4 + 3. In the history, row 0 is the newest and row 22
  // falls on 9 November. Rows divisible by 3 are points, and that is tested first, so row 15 is
  // companyPoints while rows 5, 10 and 20 are itvcVote.
  return {
    // User id → own skills of each kind.
    ownSkills,
    // Wall posts, by the wall's short id; authors by user id.
    userPosts: [
      {
        id: 4501,
        wall: anna.shortId,
        authorId: anna.id,
        textPost:
          '<p>Запустили партнёрскую программу для интеграторов. Подробности в личных сообщениях.</p>',
        date: new Date(now - 3 * day).toISOString(),
        isPinned: true,
        likesCount: 4,
      },
      {
        id: 4502,
        wall: anna.shortId,
        authorId: anna.id,
        textPost: '<p>Выступаю на конференции по защите данных в четверг.</p>',
        date: new Date(now - day).toISOString(),
        isPinned: false,
        likesCount: 1,
      },
      {
        id: 4503,
        wall: anna.shortId,
        authorId: dmitry.id,
        textPost: '<p>Спасибо за отличный доклад!</p>',
        date: new Date(now - 2 * day).toISOString(),
        isPinned: false,
        likesCount: 0,
      },
      {
        id: 4504,
        wall: dmitry.shortId,
        authorId: dmitry.id,
        textPost: '<p>Новая версия архитектуры сегментации сети готова.</p>',
        date: new Date(now - day).toISOString(),
        isPinned: false,
        likesCount: 2,
      },
    ].map(userPostRecord),

    // Short id → product knowledge.
    productKnowledge: {
      [anna.shortId]: {
        pointsTotal: 7,
        products: [
          {
            productId: 1,
            productName: 'Щит-Шлюз',
            types: [
              {
                skillTypeId: 1,
                skillTypeName: 'Внедрение',
                skillTypeCode: 'IMP',
                skills: [
                  { skillId: 11, skillName: 'Настройка политик', points: 4 },
                  { skillId: 12, skillName: 'Миграция правил', points: 3 },
                ],
              },
            ],
          },
        ],
      },
    },
    productFilter: [
      {
        id: 1,
        name: 'Щит-Шлюз',
        pathLogo: '',
        manufacturerName: 'ООО «Защитные системы»',
        skillsCount: 2,
        skillTypes: [
          {
            skillTypeId: 1,
            skillTypeName: 'Внедрение',
            skills: [
              { productSkillId: 11, skillId: 11, name: 'Настройка политик' },
              { productSkillId: 12, skillId: 12, name: 'Миграция правил' },
            ],
          },
        ],
      },
    ],
    // Short id → skill statistics and places.
    statistics: {
      [anna.shortId]: {
        skills: [
          {
            skillId: 1,
            skillType: 'hard',
            skillName: 'Межсетевые экраны',
            userSkillValue: 6,
            regionAvg: 3.25,
            regionMax: 8,
            deltaRegion: 2.75,
            deltaRegionPercent: 84.6,
            toRegionMax: 2,
            percentOfRegionMax: 75,
            globalAvg: 2.5,
            globalMax: 10,
            deltaGlobal: 3.5,
            deltaGlobalPercent: null,
            toGlobalMax: 4,
            percentOfGlobalMax: 60,
          },
          {
            skillId: 101,
            skillType: 'soft',
            skillName: 'Ответственность',
            userSkillValue: 4,
            regionAvg: 4.5,
            regionMax: 6,
            deltaRegion: -0.5,
            deltaRegionPercent: -11.1,
            toRegionMax: 2,
            percentOfRegionMax: 66.7,
            globalAvg: 3,
            globalMax: 9,
            deltaGlobal: 1,
            deltaGlobalPercent: 33.3,
            toGlobalMax: 5,
            percentOfGlobalMax: 44.4,
          },
        ],
        ratings: {
          skills: [
            {
              skillId: 1,
              skillType: 'hard',
              regionPosition: 1,
              regionCount: 12,
              regionPercentile: 100,
              globalPosition: 3,
              globalCount: 120,
              globalPercentile: 87.5,
            },
          ],
          indexes: {
            totalIndex: 4.5,
            hardIndex: 5,
            softIndex: 3,
            regionPosition: 2,
            regionCount: 12,
            regionPercentile: 91.7,
            globalPosition: 9,
            globalCount: 120,
            globalPercentile: 75,
          },
        },
        history: Array.from({ length: 23 }, (_, i) => ({
          createdAt: new Date(now - i * day).toISOString(),
          kind: i % 3 === 0 ? 'points' : 'skill',
          eventType: i % 3 === 0 ? 'companyPoints' : i % 5 === 0 ? 'itvcVote' : 'skillRaise',
          description: i % 3 === 0 ? 'Начисление баллов компанией' : 'Повышение навыка',
          skillName: i % 3 === 0 ? '' : 'Межсетевые экраны',
          skillKind: i % 2 === 0 ? 'hard' : 'soft',
          delta: i % 3 === 0 ? 2 : 1,
          balanceAfter: i % 3 === 0 ? 5 : null,
          valueAfter: i % 3 === 0 ? null : 6,
        })),
        monthly: [
          { month: 'Ноябрь 2026', pointsDelta: 6, hardUps: 3, softUps: 1 },
          { month: 'Декабрь 2026', pointsDelta: -2, hardUps: 0, softUps: 2 },
        ],
      },
    },
    // Employment invites: { id, companyId, invitedShortId, invitedById }.
    invites: [{ id: 1, companyId: 2, invitedShortId: anna.shortId, invitedById: dmitry.id }],
  };
}
