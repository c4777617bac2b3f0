/*
 * Drives the edit and delete dialogs through the chat store, answering or failing each recorded
 * request by hand. A dialog closes and the thread changes only after a reply whose message is
 * Success; another reply or an error leaves the dialog open with its reason. Each test starts from
 * an opened chat whose messages have been answered.
 */
import {
  fromMaker,
  mine,
  store,
  toasts,
  named,
  last,
  answer,
  fail,
  openOnChat,
  setUpOrderChat,
} from '../../../../../testing/order-chat-fixture';

describe('OrderChatEdits', () => {
  beforeEach(setUpOrderChat);

  describe('editing and deleting', () => {
    beforeEach(() => {
      openOnChat();
      answer(last('getOrderChatMessages'), [fromMaker, mine]);
    });

    it('offers the menu on the own company’s messages only', () => {
      expect(store.canManage(mine)).toBe(true);
      // Another user of the same company may manage the message too: the company decides, not the
      // author.
      expect(store.canManage({ ...mine, senderUserId: 'colleague' })).toBe(true);
      expect(store.canManage(fromMaker)).toBe(false);
      expect(store.canManage({ ...mine, isSystem: true })).toBe(false);
    });

    it('refuses an empty text without asking the server', () => {
      store.edits.openEditChatMessage(mine);
      expect(store.edits.editingChatMessageText()).toBe('Принято');
      // Spaces and line breaks alone count as empty, because the text is trimmed for the check.
      store.edits.editingChatMessageText.set('  \n ');
      store.edits.saveEditChatMessage();
      expect(named('editOrderChatMessage')).toHaveLength(0);
      expect(toasts.warning).toHaveBeenCalledWith('Введите текст сообщения');
      expect(store.edits.editOpen()).toBe(true);
    });

    it('shows the saved text as text, and keeps the dialog open on anything but success', () => {
      store.edits.openEditChatMessage(mine);
      store.edits.editingChatMessageText.set('<b>жирный</b>\nвторая строка');
      store.edits.saveEditChatMessage();
      // The server gets the text as typed; escaping is done only for what the thread shows.
      expect(last('editOrderChatMessage').args).toEqual([12, '<b>жирный</b>\nвторая строка']);
      // A request that completes is not yet a success: the reply's message is compared with
      // Success.
      answer(last('editOrderChatMessage'), { message: 'Error' });
      expect(store.edits.editOpen()).toBe(true);
      expect(store.edits.dialogError()).toBe('Не удалось сохранить изменения.');

      // The text is still in the dialog, so saving again needs no new input; the failed try has
      // also cleared the saving flag, which would otherwise block this one.
      store.edits.saveEditChatMessage();
      answer(last('editOrderChatMessage'), { message: 'Success' });
      expect(store.edits.editOpen()).toBe(false);
      // The thread holds HTML, so the tags are escaped and the line break becomes a br element.
      expect(store.sortedMessages().find((m) => m.id === 12)?.textValue).toBe(
        '&lt;b&gt;жирный&lt;/b&gt;<br>вторая строка',
      );
    });

    it('removes a deleted message, and says in the dialog why a deletion failed', () => {
      store.edits.openDeleteChatMessage(mine);
      store.edits.confirmDeleteChatMessage();
      fail(last('deleteOrderChatMessage'));
      expect(store.edits.dialogError()).toBe('Не удалось удалить сообщение.');
      expect(store.edits.deleteOpen()).toBe(true);
      store.edits.confirmDeleteChatMessage();
      // The old reason goes as soon as the new request starts, before its answer.
      expect(store.edits.dialogError()).toBe('');
      answer(last('deleteOrderChatMessage'), { message: 'Success' });
      expect(store.edits.deleteOpen()).toBe(false);
      // Only the message from the other company is left.
      expect(store.sortedMessages().map((m) => m.id)).toEqual([11]);
    });
  });

  it.each([
    ['editing', 'editOrderChatMessage', 'Нет соединения с сервером: изменения не сохранены.'],
    ['deleting', 'deleteOrderChatMessage', 'Нет соединения с сервером: сообщение не удалено.'],
  ])('says offline at once in the dialog that %s did not go through', (what, call, text) => {
    openOnChat();
    answer(last('getOrderChatMessages'), [mine]);
    if (what === 'editing') {
      store.edits.openEditChatMessage(mine);
      // Saved unchanged: the text is not compared with the old one, so the request still goes out.
      store.edits.saveEditChatMessage();
    } else {
      store.edits.openDeleteChatMessage(mine);
      store.edits.confirmDeleteChatMessage();
    }
    // Status 0 stands for no connection and gives a text of its own, unlike the plain failure in
    // the deletion test above.
    fail(last(call), 0);
    expect(store.edits.dialogError()).toContain(text);
    expect(toasts.error).not.toHaveBeenCalled();
    // The next dialog starts with nothing said.
    store.edits.openEditChatMessage(mine);
    // Opening clears the error that both dialogs share, so a failed deletion does not show up in
    // the edit dialog.
    expect(store.edits.dialogError()).toBe('');
  });
});
