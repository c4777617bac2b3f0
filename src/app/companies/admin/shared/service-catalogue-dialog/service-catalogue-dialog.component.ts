import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';

import { widgetScope } from '../../../../core/widgets';
import { ServiceCatalogueDialogStore } from '../service-catalogue-dialog.store';

/** Each dialog's element id (its title's and field's ids follow it), title and field. */
const KINDS = {
  category: {
    modalId: 'addTypeServiceModal',
    title: 'Добавление категории услуг',
    field: 'typeService',
    prompt: 'Введите название категории',
  },
  service: {
    modalId: 'addServiceModal',
    title: 'Добавление новой услуги',
    field: 'serviceName',
    prompt: 'Введите название услуги',
  },
};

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

  /** What it adds: a category of services, or a service to a category. */
  readonly kind = input.required<keyof typeof KINDS>();
  protected readonly words = computed(() => KINDS[this.kind()]);
  /** Sends the typed name through the store, telling `added` once the catalogue took it. */
  readonly save = input.required<(added: () => void) => void>();
  readonly added = output<void>();

  protected onNameInput(event: Event): void {
    this.dialog.setName((event.target as HTMLInputElement | null)?.value ?? '');
  }

  protected add(event?: Event): void {
    event?.preventDefault();
    this.save()(() => {
      this.close();
      this.added.emit();
    });
  }

  protected close(): void {
    this.widgets.hideModal('#' + this.words().modalId);
  }
}
