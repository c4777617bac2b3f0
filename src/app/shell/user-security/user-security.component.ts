/*
 * Connects the security page's template to its store: the password form, two privacy boxes and the
 * delete dialog. The store is provided here, so it and the typed passwords last as long as the
 * component. Requests and their outcomes are left to the store, while this class keeps the view
 * state, such as which dialog is open and what a box showed before a click.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { PasswordFieldComponent } from '../../accounts';
import { widgetScope } from '../../core/widgets';
import { TagService } from '../../core/seo';
import { BreadcrumbService } from '../../core/pages/layout';
import { ModalFrameComponent } from '../../core/ui/modal-frame';
import { PrivacySwitch, UserSecurityStore } from './user-security.store';
import { BusyButtonComponent } from '../../core/ui/busy-button';

const DELETE_DIALOG = '#deleteAccountModal';

@Component({
  selector: 'app-user-security',
  imports: [
    BusyButtonComponent,
    ReactiveFormsModule,
    RouterLink,
    PasswordFieldComponent,
    ModalFrameComponent,
  ],
  templateUrl: './user-security.component.html',
  styleUrl: './user-security.component.scss',
  providers: [UserSecurityStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserSecurityComponent implements OnInit {
  protected readonly page = inject(UserSecurityStore);
  private readonly widgets = widgetScope();
  private readonly breadcrumbs = inject(BreadcrumbService);
  private readonly tags = inject(TagService);

  protected readonly form = this.page.form;
  protected readonly showOldPassword = signal(false);
  protected readonly showNewPassword = signal(false);
  /** The dialog drawn by the page itself where the UI kit is missing. */
  protected readonly dialogOpen = signal(false);

  constructor() {
    afterNextRender(() =>
      this.breadcrumbs.setBreadcrumb('Безопасность', [
        { label: 'Главная', url: '/' },
        { label: 'Личный кабинет' },
        { label: 'Безопасность' },
      ]),
    );
  }

  ngOnInit(): void {
    this.page.load();
    this.tags.setTags('Безопасность', '', '');
  }

  protected changeShowEmail(event: Event): void {
    this.changeSwitch('dontShowEmailInContacts', event);
  }

  protected changeShowMyProfileInUsers(event: Event): void {
    this.changeSwitch('dontShowMyProfileInUsers', event);
  }

  protected openDeleteDialog(): void {
    // A falsy result means the widget did not show the modal, and the page then draws its own
    // dialog.
    if (!this.widgets.showModal(DELETE_DIALOG)) {
      this.dialogOpen.set(true);
    }
  }

  protected closeDeleteDialog(): void {
    // Either dialog may be the open one, so both are closed.
    this.dialogOpen.set(false);
    this.widgets.hideModal(DELETE_DIALOG);
  }

  deleteAccount(): void {
    this.closeDeleteDialog();
    this.page.deleteAccount();
  }

  /** The box shows the state held until the answer says otherwise. */
  private changeSwitch(name: PrivacySwitch, event: Event): void {
    // The browser has already flipped the box when `change` fires, so the old value comes from the
    // store's signal. Undo writes to the box directly: if the signal returns to its last rendered
    // value before a render, a binding sees no change to apply.
    const box = event.target as HTMLInputElement;
    const previous = this.page[name]();
    this.page.setSwitch(name, box.checked, () => (box.checked = previous));
  }
}
