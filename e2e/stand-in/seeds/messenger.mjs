// A private chat of the demo user with Дмитрий Кузнецов, with a few messages each way.
import { messengerChatRecord, messengerMessageRecord } from '../records/messenger.mjs';

/**
 * Must equal the id createSeed gives the user anna.sokolova, since the chat and its messages name
 * people by user id alone.
 */
const ANNA = '6f1c2a9e-0001-4c1a-9d6e-2b7f3a1e0a01';
const DMITRY = '6f1c2a9e-0002-4c1a-9d6e-2b7f3a1e0a02';
/**
 * Epoch milliseconds in UTC: changedAt takes sums on this number as they are, while dateTime takes
 * the same moments as ISO strings.
 */
const START = Date.parse('2026-02-20T09:00:00.000Z');

/**
 * createSeed spreads both lists into the store. The chat's changedAt equals that of its last
 * message, 30 minutes in, so a later message means moving both.
 */
export function createMessengerSeed() {
  // Minutes after START as an ISO string: at(10) gives 2026-02-20T09:10:00.000Z.
  const at = (minutes) => new Date(START + minutes * 60_000).toISOString();
  return {
    messengerChats: [
      messengerChatRecord({
        idGroup: 1,
        typeGroup: 1,
        participant1Id: ANNA,
        participant2Id: DMITRY,
        changedAt: START + 30 * 60_000,
      }),
    ],
    messengerMessages: [
      messengerMessageRecord({
        id: 1,
        idGroup: 1,
        sender: DMITRY,
        textValue: 'Добрый день! Получили ваш запрос по межсетевым экранам.',
        dateTime: at(0),
        readBy: [ANNA],
        deliveredTo: [ANNA],
        changedAt: START,
      }),
      messengerMessageRecord({
        id: 2,
        idGroup: 1,
        sender: ANNA,
        textValue: 'Здравствуйте! Пришлите, пожалуйста, спецификацию.',
        dateTime: at(10),
        readBy: [DMITRY],
        deliveredTo: [DMITRY],
        changedAt: START + 10 * 60_000,
      }),
      messengerMessageRecord({
        id: 3,
        idGroup: 1,
        sender: DMITRY,
        textValue: 'Отправлю сегодня до конца дня.',
        dateTime: at(30),
        changedAt: START + 30 * 60_000,
      }),
    ],
  };
}
