export { TABS, TabDirective, TabLinkDirective, TabListDirective, TabPanelDirective } from './tabs';
export { TabsComponent } from './tabs.component';
export type { TabEntry } from './tabs.component';
