import { Directive, computed, input } from '@angular/core';

import { EDIT_COMPANY_TABS, EditCompanyPaneId } from './edit-company-tabs';

/** A pane of the editor: the panel its tab controls, named as its tab is. */
@Directive({
  selector: 'section[appEditCompanyPane]',
  host: {
    role: 'tabpanel',
    '[id]': 'pane()',
    '[attr.aria-label]': 'label()',
  },
})
export class EditCompanyPaneDirective {
  readonly pane = input.required<EditCompanyPaneId>({ alias: 'appEditCompanyPane' });
  protected readonly label = computed(
    () => EDIT_COMPANY_TABS.find((tab) => tab.pane === this.pane())?.label ?? null,
  );
}
