// The fixed boxes of the requests column and the cards of the market teaser.

export const REQUEST_BOXES = [
  {
    title: 'Аттестация ПДн, ГИС, КИИ',
    image: '/assets/img/personalnyedannie.jpg',
    alt: 'Аттестация персональных данных, ГИС и КИИ - заявки на ИБ услуги',
  },
  {
    title: 'Аттестация АС и ВП',
    image: '/assets/img/attestaciya.jpg',
    alt: 'Аттестация автоматизированных систем и объектов информатизации - заявки на ИБ услуги',
  },
  {
    title: 'Поставка средств защиты',
    image: '/assets/img/supply_sec_tools.jpg',
    alt: 'Поставка средств защиты информации - заявки на закупку СЗИ',
  },
  {
    title: 'Закупка поискового оборудования',
    image: '/assets/img/poiskovoe_oborudovanie.jpg',
    alt: 'Закупка поискового оборудования для информационной безопасности - заявки на ИБ услуги',
  },
] as const;

/**
 * HomeSectionsComponent shows these in array order and wraps by the array's length, so after index
 * 5 comes 0 again. At 3800 ms a card, six cards make a round of 22.8 seconds while the page is
 * visible; another card lengthens it. The array must not be empty, as a remainder by zero gives
 * NaN for the index.
 */
export const MARKET_CARDS = [
  { icon: 'cogs', text: 'Регистрируем партнеров...' },
  { icon: 'database', text: 'Добавляем СЗИ...' },
  { icon: 'bars', text: 'Проверяем сертификаты...' },
  { icon: 'ruble-sign', text: 'Контролируем цены...' },
  { icon: 'code', text: 'Допиливаем последние фичи...' },
  { icon: 'check', text: 'Скоро все будет готово...' },
] as const;
