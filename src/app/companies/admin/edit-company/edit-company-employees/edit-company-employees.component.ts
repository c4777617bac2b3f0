import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ToastrService } from '../../../../core/ui/toasts';

import { ProfileStore } from '../../../../core/session';
import { CompanyEmployee } from '../../../catalogue/data/company.models';
import { CompanyService } from '../../../catalogue/data/company.service';
import { NO_RIGHTS, uploadFailureOf, myResultOf } from '../edit-company-failures';
import { EditCompanyStore } from '../edit-company.store';
import { PersonComponent } from '../../../../core/ui/person';
import { appLog } from '../../../../core/log';

/** True when the online list holds the short id, as a text or a record's `shortId`. */
export function isUserOnline(
  online: readonly unknown[] | null | undefined,
  shortId: string,
): boolean {
  return (online ?? []).some(
    (entry) =>
      entry === shortId ||
      (!!entry &&
        typeof entry === 'object' &&
        (entry as { shortId?: unknown }).shortId === shortId),
  );
}

/** "Сотрудники": this company's employees only, never the list of the company shown before. */
@Component({
  selector: 'app-edit-company-employees',
  imports: [PersonComponent],
  template: `
    @if (emploies().length) {
      <ul class="row g-3 list-unstyled m-0">
        @for (employee of emploies(); track employee.shortId) {
          <li class="col-12 col-lg-6">
            <div class="card h-100">
              <div class="card-body d-flex align-items-center gap-3">
                <app-person
                  class="employee flex-grow-1"
                  [size]="56"
                  [picture]="employee.logoPath"
                  [name]="[employee.name, employee.familia]"
                  [line]="employee.city"
                  [shortId]="employee.shortId"
                  [online]="online(employee.shortId)"
                />
                @if (page.canIRemoveUsers()) {
                  <button
                    type="button"
                    class="btn btn-sm btn-outline-danger"
                    [disabled]="removing() === employee.shortId"
                    (click)="removeUserFromCompany(employee.shortId)"
                  >
                    Исключить
                  </button>
                }
              </div>
            </div>
          </li>
        }
      </ul>
    } @else {
      <p class="text-center m-0">Сотрудников нет</p>
    }
  `,
  styles: `
    .employee {
      --person-gap: 1rem;
      --person-name-weight: 600;
      --person-line-size: 1em;
      --person-online-size: 12px;
      --person-online-inset: 2px;
      --person-online-color: #198754;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditCompanyEmployeesComponent implements OnInit {
  protected readonly page = inject(EditCompanyStore);
  private readonly companyService = inject(CompanyService);
  private readonly profileStore = inject(ProfileStore);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly emploies = signal<CompanyEmployee[]>([]);
  protected readonly removing = signal<string | null>(null);
  private readonly onlineUsers = toSignal(this.profileStore.onlineUsers, { initialValue: [] });

  ngOnInit(): void {
    const id = this.page.id();
    this.companyService
      .companyEmpoiesOf(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => this.emploies.set(list ?? []));
    this.companyService.getCompanyEmpoies(id);
  }

  protected online(shortId: string): boolean {
    return isUserOnline(this.onlineUsers() as unknown[], shortId);
  }

  protected removeUserFromCompany(shortId: string): void {
    this.removing.set(shortId);
    this.companyService.removeUserFromCompany(this.page.id(), shortId).subscribe({
      next: (reply) => {
        this.removing.set(null);
        if (reply?.message === 'Success') {
          this.companyService.getCompanyEmpoies(this.page.id());
          this.toastr.success('Сотрудник исключен из компании!', 'Успешно!');
        } else if (myResultOf(reply) === 'NoRole') {
          this.toastr.error(NO_RIGHTS, 'Ошибка');
        }
      },
      error: (error: unknown) => {
        this.removing.set(null);
        appLog.error('Ошибка удаления:', error);
        this.toastr.error(uploadFailureOf(error), 'Ошибка');
      },
    });
  }
}
