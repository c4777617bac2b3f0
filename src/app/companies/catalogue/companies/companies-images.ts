import { environment } from '../../../../environments/environment';
import { NO_COMPANY_LOGO } from './companies-catalogue';
import { publicFileUrl, storedFileUrl } from '../../../core/backend';

export function companyLogoPath(fileName: string | null | undefined): string {
  return publicFileUrl(environment.url, 'logoCompanies', fileName) ?? NO_COMPANY_LOGO;
}

export function productLogoPath(pathLogo: string | null | undefined): string {
  return storedFileUrl(environment.url, pathLogo) ?? NO_COMPANY_LOGO;
}

/** A logo that fails to load gives way to the placeholder, once. */
export function showNoLogoOnError(event: Event): void {
  const image = event.target as HTMLImageElement | null;
  if (image && !(image.getAttribute('src') ?? '').includes(NO_COMPANY_LOGO)) {
    image.src = NO_COMPANY_LOGO;
  }
}
