// The header's company, partner and messenger clients, fetched apart from the first bundle.
export { CompanyService } from '../../companies/catalogue/company.service';
export { PartnerService } from '../../companies/catalogue/partner.service';
export { MessengerService } from '../../messenger/data/messenger.service';
