// What the people catalogue tells search engines: title, tags and three JSON-LD documents.
import { environment } from '../../../environments/environment';
import { catalogueHeadTags } from '../../core/ui';
import { MetaTagSpec } from '../../core/seo';
import { Region } from '../../companies';
import { UserCard } from '../data/skill.models';
import { publicFileUrl, NO_USER_PICTURE } from '../../core/backend';

/**
 * The `as const` makes these literal types, and the structured data's return type uses them as its
 * keys. An id added here therefore fails to compile until a document is built for it.
 */
export const USERS_SCRIPT_IDS = [
  'users-itemlist-schema',
  'users-breadcrumb-schema',
  'users-collection-schema',
] as const;

const SCHEMA = 'https://schema.org';
const TITLE = 'Каталог IT и ИБ специалистов России';

export interface UsersSeoInput {
  /**
   * Zero leaves the count out of the title and the description.
   */
  totalCount: number;
  /**
   * Zero stands for no region filter.
   */
  selectedRegionId: number;
  regions: readonly Region[];
  hardCount: number;
  softCount: number;
  productCount: number;
}

export type UsersMetaTag = MetaTagSpec;

/**
 * Builds the head's texts from the filters in force. The description grows sentence by sentence,
 * and each optional one ends with a space, so any of them can be absent without spoiling the
 * spacing. With 42 people the title gets " (42)" after the catalogue's name.
 */
export function buildUsersTags(input: UsersSeoInput): {
  title: string;
  description: string;
  keywords: string;
  canonical: string;
  metaTags: UsersMetaTag[];
} {
  const site = environment.siteUrl;
  const n = input.totalCount;
  let description = 'Каталог IT и ИБ специалистов России. ';
  if (n > 0) description += `Найдено специалистов: ${n}. `;
  description += 'Поиск специалистов по региону, ключевым навыкам и личным качествам. ';
  // The id may be set before the regions have loaded, or be absent from them. Then nothing is
  // found and the sentence is left out, rather than naming an undefined region.
  const region =
    input.selectedRegionId > 0
      ? input.regions.find((entry) => entry.id === input.selectedRegionId)
      : undefined;
  if (region) description += `Фильтр: ${region.nameRegion}. `;
  // A count of zero is falsy, so filters that are not in use add no sentence.
  if (input.hardCount) description += `Ключевые навыки: ${input.hardCount}. `;
  if (input.softCount) description += `Личные качества: ${input.softCount}. `;
  if (input.productCount) description += `Знания продуктов: ${input.productCount}. `;
  description += 'Тесселин - единая платформа для ИТ и ИБ специалистов.';
  const title = `${TITLE}${n > 0 ? ` (${n})` : ''} | Тесселин`;
  const keywords =
    'каталог IT специалистов, каталог ИБ специалистов, специалисты информационной безопасности, ' +
    'IT специалисты России, ИБ специалисты, ключевые навыки, личные качества, поиск специалиста, ' +
    'каталог специалистов, Тесселин';
  // The same address whatever the filters are, so filtered views all name the plain catalogue as
  // canonical.
  const canonical = `${site}/users`;
  const image = `${site}/assets/images/myLogo4.png`;
  const metaTags = catalogueHeadTags({
    title,
    description,
    url: canonical,
    image,
    imageAlt: 'Логотип Тесселин - каталог IT и ИБ специалистов',
  });
  return { title, description, keywords, canonical, metaTags };
}

/**
 * Returns the three documents by id: the people listed, the breadcrumb and the page itself. Only
 * the first 20 people given are described, though the stated total may be larger.
 */
export function buildUsersStructuredData(
  users: readonly UserCard[],
  totalCount: number,
): Record<(typeof USERS_SCRIPT_IDS)[number], Record<string, unknown>> {
  const site = environment.siteUrl;
  // The order of steps matters: positions are numbered before nameless people are filtered out, so
  // the rest keep their place on the page. If the first of three has no name, positions 2 and 3
  // remain. As the cut to 20 comes earlier still, a dropped person is not replaced by the
  // twenty-first.
  const entries = users
    .slice(0, 20)
    .map((user, index) => {
      // Trimming removes the space left by a missing part: "Борис" with no second part stays
      // "Борис", and two missing parts give an empty string, which the filter below drops.
      const name = `${user?.name ?? ''} ${user?.familiya ?? ''}`.trim();
      const logo = typeof user?.logoPath === 'string' ? user.logoPath.trim() : '';
      // The address needs a city, and the employer needs both a name and an id. Otherwise the
      // field is undefined, which `JSON.stringify` omits. Ids are encoded because they become part
      // of a URL path.
      return {
        '@type': 'ListItem',
        position: index + 1,
        item: {
          '@type': 'Person',
          name,
          url: `${site}/user/${encodeURIComponent(user?.shortId ?? '')}`,
          image: publicFileUrl(environment.url, 'logoUsers', logo) ?? `${site}/${NO_USER_PICTURE}`,
          address: user?.city
            ? { '@type': 'PostalAddress', addressLocality: user.city, addressCountry: 'RU' }
            : undefined,
          worksFor:
            user?.companyName && user?.companyId
              ? {
                  '@type': 'Organization',
                  name: user.companyName,
                  url: `${site}/company/${encodeURIComponent(String(user.companyId))}`,
                }
              : undefined,
        },
      };
    })
    .filter((entry) => entry.item.name);
  // The two counts differ when the total is 0: the item list then states how many entries it
  // holds, while the collection page states 0.
  return {
    'users-itemlist-schema': {
      '@context': SCHEMA,
      '@type': 'ItemList',
      name: TITLE,
      description:
        'Список специалистов в области информационных технологий и информационной безопасности' +
        (totalCount > 0 ? `. Всего найдено: ${totalCount}` : ''),
      numberOfItems: totalCount > 0 ? totalCount : entries.length,
      itemListElement: entries,
    },
    'users-breadcrumb-schema': {
      '@context': SCHEMA,
      '@type': 'BreadcrumbList',
      itemListElement: [
        { '@type': 'ListItem', position: 1, name: 'Главная', item: site },
        { '@type': 'ListItem', position: 2, name: 'Люди', item: `${site}/users` },
      ],
    },
    'users-collection-schema': {
      '@context': SCHEMA,
      '@type': 'CollectionPage',
      name: TITLE,
      description:
        'Каталог специалистов в области информационных технологий и информационной безопасности. ' +
        'Поиск по региону, ключевым навыкам и личным качествам.',
      url: `${site}/users`,
      mainEntity: { '@type': 'ItemList', numberOfItems: totalCount || 0 },
    },
  };
}
