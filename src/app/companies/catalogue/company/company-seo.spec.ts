/*
 * Checks the pure builders behind the company page's head tags without Angular or a DOM. The
 * helper input() supplies a complete set of arguments with a fixed site address and a regular
 * expression in place of the HTML stripper. Each test overrides only the part it is about, then
 * reads the resulting title, meta tags or JSON-LD object. Expected texts are written out in full,
 * so a change in wording, limits or order in the builders shows up here.
 */
import { buildCompanySeo, CompanySeoInput, formatPhoneForSeo, truncateText } from './company-seo';

/**
 * Overrides replace whole top-level fields. A test that passes its own info therefore loses the
 * default region and city, which is why such titles carry no location.
 */
function input(overrides: Partial<CompanySeoInput> = {}): CompanySeoInput {
  return {
    companyId: 7,
    info: { id: 7, nameCompany: 'Альфа Защита', regionName: 'Москва', city: 'Москва' },
    cleanedDescription: '',
    services: [],
    activeLicences: [],
    reviews: [],
    competencies: null,
    siteOrigin: 'https://site.example',
    apiUrl: 'https://api.example',
    stripHtml: (html) => html.replace(/<[^>]*>/g, ''),
    ...overrides,
  };
}

describe('company page search-engine tags', () => {
  it('cuts a 70-character name to fit 65 characters and keeps the site name whole', () => {
    const name = 'А'.repeat(70);
    const title = buildCompanySeo(input({ info: { nameCompany: name } })).title;
    // 53 letters, the ellipsis, the three-character separator and the eight letters of the site
    // name make 65. Only the company name gives way.
    expect(title).toBe('А'.repeat(53) + '… | Тесселин');
    expect(title).toHaveLength(65);
  });

  it('cuts back to the last space only when it lies beyond position 80', () => {
    // With a limit of 170 the cut keeps 169 characters. Their last space is at index 150, beyond
    // 80, so the started run of b is dropped.
    const text = 'a'.repeat(150) + ' ' + 'b'.repeat(149);
    expect(truncateText(text, 170)).toBe('a'.repeat(150) + '...');
    // Here 64 characters are kept and the only space is at index 50, so the cut stays in the
    // middle of the word: 50 + 1 + 13.
    const early = 'a'.repeat(50) + ' ' + 'b'.repeat(100);
    expect(truncateText(early, 65)).toBe('a'.repeat(50) + ' ' + 'b'.repeat(13) + '...');
    expect(truncateText('  short\u00a0 text ', 65)).toBe('short text');
  });

  it.each([
    ['8 (495) 123-45-67', '+74951234567'],
    ['74951234567', '+74951234567'],
    ['9161234567', '+79161234567'],
    ['', ''],
    [null, ''],
  ])('publishes the telephone %j as %j', (phone, expected) => {
    expect(formatPhoneForSeo(phone)).toBe(expected);
  });

  it('writes the title, location tag and canonical address from the record', () => {
    const seo = buildCompanySeo(input());
    // Region and city are joined as they come, so a city that is its own region appears twice.
    expect(seo.title).toBe('Альфа Защита - Москва, Москва | Тесселин');
    expect(seo.canonicalUrl).toBe('https://site.example/company/7');
    expect(seo.description).toBe(
      'Альфа Защита (Москва, Москва) в каталоге ИТ и ИБ компаний Тесселин.',
    );
    expect(seo.metaTags.find((tag) => tag.key === 'geo.placename')?.content).toBe('Москва, Москва');
    expect(seo.breadcrumb['itemListElement']).toHaveLength(3);
  });

  it('leaves out the location when there is no region or city', () => {
    const seo = buildCompanySeo(input({ info: { nameCompany: 'Бета' } }));
    expect(seo.title).toBe('Бета | Тесселин');
    expect(seo.metaTags.some((tag) => tag.key === 'geo.placename')).toBe(false);
  });

  it('gives one contact point for an e-mail alone and a list of two, e-mail first', () => {
    const one = buildCompanySeo(input({ info: { nameCompany: 'A', email: 'a@b.ru' } }));
    expect(one.organization['contactPoint']).toMatchObject({ email: 'a@b.ru' });
    const two = buildCompanySeo(
      input({ info: { nameCompany: 'A', email: 'a@b.ru', tel1: '84951234567' } }),
    );
    expect(two.organization['contactPoint']).toEqual([
      expect.objectContaining({ email: 'a@b.ru' }),
      expect.objectContaining({ telephone: '+74951234567' }),
    ]);
  });

  it('counts one rating without reviews and none for a rating of 0', () => {
    const rated = buildCompanySeo(input({ info: { nameCompany: 'A', rating: 4.5 } }));
    expect(rated.organization['aggregateRating']).toMatchObject({ ratingCount: 1 });
    const unrated = buildCompanySeo(input({ info: { nameCompany: 'A', rating: 0 } }));
    expect(unrated.organization['aggregateRating']).toBeUndefined();
  });

  it('publishes at most ten qualifying reviews and none when none qualifies', () => {
    const reviews = [
      { reviewValue: 0, reviewText: 'без звёзд' },
      { reviewValue: 5, reviewText: '   ' },
      ...Array.from({ length: 12 }, (_, i) => ({ reviewValue: 4, reviewText: `отзыв ${i}` })),
    ];
    const review = buildCompanySeo(input({ reviews })).review;
    const list = review?.['review'] as { reviewBody: string }[];
    expect(list).toHaveLength(10);
    expect(list[0].reviewBody).toBe('отзыв 0');
    expect(buildCompanySeo(input({ reviews: reviews.slice(0, 2) })).review).toBeNull();
  });

  it('leaves out validUntil and identifier where the licence has none', () => {
    const seo = buildCompanySeo(
      input({
        activeLicences: [
          { name: 'ФСТЭК', type: 'ТЗКИ', nomer: '', indefenitely: true, dateExpiration: '2030' },
          { name: 'ФСБ', type: '', nomer: '12', dateExpiration: '2031-01-01' },
        ],
      }),
    );
    // The first licence has an expiry date that is withheld because it is marked as unlimited, and
    // its empty number gives no identifier.
    expect(seo.organization['hasCredential']).toEqual([
      {
        '@type': 'EducationalOccupationalCredential',
        name: 'ФСТЭК ТЗКИ',
        credentialCategory: 'Лицензия',
      },
      {
        '@type': 'EducationalOccupationalCredential',
        name: 'ФСБ',
        credentialCategory: 'Лицензия',
        identifier: '12',
        validUntil: '2031-01-01',
      },
    ]);
  });
});
