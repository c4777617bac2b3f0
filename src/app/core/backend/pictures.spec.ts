/*
 * Checks the picture addresses built for users, companies and communities, and that the document's
 * preload table agrees with them. The first table runs one stored name through all three builders,
 * each with its own folder and default picture. The second compares table entries with what the
 * page's builder returns.
 */
import { DOCUMENT_REQUEST_TABLE } from './document-request-table';
import { communityLogo, companyLogo, userPicture } from './pictures';

const BASE = 'https://api.test';

describe('pictures', () => {
  // The last column is the encoded path expected below the folder; null means the name is refused
  // and the default picture shown instead.
  it.each([
    ['a name', 'a.png', '/a.png'],
    ['a name with a blank', 'Анна К.png', '/%D0%90%D0%BD%D0%BD%D0%B0%20%D0%9A.png'],
    ['a sub-folder', 'u/a?.png', '/u/a%3F.png'],
    ['a path up to the REST root', '../../../api/Auth/Q.png', null],
    ['an encoded way up', '..%2f..%2fapi%2fAuth%2fQ.png', null],
    ['a backslash', '..\\api\\Q.png', null],
    ['a bare "."', '.', null],
    ['an address of another host', '//evil.test/Q.png', null],
    ['nothing', '', null],
    ['no name at all', null, null],
  ])('keeps a stored picture in its folder: %s', (_case, path, file) => {
    expect(userPicture(BASE, path)).toBe(
      file ? `${BASE}/logoUsers${file}` : 'assets/img/no-user.png',
    );
    expect(companyLogo(BASE, path)).toBe(
      file ? `${BASE}/logoCompanies${file}` : 'assets/img/noLogoCompany.png',
    );
    expect(communityLogo(BASE, path)).toBe(
      file ? `${BASE}/logoCommunities${file}` : 'assets/img/noLogoCompany.png',
    );
  });
});

describe("the document's picture preloads", () => {
  // A preload at another address than the page's own picture is a download more, not less.
  it.each([
    ['companies', companyLogo],
    ['company/:id', companyLogo],
    ['communities', communityLogo],
  ])('of %s are the pictures its cards show', (pattern, pictureOf) => {
    // Only the first read of the page that has a picture is compared.
    const picture = DOCUMENT_REQUEST_TABLE[pattern].find((read) => read.picture)?.picture;
    expect(picture).toBeDefined();
    expect(`${BASE}/${picture?.folder}/a.png`).toBe(pictureOf(BASE, 'a.png'));
    // A table entry may leave out its placeholder; one that names it must name the very image the
    // builder falls back to, or a second image is loaded.
    expect(picture?.placeholder ?? pictureOf(BASE, null)).toBe(pictureOf(BASE, null));
  });
});
