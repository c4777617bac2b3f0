/*
 * Checks how buildUserSeo turns a profile and its lists into a title, a description, meta tags and
 * structured data. Each test takes a complete input from input(), overrides just the fields it is
 * about, and looks at the result directly or through tag().
 */
import { UserSeoInput, buildUserSeo } from './user-seo';

/**
 * Each tag becomes a space, so '<p></p>' turns into two spaces: blank, yet not an empty string.
 */
const strip = (html: string) => html.replace(/<[^>]*>/g, ' ');
/**
 * The profile argument is merged over the default names, while extra is spread last and replaces
 * whole fields.
 */
const input = (
  profile: Record<string, unknown>,
  extra: Partial<UserSeoInput> = {},
): UserSeoInput => ({
  id: 'anna',
  profile: { name: 'Анна', familiya: 'Соколова', ...profile },
  doljnost: '',
  hardSum: 0,
  softSum: 0,
  productKnowledgeProducts: [],
  productKnowledgePointsSum: 0,
  ownedCommunitiesTotal: 0,
  userPosts: [],
  stripHtml: strip,
  ...extra,
});
/**
 * Gives undefined when the key is absent, which lets a test assert that a tag was left out.
 */
const tag = (seo: ReturnType<typeof buildUserSeo>, key: string) =>
  seo.metaTags.find((entry) => entry.key === key)?.content;

describe('user page metadata', () => {
  it('titles a user without a city by name only, with no place tag', () => {
    const seo = buildUserSeo(input({}));
    expect(seo.title).toBe('Анна Соколова | Тесселин');
    expect(tag(seo, 'geo.placename')).toBeUndefined();
  });

  it('writes the job without a company as the job, a space and a full stop', () => {
    const seo = buildUserSeo(input({}, { doljnost: 'Аудитор' }));
    expect(seo.description).toContain('Аудитор .');
  });

  it('leaves out a hidden e-mail and a company without id, keeping the phone', () => {
    const seo = buildUserSeo(
      input({
        email: 'a@b.ru',
        dontShowEmailInContacts: true,
        tel1: '8 (916) 123-45-67',
        companyWork: 'Кибер',
      }),
    );
    expect(seo.person['email']).toBeUndefined();
    expect(seo.person['worksFor']).toBeUndefined();
    // Punctuation is dropped and the leading 8 becomes +7.
    expect(seo.person['telephone']).toBe('+79161234567');
    // Without an id the company is missing from worksFor but still named in the description.
    expect(seo.description).toContain('Работает в Кибер.');
  });

  it('lists a skill once and a product skill with its product in front', () => {
    // The repeated 'DLP' in one category collapses to a single entry; the product's 'DLP' survives
    // because its prefix makes it a different string.
    const seo = buildUserSeo(
      input(
        {
          hardSkills: [
            { category: 'Сети', skills: [{ nameHardSkill: 'DLP' }, { nameHardSkill: 'DLP' }] },
          ],
        },
        {
          productKnowledgeProducts: [
            {
              productId: 1,
              productName: 'Щит',
              types: [{ skillTypeId: 1, skills: [{ skillId: 1, skillName: 'DLP' }] }],
            },
          ],
        },
      ),
    );
    expect(seo.person['knowsAbout']).toEqual(['DLP', 'Щит: DLP']);
  });

  it('lists the first five posts with text, "Публикация" for markup only', () => {
    // Post 1 has no text and is skipped, post 2 has markup and counts, and posts 3 to 6 complete
    // the five, leaving out 7 and 8.
    const posts = [
      { id: 1, textPost: '' },
      { id: 2, textPost: '<p></p>' },
      ...[3, 4, 5, 6, 7, 8].map((id) => ({ id, textPost: `Пост ${id}` })),
    ];
    const seo = buildUserSeo(input({}, { userPosts: posts }));
    const items = seo.articles?.['itemListElement'] as {
      item: { headline: string; url: string };
    }[];
    expect(items.map((entry) => entry.item.headline)).toEqual([
      'Публикация',
      'Пост 3',
      'Пост 4',
      'Пост 5',
      'Пост 6',
    ]);
    // The anchor carries the post's own id, 2, although it is first in the list.
    expect(items[0].item.url.endsWith('/user/anna#post-2')).toBe(true);
  });
});
