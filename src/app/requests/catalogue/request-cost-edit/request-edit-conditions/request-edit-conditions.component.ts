/*
 * Puts the conditions store behind the panel's template: the template reads its signals through
 * the protected aliases, while the store saves the changes and undoes those that fail. The panel
 * itself holds just the open state of its licence list and help.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';

import { CardTextPipe, LongRunsComponent } from '../../../../core/text';
import { HelpPopoverComponent } from '../../../../core/ui/help-popover';
import { RequestEditConditionsStore } from './request-edit-conditions.store';

/** The executor's conditions of the request, over `RequestEditConditionsStore`. */
@Component({
  selector: 'app-request-edit-conditions',
  imports: [CardTextPipe, HelpPopoverComponent, LongRunsComponent],
  providers: [RequestEditConditionsStore],
  templateUrl: './request-edit-conditions.component.html',
  styleUrl: './request-edit-conditions.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestEditConditionsComponent {
  /**
   * Provided by this component, so each panel gets its own store, destroyed with it; public, as
   * the spec drives the changes through it.
   */
  readonly conditions = inject(RequestEditConditionsStore);

  protected readonly ratings = [1, 2, 3, 4, 5];
  protected readonly loaded = this.conditions.loaded;
  protected readonly rating = this.conditions.rating;
  protected readonly valid = this.conditions.valid;
  protected readonly selectedLicenses = this.conditions.selectedLicenses;
  protected readonly licensesTypes = this.conditions.licensesTypes;
  protected readonly moreLicensesOpen = signal(false);
  protected readonly validHelpOpen = signal(false);
}
