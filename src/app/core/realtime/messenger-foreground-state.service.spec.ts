/*
 * Checks the record of which chat is on screen, against which an incoming push is compared. There
 * is one slot each for a conversation, an order chat and a request chat. Setting a slot replaces
 * its content, an invalid id empties it, and a viewing question is answered from that slot alone.
 * The tables pair a remembered chat with a push and the expected answer.
 */
import { TestBed } from '@angular/core/testing';
import {
  MessengerForegroundStateService,
  readOptionalId,
} from './messenger-foreground-state.service';

describe('MessengerForegroundStateService', () => {
  let state: MessengerForegroundStateService;

  beforeEach(() => {
    state = TestBed.inject(MessengerForegroundStateService);
  });

  it('starts with no chat on screen', () => {
    expect(state.isViewingConversation(1)).toBe(false);
    expect(state.isViewingOrderChat(1, null, null)).toBe(false);
    expect(state.isViewingRequestCostChat(1, null)).toBe(false);
  });

  describe('conversation', () => {
    it('matches the remembered conversation whatever kind the push names', () => {
      state.setActiveConversation(42, 'company');
      expect(state.isViewingConversation(42)).toBe(true);
      expect(state.isViewingConversation(43)).toBe(false);
      expect(state.activeConversation).toEqual({ conversationId: 42, kind: 'company' });
    });

    // A valid conversation is set first, so the null afterwards proves that the bad id cleared the
    // slot and was not merely ignored.
    it.each([0, -3, NaN, Infinity, null, undefined, 'abc'])(
      'an id of %j clears a remembered conversation',
      (id) => {
        state.setActiveConversation(42, 'user');
        state.setActiveConversation(id as never, 'user');
        expect(state.activeConversation).toBeNull();
        expect(state.isViewingConversation(42)).toBe(false);
      },
    );

    it('a new conversation replaces the old one, and clearing empties the slot', () => {
      state.setActiveConversation(1, 'user');
      state.setActiveConversation(2, 'user');
      expect(state.isViewingConversation(1)).toBe(false);
      expect(state.isViewingConversation(2)).toBe(true);
      state.clearActiveConversation();
      expect(state.isViewingConversation(2)).toBe(false);
    });
  });

  describe('order chat', () => {
    // Each row gives the remembered sender and recipient, then the push's order, sender and
    // recipient. The remembered order is 7 throughout. A pair matches in either direction, so 2
    // and 4 match 4 and 2. With no recipient on both sides the sender is not compared: 2 without
    // recipient matches a push from 9. A missing sender is no wildcard, though: null and 4 do not
    // match 2 and 4.
    it.each<[string, [unknown, unknown], [number, number | null, number | null], boolean]>([
      ['the same channel the other way round', [2, 4], [7, 4, 2], true],
      ['the same channel the same way', [2, 4], [7, 2, 4], true],
      ['another channel of the order', [2, 4], [7, 2, 3], false],
      ['a push with no recipient', [2, 4], [7, 4, null], false],
      ['a push with no sender', [2, 4], [7, null, 2], false],
      ['another order', [2, 4], [8, 2, 4], false],
      ['a channel without recipient, a push without one', [2, null], [7, 9, null], true],
      ['a channel without recipient, a push with one', [2, null], [7, 4, 2], false],
      ['a channel without sender', [null, 4], [7, 2, 4], false],
      ['role ids given as text', ['2', '4'], [7, 4, 2], true],
      ['empty text as no recipient', [2, ''], [7, 1, null], true],
      ['a non-numeric role as none', [2, 'x'], [7, 1, null], true],
    ])('%s: %s', (_name, [sender, recipient], [order, pushSender, pushRecipient], match) => {
      state.setActiveOrderChat(7, sender, recipient);
      expect(state.isViewingOrderChat(order, pushSender, pushRecipient)).toBe(match);
    });

    it('an invalid order id or clearing empties the slot', () => {
      state.setActiveOrderChat(7, 2, 4);
      state.setActiveOrderChat(0, 2, 4);
      expect(state.isViewingOrderChat(7, 2, 4)).toBe(false);
      // Set again because the invalid order id just emptied the slot; otherwise the clear below
      // would prove nothing.
      state.setActiveOrderChat(7, 2, 4);
      state.clearActiveOrderChat();
      expect(state.activeOrderChat).toBeNull();
    });
  });

  describe('request chat', () => {
    // The group rule is one-sided: a chat remembered without a group matches a push for any group
    // of request 15, but one remembered with group 8 does not match a push that names none.
    it.each<[string, unknown, [number, number | null], boolean]>([
      ['no group matches any group', null, [15, 8], true],
      ['no group matches a push without group', undefined, [15, null], true],
      ['the same group', 8, [15, 8], true],
      ['the same group given as text', '8', [15, 8], true],
      ['another group', 8, [15, 9], false],
      ['a push without group for one group', 8, [15, null], false],
      ['another request', null, [16, null], false],
    ])('%s', (_name, group, [request, pushGroup], match) => {
      state.setActiveRequestCostChat(15, group);
      expect(state.isViewingRequestCostChat(request, pushGroup)).toBe(match);
    });

    it('an invalid request id or clearing empties the slot', () => {
      state.setActiveRequestCostChat(15, 8);
      state.setActiveRequestCostChat(-1, 8);
      expect(state.isViewingRequestCostChat(15, 8)).toBe(false);
      state.setActiveRequestCostChat(15, null);
      state.clearActiveRequestCostChat();
      expect(state.activeRequestCostChat).toBeNull();
    });
  });

  // The same id 5 sits in all three slots, so a clear that reached beyond the order slot would
  // show up in the other two answers.
  it('keeps the three slots apart', () => {
    state.setActiveConversation(5, 'user');
    state.setActiveOrderChat(5, 1, 2);
    state.setActiveRequestCostChat(5, null);
    state.clearActiveOrderChat();
    expect(state.isViewingConversation(5)).toBe(true);
    expect(state.isViewingRequestCostChat(5, 1)).toBe(true);
  });

  // Blank text must read as null: a bare Number conversion would turn it into 0.
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    ['  ', null],
    ['3', 3],
    [4, 4],
    ['x', null],
    [NaN, null],
  ])('reads %j as %j', (value, id) => {
    expect(readOptionalId(value)).toBe(id);
  });
});
