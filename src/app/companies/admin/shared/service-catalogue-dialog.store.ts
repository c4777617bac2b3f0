import { Injectable, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';

import { ToastrService } from '../../../core/ui/toasts';
import { CompanyActionReply } from '../../data/company.models';
import { ServiceCompanyService } from '../../data/service-company.service';
import { adminFailureText } from './admin-failure';

/** What one catalogue dialog adds, and the texts of its two answers. */
interface CatalogueEntry {
  send: (name: string) => Observable<CompanyActionReply>;
  duplicateText: string;
  successText: string;
}

/** A service catalogue dialog's state: the typed name, the lock and the reply's reading. */
@Injectable()
export class ServiceCatalogueDialogStore {
  private readonly services = inject(ServiceCompanyService);
  private readonly toastr = inject(ToastrService);

  private readonly nameTyped = signal('');
  readonly name = this.nameTyped.asReadonly();
  private readonly _disablebutton = signal(false);
  readonly disablebutton = this._disablebutton.asReadonly();

  /** The new service's name, as typed. */
  setName(name: string): void {
    this.nameTyped.set(name);
  }

  canAdd(): boolean {
    return this.name().trim() !== '' && !this.disablebutton();
  }

  /** A new category of services; `added` is told once the catalogue took it. */
  addServiceType(added: () => void): void {
    this.add(
      {
        send: (name) => this.services.addServiceType(name),
        duplicateText: 'Категория с таким названием уже есть! ',
        successText: 'Категория добавлена',
      },
      added,
    );
  }

  /** A new service in the category given; `added` is told once the catalogue took it. */
  addService(categoryId: number, added: () => void): void {
    this.add(
      {
        send: (name) => this.services.addService(name, categoryId),
        duplicateText: 'Услуга с таким названием уже есть! ',
        successText: 'Услуга добавлена',
      },
      added,
    );
  }

  private add(entry: CatalogueEntry, added: () => void): void {
    if (!this.canAdd()) {
      return;
    }
    this._disablebutton.set(true);
    entry.send(this.name()).subscribe({
      next: (reply) => {
        this._disablebutton.set(false);
        if (reply?.myResult?.message === 'ExcistType') {
          this.toastr.error(entry.duplicateText, 'Ошибка');
        }
        if (reply?.myResult?.result === 'Success') {
          this.nameTyped.set('');
          this.toastr.success(entry.successText, 'Успех!');
          added();
        }
      },
      error: (error: unknown) => {
        this._disablebutton.set(false);
        this.toastr.error(adminFailureText(error, 'Не удалось сохранить'), 'Ошибка');
      },
    });
  }
}
