// What other areas may use of the companies area.
export type {
  CompanyCard,
  CompanyCardPage,
  CurrentCompanyState,
  EmployeeCompany,
  LicenseType,
  Region,
  ServiceCategory,
} from './catalogue/data/company.models';
export type {
  CompetencyFilterProduct,
  CompetencyProductSkillType,
  CompetencySkillCategory,
} from './catalogue/data/company-competency.models';
export type {
  CompanyEmploymentInvite,
  CompanyEmploymentInviteState,
  EmploymentRequestsHeader,
} from './catalogue/data/company-relations.models';
export { readEmploymentInvites } from './catalogue/data/company-relations.models';
export { CompanyService } from './catalogue/data/company.service';
export { PartnerService } from './catalogue/data/partner.service';
export type { PartnerList } from './catalogue/data/partner.service';
export { ServiceCompanyService } from './catalogue/data/service-company.service';
