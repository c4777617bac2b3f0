/*
 * Follows the employee list kept by CompanyListsStore, combines it with the users online and
 * carries out removals. `start()` must run first: it opens the one subscription that fills the
 * list, and a removal relies on it to bring in the reloaded list. The tab reads everything through
 * read-only signals.
 */
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ToastrService } from '../../../../core/ui/toasts';

import { ProfileStore } from '../../../../core/session';
import { CompanyEmployee } from '../../../data/company.models';
import { CompanyListsStore } from '../../../data/company-lists.store';
import { CompanyService } from '../../../data/company.service';
import { NO_RIGHTS, uploadFailureOf, myResultOf } from '../edit-company-failures';
import { EditCompanyStore } from '../edit-company.store';
import { appLog } from '../../../../core/log';

/** True when the online list holds the short id, as a text or a record's `shortId`. */
export function isUserOnline(
  online: readonly unknown[] | null | undefined,
  shortId: string,
): boolean {
  // For 'anna' both the entry 'anna' and `{ shortId: 'anna' }` match. The truthiness test guards
  // the property read, because `typeof null` is 'object' as well. A missing list means nobody is
  // online.
  return (online ?? []).some(
    (entry) =>
      entry === shortId ||
      (!!entry &&
        typeof entry === 'object' &&
        (entry as { shortId?: unknown }).shortId === shortId),
  );
}

/** The employees tab's state: the company's employees, who of them is online, and removals. */
@Injectable()
export class EditCompanyEmployeesStore {
  private readonly page = inject(EditCompanyStore);
  private readonly companyService = inject(CompanyService);
  private readonly companyLists = inject(CompanyListsStore);
  private readonly profileStore = inject(ProfileStore);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly _emploies = signal<CompanyEmployee[]>([]);
  readonly emploies = this._emploies.asReadonly();
  /**
   * Short id of the employee being removed, or null when none is. The template compares it with
   * each row, so just that row's button turns busy.
   */
  private readonly _removing = signal<string | null>(null);
  readonly removing = this._removing.asReadonly();
  private readonly onlineUsers = toSignal(this.profileStore.onlineUsers, { initialValue: [] });

  start(): void {
    const id = this.page.id();
    // Subscribed before the request below, so its answer is caught even if the source does not
    // replay. `destroyRef` is passed explicitly because this method runs outside an injection
    // context.
    this.companyLists
      .companyEmpoiesOf(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => this._emploies.set(list ?? []));
    this.companyLists.getCompanyEmpoies(id);
  }

  online(shortId: string): boolean {
    return isUserOnline(this.onlineUsers() as unknown[], shortId);
  }

  removeUserFromCompany(shortId: string): void {
    this._removing.set(shortId);
    this.companyService.removeUserFromCompany(this.page.id(), shortId).subscribe({
      next: (reply) => {
        // Cleared here and in the error branch, since otherwise the row's button would stay busy.
        this._removing.set(null);
        if (reply?.message === 'Success') {
          // The row is not taken out locally: the list is requested again and arrives through the
          // subscription made in `start()`.
          this.companyLists.getCompanyEmpoies(this.page.id());
          this.toastr.success('Сотрудник исключен из компании!', 'Успешно!');
        } else if (myResultOf(reply) === 'NoRole') {
          this.toastr.error(NO_RIGHTS, 'Ошибка');
        }
      },
      error: (error: unknown) => {
        this._removing.set(null);
        appLog.error('Ошибка удаления:', error);
        this.toastr.error(uploadFailureOf(error), 'Ошибка');
      },
    });
  }
}
