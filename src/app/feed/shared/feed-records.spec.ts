/*
 * Checks how a stored attachment name and its source become one public address, comparing whole
 * strings so that folder, escaping and item id are covered together. Names that climb out of their
 * folder, and other entries with no public address, must give an empty string, while a product
 * logo falls back to a placeholder picture.
 */
import { environment } from '../../../environments/environment';
import { getAttachmentPath, getProductLogoUrl } from './feed-records';
import { FeedPostSource } from '../data/post.models';

const base = environment.url;

describe('getAttachmentPath', () => {
  // A row reads title, source, entry, item id, expected address. For 'files/p.xlsx' the prefix
  // 'files/' picks the productKommentFiles folder and is cut off before the name is appended.
  it.each<[string, FeedPostSource, string, number | undefined, string]>([
    ['a user post photo', 'user', 'a b.png', undefined, `${base}/postFotos/a%20b.png`],
    ['a company post photo', 'company', 'a.png', undefined, `${base}/companyPostFotos/a.png`],
    [
      'a product comment file',
      'productKomment',
      'files/p.xlsx',
      undefined,
      `${base}/productKommentFiles/p.xlsx`,
    ],
    ['a community photo', 'community', 'x.png', 42, `${base}/CommunityPostFotos/42/x.png`],
    [
      'an answer file',
      'conversationAnswer',
      'r.pdf',
      undefined,
      `${base}/conversationAnswerFile/r.pdf`,
    ],
    ['an article picture', 'itvc', 'https://cdn.test/a.png', undefined, 'https://cdn.test/a.png'],
    ['a name that climbs', 'user', '../../api/Auth/X.png', undefined, ''],
    ['a product file that climbs', 'productKomment', 'files/../../api/Auth/X.png', undefined, ''],
    ['an answer file that climbs', 'conversationAnswer', '..', undefined, ''],
    ['a community photo of no item', 'community', 'x.png', undefined, ''],
    ['a rooted article path to the REST root', 'itvc', '/api/Auth/X.png', undefined, ''],
    ['an article data picture', 'itvc', 'data:image/png;base64,AAAA', undefined, ''],
  ])('gives %s its folder or nothing', (_name, source, entry, itemId, address) => {
    expect(getAttachmentPath(entry, source, itemId)).toBe(address);
  });

  // Unlike attachments, a logo never comes back empty: a null from storedFileUrl is replaced by
  // the placeholder.
  it('gives a product logo path that leaves the public folders the placeholder', () => {
    expect(getProductLogoUrl('productPictures/../../api/Auth/X.png')).toBe(
      'assets/img/noLogoCompany.png',
    );
  });
});
