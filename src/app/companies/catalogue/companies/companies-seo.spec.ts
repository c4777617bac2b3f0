/*
 * Checks the pure builders of the catalogue's title, description, meta tags and JSON-LD, with no
 * browser or Angular setup. `state` supplies an empty catalogue that each test patches with the
 * few fields it is about, and the expected texts are compared literally.
 */
import {
  CompaniesSeoState,
  companiesDescription,
  companiesMetaTags,
  companiesStructuredData,
  companiesTitle,
} from './companies-seo';

/**
 * The site address ends in "/" here, so the expected links also prove that the slash is trimmed
 * and not doubled.
 */
const addresses = { siteUrl: 'https://site.example/', apiUrl: 'https://api.example' };
const state = (patch: Partial<CompaniesSeoState> = {}): CompaniesSeoState => ({
  totalCount: 0,
  selectedRegionId: 0,
  selectedLicenses: [],
  regions: [{ id: 16, nameRegion: 'Татарстан' }],
  companies: [],
  ...patch,
});

describe('catalogue search-engine tags', () => {
  it('counts the total into the title and description only when there is one', () => {
    expect(companiesTitle(0)).toBe('Каталог IT и ИБ компаний России | Тесселин');
    expect(companiesTitle(57)).toBe('Каталог IT и ИБ компаний России (57) | Тесселин');
    expect(companiesDescription(state())).toBe(
      'Каталог IT и ИБ компаний России. Поиск компаний по региону, лицензиям ФСТЭК и ФСБ, услугам. Тесселин - единая платформа для ИТ и ИБ компаний.',
    );
    expect(companiesDescription(state({ totalCount: 57 }))).toContain('Найдено компаний: 57. ');
  });

  // A region id that is absent from the list, such as 99, adds no filter text, just like 0, which
  // stands for no region. Licenses are told by their number, not by name.
  it.each<[Partial<CompaniesSeoState>, string | null]>([
    [{ selectedRegionId: 16 }, 'Фильтр: Татарстан. '],
    [{ selectedRegionId: 99 }, null],
    [{ selectedRegionId: 0 }, null],
    [{ selectedLicenses: [1, 2, 3] }, 'Лицензии: 3. '],
  ])('describes the filters %j', (patch, part) => {
    const text = companiesDescription(state(patch));
    if (part) {
      expect(text).toContain(part);
    } else {
      expect(text).not.toContain('Фильтр: ');
    }
  });

  it('builds the social tags from the public site origin', () => {
    const tags = companiesMetaTags('T', 'D', addresses.siteUrl);
    expect(tags.find((tag) => tag.key === 'og:url')?.content).toBe(
      'https://site.example/companies',
    );
    expect(tags.find((tag) => tag.key === 'og:image')?.content).toBe(
      'https://site.example/assets/images/myLogo4.png',
    );
    // Pins the size of the whole tag set: adding or dropping a tag in the shared head tags has to
    // be matched here.
    expect(tags.length).toBe(21);
  });

  it('lists the first 20 companies and leaves out what a company lacks', () => {
    // Only the first company has its details filled in; the second shows what is left out when
    // they are empty.
    const companies = Array.from({ length: 25 }, (_, index) => ({
      id: index + 1,
      nameCompany: `К${index + 1}`,
      logoPath: index === 0 ? 'logo.png' : '',
      tel1: index === 0 ? '84951234567' : '',
      email: index === 0 ? 'a@b.ru' : '',
      inn: index === 0 ? '7700' : '',
      region: index === 0 ? 'Москва' : null,
      city: null,
    }));
    const [[itemListId, itemList], [, breadcrumb], [, collection]] = companiesStructuredData(
      state({ companies }),
      addresses,
    ) as [string, Record<string, any>][];
    expect(itemListId).toBe('companies-itemlist-schema');
    // `totalCount` is 0 in this state, so the number falls back to the 25 companies given,
    // although just 20 are listed.
    expect(itemList['numberOfItems']).toBe(25);
    expect(itemList['itemListElement'].map((entry: any) => entry.position)).toEqual(
      Array.from({ length: 20 }, (_, index) => index + 1),
    );
    // The round trip through JSON drops keys whose value is undefined, as happens when the script
    // is written out as text.
    const [first, second] = JSON.parse(JSON.stringify(itemList['itemListElement']));
    expect(first.item).toEqual({
      '@type': 'Organization',
      name: 'К1',
      url: 'https://site.example/company/1',
      logo: 'https://api.example/logoCompanies/logo.png',
      address: {
        '@type': 'PostalAddress',
        addressRegion: 'Москва',
        addressLocality: '',
        addressCountry: 'RU',
      },
      telephone: '+74951234567',
      email: 'a@b.ru',
      taxID: '7700',
    });
    // Logo, phone, email and tax number vanish when empty, while the address stays with its fixed
    // country.
    expect(Object.keys(second.item)).toEqual(['@type', 'name', 'url', 'address']);
    expect(breadcrumb['itemListElement'][0].item).toBe('https://site.example');
    expect(collection['mainEntity']).toEqual({ '@type': 'ItemList', numberOfItems: 25 });
  });
});
