// Company news the stand-in starts with: a few posts of the first companies, each known by its
// source and id, with a comment from someone of another company; then the feed items of the other
// sources.
import { companyPostRecord, feedPostRecord } from '../records/posts.mjs';

/**
 * Built once when the module loads, so all importers in the process share this one array, and a
 * change to it stays until the process ends. Likes are a plain count here, whereas FEED_POSTS
 * lists the users who liked. Post 101 is pinned although 102 is newer, so the order by pin differs
 * from the order by date. Being handed straight to map(), companyPostRecord also receives the
 * index and the whole array as further arguments, which matters if it ever gains a second
 * parameter.
 */
export const COMPANY_POSTS = [
  {
    id: 101,
    idCompany: 1,
    textPost:
      '<p>Мы получили лицензию ФСТЭК на деятельность по технической защите конфиденциальной информации.</p>',
    date: '2026-02-10T09:30:00',
    isPinned: true,
    likesCount: 4,
    komments: [
      {
        id: 1001,
        authorId: '6f1c2a9e-0002-4c1a-9d6e-2b7f3a1e0a02',
        dateTime: '2026-02-10T11:05:00',
        textKomment: '<p>Поздравляем коллег!</p>',
      },
    ],
  },
  {
    id: 102,
    idCompany: 1,
    textPost:
      '<p>Приглашаем на вебинар «Защита АСУ ТП в 2026 году»: разберём требования и типовые ошибки внедрения.</p>',
    photos: ['webinar-hall.png', 'webinar-stage.png', 'webinar-slides.png'],
    date: '2026-03-01T14:00:00',
    isPinned: false,
    likesCount: 1,
    komments: [],
  },
  {
    id: 201,
    idCompany: 2,
    textPost:
      '<p>Вышла новая версия межсетевого экрана «Киберщит МЭ 5.2» с поддержкой кластеров высокой доступности.</p>',
    date: '2026-02-20T10:00:00',
    isPinned: false,
    likesCount: 7,
    komments: [
      {
        id: 2001,
        authorId: '6f1c2a9e-0001-4c1a-9d6e-2b7f3a1e0a01',
        dateTime: '2026-02-20T12:40:00',
        textKomment: '<p>Ждём обновление на стенде, спасибо!</p>',
      },
    ],
  },
].map(companyPostRecord);

/**
 * These ids have to equal those of the seeded users, or authors and likes would point to nobody.
 * COMPANY_POSTS spells two of them out because it is evaluated before this line, where reading the
 * constants would throw. This user also writes the comment under every generated post whose index
 * leaves 1 when divided by 4: indexes 1, 5, 9 and 13, with comment ids 5201 to 5213. Those posts
 * are by DMITRY, so nobody comments on his own.
 */
const ANNA = '6f1c2a9e-0001-4c1a-9d6e-2b7f3a1e0a01';
/**
 * Likes every third generated post, starting with index 0. At index 9 that is a post of his own,
 * since the authors rotate in the order ANNA, DMITRY, ELENA, IGOR and 9 % 4 is 1.
 */
const DMITRY = '6f1c2a9e-0002-4c1a-9d6e-2b7f3a1e0a02';
/**
 * Author of the generated posts at indexes 2, 6 and 10. Their dates count back from 16 March, one
 * day per topic, so the 14 topics end on 3 March and continue the handwritten items, which stop at
 * 17 March, newest first. Nothing sorts the list, and a seventeenth topic would produce day 00.
 */
const ELENA = '6f1c2a9e-0003-4c1a-9d6e-2b7f3a1e0a03';
/**
 * Last in the author rotation, with the generated posts at indexes 3, 7 and 11. Generated ids
 * start at 520 and reach 533, clear of the handwritten user post 501; ids need to differ only
 * within one source, because a post is known by both together.
 */
const IGOR = '6f1c2a9e-0004-4c1a-9d6e-2b7f3a1e0a04';

/** Topics the generated user posts talk about, so the feed reads like one. */
const TOPICS = [
  'Провели пентест веб-приложения заказчика: три критичных уязвимости закрыли за сутки.',
  'Делюсь чек-листом подготовки к аттестации ГИС по требованиям ФСТЭК.',
  'Кто уже перевёл SIEM на отечественную платформу? Поделитесь опытом миграции правил.',
  'Обновили курс по безопасной разработке: добавили разбор атак на цепочку поставок.',
  'Ищем в команду аналитика SOC второй линии, удалёнка или Новосибирск.',
  'Вебинар о сегментации сетей АСУ ТП пройдёт в четверг, запись будет.',
  'Написал заметку о том, как мы автоматизировали проверку конфигураций межсетевых экранов.',
  'Сравнили три сканера уязвимостей на одном стенде — результаты в комментариях.',
  'Коллеги, подскажите хорошую книгу по моделированию угроз для новичков.',
  'Итоги квартала: 40 проектов по защите персональных данных, спасибо команде.',
  'Разбираем новые требования к значимым объектам КИИ: что меняется с сентября.',
  'Закончили внедрение DLP в холдинге из двенадцати юрлиц, делюсь выводами.',
  'Открыли запись на бесплатный практикум по реагированию на инциденты.',
  'Поделюсь шаблоном политики паролей, который прошёл проверку регулятора.',
];

/**
 * Feed items of every source but company news (which live in COMPANY_POSTS), newest first.
 * Likes name their users; comments name their author by user id.
 */
export const FEED_POSTS = [
  {
    id: 501,
    source: 'user',
    authorId: DMITRY,
    date: '2026-03-20T09:15:00',
    textPost:
      '<p>Выложили отчёт о тестировании <strong>Киберщит МЭ 5.2</strong> под нагрузкой: 40 Гбит/с без потерь.</p>',
    likedBy: [ELENA, IGOR],
    repostCount: 2,
    komments: [
      {
        id: 5001,
        authorId: ANNA,
        dateTime: '2026-03-20T10:02:00',
        textKomment: '<p>Отличный результат, а какой профиль трафика?</p>',
      },
      {
        id: 5002,
        authorId: DMITRY,
        dateTime: '2026-03-20T10:20:00',
        textKomment: '<p>Смешанный: IMIX плюс 20% TLS.</p>',
      },
      {
        id: 5003,
        authorId: ELENA,
        dateTime: '2026-03-20T11:45:00',
        textKomment: '<p>Поделитесь методикой, хотим повторить у себя.</p>',
      },
      {
        id: 5004,
        authorId: IGOR,
        dateTime: '2026-03-20T12:30:00',
        textKomment: '<p>Присоединяюсь к просьбе.</p>',
      },
    ],
  },
  {
    id: 31,
    source: 'community',
    authorId: ELENA,
    communityId: 7,
    communitySlug: 'soc-practice',
    communityName: 'Практика SOC',
    postType: 1,
    date: '2026-03-19T18:00:00',
    textPost: '<p>Собираем подборку плейбуков по фишинговым рассылкам. Присылайте свои.</p>',
    likedBy: [ANNA],
    commentsTotal: 5,
    komments: [
      {
        id: 3101,
        authorId: IGOR,
        dateTime: '2026-03-19T18:40:00',
        textKomment: '<p>Наш плейбук выложу завтра.</p>',
      },
    ],
  },
  {
    id: 77,
    source: 'itvc',
    authorId: ANNA,
    date: '2026-03-19T12:00:00',
    textPost:
      '<h2>Как мы строили SOC за полгода</h2><p>Статья о том, как небольшая команда построила центр мониторинга: люди, процессы, инструменты.</p>',
    likedBy: [DMITRY],
  },
  {
    id: 12,
    source: 'product',
    authorId: DMITRY,
    productId: 4,
    productName: 'Киберщит СОВ',
    productCompanyName: 'АО «Киберщит»',
    idCompany: 2,
    date: '2026-03-18T15:30:00',
    textPost:
      '<p>В версии 3.1 системы обнаружения вторжений появились правила для протокола Modbus.</p>',
    likedBy: [],
    komments: [],
  },
  {
    id: 41,
    source: 'productKomment',
    authorId: ELENA,
    productId: 4,
    productName: 'Киберщит СОВ',
    productCompanyName: 'АО «Киберщит»',
    date: '2026-03-18T11:10:00',
    textPost:
      '<p>Пользуемся третий год, поддержка отвечает быстро. Не хватает выгрузки в syslog.</p>',
    likedBy: [ANNA, DMITRY],
    komments: [],
  },
  {
    id: 61,
    source: 'conversationAnswer',
    authorId: IGOR,
    conversationId: 9,
    conversationTitle: 'Чем заменить зарубежный WAF?',
    date: '2026-03-17T20:05:00',
    textPost: '<p>Мы перешли на отечественный WAF, миграция правил заняла две недели.</p>',
    likedBy: [],
    komments: [],
  },
  ...TOPICS.map((text, i) => ({
    id: 520 + i,
    source: 'user',
    authorId: [ANNA, DMITRY, ELENA, IGOR][i % 4],
    date: `2026-03-${String(16 - i).padStart(2, '0')}T1${i % 10}:00:00`,
    textPost: `<p>${text}</p>`,
    likedBy: i % 3 === 0 ? [DMITRY] : [],
    komments:
      i % 4 === 1
        ? [
            {
              id: 5200 + i,
              authorId: ANNA,
              dateTime: `2026-03-${String(16 - i).padStart(2, '0')}T2${i % 4}:00:00`,
              textKomment: '<p>Спасибо, очень полезно!</p>',
            },
          ]
        : [],
  })),
].map(feedPostRecord);

/** Users the feed recommends to follow, by user id, in the order the server gives them. */
export const LENTA_RECOMMENDATIONS = [DMITRY, ELENA, IGOR];
