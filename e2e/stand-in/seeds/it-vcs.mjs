// Skill articles the stand-in starts with: the block editor's HTML (title block first), the hard
// skills each levels up for its author with the votes gathered, and the readers' comments.
import { articleRecord } from '../records/it-vcs.mjs';

const ANNA = '6f1c2a9e-0001-4c1a-9d6e-2b7f3a1e0a01';
const DMITRY = '6f1c2a9e-0002-4c1a-9d6e-2b7f3a1e0a02';
const ELENA = '6f1c2a9e-0003-4c1a-9d6e-2b7f3a1e0a03';

/** An article body as the block editor stores it. */
export function articleHtml(title, ...paragraphs) {
  return (
    `<div class="edit text-black myH1">${title}</div>` +
    paragraphs.map((text) => `<div class="edit text-black">${text}</div>`).join('')
  );
}

/**
 * `hardSkills`: the skill type id, the votes its next point needs and the ids of the readers who
 * voted; `skillIds` of the catalogue's hard skills (1–4).
 */
export const IT_VCS = [
  {
    id: 1,
    authorId: ANNA,
    title: 'Сегментация сети в филиалах: практический опыт',
    value: articleHtml(
      'Сегментация сети в филиалах: практический опыт',
      'За год мы разделили сети сорока филиалов на зоны: пользователи, серверы, банкоматы и гостевой Wi-Fi.',
      'Главный урок: сначала инвентаризация и карта потоков, потом правила межсетевого экрана.',
    ),
    dateTimeCreated: '2026-03-14T09:00:00',
    published: true,
    likedBy: [DMITRY],
    hardSkills: [
      { id: 1, required: 4, votes: [DMITRY] },
      { id: 2, required: 5, votes: [] },
    ],
    komments: [
      {
        id: 901,
        authorId: DMITRY,
        date: '2026-03-14T12:20:00',
        textPost: '<p>Спасибо, особенно полезна часть про карту потоков.</p>',
        likedBy: [],
      },
    ],
  },
  {
    id: 2,
    authorId: DMITRY,
    title: 'Как мы внедряли DLP без остановки бизнеса',
    value: articleHtml(
      'Как мы внедряли DLP без остановки бизнеса',
      'Начали с режима наблюдения на месяц, собрали ложные срабатывания и только потом включили блокировки.',
    ),
    dateTimeCreated: '2026-03-09T15:30:00',
    published: true,
    likedBy: [],
    hardSkills: [{ id: 3, required: 3, votes: [ELENA] }],
    komments: [],
  },
  {
    id: 3,
    authorId: ELENA,
    title: 'Криптографическая защита каналов: что проверяет аудитор',
    value: articleHtml(
      'Криптографическая защита каналов: что проверяет аудитор',
      'Сертификаты средств, схемы ключей, журналы смены ключей и то, как это связано с моделью угроз.',
    ),
    dateTimeCreated: '2026-03-06T10:45:00',
    published: true,
    likedBy: [ANNA],
    hardSkills: [{ id: 4, required: 2, votes: [ANNA, DMITRY] }],
    komments: [],
  },
  {
    id: 42,
    authorId: ANNA,
    title: 'Как выбрать межсетевой экран',
    value: articleHtml(
      'Как выбрать межсетевой экран',
      'Разбираем критерии&nbsp;выбора и типичные ошибки.',
    ),
    dateTimeCreated: '2026-03-02T08:00:00',
    published: true,
    likedBy: [DMITRY, ELENA],
    hardSkills: [{ id: 1, required: 4, votes: [] }],
    komments: [],
  },
  {
    // The feed shows it as a post of the source "itvc".
    id: 77,
    authorId: ANNA,
    title: 'Как мы строили SOC за полгода',
    value: articleHtml(
      'Как мы строили SOC за полгода',
      'Статья о том, как небольшая команда построила центр мониторинга: люди, процессы, инструменты.',
    ),
    dateTimeCreated: '2026-03-19T12:00:00',
    published: true,
    likedBy: [DMITRY],
    hardSkills: [
      { id: 2, required: 4, votes: [] },
      { id: 3, required: 4, votes: [] },
    ],
    komments: [],
  },
  {
    id: 5,
    authorId: ANNA,
    title: '',
    value: '',
    dateTimeCreated: '2026-03-13T18:00:00',
    published: false,
    likedBy: [],
    hardSkills: [],
    komments: [],
  },
].map(articleRecord);
