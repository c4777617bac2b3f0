/*
 * Checks the display and data rules of the company page as plain functions: values go in, and the
 * returned text, number or list is compared, with no component or injector made. The groups cover
 * formats, news order and paging, competencies, and reviews. State the page would supply, such as
 * its company id, the site origin or the user's access flags, is passed in as arguments. Several
 * cases chain functions, so the list one returns is the input of the next.
 */
import { HttpErrorResponse } from '@angular/common/http';

import {
  buildCompetencyCategoryGroups,
  formatCompetencyPoints,
  getCompetencyKey,
  getCompetencyTotal,
  normalizeCompetencies,
} from './company-competencies';
import {
  companyFailureText,
  formatRating,
  getSrokLic,
  parseCompanyId,
  parseRequestedPostId,
  prepareCompanyDescription,
} from './company-format';
import {
  appendCompanyPosts,
  buildCompanyPostLink,
  nextNewsSkip,
  sortCompanyPosts,
  upsertRequestedPost,
} from './company-news';
import {
  buildReviewBody,
  getCompanyReviewUnavailableText,
  parseEmployeeCompanyIds,
  reviewRefusalText,
} from './company-reviews';

describe('company page formats', () => {
  // The text goes through `Number`, so "12.0" becomes 12 and passes, while "2.5" fails the
  // whole-number check and "0" and "-3" fail the check for being above 0.
  it.each<[unknown, number | null]>([
    ['12', 12],
    ['12.0', 12],
    ['abc', null],
    ['0', null],
    ['-3', null],
    ['2.5', null],
    ['', null],
    [null, null],
  ])('reads the postId %j as %j', (value, expected) => {
    expect(parseRequestedPostId(value)).toBe(expected);
  });

  // Unlike the post id, an unreadable route id gives 0 and not null; `isCompanyId` later refuses
  // 0, so no record is asked for it.
  it.each<[unknown, number]>([
    ['007', 7],
    ['abc', 0],
    [null, 0],
  ])('reads the route id %j as %j', (value, expected) => {
    expect(parseCompanyId(value)).toBe(expected);
  });

  // 1.005 * 100 is 100.49999999999999 in floating point, so a bare `Math.round` would lead to "1";
  // the expected "1.01" holds the rounding to the decimal as written.
  it.each<[unknown, string]>([
    [4.333, '4.33'],
    [4.335, '4.34'],
    [1.005, '1.01'],
    ['3.999', '4'],
    [5, '5'],
    [4.5, '4.5'],
    [0, ''],
    [undefined, ''],
  ])('shows the rating %j as %j', (value, expected) => {
    expect(formatRating(value)).toBe(expected);
  });

  // The unlimited flag wins over a date that is also present. A date-time without a zone is read
  // as local time, so the expected day is the same in whatever zone the test runs.
  it('shows the expiry of a licence', () => {
    expect(getSrokLic({ indefenitely: true, dateExpiration: '2030-05-01T00:00:00' })).toBe(
      'Бессрочная',
    );
    expect(getSrokLic({ indefenitely: false, dateExpiration: null })).toBe('Не указан');
    expect(getSrokLic({ dateExpiration: '2030-05-01T00:00:00' })).toBe('01.05.2030');
  });

  // Only a span with that title that directly wraps a `myTrash` block is removed, spaces between
  // them allowed. The last span has the title but wraps a `<b>`, so it must stay.
  it('drops photo-delete controls and "&nbsp;" from the description, nothing else', () => {
    const stored =
      '<p>a&nbsp;b</p><div class="edit photo"><img src="x.png">' +
      '<span class="x" title="Удалить фото"> <div class="myTrash"><i></i></div> </span></div>' +
      "<span title='Удалить фото'><b>keep</b></span>";
    expect(prepareCompanyDescription(stored)).toBe(
      '<p>a b</p><div class="edit photo"><img src="x.png"></div>' +
        "<span title='Удалить фото'><b>keep</b></span>",
    );
    expect(prepareCompanyDescription(undefined)).toBe('');
  });

  // The server's own reason comes first, even for a 401; a blank one counts as none, and then the
  // status decides between the authorization text and the fallback.
  it.each([
    [new HttpErrorResponse({ status: 401 }), 'Требуется авторизация!'],
    [new HttpErrorResponse({ status: 500 }), 'запасной'],
    [new HttpErrorResponse({ status: 401, error: [{ description: 'Нельзя' }] }), 'Нельзя'],
    [new HttpErrorResponse({ status: 500, error: [{ description: '  ' }] }), 'запасной'],
  ])('names a failure by its reason, "Требуется авторизация!" only for 401', (error, text) => {
    expect(companyFailureText(error, 'запасной')).toBe(text);
  });
});

describe('company news order and paging', () => {
  const origin = 'https://site.example';
  // `extra` is spread last, so a case can override a default, or blank it by passing `undefined`,
  // as the link test does with `idCompany`.
  const post = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    source: 'company',
    idCompany: 7,
    date: '2026-01-01T10:00:00',
    ...extra,
  });

  it('puts the requested post first, then pinned, then newest', () => {
    const list = appendCompanyPosts(
      [],
      [
        post(1, { date: '2026-01-10' }),
        post(2, { date: '2026-01-01', isPinned: true }),
        post(3, { date: '2026-01-05' }),
      ],
      7,
      origin,
    );
    expect(list.map((entry) => entry.id)).toEqual([2, 1, 3]);
    // Post 3 is in the list already: asking for it must not add a second copy, and it now sorts
    // ahead of the pinned post 2.
    const requested = upsertRequestedPost(list, post(3), 7, origin);
    expect(sortCompanyPosts(requested).map((entry) => entry.id)).toEqual([3, 2, 1]);
  });

  it('drops a page item it already holds and counts the requested post out of the offset', () => {
    let list = upsertRequestedPost([], post(12), 7, origin);
    list = appendCompanyPosts(list, [post(12), post(13)], 7, origin);
    expect(list.map((entry) => entry.id)).toEqual([12, 13]);
    // Two posts are held but one is the requested one, so the offset is 2 - 1 = 1. An offset too
    // low only repeats a post, which is dropped as held; one too high would skip a post for good.
    expect(nextNewsSkip(list)).toBe(1);
  });

  it('links a post with its own company, else the page company, and not at all for id 0', () => {
    expect(buildCompanyPostLink(post(5, { idCompany: 9 }), 7, origin)).toBe(
      'https://site.example/company/9?postId=5',
    );
    expect(buildCompanyPostLink(post(5, { idCompany: undefined }), 7, origin)).toBe(
      'https://site.example/company/7?postId=5',
    );
    expect(buildCompanyPostLink(post(0), 7, origin)).toBeNull();
  });
});

describe('company competencies', () => {
  // " Аудит " and "Аудит" fall into one group after trimming, 5 + 2 = 7 points, which puts it
  // above "Сети" with 5. A blank category name goes under "Без категории".
  it('groups by trimmed category, highest points first, equal points in Russian order', () => {
    const groups = buildCompetencyCategoryGroups([
      { skillId: 1, categoryName: 'Сети', totalPoints: 5 },
      { skillId: 2, categoryName: ' Аудит ', totalPoints: 5 },
      { skillId: 3, categoryName: 'Аудит', totalPoints: 2 },
      { skillId: 4, categoryName: '', totalPoints: 1 },
    ]);
    expect(groups.map((group) => [group.categoryName, group.totalPoints])).toEqual([
      ['Аудит', 7],
      ['Сети', 5],
      ['Без категории', 1],
    ]);
  });

  // Points are rounded to one decimal and a zero decimal is dropped: 3.04 gives "3", 998.96 gives
  // "999". The last two expectations are built with `Intl` because the group separator and minus
  // sign come from the runtime's locale data.
  it.each<[unknown, string]>([
    [12345, '12345'],
    [2.46, '2,5'],
    [3.04, '3'],
    ['x', '0'],
    [0.95, '1'],
    [998.96, '999'],
    [1234.56, new Intl.NumberFormat('ru-RU').format(1234.6)],
    [-2.46, new Intl.NumberFormat('ru-RU').format(-2.5)],
  ])('formats points %j as %j', (value, expected) => {
    expect(formatCompetencyPoints(value)).toBe(expected);
  });

  // A skill without a product takes 0 in the middle of its key. The product total is the product's
  // own 10, not the 3 of the skill nested in it, and a list absent from the reply becomes an empty
  // one.
  it('keys skills by tab, product and skill, and totals products by their own points', () => {
    expect(getCompetencyKey('hard', { skillId: 17 })).toBe('hard:0:17');
    expect(getCompetencyKey('product', { skillId: 17, productId: 42 })).toBe('product:42:17');
    const summary = normalizeCompetencies({
      productSkillProducts: [
        { productId: 1, totalPoints: 10, skillTypes: [{ skills: [{ totalPoints: 3 }] }] },
      ],
    });
    expect(getCompetencyTotal(summary, 'product')).toBe(10);
    expect(summary.hardSkills).toEqual([]);
  });
});

describe('company reviews', () => {
  // With these flags only the last reason, missing rights, applies; each case below changes one
  // flag to bring up an earlier reason.
  const access = {
    isAuth: true,
    worksForReviewedCompany: false,
    haveCurrentCompany: true,
    roleLoading: false,
    canSaveFromCurrentCompany: false,
  };

  it('sends the trimmed text on behalf of the current company', () => {
    expect(buildReviewBody(7, '  хорошо  ', 5)).toEqual({
      IdCompany: 7,
      ReviewText: 'хорошо',
      fromCompanyOrNo: true,
      ReviewValue: 5,
    });
  });

  // "toString" is a name every plain object inherits, so a careless table lookup would find a
  // function there; it must get the general refusal, like a reply with no known code or no
  // `myResult`.
  it.each<[unknown, string]>([
    [
      { myResult: { message: 'CompanyRequired' } },
      'Отзывы могут оставлять только сотрудники компании.',
    ],
    [
      { myResult: { message: 'NoCurrentCompany' } },
      'Отзывы могут оставлять только сотрудники компании.',
    ],
    [
      { myResult: { message: 'IsMyCompany' } },
      'Вы сотрудник этой компании и не можете оставить отзыв!',
    ],
    [{ myResult: { message: 'NoRole' } }, 'У вас нет прав писать от имени компании!'],
    [{ myResult: { message: '6Mounth' } }, 'Отзывы можно писать не чаще чем раз в полгода.'],
    [{ myResult: { message: 'toString' } }, 'Не удалось добавить отзыв.'],
    [{ message: 'Other' }, 'Не удалось добавить отзыв.'],
    [null, 'Не удалось добавить отзыв.'],
  ])('answers the reply %j with %j', (reply, text) => {
    expect(reviewRefusalText(reply)).toBe(text);
  });

  // The missing rights hold in every case here, so each changed flag also shows that its reason is
  // tested before that one.
  it('names the first reason that holds', () => {
    expect(getCompanyReviewUnavailableText({ ...access, isAuth: false })).toMatch(/^Войдите/);
    expect(getCompanyReviewUnavailableText({ ...access, worksForReviewedCompany: true })).toMatch(
      /^Сотрудники этой компании/,
    );
    expect(getCompanyReviewUnavailableText({ ...access, haveCurrentCompany: false })).toMatch(
      /Выберите текущую компанию/,
    );
    expect(getCompanyReviewUnavailableText({ ...access, roleLoading: true })).toBe(
      'Проверяем права на отзыв от имени компании.',
    );
    expect(getCompanyReviewUnavailableText(access)).toBe(
      'У вас нет прав для написания отзыва от имени текущей компании.',
    );
  });

  // The text "5" comes out as the number 5, while 0, "x" and a null entry are dropped without
  // failing the rest. A value that is not a list gives an empty one.
  it('keeps positive finite company ids from id, else Id', () => {
    expect(parseEmployeeCompanyIds([{ id: 3 }, { Id: '5' }, { id: 0 }, { id: 'x' }, null])).toEqual(
      [3, 5],
    );
    expect(parseEmployeeCompanyIds('nope')).toEqual([]);
  });
});
