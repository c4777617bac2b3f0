// People of the catalogue and user pages: more users to page through, their own skills, walls,
// product knowledge, statistics, owned communities and employment invites.
import { userPostRecord } from '../records/people.mjs';

const FIRST = ['Алексей', 'Мария', 'Павел', 'Ольга', 'Сергей', 'Наталья', 'Кирилл', 'Татьяна'];
const LAST = [
  'Иванов',
  'Петрова',
  'Смирнов',
  'Попова',
  'Васильев',
  'Новикова',
  'Фёдоров',
  'Егорова',
];
const CITIES = ['Москва', 'Казань', 'Екатеринбург', 'Новосибирск', ''];

/** 26 further people, so the catalogue has a second page. */
export function extraPeople() {
  return Array.from({ length: 26 }, (_, i) => {
    const n = i + 1;
    return {
      id: `6f1c2a9e-1${String(n).padStart(3, '0')}-4c1a-9d6e-2b7f3a1e0b00`,
      shortId: `person.${String(n).padStart(2, '0')}`,
      email: `person${n}@tessaline.local`,
      password: 'person12345',
      name: FIRST[i % FIRST.length],
      familiya: LAST[(i * 3) % LAST.length] + (n > 8 ? ` ${n}` : ''),
      tel1: '',
      idRegion: [77, 78, 54, 66][i % 4],
      city: CITIES[i % CITIES.length],
      telegram: i % 3 === 0 ? `@person_${n}` : '',
      vk: i % 4 === 0 ? 'https://evil.example/vk' : '',
      description: '',
      logoPath: '',
      doljnost: '',
      currentCompanyId: 0,
      roles: {},
      isSuperAdmin: false,
      canEditCompanies: [],
      canWorkWithAdvertising: false,
      points: 0,
      showEmailHidden: true,
      hiddenFromUsers: false,
      hardSum: (i * 7) % 13,
      softSum: (i * 5) % 7,
    };
  });
}

/** The own skills by user index: category → skills with values. */
function ownSkills(kind) {
  return kind === 'hard'
    ? [
        {
          categoryId: 1,
          categoryName: 'Сетевая безопасность',
          services: [
            { id: 1, name: 'Межсетевые экраны', value: 6 },
            { id: 2, name: 'Системы обнаружения вторжений', value: 3 },
          ],
        },
        {
          categoryId: 2,
          categoryName: 'Защита данных',
          services: [{ id: 3, name: 'DLP-системы', value: 5 }],
        },
      ]
    : [
        {
          categoryId: 10,
          categoryName: 'Личные качества',
          services: [
            { id: 101, name: 'Ответственность', value: 4 },
            { id: 102, name: 'Коммуникабельность', value: 2 },
          ],
        },
      ];
}

export function createPeopleSeed(users) {
  const [anna, dmitry, elena] = users;
  const now = Date.parse('2026-12-01T10:00:00Z');
  const day = 24 * 3600 * 1000;
  return {
    // User id → own skills of each kind.
    ownSkills: Object.fromEntries(
      [anna, dmitry, elena].map((user) => [
        user.id,
        { hard: ownSkills('hard'), soft: ownSkills('soft') },
      ]),
    ),
    // Wall posts, by the wall's short id; authors by user id.
    userPosts: [
      {
        id: 501,
        wall: anna.shortId,
        authorId: anna.id,
        textPost:
          '<p>Запустили партнёрскую программу для интеграторов. Подробности в личных сообщениях.</p>',
        date: new Date(now - 3 * day).toISOString(),
        isPinned: true,
        likesCount: 4,
      },
      {
        id: 502,
        wall: anna.shortId,
        authorId: anna.id,
        textPost: '<p>Выступаю на конференции по защите данных в четверг.</p>',
        date: new Date(now - day).toISOString(),
        isPinned: false,
        likesCount: 1,
      },
      {
        id: 503,
        wall: anna.shortId,
        authorId: dmitry.id,
        textPost: '<p>Спасибо за отличный доклад!</p>',
        date: new Date(now - 2 * day).toISOString(),
        isPinned: false,
        likesCount: 0,
      },
      {
        id: 504,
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
            productName: 'Щит.Периметр',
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
        name: 'Щит.Периметр',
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
    // Communities by owner short id.
    communities: [
      {
        id: 7,
        slug: 'integratory',
        name: 'Интеграторы ИБ',
        description: 'Сообщество интеграторов средств защиты.',
        logoPath: '',
        kind: 1,
        joinPolicy: 2,
        activeMemberCount: 21,
        ownerShortId: anna.shortId,
        ownerDisplayName: `${anna.name} ${anna.familiya}`,
        ownerLogoPath: anna.logoPath,
      },
    ],
    // Employment invites: { id, companyId, invitedShortId, invitedById }.
    invites: [{ id: 1, companyId: 2, invitedShortId: anna.shortId, invitedById: dmitry.id }],
  };
}
