/*
 * Binds the commission page's template to a store provided on the component itself, so the page's
 * state lives and ends with it. The class adds what needs the DOM: after the first render it turns
 * the company select into a searching picker, whose typing and opening go to the store. The
 * template reads the store through the page field.
 */
import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';

import { DecimalFieldDirective, fieldValue } from '../../core/forms';
import { BusyButtonComponent } from '../../core/ui/busy-button';
import { ManufacturerCommission } from '../data/billing-admin.models';
import { widgetScope } from '../../core/widgets';
import { CardTextPipe, LongRunsComponent } from '../../core/text';
import { DialogActionsComponent, ModalFrameComponent } from '../../core/ui/modal-frame';
import { ownedTimers } from '../../core/async';
import { commissionFieldWarning, showsCreatedLine } from './commission-rules';
import { CommissionStore } from './commission.store';

/** The default commission rate and the individual rates of single manufacturers. */
@Component({
  selector: 'app-commission',
  imports: [
    BusyButtonComponent,
    DatePipe,
    CardTextPipe,
    DecimalFieldDirective,
    LongRunsComponent,
    DialogActionsComponent,
    ModalFrameComponent,
  ],
  providers: [CommissionStore],
  templateUrl: './commission.component.html',
  styleUrl: './commission.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommissionComponent {
  readonly page = inject(CommissionStore);
  private readonly widgets = widgetScope();
  private readonly timers = ownedTimers();
  private readonly companySelect = viewChild<ElementRef<HTMLSelectElement>>('companySelect');

  /**
   * A template reaches class members, not imports, so the imported rule functions are held as
   * fields.
   */
  protected readonly warningOf = commissionFieldWarning;
  protected readonly showsCreatedLine = showsCreatedLine;

  constructor() {
    // A select box searching on the server; its list hangs from the body, so the dialog does
    // not cut it off.
    afterNextRender(() =>
      this.timers.later(() => {
        // The query gives undefined when the template has no such select, and then no picker is
        // set up.
        const select = this.companySelect()?.nativeElement;
        if (select) {
          this.widgets.initSelectPicker(select, {
            title: 'Найти компанию…',
            serverSearch: (term) => this.page.onCompanyQuery(term),
            onOpen: () => this.page.onCompanyDropdownOpen(),
            clearable: true,
            attachToBody: true,
          });
        }
      }, 0),
    );
  }

  protected readonly fieldValue = fieldValue;

  /**
   * Keyed by id because a reload brings new row objects; the same id lets a list keep the elements
   * it has drawn.
   */
  trackByRowId = (_: number, row: ManufacturerCommission) => row.id;
}
