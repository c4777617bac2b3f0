// The chats of three seeded orders. Order 401: the buyer asked in the general chat, the
// distributor answered Олег in their own channel (two messages he has not read, one with a
// picture) and the maker wrote to the distributor (one Анна has not read). Order 413: the maker
// wrote to its customer, company 1, three messages unread, one with a PDF. Order 409, closed
// after the skill points: a system line and the buyer's thanks, all read.
import { chatMessageRecord, recountOrderChat } from '../records/order-chat.mjs';

const ANNA = '6f1c2a9e-0001-4c1a-9d6e-2b7f3a1e0a01';
const DMITRY = '6f1c2a9e-0002-4c1a-9d6e-2b7f3a1e0a02';
const OLEG = '6f1c2a9e-0005-4c1a-9d6e-2b7f3a1e0a05';
// Companies and their roles in the chain orders: maker 2, distributor 3, customer 1.
const MAKER = { companyId: 2, role: 2 };
const DISTRIBUTOR = { companyId: 1, role: 3 };
const BUYER = { companyId: 3, role: 1 };

const at = (day, time) => `2026-12-${String(day).padStart(2, '0')}T${time}`;

const said = (id, orderId, userId, from, to, textValue, createdAt, extra = {}) =>
  chatMessageRecord({
    id,
    orderId,
    senderUserId: userId,
    senderCompanyId: from.companyId,
    senderRoleTypeId: from.role,
    recipientRoleTypeId: to,
    textValue,
    createdAt,
    ...extra,
  });

export function orderChatSeed(store) {
  const messages = [
    said(
      9401,
      401,
      OLEG,
      BUYER,
      null,
      '<p>Добрый день! Подскажите, когда ждать поставку?</p>',
      at(20, '11:05:00'),
      {
        readBy: [DISTRIBUTOR.companyId, MAKER.companyId],
      },
    ),
    said(
      9402,
      401,
      ANNA,
      DISTRIBUTOR,
      BUYER.role,
      '<p>Здравствуйте, Олег!</p><p>Поставим в течение двух недель после оплаты.</p>',
      at(20, '11:40:00'),
    ),
    said(
      9403,
      401,
      ANNA,
      DISTRIBUTOR,
      BUYER.role,
      '<p>Схема стойки во вложении, счёт выставим сегодня.</p>',
      at(20, '11:42:00'),
      {
        files: [{ path: '401/9403-1-shema-stoyki.png', fileName: 'Схема стойки.png' }],
      },
    ),
    said(
      9404,
      401,
      DMITRY,
      MAKER,
      DISTRIBUTOR.role,
      '<p>Анна, лицензии для этого заказа уже зарезервированы.</p>',
      at(21, '09:15:00'),
    ),
    // Order 413: company 1 is the customer (role 1) of the maker.
    said(
      9411,
      413,
      DMITRY,
      MAKER,
      null,
      '<p>Анна, добрый день! Подписки активируем в день оплаты.</p>',
      at(15, '10:00:00'),
    ),
    said(
      9412,
      413,
      DMITRY,
      MAKER,
      1,
      '<p>Лицензионное соглашение во вложении.</p>',
      at(15, '10:05:00'),
      {
        files: [
          {
            path: '413/9412-1-licenzionnoe-soglashenie.pdf',
            fileName: 'Лицензионное соглашение.pdf',
          },
        ],
      },
    ),
    said(
      9413,
      413,
      DMITRY,
      MAKER,
      1,
      '<p>Напишите, если понадобятся закрывающие документы заранее.</p>',
      at(16, '12:00:00'),
    ),
    said(
      9421,
      409,
      null,
      DISTRIBUTOR,
      null,
      '<p>Баллы за навыки начислены, заказ закрыт для изменений.</p>',
      at(8, '00:10:00'),
      {
        isSystem: true,
        readBy: [MAKER.companyId, BUYER.companyId],
      },
    ),
    said(
      9422,
      409,
      OLEG,
      BUYER,
      null,
      '<p>Спасибо, всё получили, претензий нет.</p>',
      at(8, '09:30:00'),
      {
        readBy: [DISTRIBUTOR.companyId, MAKER.companyId],
      },
    ),
  ];
  store.orderChatMessages = messages;
  for (const order of store.productOrders ?? []) {
    recountOrderChat(store, order);
  }
  return messages;
}
