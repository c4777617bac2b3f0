// Company news the stand-in starts with: a few posts of the first companies, each known by its
// source and id, with a comment from someone of another company.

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
];
