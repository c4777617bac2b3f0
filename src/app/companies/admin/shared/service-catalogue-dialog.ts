import { Directive, inject, output } from '@angular/core';

import { widgetScope } from '../../../core/widgets';
import { ServiceCatalogueDialogStore } from './service-catalogue-dialog.store';

/** What the two catalogue dialogs share: the name field, the dialog's closing and its output. */
@Directive()
export abstract class ServiceCatalogueDialog {
  private readonly widgets = widgetScope();
  protected readonly dialog = inject(ServiceCatalogueDialogStore);

  readonly refreshMyServices = output<void>();

  protected abstract readonly modalSelector: string;
  /** Sends the typed name through the store, telling `added` once the catalogue took it. */
  protected abstract submit(added: () => void): void;

  protected onNameInput(event: Event): void {
    this.dialog.name.set((event.target as HTMLInputElement | null)?.value ?? '');
  }

  protected add(event?: Event): void {
    event?.preventDefault();
    this.submit(() => {
      this.widgets.hideModal(this.modalSelector);
      this.refreshMyServices.emit();
    });
  }

  protected close(): void {
    this.widgets.hideModal(this.modalSelector);
  }
}
