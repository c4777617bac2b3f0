// Requests for price the stand-in starts from: one in every status, from companies and a person.
// Owners are users' ids; `idCompany` null marks a request a person published.
import { requestCostRecord, requestMessageRecord } from '../records/request-costs.mjs';

/**
 * Owns requests 2, 3 and 5 for company 1. In request 4 she writes for the answering company, so
 * her messages there have fromOwner false. Other seeds repeat these user ids as literals, so a
 * changed id must be changed in each of them.
 */
const ANNA = '6f1c2a9e-0001-4c1a-9d6e-2b7f3a1e0a01';
/**
 * Owns request 1 for company 2; his message there has fromOwner true.
 */
const DMITRY = '6f1c2a9e-0002-4c1a-9d6e-2b7f3a1e0a02';
/**
 * Owns request 4 as a person, so its idCompany is null while the answering side is still a
 * company.
 */
const ELENA = '6f1c2a9e-0003-4c1a-9d6e-2b7f3a1e0a03';
// The auditor of ООО «Сибирский аудит ИБ», which answers requests as an executor.
const OLEG = '6f1c2a9e-0005-4c1a-9d6e-2b7f3a1e0a05';

/**
 * The default date stands before the spread, so a date in the fields wins: request 4 keeps
 * 2026-10-10, and the other requests get 2026-11-02. Swapping the two would give all of them the
 * same date.
 */
const request = (fields) => requestCostRecord({ dateCreated: '2026-11-02T09:30:00', ...fields });

/**
 * The sender does not decide the side by itself: fromOwner has to be true exactly when the sender
 * is the request's owner, and nothing here checks it. Read is the default, so a trailing false
 * marks an unread message, as with messages 3, 4 and 7. There is no argument for attachments;
 * message 1 spreads the result and adds its files.
 */
const message = (id, sender, fromOwner, textValue, dateTime, read = true) =>
  requestMessageRecord({ id, sender, fromOwner, textValue, dateTime, read });

/**
 * Several fields repeat each other and are kept in step by hand. priceOffersCount equals the
 * length of offers (2, 1 and 1), and each group's idCompany is a company that made an offer on the
 * same request. In request 4 the accepted offer id 4 is the offer of company 1, which
 * idCompanyIspolnitel names too, and that offer alone has status 2.
 */
export const REQUEST_COSTS = [
  request({
    id: 1,
    owner: DMITRY,
    idCompany: 2,
    status: 2,
    title: 'Аттестация объекта информатизации по требованиям ФСТЭК',
    textValue:
      'Нужна аттестация АРМ и серверной в Санкт-Петербурге.\nОбъект: 12 рабочих мест, класс защищённости К3.',
    maxCost: 450000,
    lastDateWork: '2027-02-15T00:00:00',
    licences: [1],
    minRatingCompany: 3,
    files: ['floor-plan.png'],
    priceOffersCount: 2,
    offers: [
      {
        id: 1,
        idCompany: 3,
        createdByUserName: 'Олег Сибиряков',
        createdAt: '2026-11-04T11:20:00',
        updatedAt: '2026-11-04T11:20:00',
        price: 410000,
        comment: 'Аттестация за 30 рабочих дней, выезд специалиста включён.',
        status: 1,
      },
      {
        id: 2,
        idCompany: 1,
        createdByUserName: 'Анна Соколова',
        createdAt: '2026-11-05T16:05:00',
        updatedAt: '2026-11-06T09:40:00',
        price: 445000,
        comment: '',
        status: 1,
      },
    ],
    groups: [
      {
        id: 1,
        idCompany: 3,
        messages: [
          {
            ...message(
              1,
              OLEG,
              false,
              'Добрый день! Уточните, пожалуйста, есть ли уже модель угроз?',
              '2026-11-04T11:25:00',
            ),
            files: ['threat-model.png'],
          },
          message(
            2,
            DMITRY,
            true,
            'Да, модель угроз есть, пришлём её вместе с договором.',
            '2026-11-04T12:10:00',
          ),
          message(
            3,
            OLEG,
            false,
            'Спасибо! Тогда сроки в предложении остаются в силе.',
            '2026-11-04T12:30:00',
            false,
          ),
        ],
      },
    ],
    history: [
      {
        summary: 'Заявка опубликована',
        createdAt: '2026-11-02T10:00:00',
        changedByUserName: 'Дмитрий Кузнецов',
        fieldName: 'Статус',
        oldValue: 'Подготовка',
        newValue: 'Опубликована',
        entityRoute: '/requestCost/1',
        entityTitle: 'заявку',
      },
    ],
  }),
  request({
    id: 2,
    owner: ANNA,
    idCompany: 1,
    status: 2,
    title: 'Поставка межсетевых экранов для филиалов',
    textValue: 'Поставка и настройка 6 межсетевых экранов с лицензиями на три года.',
    maxCost: 1200000,
    priceOffersCount: 1,
    inWorkFor: [ANNA],
    offers: [
      {
        id: 3,
        idCompany: 3,
        createdByUserName: 'Олег Сибиряков',
        createdAt: '2026-11-10T10:00:00',
        updatedAt: '2026-11-10T10:00:00',
        price: 1150000,
        comment: 'Поставка за 6 недель, настройка на площадке заказчика.',
        status: 1,
      },
    ],
    groups: [
      {
        id: 2,
        idCompany: 3,
        messages: [
          message(
            4,
            OLEG,
            false,
            'Здравствуйте! Подойдут ли аппаратные исполнения с кластером для головного офиса?',
            '2026-11-10T10:05:00',
            false,
          ),
        ],
      },
    ],
    products: [
      {
        id: 1,
        productId: 3,
        quantity: 6,
        executionOptionId: null,
        licenseId: null,
        licenseOnly: false,
      },
    ],
  }),
  request({
    id: 3,
    owner: ANNA,
    idCompany: 1,
    status: 1,
    title: 'Аудит защищённости веб-приложений',
    textValue: 'Черновик: тестирование на проникновение для двух веб-приложений.',
  }),
  request({
    id: 4,
    owner: ELENA,
    idCompany: null,
    status: 3,
    title: 'Консультация по защите персональных данных',
    textValue: 'Нужна консультация по 152-ФЗ для небольшого интернет-магазина.',
    dateCreated: '2026-10-10T08:45:00',
    priceOffersCount: 1,
    hasAcceptedPriceOffer: true,
    acceptedPriceOfferId: 4,
    idCompanyIspolnitel: 1,
    offers: [
      {
        id: 4,
        idCompany: 1,
        createdByUserName: 'Анна Соколова',
        createdAt: '2026-10-12T10:00:00',
        updatedAt: '2026-10-12T10:00:00',
        price: 60000,
        comment: 'Консультация и пакет документов по 152-ФЗ за неделю.',
        status: 2,
      },
    ],
    groups: [
      {
        id: 3,
        idCompany: 1,
        messages: [
          message(
            5,
            ANNA,
            false,
            'Добрый день! Подготовим пакет документов за неделю.',
            '2026-10-12T10:05:00',
          ),
          message(6, ELENA, true, 'Отлично, договорились.', '2026-10-12T11:00:00'),
          message(
            7,
            ANNA,
            false,
            'Документы отправили на почту, посмотрите, пожалуйста.',
            '2026-10-20T15:30:00',
            false,
          ),
        ],
      },
    ],
    history: [
      {
        summary: 'Статус заявки изменён',
        createdAt: '2026-10-21T09:00:00',
        changedByUserName: 'Елена Морозова',
        fieldName: 'Статус',
        oldValue: 'Опубликована',
        newValue: 'Завершена',
        entityRoute: '/requestCost/4',
        entityTitle: 'заявку',
      },
      {
        summary: 'Заявка опубликована',
        createdAt: '2026-10-10T09:00:00',
        changedByUserName: 'Елена Морозова',
        fieldName: 'Статус',
        oldValue: 'Подготовка',
        newValue: 'Опубликована',
        entityRoute: '/requestCost/4',
        entityTitle: 'заявку',
      },
    ],
  }),
  request({ id: 5, owner: ANNA, idCompany: 1, status: null, title: '', textValue: '' }),
];
