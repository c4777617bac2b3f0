import { inject } from '@angular/core';
import { ToastrService } from '../../../core/ui/toasts';

import type { WidgetScope } from '../../../core/widgets';
import { RequestCostService } from '../../data/request-cost.service';
import { requestErrorText } from '../../shared/request-errors';
import { RegionMarks } from './request-edit-regions';
import { RequestEditStore } from './request-edit.store';

const REGION_MODAL = '#regionModal';
const MODAL_CLOSED = 'hidden.bs.modal';

/** What the dialog reads from the editor around it. */
export interface RegionDialogHost {
  loaded(): boolean;
  id(): number;
  /** The request is read again after a save. */
  reload(): void;
}

/**
 * The editor's region dialog: the marks are saved when it closes, except by "Отмена". Made in
 * the editor's injection context.
 */
export class RequestRegionDialog {
  private readonly requestCostService = inject(RequestCostService);
  private readonly page = inject(RequestEditStore);
  private readonly toastr = inject(ToastrService);
  private shouldSaveOnClose = true;

  private readonly onClosed = () => {
    if (this.shouldSaveOnClose) {
      this.save();
    }
  };

  constructor(
    private readonly widgets: WidgetScope,
    private readonly regions: RegionMarks,
    private readonly host: RegionDialogHost,
  ) {}

  open(): void {
    this.shouldSaveOnClose = true;
    this.regions.setRegionSearch('');
    this.widgets.offWidgetEvent(REGION_MODAL, MODAL_CLOSED);
    this.widgets.onWidgetEvent(REGION_MODAL, MODAL_CLOSED, this.onClosed);
    this.widgets.showModal(REGION_MODAL);
  }

  saveAndClose(): void {
    this.widgets.hideModal(REGION_MODAL);
  }

  /** "Отмена": the dialog closes and the marks stay unsaved. */
  cancel(): void {
    this.shouldSaveOnClose = false;
    this.widgets.hideModal(REGION_MODAL);
  }

  save(): void {
    if (!this.host.loaded()) {
      return;
    }
    const ids = this.regions.take();
    this.page.track(
      this.requestCostService.saveRequestCostRegions(this.host.id(), ids).subscribe({
        next: (reply) => {
          if (reply?.message === 'Success') {
            this.toastr.success('Регионы сохранены', 'Успех');
            this.host.reload();
          } else {
            this.toastr.error('Что-то пошло не так.', 'Ошибка');
          }
        },
        error: (error: unknown) => this.toastr.error(requestErrorText(error), 'Ошибка'),
      }),
    );
  }

  detach(): void {
    this.widgets.offWidgetEvent(REGION_MODAL, MODAL_CLOSED);
  }
}
