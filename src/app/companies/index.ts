// What other areas may use of the companies area.
export type {
  CurrentCompanyState,
  EmployeeCompany,
  LicenseType,
  Region,
  ServiceCategory,
} from './catalogue/company.models';
export type {
  CompetencyFilterProduct,
  CompetencyProductSkillType,
  CompetencySkillCategory,
} from './catalogue/company-competency.models';
export type {
  CompanyEmploymentInvite,
  CompanyEmploymentInviteState,
  EmploymentRequestsHeader,
} from './catalogue/company-relations.models';
export { readEmploymentInvites } from './catalogue/company-relations.models';
export { CompanyService } from './catalogue/company.service';
export { PartnerService } from './catalogue/partner.service';
export type { PartnerList } from './catalogue/partner.service';
export { ServiceCompanyService } from './catalogue/service-company.service';
