/*
 * Pins down how the home page's list blocks are built from loaded companies and articles, and how
 * long text is shortened. The block builders return unknown, so each test casts the result to
 * Block and reads its entries. All of them share one settings object, and the article tests pass
 * in a small tag stripper of their own.
 */
import { HomeSeoSettings, articlesBlock, companiesBlock, truncateSeoText } from './home-seo';

/**
 * The API address ends in a slash and the site address does not, so the expected logo address also
 * shows that no double slash appears.
 */
const settings: HomeSeoSettings = {
  siteUrl: 'https://site.test',
  apiUrl: 'https://api.test/',
  supportEmail: 'help@site.test',
  supportPhone: '+70000000000',
};
/**
 * Removes tags and leaves nothing in their place, so words parted only by a tag would run
 * together.
 */
const plain = (html: string) => html.replace(/<[^>]*>/g, '');

type Block = {
  numberOfItems: number;
  itemListElement: { position: number; item: Record<string, unknown> }[];
};

describe('home page structured data', () => {
  it('lists the first ten of the loaded companies and counts the whole catalogue', () => {
    // More companies than the block lists, with blanks and a line break in the names to show that
    // they are normalised.
    const companies = Array.from({ length: 25 }, (_, i) => ({
      id: i + 1,
      nameCompany: ` Компания\n ${i + 1} `,
    }));
    const block = companiesBlock(companies, 730, settings) as Block;
    expect(block.numberOfItems).toBe(730);
    expect(block.itemListElement.map((entry) => entry.position)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
    ]);
    expect(block.itemListElement[0].item['name']).toBe('Компания 1');
    // A total of 0 is not taken as a count, so the number of companies given, 3, is used.
    expect((companiesBlock(companies.slice(0, 3), 0, settings) as Block).numberOfItems).toBe(3);
  });

  it('leaves out the empty contacts of a company but always gives its tax number', () => {
    const bare = (
      companiesBlock(
        [{ id: 7, nameCompany: 'Щит', inn: '', email: ' ', tel1: '', region: '', city: '' }],
        1,
        settings,
      ) as Block
    ).itemListElement[0].item;
    // An exact match: an email or phone key holding empty text would fail it. The email of one
    // blank counts as empty too.
    expect(bare).toEqual({
      '@type': 'Organization',
      name: 'Щит',
      url: 'https://site.test/company/7',
      logo: 'https://site.test/assets/img/noLogoCompany.png',
      taxID: '',
      address: { '@type': 'PostalAddress', addressCountry: 'RU' },
    });
    const full = (
      companiesBlock(
        [
          {
            id: 7,
            logoPath: 'a.png',
            email: 'a@b.ru',
            tel1: '79990000000',
            region: 'Москва',
            city: 'Зеленоград',
          },
        ],
        1,
        settings,
      ) as Block
    ).itemListElement[0].item;
    // Only the named keys are compared here.
    expect(full).toMatchObject({
      logo: 'https://api.test/logoCompanies/a.png',
      email: 'a@b.ru',
      telephone: '79990000000',
      address: { addressRegion: 'Москва', addressLocality: 'Зеленоград' },
    });
  });

  it.each(['../../api/Auth/Q.png', '..%2fapi%2fQ.png', '//evil.test/a.png'])(
    'gives the placeholder for a logo path %s that leaves its folder',
    (logoPath) => {
      // The path is refused as a whole, and the placeholder comes from the site address, not the
      // API's.
      const block = companiesBlock([{ id: 7, nameCompany: 'Щит', logoPath }], 1, settings) as Block;
      expect(block.itemListElement[0].item['logo']).toBe(
        'https://site.test/assets/img/noLogoCompany.png',
      );
    },
  );

  it('writes no block for an empty list', () => {
    expect(companiesBlock([], 100, settings)).toBeNull();
    expect(articlesBlock([], settings, plain)).toBeNull();
  });

  it('skips articles without a title in the list, not in the count', () => {
    const block = articlesBlock(
      [
        { id: 1, title: 'Первая', creater: 'Анна', shortId: 'anna' },
        { id: 2, title: '  ' },
        { id: 3, title: 'Третья', creater: 'Олег', shortId: '' },
        { id: 4, title: 'Четвёртая', creater: ' ' },
      ],
      settings,
      plain,
    ) as Block;
    expect(block.numberOfItems).toBe(4);
    // Positions are given after the untitled article is dropped, so they run on without a gap.
    expect(block.itemListElement.map((entry) => [entry.position, entry.item['headline']])).toEqual([
      [1, 'Первая'],
      [2, 'Третья'],
      [3, 'Четвёртая'],
    ]);
    const [first, second, third] = block.itemListElement.map((entry) => entry.item);
    expect(first['author']).toEqual({
      '@type': 'Person',
      name: 'Анна',
      url: 'https://site.test/user/anna',
    });
    // An empty shortId removes the author's url but keeps the name; a blank name, as in the third
    // entry, removes the author.
    expect(second['author']).toEqual({ '@type': 'Person', name: 'Олег' });
    expect(third).not.toHaveProperty('author');
    expect(third).not.toHaveProperty('image');
    expect(third).not.toHaveProperty('datePublished');
  });

  it('describes an article by its plain text cut to 220 characters', () => {
    // Sixty words normalise to 359 characters. The first 219 hold 36 whole words and three letters
    // of the next, so the cut goes back to the blank at index 215.
    const long = `<p>${'слово '.repeat(60)}</p>`;
    const [entry] = (articlesBlock([{ id: 1, title: 'Т', text: long }], settings, plain) as Block)
      .itemListElement;
    const description = entry.item['description'] as string;
    expect(description.length).toBeLessThanOrEqual(220);
    expect(description.endsWith('слово…')).toBe(true);
  });
});

describe('truncateSeoText', () => {
  // Each row holds a title, the input and the expected text. In the last row the first 219
  // characters end in the blank at index 218; once that is trimmed, the last blank is at index
  // 100, and the cut falls there.
  it.each([
    [
      'a text of 220 characters after normalising stays whole',
      `  ${'a'.repeat(110)}\n\n${'b'.repeat(109)} `,
      'a'.repeat(110) + ' ' + 'b'.repeat(109),
    ],
    ['a long word is cut to 219 characters and "…"', 'x'.repeat(300), 'x'.repeat(219) + '…'],
    ['a late blank is a cut point', 'y'.repeat(150) + ' ' + 'z'.repeat(150), 'y'.repeat(150) + '…'],
    [
      'a blank 80 characters in or earlier is not',
      'y'.repeat(80) + ' ' + 'z'.repeat(200),
      'y'.repeat(80) + ' ' + 'z'.repeat(138) + '…',
    ],
    [
      'a cut that ends in a blank is cut at the blank before it',
      'y'.repeat(100) + ' ' + 'z'.repeat(117) + ' ' + 'w'.repeat(50),
      'y'.repeat(100) + '…',
    ],
  ])('%s', (_, value, expected) => {
    const cut = truncateSeoText(value, 220);
    expect(cut).toBe(expected);
    expect(cut.length).toBeLessThanOrEqual(220);
  });
});
