/*
 * Checks that an article's comment keeps its id, texts and rights on the way to the comment menu,
 * while sender, date and likes stay behind.
 */
import { ItVcKomment } from '../data/it-vc.models';
import { itVcKommentForMenu } from './it-vc-rules';

describe('itVcKommentForMenu', () => {
  it('hands the menu the id, the text and the rights of a comment as the server lists it', () => {
    const listed: ItVcKomment = {
      id: 31,
      textPost: '<p>Согласен</p>',
      senderName: 'Анна Смирнова',
      senderLofoPath: 'anna.png',
      shortId: 'anna',
      date: '2026-02-12T11:00:00',
      isLiked: false,
      likesCount: 2,
      canEdit: true,
      canRemove: false,
    };
    // The listed comment has no textKomment. toEqual treats an undefined key like a missing one,
    // so this line documents more than it enforces.
    expect(itVcKommentForMenu(listed)).toEqual({
      id: 31,
      shortId: 'anna',
      textKomment: undefined,
      textPost: '<p>Согласен</p>',
      canEdit: true,
      canRemove: false,
    });
  });
});
