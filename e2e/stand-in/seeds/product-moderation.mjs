// Category types and parameters the makers added in the product editor, waiting for the super
// administrator (beside the product seed's own: "Защита данных" of company 1 waits too).
export const MODERATION_CATEGORY_TYPES = [
  { id: 4, name: 'Защита электронной почты', sort: 4, creatorCompanyId: 2, adminConfermed: false },
  { id: 5, name: 'Управление уязвимостями', sort: 5, creatorCompanyId: 1, adminConfermed: false },
];

export const MODERATION_CATEGORY_PARAMETERS = [
  {
    id: 6,
    categoryTypeId: 4,
    parametrTypeId: 3,
    name: 'Проверка вложений в песочнице',
    sort: 0,
    selects: [],
    creatorCompanyId: 2,
    adminConfirmed: false,
  },
  {
    id: 7,
    categoryTypeId: 4,
    parametrTypeId: 5,
    name: 'Способ внедрения',
    sort: 1,
    selects: [
      { id: 5, name: 'Почтовый шлюз' },
      { id: 6, name: 'Подключение по API' },
      { id: 7, name: 'Облачный сервис' },
    ],
    creatorCompanyId: 2,
    adminConfirmed: false,
  },
  {
    id: 8,
    categoryTypeId: 4,
    parametrTypeId: 2,
    name: 'Писем в час, не более',
    sort: 2,
    selects: [],
    creatorCompanyId: 2,
    adminConfirmed: false,
  },
];
