// The reference lists many areas filter and fill forms by.
export type { SkillCategory } from '../session/profile.models';

export interface Region {
  id: number;
  nameRegion: string;
}

/** Id 0 stands for all types in the catalogue's type filter. */
export interface CompanyType {
  id: number;
  type: string;
}

export interface LicenseType {
  id: number;
  shortName: string;
  name: string;
  idLicensorNavigation?: { name?: string | null } | null;
}
