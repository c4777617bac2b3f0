import { publicFileUrl } from './public-file';

/** Shown where a user has no photo, or his photo's name cannot be addressed. */
export const NO_USER_PICTURE = 'assets/img/no-user.png';
/** Shown where a company (or a community, a product) has no logo of its own. */
export const NO_COMPANY_LOGO = 'assets/img/noLogoCompany.png';

/** A user's photo from its stored file name, or the default picture. */
export function userPicture(base: string, fileName: unknown): string {
  return publicFileUrl(base, 'logoUsers', fileName) ?? NO_USER_PICTURE;
}

/** A company's logo from its stored file name, or the placeholder. */
export function companyLogo(base: string, fileName: unknown): string {
  return publicFileUrl(base, 'logoCompanies', fileName) ?? NO_COMPANY_LOGO;
}

/** A community's logo from its stored file name, or the company placeholder. */
export function communityLogo(base: string, fileName: unknown): string {
  return publicFileUrl(base, 'logoCommunities', fileName) ?? NO_COMPANY_LOGO;
}
