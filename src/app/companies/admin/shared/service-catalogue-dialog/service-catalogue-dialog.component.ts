import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';

import { widgetScope } from '../../../../core/widgets';
import { ServiceCatalogueDialogStore } from '../service-catalogue-dialog.store';

/**
 * The dialog of the two that add to the service catalogue: the name field, the adding and the
 * closing. Its host provides the `ServiceCatalogueDialogStore` and says where the name goes.
 */
@Component({
  selector: 'app-service-catalogue-dialog',
  templateUrl: './service-catalogue-dialog.component.html',
  styleUrl: './service-catalogue-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceCatalogueDialogComponent {
  private readonly widgets = widgetScope();
  protected readonly dialog = inject(ServiceCatalogueDialogStore);

  readonly modalId = input.required<string>();
  readonly title = input.required<string>();
  /** The field's name, and what its label and placeholder ask for. */
  readonly field = input.required<string>();
  readonly prompt = input.required<string>();
  /** Sends the typed name through the store, telling `added` once the catalogue took it. */
  readonly save = input.required<(added: () => void) => void>();
  readonly added = output<void>();

  protected onNameInput(event: Event): void {
    this.dialog.name.set((event.target as HTMLInputElement | null)?.value ?? '');
  }

  protected add(event?: Event): void {
    event?.preventDefault();
    this.save()(() => {
      this.close();
      this.added.emit();
    });
  }

  protected close(): void {
    this.widgets.hideModal('#' + this.modalId());
  }
}
