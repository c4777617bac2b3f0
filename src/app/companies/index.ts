// What other areas may use of the companies area.
export type {
  CompanyEmploymentInvite,
  CompanyEmploymentInviteState,
  CurrentCompanyState,
  EmployeeCompany,
  EmploymentRequestsHeader,
  Region,
} from './catalogue/company.models';
export { readEmploymentInvites } from './catalogue/company.models';
export { CompanyService } from './catalogue/company.service';
export { PartnerService } from './catalogue/partner.service';
export type { PartnerList } from './catalogue/partner.service';
