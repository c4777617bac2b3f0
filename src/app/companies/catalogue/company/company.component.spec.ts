/*
 * Drives the whole company page through a fixture whose backend calls stay open until a test
 * answers or fails them by index. That lets a test choose the order of events, such as a late
 * answer for a company already left. Calls are counted and their arguments compared, while results
 * are read from the stores that t.at() returns for the company now shown. Those stores are
 * replaced when the id changes, so they have to be read again after t.go(). Tests of the hub must
 * first wait for hubReady(), since the handlers are attached a moment after the page is made.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router, convertToParamMap } from '@angular/router';
import { Subject } from 'rxjs';

import { PartnerEventsRelay } from '../../data/partner-events-relay';
import {
  setupCompanyPage as setup,
  loadCompanyPanes,
} from '../../../../testing/company-page-fixture';

// The panes are loaded once, ahead of the tests, so that their loading time does not count against
// a single test.
beforeAll(() => loadCompanyPanes(), 20_000);

/** The page puts its handlers on the hub once the loader hands it over. */
const hubReady = () => Promise.resolve();

// The first test compiles the page's whole component tree, which takes seconds on a busy machine.
describe('CompanyComponent', { timeout: 20_000 }, () => {
  // Resetting the module destroys the page, which takes its scripts out of the shared document.
  // Restoring the mocks undoes spies such as the one on the router.
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  describe('following its address', () => {
    it('resets on a new company id and drops the answers meant for the previous one', () => {
      const t = setup();
      // Without an argument the fixture opens company 7, the id expected in most tests below.
      expect(t.info.calls[0].args).toEqual([7]);
      t.go('8');
      expect(t.info.last().args).toEqual([8]);

      // The answer for company 7 arrives only after the page has moved to 8. It must not fill the
      // new page, not even for a moment, so the record is still null.
      t.info.answer(0, { id: 7, nameCompany: 'Старая' });
      expect(t.at().page.companyInfo()).toBeNull();
      t.info.answer(1, { id: 8, nameCompany: 'Новая' });
      expect(t.at().page.companyInfo()?.nameCompany).toBe('Новая');
    });

    it('clears what it showed of the previous company before the next one answers', () => {
      const t = setup();
      t.info.answer(0, { id: 7, nameCompany: 'Старая', actualInformation: true });
      t.partnerState.answer(0, 4);
      expect(t.at().relations.statePartnerShip()).toBe(4);
      // Kept to show that the next company gets a new store object. Nothing then has to be reset
      // field by field, and a late answer can only reach the store that was left.
      const previous = t.at().page;

      t.go('8');
      expect(t.at().page).not.toBe(previous);
      expect(t.at().page.companyInfo()).toBeNull();
      expect(t.at().relations.statePartnerShip()).toBe(0);
      expect(t.company.companyLicensesOf).toHaveBeenLastCalledWith(8);
    });

    it('does not reopen for the same company written with leading zeros', () => {
      const t = setup();
      // The id is compared as a number: "007" is still 7, so the record is not requested a second
      // time.
      t.go('007');
      expect(t.info.calls).toHaveLength(1);
    });
  });

  describe('a missing company', () => {
    // An id has to be a whole number above zero. Text, zero, a negative, a fraction and an empty
    // string are all turned down before a request is made.
    it.each(['abc', '0', '-3', '2.5', ''])(
      'asks nothing about the id %j and says the company was not found',
      (id) => {
        const t = setup(id);
        expect(t.at().page.companyNotFound()).toBe(true);
        expect(t.info.calls).toHaveLength(0);
        expect(t.news.calls).toHaveLength(0);
        expect(t.partnerState.calls).toHaveLength(0);
        expect(t.company.getCompanyLicenses).not.toHaveBeenCalled();
        // A link to a single post must not start the news either, as there is no company to ask
        // about.
        t.query.next(convertToParamMap({ postId: '5' }));
        expect(t.news.calls).toHaveLength(0);
      },
    );

    it('says so when the backend does not know the id, and offers no action', async () => {
      const t = setup('9999');
      // Only status 404 means that the company does not exist. The test after this one fails with
      // 500 and expects the opposite.
      t.info.fail(0, new HttpErrorResponse({ status: 404 }));
      t.fixture.detectChanges();
      await t.fixture.whenStable();
      const root = t.fixture.nativeElement as HTMLElement;
      expect(root.querySelector('h1')?.textContent).toContain('Компания не найдена');
      expect(root.querySelector('a[href="/companies"]')?.textContent).toContain(
        'Вернуться в каталог',
      );
      // The header and the side card hold the actions, so neither may be drawn for a company that
      // is not there.
      expect(root.querySelector('.company-header, .company-page__side')).toBeNull();
      expect(root.textContent).not.toContain('Подписаться');
      expect(root.textContent).not.toContain('Написать');
    });

    it('keeps the company shown when its record fails for another reason', () => {
      const t = setup();
      // A server failure says nothing about whether the company exists, so the not-found page must
      // stay away.
      t.info.fail(0, new HttpErrorResponse({ status: 500 }));
      expect(t.at().page.companyNotFound()).toBe(false);
    });
  });

  describe('hub event "updateCompanyInfo"', () => {
    it('reloads the record for its own id, as number or text, and ignores others', async () => {
      const t = setup();
      // Events sent before this wait would find no handler, and the count below would prove
      // nothing.
      await hubReady();
      t.hub.emit('updateCompanyInfo', 8);
      expect(t.info.calls).toHaveLength(1);
      // The id may come from the hub as text or as a number, and both forms reload. With the first
      // load that makes three requests, while the event for company 8 adds none.
      t.hub.emit('updateCompanyInfo', '7');
      t.hub.emit('updateCompanyInfo', 7);
      expect(t.info.calls).toHaveLength(3);
      // A reload asks for the licences along with the record, so both counts rise together.
      expect(t.company.getCompanyLicenses).toHaveBeenCalledTimes(3);
    });

    it('rewrites the head from the reloaded record, whose store came after the first one', async () => {
      // Frames are run by hand here, which allows a look at the time between the record's answer
      // and the code fetched after it.
      const t = setup('7', { painted: false });
      await hubReady();
      const schema = () => document.getElementById('company-organization-schema')?.textContent;
      t.info.answer(0, { id: 7, nameCompany: 'Альфа' });
      // The competencies belong to the stores made after the first frame, so nothing has asked for
      // them yet.
      expect(t.company.getCompanyCompetencies).not.toHaveBeenCalled();
      // The record's frame, then the frame that shows it.
      t.paint();
      t.paint();
      // The head is written from a timer after the late code has arrived, so the test polls for
      // the text and does not count turns.
      await vi.waitFor(() => expect(schema()).toContain('Альфа'));
      expect(t.company.getCompanyCompetencies).toHaveBeenCalledExactlyOnceWith(7);

      // The second write has to come from the store already made. The competencies request stays
      // at one, which shows that a reload does not build the store anew.
      t.hub.emit('updateCompanyInfo', 7);
      t.info.answer(1, { id: 7, nameCompany: 'Бета' });
      await vi.waitFor(() => expect(schema()).toContain('Бета'));
      expect(t.company.getCompanyCompetencies).toHaveBeenCalledTimes(1);
      t.fixture.destroy();
    });

    it('removes only its own handler when the page closes', async () => {
      const t = setup();
      await hubReady();
      // Another listener on the same event stands for the rest of the application. It still hears
      // the event after the page is gone, while the unchanged request count shows that the page
      // does not.
      const other = vi.fn();
      t.hub.on('updateCompanyInfo', other);
      t.fixture.destroy();
      t.hub.emit('updateCompanyInfo', 7);
      expect(other).toHaveBeenCalledWith(7);
      expect(t.info.calls).toHaveLength(1);
      expect(t.breadCrumb.clear).toHaveBeenCalled();
    });
  });

  describe('partnership', () => {
    it('sends one request at a time and follows the state the server gives afterwards', () => {
      const t = setup();
      t.partnerState.answer(0, 2);
      expect(t.at().relations.statePartnerShip()).toBe(2);

      t.at().relations.sendPartnershipRequest();
      // The second press falls while the first request is open and must be swallowed.
      t.at().relations.sendPartnershipRequest();
      expect(t.partnerRequest.calls).toHaveLength(1);
      expect(t.at().relations.sendingPartnerRequest()).toBe(true);

      t.partnerRequest.answer(0, true);
      expect(t.at().relations.sendingPartnerRequest()).toBe(false);
      expect(t.toastr.success).toHaveBeenCalledWith(
        'Заявка отправлена. Ответственным сотрудникам компании направлено уведомление на e-mail.',
        'Партнёрство',
      );
      // The store does not work out the new state itself. It asks the server again after the
      // accepted request, and that second answer, 1, is what it shows.
      t.partnerState.answer(1, 1);
      expect(t.at().relations.statePartnerShip()).toBe(1);
    });

    it('changes nothing on an answer other than true and reports a failure', () => {
      const t = setup();
      t.partnerState.answer(0, 2);
      t.at().relations.sendPartnershipRequest();
      // An answer of false neither asks for the state again nor leaves the sender locked: the next
      // press produces request number 1, which then fails.
      t.partnerRequest.answer(0, false);
      expect(t.partnerState.calls).toHaveLength(1);
      t.at().relations.sendPartnershipRequest();
      t.partnerRequest.fail(1, new HttpErrorResponse({ status: 500 }));
      expect(t.toastr.error).toHaveBeenCalledWith('Не удалось отправить заявку', 'Ошибка');
      // The flag has to fall after a failure as well, or the button would stay blocked. The state
      // remains the 2 the server gave last.
      expect(t.at().relations.sendingPartnerRequest()).toBe(false);
      expect(t.at().relations.statePartnerShip()).toBe(2);
    });

    it('asks for the state and partners again on the refresh signal', () => {
      const t = setup();
      // The relay carries the signal from outside the page, so both lists of requests grow from
      // one to two.
      TestBed.inject(PartnerEventsRelay).emitRefreshPartners();
      expect(t.partnerState.calls).toHaveLength(2);
      expect(t.partners.getPartnersCompany).toHaveBeenCalledTimes(2);
    });
  });

  describe('following', () => {
    it('sends one request per press until it is answered, then follows the answer', () => {
      const t = setup();
      const answers: Subject<boolean>[] = [];
      // Following and unfollowing share this function, so the index in answers counts the presses
      // that really reached the server, whichever way they went.
      const asked = () => {
        const reply = new Subject<boolean>();
        answers.push(reply);
        return reply;
      };
      t.profile.doFolowerCompany.mockImplementation(asked);
      t.profile.doNotFolowerCompany.mockImplementation(asked);
      const relations = t.at().relations;
      // Three presses in a row would end in the same state as one if each were sent. Only the
      // first may go out while it is unanswered.
      relations.toggleFollow();
      relations.toggleFollow();
      relations.toggleFollow();
      expect(answers).toHaveLength(1);
      expect(relations.followSending()).toBe(true);

      answers[0].next(true);
      answers[0].complete();
      expect([relations.meFolower(), relations.followSending()]).toEqual([true, false]);
      relations.toggleFollow();
      expect(t.profile.doNotFolowerCompany).toHaveBeenCalledTimes(1);
      // The failed request to unfollow leaves the viewer following, because the state changes on
      // an answer and not on the press.
      answers[1].error(new HttpErrorResponse({ status: 500 }));
      expect([relations.meFolower(), relations.followSending()]).toEqual([true, false]);
    });
  });

  describe('reviews', () => {
    // Prepares a viewer who may write a review: signed in for company 3, which is not the one
    // shown, and with the role confirmed.
    function signedInWithCompany() {
      const t = setup();
      t.sessionCompany({
        currentIdCompany: 3,
        currentNameCompany: 'Наша',
        haveCurrentCompanyId: true,
        listMyCompanyWhereIisEmploey: [{ id: 3, nameCompany: 'Наша' }],
      });
      // The role is asked once the reviews tab first needs its store, not with the page.
      expect(t.role.calls).toHaveLength(0);
      // Reading t.at().reviews creates the store, and with it the role request. The lines below
      // rely on this order, as there is no call 0 before it.
      expect(t.at().reviews.reviewCompanyRoleLoading()).toBe(true);
      expect(t.role.calls[0].args).toEqual([3, 6]);
      t.role.answer(0, true);
      return t;
    }

    it('checks no role for a user who works for the shown company', () => {
      const t = setup();
      t.sessionCompany({
        currentIdCompany: 3,
        haveCurrentCompanyId: true,
        listMyCompanyWhereIisEmploey: [{ Id: 7 } as never],
      });
      expect(t.role.calls).toHaveLength(0);
      expect(t.at().reviews.reviewUnavailableText()).toBe(
        'Сотрудники этой компании не могут оставлять отзыв о своей компании.',
      );
    });

    it('sends the trimmed text with five stars, once, and clears it only on success', () => {
      const t = signedInWithCompany();
      expect(t.at().reviews.reviewFormShown()).toBe(true);
      t.at().reviews.setReviewText('  Надёжный партнёр  ');
      // Two presses, one request. The text is trimmed for sending, while the field keeps its
      // spaces until the server accepts it.
      t.at().reviews.saveReview();
      t.at().reviews.saveReview();
      expect(t.saveReview.calls).toHaveLength(1);
      expect(t.saveReview.calls[0].args).toEqual([7, 'Надёжный партнёр', true, 5]);
      // This refusal arrives inside myResult, the success further down directly on the answer. The
      // store has to read both shapes.
      t.saveReview.answer(0, { myResult: { message: '6Mounth' } });
      expect(t.toastr.error).toHaveBeenCalledWith(
        'Отзывы можно писать не чаще чем раз в полгода.',
        'Ошибка',
      );
      expect(t.at().reviews.reviewText()).toBe('  Надёжный партнёр  ');

      t.at().reviews.saveReview();
      t.saveReview.answer(1, { message: 'Success' });
      expect(t.at().reviews.reviewText()).toBe('');
      expect(t.company.getCompanyReviews).toHaveBeenLastCalledWith(7);
    });

    it('makes the form with star 5 chosen, for every company and every time it is offered', async () => {
      const t = signedInWithCompany();
      // The panes come once the record is drawn.
      t.info.answer(0, { id: 7, nameCompany: 'Альфа' });
      // The pane with the form exists only while its tab is chosen, and the form only once the
      // panel is open, so both steps come before drawing.
      t.at().page.onCompanyTabClick('reviewstab');
      t.at().reviews.toggleReviewPanel();
      t.fixture.detectChanges();
      await t.fixture.whenStable();
      const root = t.fixture.nativeElement as HTMLElement;
      const checked = () => root.querySelector<HTMLInputElement>('input[name="rate"]:checked')?.id;
      expect(checked()).toBe('star5');
      // Clicking the real radio button checks the link from the template to the store, not just
      // the store's own method.
      root.querySelector<HTMLInputElement>('#star2')!.click();
      expect(t.at().reviews.reviewStars()).toBe(2);

      // Another company: its form starts again from star 5 and sends 5 untouched. The
      // session's answer serves the new page without asking again.
      t.go('8');
      // Read again after the change of company, since the earlier store belongs to company 7.
      // Request number 1 for the role is the one made for company 8.
      const reviews = t.at().reviews;
      t.role.answer(1, true);
      expect(reviews.reviewStars()).toBe(5);
      t.at().reviews.setReviewText('Хорошо');
      t.at().reviews.saveReview();
      expect(t.saveReview.last().args).toEqual([8, 'Хорошо', true, 5]);

      // The form offered again after the role is withdrawn and given back starts from 5 too.
      t.at().reviews.pickReviewStars(3);
      t.saveReview.answer(0, { message: 'Success' });
      // Asking for the role afresh hides the form until an answer comes, and the three stars
      // picked before must not survive it.
      t.at().reviews.refreshCompanyReviewRoleState();
      expect(t.at().reviews.reviewFormShown()).toBe(false);
      expect(t.at().reviews.reviewStars()).toBe(5);
    });

    it('refuses a blank text without sending', () => {
      const t = signedInWithCompany();
      t.at().reviews.setReviewText('   ');
      // Whitespace alone counts as blank, because the check is made on the trimmed text.
      t.at().reviews.saveReview();
      expect(t.saveReview.calls).toHaveLength(0);
      expect(t.toastr.error).toHaveBeenCalledWith('Напишите текст отзыва.', 'Ошибка');
    });
  });

  it('clears the news composer only once the server has taken the post', () => {
    const t = setup();
    const content = { text: 'Новость', files: [], existingFiles: [] };
    t.at().news.handleContentSent(content);
    // A second submission while the first is open is ignored, so the post cannot appear twice.
    t.at().news.handleContentSent(content);
    expect(t.sendPost.calls).toHaveLength(1);
    const form = t.sendPost.calls[0].args[0] as FormData;
    // FormData holds text, so the numeric company id comes back as "7".
    expect([form.get('message'), form.get('companyId')]).toEqual(['Новость', '7']);
    t.sendPost.fail(0, new HttpErrorResponse({ status: 500 }));
    // The key is what empties the composer when it changes. It stays at 0 after a failure so that
    // the viewer's text is not lost, and goes to 1 after the accepted post.
    expect(t.at().news.newsComposerResetKey()).toBe(0);
    expect(t.toastr.error).toHaveBeenCalledWith('Не удалось опубликовать новость', 'Ошибка');

    t.at().news.handleContentSent(content);
    t.sendPost.answer(1, { message: 'Success' });
    expect(t.at().news.newsComposerResetKey()).toBe(1);
  });

  describe('news list', () => {
    it('asks for the first page of the company once the first tab is decided', () => {
      const t = setup();
      // The arguments are the company, the number of posts to skip and the page size.
      expect(t.news.calls.map((call) => call.args)).toEqual([[7, 0, 20]]);
      t.news.answer(0, { items: [{ id: 1, source: 'company', idCompany: 7 }], total: 1 });
      expect(
        t
          .at()
          .news.news()
          .map((post) => post.id),
      ).toEqual([1]);
      expect(t.at().news.countNews()).toBe(1);
    });

    it('asks for the next page at the end of the list, one at a time, until a short page', () => {
      const t = setup();
      const page = (from: number, count: number) => ({
        items: Array.from({ length: count }, (_, i) => ({
          id: from + i,
          source: 'company',
          idCompany: 7,
        })),
        total: 25,
      });
      // A full page of 20 suggests there are more. The next request skips those 20, and the second
      // call to loadMore is ignored while it runs.
      t.news.answer(0, page(1, 20));
      t.at().news.loadMore();
      t.at().news.loadMore();
      expect(t.news.calls.map((call) => call.args)).toEqual([
        [7, 0, 20],
        [7, 20, 20],
      ]);
      // Five posts are fewer than the page size, so the list has ended and another call to
      // loadMore asks for nothing.
      t.news.answer(1, page(21, 5));
      t.at().news.loadMore();
      expect(t.news.calls).toHaveLength(2);
    });

    it('counts a post published while the page is open at once, and one removed', () => {
      const t = setup();
      t.news.answer(0, { items: [{ id: 1, source: 'company', idCompany: 7 }], total: 1 });
      // The count goes from 1 to 2 for a new post. The same id sent again and a post of company 8
      // leave it there.
      t.posts.post$.next({ id: 2, source: 'company', idCompany: 7 });
      expect(t.at().news.countNews()).toBe(2);
      t.posts.post$.next({ id: 2, source: 'company', idCompany: 7 });
      t.posts.post$.next({ id: 3, source: 'company', idCompany: 8 });
      expect(t.at().news.countNews()).toBe(2);
      // The removal is announced twice but counted once, so the total drops to 1 and not to 0.
      t.posts.postRemoved$.next({ postId: 1, source: 'company' });
      t.posts.postRemoved$.next({ postId: 1, source: 'company' });
      expect(t.at().news.countNews()).toBe(1);
    });

    it('never shows the news of the previous company on the next one', () => {
      const t = setup();
      t.go('8');
      // The first request was made for company 7 and is answered after the move to 8, so its post
      // must not be shown.
      t.news.answer(0, { items: [{ id: 1, source: 'company', idCompany: 7 }], total: 1 });
      expect(t.at().news.news()).toEqual([]);
      expect(t.news.last().args).toEqual([8, 0, 20]);
      t.news.answer(1, { items: [{ id: 5, source: 'company', idCompany: 8 }], total: 1 });
      expect(
        t
          .at()
          .news.news()
          .map((post) => post.id),
      ).toEqual([5]);
    });
  });

  it('asks the messenger whether the viewer may write for a company and follows the answer', () => {
    const t = setup();
    expect(t.messenger.getCanISendCompanyMessage).toHaveBeenCalledTimes(1);
    // Until the messenger has answered, the viewer counts as not allowed to write.
    expect(t.at().relations.canISendCompanyMessage()).toBe(false);
    t.messenger.canISendCompanyMessage.next(true);
    expect(t.at().relations.canISendCompanyMessage()).toBe(true);
  });

  it.each([
    ['Написать личное сообщение', 1],
    ['Написать от Моя компания', 2],
  ])('opens the messenger on a new message to the company from «%s»', async (item, from) => {
    const t = setup();
    // The navigation is replaced, so the test sees the address asked for without leaving the page.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // The write menu depends on several answers: the record, the permission from the messenger and
    // the viewer's own company. All are given before drawing, or the wanted entry would not be
    // there to click.
    t.info.answer(0, { id: 7, nameCompany: 'Компания', adminNameFamilia: 'Иванов' });
    t.messenger.canISendCompanyMessage.next(true);
    t.sessionCompany({
      haveCurrentCompanyId: true,
      currentIdCompany: 3,
      currentNameCompany: 'Моя компания',
    });
    t.fixture.detectChanges();
    await t.fixture.whenStable();
    const root = t.fixture.nativeElement as HTMLElement;
    const button = [...root.querySelectorAll<HTMLButtonElement>('app-write-menu .dropdown-item')];
    button.find((entry) => entry.textContent?.trim() === item)!.click();
    // The first value tells the messenger on whose behalf the message is written, 1 for the person
    // and 2 for the company. The second is the company shown.
    expect(t.messenger.handOverFromCompanyPage).toHaveBeenCalledWith(from, 7);
    expect(navigate).toHaveBeenCalledWith(['/messenger']);
  });

  describe('confirm-rights panel', () => {
    it('is embedded with the page id for a company without an administrator', async () => {
      const t = setup();
      // The empty surname is what marks a company without an administrator and brings up the link
      // to confirm one's rights.
      t.info.answer(0, { id: 7, nameCompany: 'Без админа', adminNameFamilia: '' });
      t.fixture.detectChanges();
      await t.fixture.whenStable();
      const root = t.fixture.nativeElement as HTMLElement;
      const link = root.querySelector('a[href="#deleteModal"]');
      expect(link?.textContent).toContain('Ваша компания? Подтвердить');
      expect(root.querySelector('app-confirm-rights-by-company #deleteModal')).not.toBeNull();
      expect(t.company.getCompanyInfo).toHaveBeenLastCalledWith(7);
    });

    it('reloads the header once the viewer has confirmed his rights for this company', () => {
      const t = setup();
      // A confirmation for company 9 does not concern this page, so the record is requested again
      // only after the one for 7.
      t.at().page.onRightsConfirmed(9);
      expect(t.info.calls).toHaveLength(1);
      t.at().page.onRightsConfirmed(7);
      expect(t.info.calls).toHaveLength(2);
    });
  });

  it('shows the licences only while they are active and counts them', () => {
    const t = setup();
    // Both licences arrive, but the inactive one is left out of the count shown on the tab.
    t.licences.next([
      { id: 1, active: true },
      { id: 2, active: false },
    ]);
    expect(t.at().page.countLicences()).toBe(1);
  });

  it('removes exactly its own JSON-LD scripts when it closes', async () => {
    const t = setup();
    const foreign = document.createElement('script');
    foreign.type = 'application/ld+json';
    // Differs from the page's own breadcrumb id only in "companies", so removal by a loose match
    // on the name would take this script as well.
    foreign.id = 'companies-breadcrumb-schema';
    document.head.appendChild(foreign);
    t.info.answer(0, { id: 7, nameCompany: 'Альфа' });
    // The head is written from a timer with no delay. Letting one timer turn pass is enough for
    // the scripts to be there.
    await new Promise((resolve) => setTimeout(resolve));
    expect(document.getElementById('company-organization-schema')).not.toBeNull();
    t.fixture.destroy();
    expect(document.getElementById('company-organization-schema')).toBeNull();
    expect(document.getElementById('company-breadcrumb-schema')).toBeNull();
    expect(document.getElementById('companies-breadcrumb-schema')).toBe(foreign);
    // The document outlives the test and this script belongs to no page, so it has to be taken out
    // by hand.
    foreign.remove();
  });
});
