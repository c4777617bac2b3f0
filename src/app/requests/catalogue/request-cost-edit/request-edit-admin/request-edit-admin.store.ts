/*
 * Searches users and companies for the administrator, and changes or removes the request's creator
 * and company. Both searches share one small class over `EditorSearch` and differ only in the call
 * they make. Every change goes through `change`, which lets one run at a time, refreshes the page
 * store on success and then closes the dialog; a failure shows an error and leaves the dialog
 * alone.
 */
import { Injectable, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';

import { ToastrService } from '../../../../core/ui/toasts';
import { FoundCompany, FoundUser } from '../../../data/request-cost.models';
import { RequestCostService } from '../../../data/request-cost.service';
import { requestErrorText } from '../../../shared/request-errors';
import { RequestEditStore } from '../request-edit.store';
import { EditorSearch } from '../request-edit-search';

/** One of the two searches: its text and what the latest search of it found. */
class AdminSearch<T> {
  private readonly _text = signal('');
  readonly text = this._text.asReadonly();
  private readonly search: EditorSearch<T>;
  readonly found: EditorSearch<T>['found'];
  readonly loading: EditorSearch<T>['loading'];

  constructor(
    page: RequestEditStore,
    private readonly ask: (text: string) => Observable<{ result?: T[] | null }>,
  ) {
    this.search = new EditorSearch<T>(page);
    this.found = this.search.found;
    this.loading = this.search.loading;
  }

  /**
   * Only stores the text; nothing is asked until `run`.
   */
  type(text: string): void {
    this._text.set(text);
  }

  clear(): void {
    this.search.clear();
    this._text.set('');
  }

  run(): void {
    // " Анна " is asked as "анна". Text of spaces only sends nothing and clears the search, so
    // results of a deleted text don't linger.
    const text = this.text().trim().toLowerCase();
    if (!text) {
      this.search.clear();
      return;
    }
    this.search.run(this.ask(text), (reply) => reply?.result);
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

  /**
   * `page` is read as soon as this initialiser runs, so its field must stay declared above the two
   * searches.
   */
  readonly creaters = new AdminSearch<FoundUser>(this.page, (text) =>
    this.requestCostService.get30UsersFromStr(text),
  );
  readonly companies = new AdminSearch<FoundCompany>(this.page, (text) =>
    this.requestCostService.get30CompaniesFromStr(text),
  );
  private readonly _isChanging = signal(false);
  readonly isChanging = this._isChanging.asReadonly();

  /** `closed` closes the dialog the change was made in. */
  selectNewCreater(user: FoundUser, closed: () => void): void {
    // Without a `shortId` nothing is sent and `closed` is not called.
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

  /**
   * `reload` is true for company changes, which read the whole request again; a creator change
   * refreshes only the creator's data. The call is subscribed to only past the guard, so a cold
   * observable sends nothing when refused.
   */
  private change(
    call: Observable<unknown>,
    closed: () => void,
    done: string,
    reload: boolean,
  ): void {
    // One flag covers creator and company alike: while either is changing, any further change is
    // dropped.
    if (this.isChanging()) {
      return;
    }
    this._isChanging.set(true);
    this.page.track(
      call.subscribe({
        next: () => {
          this._isChanging.set(false);
          if (reload) {
            this.page.load();
          }
          this.page.getCreaterInfo();
          closed();
          this.toastr.success(done, 'Успех');
        },
        error: (error: unknown) => {
          // Lowered on failure as well, or every later change would be refused.
          this._isChanging.set(false);
          this.toastr.error(requestErrorText(error), 'Ошибка');
        },
      }),
    );
  }
}
