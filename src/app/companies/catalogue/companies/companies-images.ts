import { environment } from '../../../../environments/environment';
import { NO_COMPANY_LOGO, storedFileUrl } from '../../../core/backend';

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
