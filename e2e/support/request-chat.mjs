// Request 1's chat from either side, the owner's company and the executor's: what the tests of
// the request chat after a hub drop or a fault build on.
import { ACCOUNTS } from '../stand-in/seeds/index.mjs';

/** A message row of the open request chat holding `text`. */
export const requestRow = (page, text) =>
  page.locator('#chattab .request-chat__row', { hasText: text });

/** The open request chat's composer. */
export const requestComposer = (page) => page.locator('#chattab .mySendTextArea');

/** Writes `text` and sends it, without waiting for the answer. */
export async function sendInRequestChat(page, text) {
  const field = requestComposer(page);
  await field.click();
  await field.pressSequentially(text);
  await page.locator('#chattab').getByRole('button', { name: 'Отправить' }).click();
}

/** Writes `text`, sends it and waits until it shows as sent. */
export async function writeInRequestChat(page, text) {
  await sendInRequestChat(page, text);
  await page
    .locator('#chattab .request-chat__row--mine:not(.request-chat__row--pending)', {
      hasText: text,
    })
    .waitFor();
}

/** The owner's side: the request's chat with the executor's company, at its last message. */
export async function openOwnerChat(page) {
  await page.goto('/myRequestCost/1?returnUrl=%2Frequests');
  await page.getByRole('tab', { name: /Чат/ }).click();
  await page.locator('.owner-chat__group-button', { hasText: 'ООО «Сибирский аудит ИБ»' }).click();
  await requestRow(page, 'Тогда сроки в предложении остаются в силе').waitFor();
}

/** The executor's side of the same chat, at its last message. */
export async function openExecutorChat(page) {
  await page.goto('/requestCost/1');
  await page.getByRole('tab', { name: 'Чат' }).click();
  await requestRow(page, 'Тогда сроки в предложении остаются в силе').waitFor();
}

/** The two sides of the chat: who reads, who writes, the read it catches up with, its send. */
export const REQUEST_CHATS = [
  {
    name: 'the request owner’s chat',
    reader: ACCOUNTS.dmitry,
    writer: ACCOUNTS.oleg,
    open: openOwnerChat,
    openWriter: openExecutorChat,
    read: /\/api\/RequestCost\/getMessagesInGroup\?/,
    send: '**/api/RequestCost/sendMessageFromOwner',
  },
  {
    name: 'the executor’s request chat',
    reader: ACCOUNTS.oleg,
    writer: ACCOUNTS.dmitry,
    open: openExecutorChat,
    openWriter: openOwnerChat,
    read: /\/api\/RequestCost\/getMessagesInRequestCost\?/,
    send: '**/api/RequestCost/sendMessageFromIspolnitel',
  },
];
