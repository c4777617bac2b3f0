// What other areas may use of the companies area.
export type {
  CompanyCard,
  CompanyCardPage,
  CurrentCompanyState,
  EmployeeCompany,
  LicenseType,
  Region,
  ServiceCategory,
} from './data/company.models';
export type {
  CompetencyFilterProduct,
  CompetencyProductSkillType,
  CompetencySkillCategory,
} from './data/company-competency.models';
export type {
  CompanyEmploymentInvite,
  CompanyEmploymentInviteState,
  EmploymentRequestsHeader,
} from './data/company-relations.models';
export { readEmploymentInvites } from './data/company-relations.models';
export { CompanyService } from './data/company.service';
export { CabinetCompaniesStore } from './data/cabinet-companies.store';
export { PartnerEventsRelay } from './data/partner-events-relay';
export { PartnerService } from './data/partner.service';
export type { PartnerList } from './data/partner.service';
export { ServiceCatalogueStore } from './data/service-catalogue.store';
