import { Injectable, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';

import { LatestAnswer } from '../../../../core/backend';
import { ToastrService } from '../../../../core/ui/toasts';
import { FoundCompany, FoundUser } from '../../../data/request-cost.models';
import { RequestCostService } from '../../../data/request-cost.service';
import { requestErrorText } from '../../../shared/request-errors';
import { RequestEditStore } from '../request-edit.store';

/** One of the two searches: its text, what it found, whether the latest answer is out. */
class AdminSearch<T> {
  readonly text = signal('');
  readonly found = signal<T[]>([]);
  readonly loading = signal(false);
  /** Answers come in any order while the user types: only the latest search fills the list. */
  private readonly answers = new LatestAnswer();

  constructor(
    private readonly page: RequestEditStore,
    private readonly ask: (text: string) => Observable<{ result?: T[] | null }>,
  ) {}

  clear(): void {
    this.answers.drop();
    this.loading.set(false);
    this.text.set('');
    this.found.set([]);
  }

  run(): void {
    const text = this.text().trim().toLowerCase();
    if (!text) {
      this.answers.drop();
      this.loading.set(false);
      this.found.set([]);
      return;
    }
    this.loading.set(true);
    this.page.track(
      this.answers.track(this.ask(text)).subscribe({
        next: (reply) => {
          this.found.set(reply?.result ?? []);
          this.loading.set(false);
        },
        error: () => {
          this.found.set([]);
          this.loading.set(false);
        },
      }),
    );
  }
}

/**
 * The administrator's part of the editor: the request's creator and company searched and
 * changed or removed. Provided by the panel.
 */
@Injectable()
export class RequestEditAdminStore {
  private readonly requestCostService = inject(RequestCostService);
  private readonly toastr = inject(ToastrService);
  private readonly page = inject(RequestEditStore);

  readonly creaters = new AdminSearch<FoundUser>(this.page, (text) =>
    this.requestCostService.get30UsersFromStr(text),
  );
  readonly companies = new AdminSearch<FoundCompany>(this.page, (text) =>
    this.requestCostService.get30CompaniesFromStr(text),
  );
  readonly isChanging = signal(false);

  /** `closed` closes the dialog the change was made in. */
  selectNewCreater(user: FoundUser, closed: () => void): void {
    if (user.shortId) {
      this.change(
        this.requestCostService.changeCreaterInRequestCost(this.page.id(), user.shortId),
        closed,
        'Создатель заявки изменён',
        false,
      );
    }
  }

  removeCreaterFromRequest(closed: () => void): void {
    this.change(
      this.requestCostService.removeCreaterInRequestCost(this.page.id()),
      closed,
      'Создатель удалён из заявки',
      false,
    );
  }

  selectNewCompany(company: FoundCompany, closed: () => void): void {
    if (company.id) {
      this.change(
        this.requestCostService.changeCompanyInRequestCost(this.page.id(), company.id),
        closed,
        'Компания заявки изменена',
        true,
      );
    }
  }

  removeCompanyFromRequest(closed: () => void): void {
    this.change(
      this.requestCostService.removeCompanyInRequestCost(this.page.id()),
      closed,
      'Компания удалена из заявки',
      true,
    );
  }

  private change(
    call: Observable<unknown>,
    closed: () => void,
    done: string,
    reload: boolean,
  ): void {
    if (this.isChanging()) {
      return;
    }
    this.isChanging.set(true);
    this.page.track(
      call.subscribe({
        next: () => {
          this.isChanging.set(false);
          if (reload) {
            this.page.load();
          }
          this.page.getCreaterInfo();
          closed();
          this.toastr.success(done, 'Успех');
        },
        error: (error: unknown) => {
          this.isChanging.set(false);
          this.toastr.error(requestErrorText(error), 'Ошибка');
        },
      }),
    );
  }
}
