/*
 * Presents region marks through two required inputs, the marks and the dialog's control object,
 * and creates neither, so it works on the parent's own instances. `RegionMarks` keeps its lists in
 * signals, which lets a template reading them refresh under OnPush while the input reference stays
 * the same.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { LongRunsComponent, CardTextPipe } from '../../../../core/text';
import { ModalFrameComponent } from '../../../../core/ui/modal-frame';
import { RequestRegionDialog } from '../request-edit-region-dialog';
import { RegionMarks } from '../request-edit-regions';

/** The region marks' dialog; the editor owns the marks and opens, saves and closes it. */
@Component({
  selector: 'app-request-edit-region-modal',
  imports: [CardTextPipe, ModalFrameComponent, LongRunsComponent, FormsModule],
  templateUrl: './request-edit-region-modal.component.html',
  styleUrl: './request-edit-region-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestEditRegionModalComponent {
  readonly regions = input.required<RegionMarks>();
  readonly dialog = input.required<RequestRegionDialog>();
}
