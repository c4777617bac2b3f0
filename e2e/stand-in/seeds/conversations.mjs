// Discussions the stand-in starts with: questions of the seed's people with labels, and their
// answers, which the feed shows as posts of the source "conversationAnswer".
import { answerRecord, conversationRecord } from '../records/conversations.mjs';

/**
 * User ids are written out here, not looked up by short id as the communities' seed does, because
 * the lists below are built when the module loads, with no users at hand. They must therefore
 * match the ids of the seeded users exactly; a wrong one would raise no error here. The companies'
 * seed repeats the first three of them for administrators, review authors and skill points, so a
 * changed id has to be changed there too.
 */
const ANNA = '6f1c2a9e-0001-4c1a-9d6e-2b7f3a1e0a01';
const DMITRY = '6f1c2a9e-0002-4c1a-9d6e-2b7f3a1e0a02';
/**
 * Author of discussions 4 and 9. As with the other authors, she is the one subscriber of her own
 * discussions, including while a discussion is still a draft.
 */
const ELENA = '6f1c2a9e-0003-4c1a-9d6e-2b7f3a1e0a03';
/**
 * Asks and answers nothing in these lists; he appears only as the author of the last comment,
 * 6204, under answer 62.
 */
const IGOR = '6f1c2a9e-0004-4c1a-9d6e-2b7f3a1e0a04';

/**
 * Puts `text` into the markup as it stands, without escaping, so a "<" or "&" in a seed text would
 * be read as HTML. `kind` becomes the second class beside "edit".
 */
const block = (kind, text) => `<div class="edit ${kind}">${text}</div>`;
/**
 * Wraps each argument in a block of its own and joins them with nothing between, so discussion 1,
 * with two paragraphs, becomes two adjacent "edit myText" blocks. Pass a new paragraph as a
 * further argument, not as a line break inside one. Called with no arguments it would return an
 * empty string, the same value the draft, discussion 3, has written directly as its text. Only the
 * questions use it: answers and comments carry their own paragraph tags.
 */
const description = (...paragraphs) => paragraphs.map((text) => block('myText', text)).join('');

/** Newest ids first in the catalogue; drafts have `published` false. */
export const CONVERSATIONS = [
  {
    id: 1,
    authorId: ANNA,
    title: 'Как организовать резервное копирование по правилу 3-2-1?',
    text: description(
      'Небольшой офис, два сервера и файловое хранилище. Хотим три копии данных на двух разных носителях и одну вне офиса.',
      'Что выбрать для внешней копии и как проверять, что восстановление действительно работает?',
    ),
    dateTimeCreate: '2026-01-20T10:15:00',
    published: true,
    likedBy: [DMITRY],
    labels: [
      { id: 11, label: 'Резервное копирование' },
      { id: 12, label: 'Бэкап' },
    ],
    subscribers: [ANNA],
  },
  {
    id: 2,
    authorId: DMITRY,
    title: 'Нужна ли аттестация ГИС для облачного сервиса?',
    text: description(
      'Заказчик размещает у нас часть государственной информационной системы. Кто проходит аттестацию: мы как облако или он как оператор?',
    ),
    dateTimeCreate: '2026-01-25T16:40:00',
    published: true,
    likedBy: [],
    labels: [{ id: 21, label: 'ГИС' }],
    subscribers: [DMITRY],
  },
  {
    id: 3,
    authorId: ANNA,
    title: '',
    text: '',
    dateTimeCreate: '2026-01-28T09:00:00',
    published: false,
    likedBy: [],
    labels: [],
    subscribers: [ANNA],
  },
  {
    id: 4,
    authorId: ELENA,
    title: 'Какие журналы событий хранить для расследования инцидентов?',
    text: description(
      'Аудитор просит журналы за полгода. Какие источники обязательны, а без каких можно обойтись?',
    ),
    dateTimeCreate: '2026-02-01T12:05:00',
    published: true,
    likedBy: [ANNA, DMITRY],
    labels: [
      { id: 41, label: 'SIEM' },
      { id: 42, label: 'Журналирование' },
    ],
    subscribers: [ELENA],
  },
  {
    id: 9,
    authorId: ELENA,
    title: 'Чем заменить зарубежный WAF?',
    text: description(
      'Текущий WAF больше не обновляется. Ищем замену, которая выдержит около пяти тысяч запросов в секунду.',
    ),
    dateTimeCreate: '2026-03-15T11:30:00',
    published: true,
    likedBy: [],
    labels: [{ id: 91, label: 'WAF' }],
    subscribers: [ELENA],
  },
].map(conversationRecord);

/**
 * Answers kept as feed items, dated before the feed's first page; the feed's own seed already
 * holds answer 61 of discussion 9.
 */
export const CONVERSATION_ANSWERS = [
  {
    id: 62,
    source: 'conversationAnswer',
    authorId: DMITRY,
    conversationId: 1,
    conversationTitle: CONVERSATIONS[0].title,
    date: '2026-02-05T11:20:00',
    textPost:
      '<p>Внешнюю копию держим в облаке с неизменяемым хранением на 30 дней. Раз в месяц восстанавливаем случайный сервер на стенде.</p>',
    files: [{ pathFile: 'reglament-vosstanovleniya.pdf' }],
    isAnswer: true,
    // No likes: the feed's "interesting" order keeps the seeded answers off its first page.
    likedBy: [],
    komments: [
      {
        id: 6201,
        authorId: ANNA,
        dateTime: '2026-02-05T12:00:00',
        textKomment: '<p>Спасибо! А сколько занимает проверка восстановления?</p>',
      },
      {
        id: 6202,
        authorId: DMITRY,
        dateTime: '2026-02-05T12:30:00',
        textKomment: '<p>Около двух часов на сервер с базой.</p>',
      },
      {
        id: 6203,
        authorId: ELENA,
        dateTime: '2026-02-05T13:10:00',
        textKomment: '<p>Добавлю: ключи шифрования копий храните отдельно.</p>',
      },
      {
        id: 6204,
        authorId: IGOR,
        dateTime: '2026-02-05T14:45:00',
        textKomment: '<p>И проверяйте, что копии не видны с контроллера домена.</p>',
      },
    ],
  },
  {
    id: 63,
    source: 'conversationAnswer',
    authorId: ELENA,
    conversationId: 1,
    conversationTitle: CONVERSATIONS[0].title,
    date: '2026-02-04T18:05:00',
    textPost: '<p>Для офиса хватит ленточной библиотеки и отдельного диска в сейфе.</p>',
    files: [],
    isAnswer: false,
    likedBy: [],
    komments: [],
  },
  {
    id: 64,
    source: 'conversationAnswer',
    authorId: ANNA,
    conversationId: 4,
    conversationTitle: CONVERSATIONS[3].title,
    date: '2026-02-03T09:40:00',
    textPost:
      '<p>Минимум: контроллеры домена, межсетевые экраны, VPN и почтовый шлюз. Остальное по модели угроз.</p>',
    files: [],
    isAnswer: false,
    likedBy: [],
    komments: [],
  },
].map(answerRecord);
