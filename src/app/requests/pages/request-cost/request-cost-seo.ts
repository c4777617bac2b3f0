// Title, meta tags, canonical link and structured data of the public request page.
import { Injectable, inject } from '@angular/core';

import { environment } from '../../../../environments/environment';
import { PageDomService } from '../../../core/native';
import { indexingTags, linkPreviewTags } from '../../../core/ui';
import { pageTitle, property, SeoStructuredDataService, TagService } from '../../../core/seo';
import { isImageFileName } from '../../data/request-cost.models';
import { publicFileUrl } from '../../../core/backend';
import type { RequestInfoView } from '../shared/request-info/request-info.component';
import { onlyDate } from '../shared/request-page-rules';

/**
 * Must list each id that `requestStructuredData` returns: removal goes by this list, so a script
 * with an unlisted id would stay in the head after the page closes.
 */
export const REQUEST_JSON_LD_IDS = [
  'request-cost-schema',
  'request-cost-demand-schema',
  'request-cost-breadcrumb-schema',
] as const;

/**
 * Null and undefined give an empty string, while 0 gives "0". Runs of blanks, line breaks and
 * non-breaking spaces become one space.
 */
export function normalizeText(value: unknown): string {
  return String(value ?? '')
    .replace(/\u00a0/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

export function truncateText(value: unknown, limit: number): string {
  const text = normalizeText(value);
  if (text.length <= limit) {
    return text;
  }
  // Cuts at the last blank if it lies beyond index 80, else in mid-word, so that one very long
  // word does not cost most of the text. With a limit of 90, 89 characters are kept first: a blank
  // at 84 shortens them to 84, while a last blank at 40 is ignored.
  let cut = text.slice(0, limit - 1);
  const blank = cut.lastIndexOf(' ');
  if (blank > 80) {
    cut = cut.slice(0, blank);
  }
  return cut.trimEnd() + '...';
}

export function formatDateForSeo(value: unknown): string {
  const text = normalizeText(value);
  if (!text) {
    return '';
  }
  // Text of another shape is returned as it stands, and so is one that fits the pattern but is no
  // real date, such as month 13. A date alone is read as midnight UTC; one with a time but no zone
  // is read in the local zone, so its UTC result depends on where the code runs.
  if (/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(text)) {
    const date = new Date(text);
    if (Number.isFinite(date.getTime())) {
      return date.toISOString();
    }
  }
  return text;
}

/**
 * Normalizes before comparing, so names that differ in spacing alone count once. The first
 * appearance sets the order, and blank names drop out.
 */
const unique = (names: unknown[]) => [
  ...new Set(names.map(normalizeText).filter((name) => name !== '')),
];

/**
 * Texts ready for both the meta tags and the structured data. An empty string or list means the
 * fact is unknown, and its readers leave the entry out or put a general wording in its place.
 */
export interface RequestSeoFacts {
  title: string;
  pageTitle: string;
  description: string;
  longDescription: string;
  canonical: string;
  image: string;
  publisher: string;
  services: string[];
  licences: string[];
  regions: string[];
  published: string;
  deadline: string;
}

/**
 * Takes the HTML stripper and both base addresses as parameters, so it touches no service or
 * document. Trailing slashes are cut from the default site address, since paths are appended with
 * their own slash.
 */
export function requestSeoFacts(
  v: RequestInfoView,
  stripHtml: (html: string) => string,
  site = environment.siteUrl.replace(/\/+$/, ''),
  api = environment.url,
): RequestSeoFacts {
  const r = v.request;
  // A view title made of blanks alone still wins over the request's title, then normalizes to
  // nothing and gives the fixed wording.
  const title = truncateText(
    normalizeText(v.title || r?.title) || 'Заявка на подбор исполнителя',
    90,
  );
  const services = unique(
    (r?.requestCostServices ?? []).map((s) => s.idServiceNavigation?.nameService),
  );
  const licences = unique(
    (r?.requestCostLicences ?? []).map(
      (l) => l.idLicencesTypeNavigation?.shortName || l.idLicencesTypeNavigation?.name,
    ),
  );
  // The request's own region goes first, because `refresh` hands the first region to the indexing
  // tags.
  const regions = unique([
    r?.idRegionAccessNavigation?.nameRegion,
    ...(r?.requestCostRegionsAccesses ?? []).map((a) => a.idRegionNavigation?.nameRegion),
  ]);
  // The cut comes last, over the joined parts, so a long text pushes out what follows it. With 300
  // characters of text, the limit of 170 leaves just the beginning of the text, while 500 has room
  // for the budget, the deadline and some names.
  const describe = (limit: number) => {
    const plain = normalizeText(stripHtml(v.textValue || r?.textValue || ''));
    const parts = [
      plain || `${title}. Заявка на поиск исполнителя в сфере ИТ и информационной безопасности.`,
    ];
    if (v.maxCost > 0) {
      parts.push(`Бюджет до ${v.maxCost} RUB.`);
    }
    if (v.dateEnd) {
      parts.push(`Срок выполнения до ${onlyDate(v.dateEnd)}.`);
    }
    if (services.length) {
      parts.push(`Услуги: ${services.slice(0, 6).join(', ')}.`);
    }
    if (licences.length) {
      parts.push(`Лицензии: ${licences.slice(0, 6).join(', ')}.`);
    }
    if (regions.length) {
      parts.push(`Регионы: ${regions.slice(0, 6).join(', ')}.`);
    }
    return truncateText(parts.join(' '), limit);
  };
  const firstImage = v.selectedFiles.find((f) => isImageFileName(f.path));
  const companyId = Number(r?.idCompany) || 0;
  const companyLogo = r?.idCompanyNavigation?.logoPath;
  // Goes from the most specific picture to the most general: the request's first image file, the
  // company's logo, the creator's picture, the site's own. `??` moves on when a step gives null or
  // undefined, so the last one guarantees a value.
  const image =
    (firstImage ? publicFileUrl(api, 'requestFiles', v.id, firstImage.path) : null) ??
    (companyId > 0 ? publicFileUrl(api, 'logoCompanies', companyLogo) : null) ??
    publicFileUrl(api, 'logoUsers', v.createrLogoPath) ??
    `${site}/assets/images/myLogo4.png`;
  return {
    title,
    pageTitle: pageTitle(`${title} | Заявка`, 70),
    description: describe(170),
    longDescription: describe(500),
    canonical: `${site}/requestCost/${v.id}`,
    image,
    publisher:
      companyId > 0
        ? normalizeText(r?.idCompanyNavigation?.nameCompany)
        : normalizeText(v.createrName),
    services,
    licences,
    regions,
    published: formatDateForSeo(r?.dateTimeCreate || r?.dateCreate),
    deadline: formatDateForSeo(v.dateEnd),
  };
}

/**
 * Returns pairs of script id and data. Optional entries are spread in from an empty object when
 * unknown, so their keys are absent and not present with empty values.
 */
export function requestStructuredData(
  f: RequestSeoFacts,
  v: RequestInfoView,
  site = environment.siteUrl.replace(/\/+$/, ''),
): [string, unknown][] {
  const context = 'https://schema.org';
  const companyId = Number(v.request?.idCompany) || 0;
  // Uses the same company test as `requestSeoFacts` does for the publisher, so the type here
  // matches the name. A person without a short id gets no link.
  const seller =
    companyId > 0
      ? { '@type': 'Organization', name: f.publisher, url: `${site}/company/${companyId}` }
      : {
          '@type': 'Person',
          name: f.publisher,
          ...(v.createrShorId
            ? { url: `${site}/user/${encodeURIComponent(v.createrShorId)}` }
            : {}),
        };
  const page = {
    '@context': context,
    '@type': 'WebPage',
    '@id': f.canonical + '#webpage',
    name: f.title,
    url: f.canonical,
    description: f.longDescription,
    inLanguage: 'ru-RU',
    image: f.image,
    publisher: {
      '@type': 'Organization',
      name: 'Тесселин',
      url: site,
      logo: { '@type': 'ImageObject', url: `${site}/assets/images/myLogo4.png` },
    },
    ...(f.published ? { datePublished: f.published } : {}),
  };
  // With no regions the area is the whole country, and with no services one general service is
  // named. A budget of 0 adds no price.
  const demand = {
    '@context': context,
    '@type': 'Demand',
    '@id': f.canonical + '#demand',
    name: f.title,
    url: f.canonical,
    description: f.longDescription,
    areaServed: f.regions.length
      ? f.regions.map((name) => ({ '@type': 'AdministrativeArea', name }))
      : [{ '@type': 'Country', name: 'Россия' }],
    itemOffered: (f.services.length ? f.services : ['ИТ и ИБ услуги']).map((name) => ({
      '@type': 'Service',
      name,
    })),
    ...(v.maxCost > 0
      ? {
          priceSpecification: {
            '@type': 'PriceSpecification',
            price: v.maxCost,
            priceCurrency: 'RUB',
          },
        }
      : {}),
    ...(f.deadline ? { availabilityEnds: f.deadline } : {}),
    ...(f.publisher ? { businessFunction: 'http://purl.org/goodrelations/v1#Buy', seller } : {}),
    ...(f.licences.length ? { eligibleCustomerType: f.licences.join(', ') } : {}),
  };
  const trail = {
    '@context': context,
    '@type': 'BreadcrumbList',
    itemListElement: [
      { '@type': 'ListItem', position: 1, name: 'Главная', item: site },
      { '@type': 'ListItem', position: 2, name: 'Заявки', item: `${site}/requests` },
      { '@type': 'ListItem', position: 3, name: f.title, item: f.canonical },
    ],
  };
  return [
    ['request-cost-schema', page],
    ['request-cost-demand-schema', demand],
    ['request-cost-breadcrumb-schema', trail],
  ];
}

/** Writes the page's head and, when the page closes, takes exactly what it wrote away. */
@Injectable()
export class RequestCostSeo {
  private readonly tagService = inject(TagService);
  private readonly seo = inject(SeoStructuredDataService);
  private readonly dom = inject(PageDomService);
  /**
   * The meta elements themselves are kept, so removal does not have to search by name and leaves
   * other code's tags alone.
   */
  private written: HTMLMetaElement[] = [];
  /**
   * The address last written, empty until the first refresh with a request; `remove` compares the
   * link with it.
   */
  private canonical = '';

  /**
   * May run again for the same page, each run replacing the tags and scripts of the one before.
   * Without a request the head stays untouched.
   */
  refresh(view: RequestInfoView): void {
    if (!view.request) {
      return;
    }
    const f = requestSeoFacts(view, (html) => this.seo.stripHtml(html));
    const keywords = [
      f.title,
      ...f.services,
      ...f.licences,
      ...f.regions,
      'заявка',
      'поиск исполнителя',
      'ИТ услуги',
      'ИБ услуги',
      'Тесселин',
    ]
      .filter(Boolean)
      .join(', ');
    this.tagService.setTags(f.pageTitle, f.description, keywords);
    // Has to come before the loop, which fills the list anew; after it, the fresh tags would be
    // deleted. It also drops tags that no longer apply, such as an author the new view lacks.
    this.removeTags();
    const tags = [
      ...linkPreviewTags({
        type: 'article',
        title: f.pageTitle,
        description: f.description,
        url: f.canonical,
        image: f.image,
        imageAlt: f.title,
        typeTags: [
          ...(f.published ? [property('article:published_time', f.published)] : []),
          ...(f.publisher ? [property('article:author', f.publisher)] : []),
        ],
      }),
      ...indexingTags(f.publisher || 'Тесселин', f.regions[0] || 'Россия'),
    ];
    for (const { attribute, key, content } of tags) {
      const element = this.tagService.setMetaTag(attribute, key, content);
      // When no element comes back, there is nothing to remember for removal.
      if (element) {
        this.written.push(element);
      }
    }
    this.canonical = f.canonical;
    this.seo.setCanonicalUrl(f.canonical);
    this.seo.removeJsonLdScripts(REQUEST_JSON_LD_IDS);
    for (const [id, data] of requestStructuredData(f, view)) {
      this.seo.upsertJsonLdScript(id, data);
    }
  }

  remove(): void {
    this.removeTags();
    this.seo.removeJsonLdScripts(REQUEST_JSON_LD_IDS);
    const link = this.dom.querySelector('link[rel="canonical"]');
    // The link goes if it still holds this page's address; one that has since been pointed
    // elsewhere stays. `getAttribute` gives the text as written, which can be compared with the
    // stored string directly.
    if (this.canonical && link?.getAttribute('href') === this.canonical) {
      link.remove();
    }
  }

  private removeTags(): void {
    for (const element of this.written) {
      element.remove();
    }
    // Emptied so that a later call does not go over elements already taken out.
    this.written = [];
  }
}
