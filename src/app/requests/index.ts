// What other areas may use of the requests area.
export { RequestCostService } from './catalogue/request-cost.service';
