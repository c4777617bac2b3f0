/*
 * Checks the ad text rules as plain functions, with no page involved. A table of drafts covers the
 * refusals and the drafts that pass; the other tests cover what is sent, what survives a reload
 * and how long stored texts are cut.
 */
import { Advertisement } from '../../data/advertising.models';
import { AdDraft, adSaveRefusal, adSaveValues, draftAfterReload, draftOf } from './ad-rules';

const linkAd: Advertisement = { id: 17, idAdvertisingType: 1, withImage: false };
const callAd: Advertisement = { id: 18, idAdvertisingType: 2, withImage: true };

/**
 * Valid for a link ad and a call ad alike, so a refusal in the table comes from the fields a case
 * overrides.
 */
const draft = (extra: Partial<AdDraft> = {}): AdDraft => ({
  title: 'Аудит за 10 дней',
  subTitle: '',
  text: 'Проверим периметр',
  url: 'https://audit.example.ru',
  telNumber: '9001234567',
  dontShowCompanyName: false,
  ...extra,
});

describe('ad save rules', () => {
  it.each([
    ['a blank title', linkAd, { title: '   ' }, 'Заголовок не может быть пустым'],
    [
      'title and text both empty',
      linkAd,
      { title: '', text: '' },
      'Заголовок не может быть пустым',
    ],
    ['an empty text', linkAd, { text: ' ' }, 'Текст не может быть пустым'],
    [
      'a title of 61',
      linkAd,
      { title: 'з'.repeat(61) },
      'Заголовок не может быть длиннее 60 символов',
    ],
    [
      'a subtitle of 51',
      linkAd,
      { subTitle: 'п'.repeat(51) },
      'Подзаголовок не может быть длиннее 50 символов',
    ],
    [
      'a stored text of 301',
      linkAd,
      { text: 'т'.repeat(301) },
      'Текст не может быть длиннее 300 символов',
    ],
    ['a link ad without address', linkAd, { url: '  ' }, 'URL ссылки не может быть пустым'],
    [
      'a script address',
      linkAd,
      { url: 'javascript:alert(1)' },
      'URL ссылки должен начинаться с http:// или https://',
    ],
    [
      'another host without scheme',
      linkAd,
      { url: '//evil.example' },
      'URL ссылки должен начинаться с http:// или https://',
    ],
    ['a call ad without number', callAd, { telNumber: '' }, 'Номер телефона не может быть пустым'],
    ['a call ad ignores the address', callAd, { url: 'javascript:1' }, null],
    ['an in-app path', linkAd, { url: '/companies' }, null],
    ['an empty subtitle', linkAd, {}, null],
  ])('%s', (_case, ad, extra, refusal) => {
    // Exact text is compared, so the order of the rules matters: with title and text both empty,
    // the title's message must win.
    expect(adSaveRefusal(ad, draft(extra))).toBe(refusal);
  });

  it('sends trimmed texts, a link ad without number and a call ad without address', () => {
    // One draft carries both an address and a number, so each ad type has something to drop.
    const typed = draft({ title: ' Аудит ', url: ' https://a.ru ', telNumber: ' 9001234567 ' });
    expect(adSaveValues(linkAd, typed)).toMatchObject({
      title: 'Аудит',
      url: 'https://a.ru',
      telNumber: '',
    });
    expect(adSaveValues(callAd, typed)).toMatchObject({ url: '', telNumber: '9001234567' });
  });

  it('keeps unsaved text over a reload and takes the stored one for an untouched card', () => {
    const before = draftOf({ ...linkAd, title: 'Старый' });
    const after = draftOf({ ...linkAd, title: 'Новый', imagePath: 'a.png' });
    // `toBe` checks identity: an untouched card receives the `after` object itself, and a changed
    // one keeps its own.
    expect(draftAfterReload(before, before, after)).toBe(after);
    const typed = { ...before, text: 'ещё не сохранено' };
    expect(draftAfterReload(typed, before, after)).toBe(typed);
  });

  it('takes a stored text into its field only as far as the field holds, never half a pair', () => {
    // The text is 299 letters plus an emoji of two units, 301 in all. Cutting at 300 would leave
    // the emoji's first half, so that is dropped too and 299 remain; the title is cut from 200,000
    // to 60.
    const long = draftOf({ ...linkAd, title: 'а'.repeat(200_000), text: 'б'.repeat(299) + '😀' });
    expect(long.title).toHaveLength(60);
    expect(long.text).toBe('б'.repeat(299));
  });
});
