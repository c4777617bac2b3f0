import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ToastrService } from '../../../../core/toasts/toasts';
import { Subject, catchError, map, of, switchMap } from 'rxjs';

import { CompanyUserRoles } from '../../../catalogue/company-relations.models';
import { CompanyService } from '../../../catalogue/company.service';
import { NO_RIGHTS, listDescriptionOf, myResultOf } from '../edit-company-failures';
import { EditCompanyStore } from '../edit-company.store';
import { roleBox, roleRowsOf, withRole } from './edit-company-roles';
import { LongWordsDirective } from '../../../../core/long-words.directive';

/** "Права": every right of every employee, each box saved on its own. */
@Component({
  selector: 'app-edit-company-roles',
  imports: [LongWordsDirective, NgTemplateOutlet],
  templateUrl: './edit-company-roles.component.html',
  styleUrl: './edit-company-roles.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditCompanyRolesComponent implements OnInit {
  readonly store = inject(EditCompanyStore);
  private readonly companyService = inject(CompanyService);
  private readonly toastr = inject(ToastrService);

  readonly rolesUsers = signal<CompanyUserRoles[]>([]);
  readonly roleRows = computed(() => roleRowsOf(this.rolesUsers()));
  readonly fullscreen = signal(false);
  private readonly loads = new Subject<void>();

  constructor() {
    const subscription = this.loads
      .pipe(
        switchMap(() =>
          this.companyService.getRolesUsers(this.store.id()).pipe(
            map((rows) => ({ ok: true as const, rows })),
            catchError((error: unknown) => of({ ok: false as const, error })),
          ),
        ),
      )
      .subscribe((answer) => {
        if (answer.ok) {
          this.rolesUsers.set(Array.isArray(answer.rows) ? answer.rows : []);
        } else {
          this.toastr.error(listDescriptionOf(answer.error), 'Ошибка');
        }
      });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  ngOnInit(): void {
    this.getRolesUsers();
  }

  getRolesUsers(): void {
    this.loads.next();
  }

  box(row: CompanyUserRoles, roleId: number) {
    return roleBox(row, roleId, this.store.adminShortId());
  }

  openFullscreen(): void {
    this.fullscreen.set(true);
    this.getRolesUsers();
  }

  closeFullscreen(): void {
    this.fullscreen.set(false);
    this.getRolesUsers();
  }

  /** A refused or failed switch puts the box back. */
  onRoleChange(shortId: string, roleId: number, hasRole: boolean): void {
    this.rolesUsers.update((rows) => withRole(rows, shortId, roleId, hasRole));
    const back = () => this.rolesUsers.update((rows) => withRole(rows, shortId, roleId, !hasRole));
    this.companyService.onRoleChange(this.store.id(), shortId, roleId, hasRole).subscribe({
      next: (reply) => {
        const result = myResultOf(reply);
        if (result === 'Success') {
          this.toastr.success('Обновлено!', 'Успех!');
          this.store.announceSave();
          return;
        }
        back();
        this.toastr.error(result === 'NoRole' ? NO_RIGHTS : 'Что-то пошло не так...', 'Ошибка');
      },
      error: (error: unknown) => {
        back();
        this.toastr.error(listDescriptionOf(error), 'Ошибка');
      },
    });
  }
}
