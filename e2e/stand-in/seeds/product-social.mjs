// The news, comments and purchase reviews of the product "Киберщит МЭ 5.2" (id 3, made by
// company 2): eleven news posts, so that the card has a second page, one of them pinned; comments
// of buyers; two published reviews and a purchase of company 1 that still waits for its review.
const ANNA = '6f1c2a9e-0001-4c1a-9d6e-2b7f3a1e0a01';
const DMITRY = '6f1c2a9e-0002-4c1a-9d6e-2b7f3a1e0a02';
const ELENA = '6f1c2a9e-0003-4c1a-9d6e-2b7f3a1e0a03';

export const REVIEWED_PRODUCT_ID = 3;
const product = {
  productId: REVIEWED_PRODUCT_ID,
  productName: 'Киберщит МЭ 5.2',
  productCompanyName: 'АО «Киберщит»',
  idCompany: 2,
};

const TOPICS = [
  'Вышло обновление сигнатур',
  'Новый модуль отчётов',
  'Поддержка кластеров из трёх узлов',
  'Исправлена выгрузка журналов',
  'Вебинар для партнёров',
  'Обновлена документация',
  'Ускорена загрузка правил',
  'Добавлен экспорт в CSV',
  'Новая схема лицензирования',
  'Продлён сертификат',
  'Версия 5.2.1',
];

export const PRODUCT_NEWS_POSTS = TOPICS.map((topic, index) => ({
  id: 3001 + index,
  source: 'product',
  authorId: DMITRY,
  ...product,
  date: `2026-02-${String(1 + index * 2).padStart(2, '0')}T09:00:00`,
  textPost: `<p>${topic}.</p>`,
  // The oldest is pinned: it still stands first.
  isPinned: index === 0,
  likedBy: index % 3 === 0 ? [ANNA] : [],
  komments:
    index === TOPICS.length - 1
      ? [
          {
            id: 13001,
            authorId: ELENA,
            dateTime: '2026-02-22T10:00:00',
            textKomment: 'Когда будет в реестре?',
          },
        ]
      : [],
}));

export const PRODUCT_KOMMENTS = [
  {
    id: 3101,
    source: 'productKomment',
    authorId: ELENA,
    ...product,
    date: '2026-02-20T12:00:00',
    textPost: '<p>Работает стабильно второй год.</p>',
    likedBy: [DMITRY],
    komments: [],
  },
];

/** Purchases by company, of which a review may still be written. */
export const PRODUCT_REVIEW_PURCHASES = [
  { orderId: 8801, productId: REVIEWED_PRODUCT_ID, buyerCompanyId: 1, reviewed: false },
  { orderId: 8802, productId: REVIEWED_PRODUCT_ID, buyerCompanyId: 3, reviewed: true },
];

export const PRODUCT_REVIEWS = [
  {
    id: 1,
    productId: REVIEWED_PRODUCT_ID,
    orderId: 8802,
    idCompanyFrom: 3,
    reviewDate: '2026-02-15T14:30:00',
    reviewValue: 4,
    reviewText: 'Внедрили за неделю.\nНе хватает отчётов по сменам.',
  },
];
