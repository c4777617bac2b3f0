/*
 * Shows the requests to join a company in two inner tabs, waiting and rejected, and lets the user
 * answer them. The lists come from the parent editor store, while clicks go to the requests store
 * provided by this component, which sends the answer and makes the parent read its lists again.
 * The template therefore changes no list itself: a card goes or moves only when the parent's
 * signals change. A rejected request can still be accepted, through the same method as a waiting
 * one.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TABS } from '../../../../core/ui/tabs';

import { EditCompanyStore } from '../edit-company.store';
import { EditCompanyRequestsStore } from './edit-company-requests.store';
import { CardTextPipe } from '../../../../core/text';
import { BusyButtonComponent } from '../../../../core/ui/busy-button';

/** dd.MM.yyyy in local time; the empty text for no date or a date that is none. */
export function formatDate(date: string | null | undefined): string {
  // Covers null, undefined and the empty string before parsing; without it null would be read as
  // the start of 1970 and shown as a real date.
  if (!date) {
    return '';
  }
  // A string with a zone is converted to local time, so a moment near midnight can show the
  // neighbouring day. A date without a time is read as UTC by the language, while one with a time
  // and no zone is read as local.
  const value = new Date(date);
  // An unreadable string does not throw here: it gives a Date whose time is NaN, which would
  // otherwise print as "NaN.NaN.NaN".
  if (Number.isNaN(value.getTime())) {
    return '';
  }
  // Pads day and month to two digits, so 5 becomes "05" and 12 stays as it is.
  const two = (n: number) => String(n).padStart(2, '0');
  // Months count from 0, hence the added 1: "2024-03-05T09:07:00" has day 5 and month index 2, and
  // gives "05.03.2024".
  return `${two(value.getDate())}.${two(value.getMonth() + 1)}.${value.getFullYear()}`;
}

/** "Заявки": requests to join the company, waiting and rejected. */
@Component({
  selector: 'app-edit-company-requests',
  providers: [EditCompanyRequestsStore],
  template: `
    <div
      #requestTabs="appTabList"
      class="inner-tabs"
      appTabList
      panel="companyRequestsPanel"
      aria-label="Заявки"
      activeClass="btn-primary"
      idleClass="btn-outline-primary"
      [(selected)]="inner"
    >
      <button type="button" class="btn btn-sm" appTab="in">Входящие</button>
      <button type="button" class="btn btn-sm" appTab="rejected">Отклоненные</button>
    </div>
    <div [appTabPanel]="requestTabs">
      @if (inner() === 'in') {
        @if (page.requestForEmplonment().length) {
          <p>Входящие заявки пользователей на присоединение к вашей компании</p>
          <ol class="list-unstyled">
            @for (request of page.requestForEmplonment(); track request.id; let i = $index) {
              <li class="card mb-2">
                <div class="card-body">
                  <div class="fw-semibold">
                    {{ i + 1 }}. {{ request.nameUser | cardText }}
                    {{ request.familiaUser | cardText }}
                  </div>
                  <div>Запрос на присоединение к компании</div>
                  <div class="text-body-secondary">
                    <i class="las la-calendar" aria-hidden="true"></i>
                    {{ formatDate(request.date) }}
                  </div>
                  <div class="d-flex gap-2 mt-2">
                    <button
                      type="button"
                      class="btn btn-sm btn-success"
                      [appBusy]="tab.busy() === request.id"
                      (click)="tab.acceptRequestForEmplonment(request.id)"
                    >
                      Принять
                    </button>
                    <button
                      type="button"
                      class="btn btn-sm btn-outline-danger"
                      [appBusy]="tab.busy() === request.id"
                      (click)="tab.rejectRequestForEmplonment(request.id)"
                    >
                      Отклонить
                    </button>
                  </div>
                </div>
              </li>
            }
          </ol>
        } @else {
          <p class="text-center">Заявок нет</p>
        }
      } @else {
        @if (page.requestForEmplonmentRejecting().length) {
          <p>Отклонённые заявки пользователей на присоединение к вашей компании</p>
          <ol class="list-unstyled">
            @for (
              request of page.requestForEmplonmentRejecting();
              track request.id;
              let i = $index
            ) {
              <li class="card mb-2">
                <div class="card-body">
                  <div class="fw-semibold">
                    {{ i + 1 }}. {{ request.nameUser | cardText }}
                    {{ request.familiaUser | cardText }}
                  </div>
                  <div>Заявка была ранее отклонена</div>
                  <div class="text-body-secondary">
                    <i class="las la-calendar" aria-hidden="true"></i>
                    {{ formatDate(request.date) }}
                  </div>
                  <button
                    type="button"
                    class="btn btn-sm btn-success mt-2"
                    [appBusy]="tab.busy() === request.id"
                    (click)="tab.acceptRequestForEmplonment(request.id)"
                  >
                    Принять повторно
                  </button>
                </div>
              </li>
            }
          </ol>
        } @else {
          <p class="text-center">Заявок нет</p>
        }
      }
    </div>
  `,
  styles: `
    .inner-tabs {
      display: flex;
      gap: 0.5rem;
      margin-bottom: 1rem;
    }
  `,
  imports: [BusyButtonComponent, CardTextPipe, TABS],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditCompanyRequestsComponent {
  /**
   * Source of both lists; the template tracks rows by request id, so after a new read the cards of
   * requests still listed keep their elements.
   */
  protected readonly page = inject(EditCompanyStore);
  /**
   * Its busy id is compared with each card's request id, so only the buttons of the card being
   * answered look busy. Clicks on other cards during that time are still ignored, because the
   * store takes one answer at a time.
   */
  protected readonly tab = inject(EditCompanyRequestsStore);

  /**
   * Two-way bound to the tab list, so the values must match the appTab values in the template; any
   * value other than 'in' would show the rejected list.
   */
  protected readonly inner = signal<'in' | 'rejected'>('in');
  /**
   * A template can reach only members of its class, so the module function is exposed as a field.
   */
  protected readonly formatDate = formatDate;
}
