import { Directive, inject, output, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { ToastrService } from '../../../core/ui/toasts';

import { widgetScope } from '../../../core/widgets';
import { CompanyActionReply } from '../../data/company.models';
import { adminFailureText } from './admin-failure';

/** What the two catalogue dialogs share: the typed name, the lock and the reply's reading. */
@Directive()
export abstract class ServiceCatalogueDialog {
  private readonly widgets = widgetScope();
  private readonly toastr = inject(ToastrService);

  readonly refreshMyServices = output<void>();
  readonly name = signal('');
  readonly disablebutton = signal(false);

  protected abstract readonly modalSelector: string;
  protected abstract readonly duplicateText: string;
  protected abstract readonly successText: string;
  protected abstract send(name: string): Observable<CompanyActionReply>;

  canAdd(): boolean {
    return this.name().trim() !== '' && !this.disablebutton();
  }

  onNameInput(event: Event): void {
    this.name.set((event.target as HTMLInputElement | null)?.value ?? '');
  }

  add(event?: Event): void {
    event?.preventDefault();
    if (!this.canAdd()) {
      return;
    }
    this.disablebutton.set(true);
    this.send(this.name()).subscribe({
      next: (reply) => {
        this.disablebutton.set(false);
        if (reply?.myResult?.message === 'ExcistType') {
          this.toastr.error(this.duplicateText, 'Ошибка');
        }
        if (reply?.myResult?.result === 'Success') {
          this.name.set('');
          this.toastr.success(this.successText, 'Успех!');
          this.widgets.hideModal(this.modalSelector);
          this.refreshMyServices.emit();
        }
      },
      error: (error: unknown) => {
        this.disablebutton.set(false);
        this.toastr.error(adminFailureText(error, 'Не удалось сохранить'), 'Ошибка');
      },
    });
  }

  close(): void {
    this.widgets.hideModal(this.modalSelector);
  }
}
