import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { ToastrService } from '../../../core/ui/toasts';

import { ReferenceService } from '../../../core/reference';
import { widgetScope } from '../../../core/widgets';
import { BreadcrumbService } from '../../../core/pages/layout';
import { RuPhoneDirective } from '../../../core/forms';
import { TagService } from '../../../core/seo';
import { CompanyService } from '../../catalogue/data/company.service';
import { CompanyFormsStore } from '../data/company-forms.store';
import { adminFailureText } from '../shared/admin-failure';
import { ownedTimers } from '../../../core/async';
import { REQUISITE_RULES } from '../../../core/rules';

const TITLE = 'Добавление компании';
const MODAL = '#replyModal';
const INN_MESSAGE = REQUISITE_RULES['Inn'].message;

/** The page on which a signed-in user adds a company; the form lives in `CompanyService`. */
@Component({
  selector: 'app-add-company',
  imports: [ReactiveFormsModule, RuPhoneDirective],
  templateUrl: './add-company.component.html',
  styleUrl: './add-company.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddCompanyComponent {
  private readonly reference = inject(ReferenceService);
  private readonly companyService = inject(CompanyService);
  private readonly widgets = widgetScope();
  private readonly router = inject(Router);
  private readonly toastr = inject(ToastrService);

  protected readonly form = inject(CompanyFormsStore).myForm.AddCompanyForm;
  protected readonly typesCompany = toSignal(this.reference.typesCompany, { initialValue: [] });
  protected readonly idNewCompany = signal(0);
  protected readonly submitting = signal(false);
  /** Redraws the field messages when the form changes; OnPush does not see control state. */
  protected readonly formState = toSignal(this.form.statusChanges, {
    initialValue: this.form.status,
  });

  private readonly timers = ownedTimers();

  constructor() {
    const breadcrumbs = inject(BreadcrumbService);
    this.later(() =>
      breadcrumbs.setBreadcrumb(TITLE, [
        { label: 'Главная', url: '/' },
        { label: 'Личный кабинет' },
        { label: TITLE },
      ]),
    );
    this.reference.ensureTypesCompany();
    inject(TagService).setTags(TITLE, '', '');
  }

  private later(run: () => void): void {
    this.timers.later(run, 0);
  }

  /** The message under a field once it was touched, by the first failing rule. */
  protected errorOf(name: string): string {
    this.formState();
    const control = this.form.get(name);
    if (!control || !control.touched || !control.errors) {
      return '';
    }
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
    event?.preventDefault();
    if (this.form.invalid || this.submitting()) {
      this.form.markAllAsTouched();
      return;
    }
    this.submitting.set(true);
    this.companyService.addCompany(this.form.getRawValue()).subscribe({
      next: (reply) => {
        this.submitting.set(false);
        const result = reply?.myResult;
        if (result?.message === 'ExcistInn') {
          this.toastr.error('Компания с таким названием и таким же ИНН уже добавлена! ', 'Ошибка');
        }
        if (result?.result === 'Success') {
          this.idNewCompany.set(Number(result.id) || 0);
          this.widgets.showModal(MODAL);
        }
      },
      error: (error: unknown) => {
        this.submitting.set(false);
        this.toastr.error(adminFailureText(error, 'Не удалось добавить компанию'), 'Ошибка');
      },
    });
  }

  protected closeModal(): void {
    this.widgets.hideModal(MODAL);
  }

  protected goToCompany(event: Event): void {
    event.preventDefault();
    this.widgets.hideModal(MODAL);
    const id = this.idNewCompany();
    if (id > 0) {
      void this.router.navigate(['/editCompany', id]);
    }
  }
}
