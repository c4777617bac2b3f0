/*
 * Shows the form for a new company and leads the user on to the company once it exists. The
 * constructor starts the store, which sees to the list of company types, and the template reads
 * the form and its messages through this class. Submitting hands the store a callback that opens a
 * dialog; the store sets the new id before running it, so the dialog's link can rely on that id.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';

import { widgetScope } from '../../../core/widgets';
import { BreadcrumbService } from '../../../core/pages/layout';
import { RuPhoneDirective } from '../../../core/forms';
import { TagService } from '../../../core/seo';
import { ownedTimers } from '../../../core/async';
import { REQUISITE_RULES } from '../../../core/rules';
import { AddCompanyStore } from './add-company.store';
import { BusyButtonComponent } from '../../../core/ui/busy-button';

const TITLE = 'Добавление компании';
const MODAL = '#replyModal';
const INN_MESSAGE = REQUISITE_RULES['Inn'].message;

/** The page on which a signed-in user adds a company; the form lives in `CompanyFormsStore`. */
@Component({
  selector: 'app-add-company',
  imports: [BusyButtonComponent, ReactiveFormsModule, RuPhoneDirective],
  templateUrl: './add-company.component.html',
  styleUrl: './add-company.component.scss',
  providers: [AddCompanyStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddCompanyComponent {
  protected readonly page = inject(AddCompanyStore);
  private readonly widgets = widgetScope();
  private readonly router = inject(Router);

  protected readonly form = this.page.form;
  /** Redraws the field messages when the form changes; OnPush does not see control state. */
  protected readonly formState = toSignal(this.form.statusChanges, {
    initialValue: this.form.status,
  });

  private readonly timers = ownedTimers();

  constructor() {
    const breadcrumbs = inject(BreadcrumbService);
    // Waits for a zero timer, so the breadcrumb changes after this page's construction and not in
    // the middle of it.
    this.later(() =>
      breadcrumbs.setBreadcrumb(TITLE, [
        { label: 'Главная', url: '/' },
        { label: 'Личный кабинет' },
        { label: TITLE },
      ]),
    );
    this.page.start();
    inject(TagService).setTags(TITLE, '', '');
  }

  private later(run: () => void): void {
    this.timers.later(run, 0);
  }

  /** The message under a field once it was touched, by the first failing rule. */
  protected errorOf(name: string): string {
    // The value is ignored; the read makes the template depend on the signal, so messages are
    // worked out again when the form's status changes.
    this.formState();
    const control = this.form.get(name);
    if (!control || !control.touched || !control.errors) {
      return '';
    }
    // The order decides which message wins when several rules fail at once. A failing rule not
    // listed here gives no text, though the field stays invalid.
    const errors = control.errors;
    if (errors['required']) {
      return 'Обязательное поле';
    }
    if (errors['minlength']) {
      return `Минимум ${errors['minlength'].requiredLength} символа`;
    }
    if (errors['email']) {
      return 'Неверный email';
    }
    if (errors['inn']) {
      return INN_MESSAGE;
    }
    if (errors['incompletePhone']) {
      return 'Введите 10 цифр';
    }
    return '';
  }

  protected addCompany(event?: Event): void {
    // Stops the browser's own form submission, which would reload the page.
    event?.preventDefault();
    this.page.addCompany(() => this.widgets.showModal(MODAL));
  }

  protected closeModal(): void {
    this.widgets.hideModal(MODAL);
  }

  protected goToCompany(event: Event): void {
    event.preventDefault();
    this.widgets.hideModal(MODAL);
    const id = this.page.idNewCompany();
    // The id is 0 until a company is made, and also when the reply holds no usable number; the
    // dialog then closes and the page stays.
    if (id > 0) {
      void this.router.navigate(['/editCompany', id]);
    }
  }
}
