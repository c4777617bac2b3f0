/*
 * Shows the rename and delete dialogs for whatever kind of catalogue entry its `edits` input
 * describes, and holds no state of its own.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { CatalogueEntry, CatalogueEntryEdits } from '../catalogue-entry-edits';
import { LongRunsComponent, CardTextPipe } from '../../../../core/text';
import { ModalFrameComponent } from '../../../../core/ui/modal-frame';
import { LengthCutDirective, fieldValue } from '../../../../core/forms';
import { BusyButtonComponent } from '../../../../core/ui/busy-button';

/** The rename and delete dialogs of one kind of catalogue entry. */
@Component({
  imports: [
    BusyButtonComponent,
    LengthCutDirective,
    CardTextPipe,
    LongRunsComponent,
    ModalFrameComponent,
  ],
  selector: 'app-catalogue-entry-dialogs',
  templateUrl: './catalogue-entry-dialogs.component.html',
  styles: '.dlg-break { overflow-wrap: anywhere; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CatalogueEntryDialogsComponent {
  /**
   * Owned by the parent; typed by the base entry, so one component serves every kind.
   */
  readonly edits = input.required<CatalogueEntryEdits<CatalogueEntry>>();

  /**
   * Exposed as a member because a template can't reach an imported function.
   */
  protected readonly fieldValue = fieldValue;
}
