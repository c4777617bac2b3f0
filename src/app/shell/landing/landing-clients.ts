// The header's company, partner and messenger clients, fetched apart from the first bundle.
export { CompanyService } from '../../companies';
export { PartnerService } from '../../companies';
export { MessengerService } from '../../messenger';
