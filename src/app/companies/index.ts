// What other areas may use of the companies area.
export type {
  CompanyEmploymentInvite,
  CompanyEmploymentInviteState,
  CompetencyFilterProduct,
  CompetencyProductSkillType,
  CompetencySkillCategory,
  CurrentCompanyState,
  EmployeeCompany,
  EmploymentRequestsHeader,
  LicenseType,
  Region,
  ServiceCategory,
} from './catalogue/company.models';
export { readEmploymentInvites } from './catalogue/company.models';
export { CompanyService } from './catalogue/company.service';
export { PartnerService } from './catalogue/partner.service';
export type { PartnerList } from './catalogue/partner.service';
export { ServiceCompanyService } from './catalogue/service-company.service';
