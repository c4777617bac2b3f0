/*
 * Checks how a request's files and logos are shown: the ending of a file name picks its icon,
 * whatever its case, and a name or path becomes an encoded address or is refused.
 */
import { publicFileUrl } from '../../core/backend';
import { fileIconOf, productLogoUrl } from './request-files';

describe("a request's files", () => {
  it.each([
    ['SCAN.PDF', 'las la-file-pdf'],
    ['plan.docx', 'las la-file-word'],
    ['archive.7z', 'las la-file-archive'],
    ['README', 'las la-file'],
  ])('gives %s the icon %s', (name, icon) => {
    expect(fileIconOf(name)).toBe(icon);
  });

  it('encodes file names so a name cannot leave its folder', () => {
    expect(publicFileUrl('http://api/', 'requestFiles', 4, 'x?.png')).toBe(
      'http://api/requestFiles/4/x%3F.png',
    );
    // A refused name gives null here, while productLogoUrl answers a refusal with the placeholder
    // logo, as below.
    expect(publicFileUrl('http://api/', 'requestFiles', 4, '../x.png')).toBeNull();
    expect(productLogoUrl('http://api/', '/productPictures/a b.png')).toBe(
      'http://api/productPictures/a%20b.png',
    );
    expect(productLogoUrl('http://api/', '../api/Auth/x.png')).toBe('assets/img/noLogoCompany.png');
    expect(productLogoUrl('http://api', '')).toBe('assets/img/noLogoCompany.png');
  });
});
