// Ads the stand-in serves to the side-column and feed blocks: one link ad with an image in
// fixtures/advertisings/21/, one call ad without. Served in turn, link ad first.

export const ADVERTISEMENTS = [
  {
    id: 21,
    idCompany: 1,
    idAdvertisingType: 1,
    withImage: true,
    imagePath: 'audit-banner.png',
    title: 'Аудит защищённости за 10 дней',
    subTitle: 'Для банков и промышленности',
    text: 'Проверим периметр и внутреннюю сеть.\nОтчёт с планом устранения уязвимостей.',
    url: 'https://audit.zashchitnye-sistemy.example/offer',
    telNumber: '',
    dontShowCompanyName: false,
  },
  {
    id: 22,
    idCompany: 2,
    idAdvertisingType: 2,
    withImage: false,
    imagePath: '',
    title: 'Межсетевой экран на пробу',
    subTitle: 'Бесплатно 30 дней',
    text: 'Позвоните, и инженер подберёт конфигурацию под вашу сеть.',
    url: '',
    telNumber: '(812) 555-01-02',
    dontShowCompanyName: false,
  },
];
