// What other areas may use of the articles area; import it from here only.
export { ItVcService } from './data/it-vc.service';
export type { ItVcCard, ItVcCardPage as UserItVcPage } from './data/it-vc.models';
