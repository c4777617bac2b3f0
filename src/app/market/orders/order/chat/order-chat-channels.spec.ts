/*
 * Checks which channel the push layer is told is on screen as the window width and the phone's
 * conversation pane change.
 */
import { TestBed } from '@angular/core/testing';

import { setWindowWidth } from '../../../../../testing/shell-stubs';
import {
  withMaker,
  store,
  foreground,
  openOnChat,
  setUpOrderChat,
} from '../../../../../testing/order-chat-fixture';

describe('OrderChatChannelList', () => {
  beforeEach(setUpOrderChat);

  describe('the channel on screen', () => {
    it('reports the channel on a phone only while its conversation is open', () => {
      setWindowWidth(390);
      // Runs the pending effects, so that the channel list sees the new width before the chat
      // opens.
      TestBed.tick();
      openOnChat();
      // A channel may be chosen already, but a phone shows the list first, so nothing is reported
      // yet.
      expect(foreground.setActiveOrderChat).not.toHaveBeenCalled();
      store.selectChatChannel(withMaker);
      expect(foreground.setActiveOrderChat).toHaveBeenLastCalledWith(401, 3, 2);
      store.closeOrderChatChannel();
      expect(foreground.clearActiveOrderChat).toHaveBeenCalled();
      expect(store.showChatMessages()).toBe(false);
    });

    it('closes the phone pane when the window widens to the desktop', () => {
      setWindowWidth(390);
      TestBed.tick();
      openOnChat();
      store.selectChatChannel(withMaker);
      setWindowWidth(992);
      TestBed.tick();
      expect(store.showChatMessages()).toBe(false);
      // The pane flag is off, yet the channel is still reported, as the desktop shows it beside
      // the list.
      expect(foreground.setActiveOrderChat).toHaveBeenLastCalledWith(401, 3, 2);
    });
  });
});
