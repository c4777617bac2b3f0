// The header's company and partner clients, the partner events and the messenger's state,
// fetched apart from the first bundle.
export { CompanyService } from '../../companies';
export { PartnerEventsRelay } from '../../companies';
export { PartnerService } from '../../companies';
export { UnreadCountsAndHandOversStore } from '../../messenger';
