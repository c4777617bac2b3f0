// The header's company and partner clients and the messenger's state, fetched apart from the
// first bundle.
export { CompanyService } from '../../companies';
export { PartnerService } from '../../companies';
export { UnreadCountsAndHandOversStore } from '../../messenger';
