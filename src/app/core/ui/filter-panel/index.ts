export { FilterPanelDirective, FilterToggleComponent, filterPickers } from './filter-panel';
export { FilterChoiceComponent } from './filter-choice.component';
