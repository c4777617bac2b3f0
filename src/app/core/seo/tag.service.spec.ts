/*
 * Checks the tag service by reading the title and meta tags back from the real document head. Some
 * tests first plant tags of their own, as an earlier page would, and then expect a single tag per
 * key with the newest content. Meta tags outlive a test, so they are removed after each one.
 */
import { TestBed } from '@angular/core/testing';
import { TagService } from './tag.service';

/**
 * Returns one entry per tag, so comparing the whole list checks the number of tags as well as
 * their contents.
 */
function contents(name: string): (string | null)[] {
  return Array.from(document.head.querySelectorAll(`meta[name="${name}"]`), (tag) =>
    tag.getAttribute('content'),
  );
}

describe('TagService', () => {
  afterEach(() => document.head.querySelectorAll('meta').forEach((tag) => tag.remove()));

  it('leaves one description and one keywords tag with the latest contents', () => {
    const service = TestBed.inject(TagService);
    service.setTags('Первая', 'описание 1', 'ключи 1');
    service.setTags('Вторая', 'описание 2', 'ключи 2');

    expect(document.title).toBe('Вторая | Тесселин');
    expect(contents('description')).toEqual(['описание 2']);
    expect(contents('keywords')).toEqual(['ключи 2']);
  });

  it('replaces duplicate tags left by the page and writes empty contents', () => {
    document.head.insertAdjacentHTML(
      'beforeend',
      '<meta name="description" content="a"><meta name="description" content="b">',
    );
    TestBed.inject(TagService).setTags('Страница', '', '');

    // A list with one empty text means the tag exists with empty content; a missing tag would give
    // an empty list.
    expect(contents('description')).toEqual(['']);
    expect(contents('keywords')).toEqual(['']);
  });

  it('changes only the title with setTitle', () => {
    const service = TestBed.inject(TagService);
    service.setTags('Первая', 'описание', 'ключи');
    service.setTitle('Другая');

    expect(document.title).toBe('Другая | Тесселин');
    expect(contents('description')).toEqual(['описание']);
  });

  it('replaces the tags an earlier page left under the same key instead of adding beside', () => {
    // Two robots tags are planted because removing just the first match would leave "nofollow"
    // behind.
    document.head.insertAdjacentHTML(
      'beforeend',
      '<meta name="robots" content="noindex"><meta name="robots" content="nofollow">' +
        '<meta property="og:title" content="Прошлая">',
    );
    const service = TestBed.inject(TagService);
    service.setMetaTag('name', 'robots', 'index, follow');
    service.setMetaTag('property', 'og:title', 'Заявки');

    expect(contents('robots')).toEqual(['index, follow']);
    // Open Graph tags are keyed by "property", so the helper that selects by "name" cannot find
    // them.
    expect(
      [...document.head.querySelectorAll('meta[property="og:title"]')].map((tag) =>
        tag.getAttribute('content'),
      ),
    ).toEqual(['Заявки']);
  });
});
