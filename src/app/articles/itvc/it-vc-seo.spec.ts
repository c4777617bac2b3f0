/*
 * Checks which address stands for an article's illustration in link previews: accepted ones come
 * back as full addresses, refused ones fall back to the site's logo.
 */
import { ItVcArticle } from '../data/it-vc.models';
import { ArticleSeoContext, articleImage } from './it-vc-seo';

const context: ArticleSeoContext = {
  id: 1,
  siteUrl: 'https://site.test',
  apiUrl: 'https://api.test',
  stripHtml: (html) => html,
  titleOf: () => '',
  // Articles here have no picture in their body, so a refused fotoPath leads straight to the logo,
  // the last choice of articleImage.
  firstImageOf: () => '',
  removeInfoFoto: (html) => html,
};

describe('articleImage', () => {
  it.each([
    ['a full https address', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['a path of a public folder', '/ItVcFotos/1/a.png', 'https://api.test/ItVcFotos/1/a.png'],
    ['a data address', 'data:image/png;base64,AAAA', 'https://site.test/assets/images/myLogo4.png'],
    [
      'another host without a scheme',
      '//evil.test/a.png',
      'https://site.test/assets/images/myLogo4.png',
    ],
    [
      'a path that climbs',
      '/ItVcFotos/../../api/Auth/X.png',
      'https://site.test/assets/images/myLogo4.png',
    ],
  ])('takes the illustration from %s as the page shows it', (_name, fotoPath, image) => {
    expect(articleImage({ fotoPath } as ItVcArticle, context)).toBe(image);
  });
});
