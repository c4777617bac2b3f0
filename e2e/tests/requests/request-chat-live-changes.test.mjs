// A request chat follows the other side's edit and removal of a message live, on both pages.
/* global fetch */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useHarness } from '../../support/harness.mjs';
import { REQUEST_CHATS, requestRow, writeInRequestChat } from '../../support/request-chat.mjs';

const harness = useHarness();

/** The id the stand-in gave the message of request 1's chats holding `text`. */
async function messageIdOf(text) {
  // The store is read afresh on each call, so a lookup sees the messages as they stand at that
  // moment.
  const store = await harness.control('store');
  const request = store.requestCosts.find((entry) => entry.id === 1);
  // Messages sit inside groups, so the groups are flattened before the search. The first message
  // that includes the text wins, so `text` must be distinctive enough to match one message.
  const found = request.groups
    .flatMap((group) => group.messages)
    .find((message) => message.textValue.includes(text));
  assert.ok(found, `a stored message holding "${text}"`);
  return found.id;
}

/** The writer's own change, as the chat's edit and removal dialogs send it. */
async function change(token, action, body) {
  // The call goes out from the test process, not from the writer's page, so whatever the reader's
  // page shows afterwards had to reach it from the server.
  const answer = await fetch(`${harness.standIn.url}/api/RequestCost/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  // `fetch` resolves on an error status too; without this check a refused change would surface
  // later as a puzzling timeout on the reader's page.
  assert.equal(answer.status, 200, `${action} answered`);
}

describe('a request chat while the other side changes its messages', () => {
  for (const chat of REQUEST_CHATS) {
    it(`shows on ${chat.name} another user's edit and removal without a reload`, async () => {
      const reader = await harness.signIn(chat.reader);
      const writer = await harness.signIn(chat.writer);
      const readerSide = await harness.openPage({ token: reader.token });
      const writerSide = await harness.openPage({ token: writer.token });
      const r = readerSide.page;
      const w = writerSide.page;
      await chat.open(r);
      await chat.openWriter(w);
      await harness.hubConnected(reader.shortId);

      await writeInRequestChat(w, 'Сроки сдвигаются на неделю.');
      await writeInRequestChat(w, 'Это сообщение отправлено по ошибке.');
      // The reader must have the second message on screen before its removal, because the later
      // wait for `detached` would also pass for a row that had not yet appeared.
      await requestRow(r, 'Это сообщение отправлено по ошибке.').waitFor();

      // Both ids are taken before any change, since the lookup goes by text: once «на неделю»
      // becomes «на две недели», the old wording finds nothing and the assertion in `messageIdOf`
      // fails.
      const edited = await messageIdOf('Сроки сдвигаются на неделю.');
      const removed = await messageIdOf('Это сообщение отправлено по ошибке.');
      await change(writer.token, 'saveEditMessage', {
        Id: edited,
        TextValue: 'Сроки сдвигаются на две недели.',
      });
      await change(writer.token, 'removeMessage', { Id: removed });

      await requestRow(r, 'Сроки сдвигаются на две недели.').waitFor();
      await requestRow(r, 'Это сообщение отправлено по ошибке.').waitFor({ state: 'detached' });
      // `count()` reads the page once without retrying, so it comes after the wait for the new
      // wording. Zero here means the edit replaced the row instead of adding another.
      assert.equal(await requestRow(r, 'Сроки сдвигаются на неделю.').count(), 0);
      // The thread's older messages stay.
      await requestRow(r, 'Тогда сроки в предложении остаются в силе').waitFor();

      readerSide.guard.assertClean();
      writerSide.guard.assertClean();
    });
  }
});
