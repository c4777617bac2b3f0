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
import { ToastrService } from '../../core/ui/toasts';
import { Observable } from 'rxjs';
import { PasswordFieldComponent } from '../../accounts';
import { AuthStorageService, AuthService, ProfileService } from '../../core/session';
import { BrowserRuntimeService } from '../../core/native';
import { widgetScope } from '../../core/widgets';
import { createFormModels, formText } from '../../core/forms';
import { MobilePushNotificationsService } from '../../core/push';
import { TagService } from '../../core/seo';
import { BreadcrumbService } from '../../core/pages/layout';
import { failureText, serverReason } from '../../core/backend';
import { ModalFrameComponent } from '../../core/ui/modal-frame';

const GENERAL_ERROR = 'Что-то пошло не так!';
const DELETE_DIALOG = '#deleteAccountModal';

type PrivacySwitch = 'dontShowEmailInContacts' | 'dontShowMyProfileInUsers';

/** The first `description` of the server's error list, else a named general failure. */
export function failureDescription(error: unknown): string {
  return serverReason(error, 'listDescription') ?? failureText(error, GENERAL_ERROR);
}

@Component({
  selector: 'app-user-security',
  imports: [ReactiveFormsModule, RouterLink, PasswordFieldComponent, ModalFrameComponent],
  templateUrl: './user-security.component.html',
  styleUrl: './user-security.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserSecurityComponent implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly authStorage = inject(AuthStorageService);
  private readonly profile = inject(ProfileService);
  private readonly push = inject(MobilePushNotificationsService);
  private readonly browser = inject(BrowserRuntimeService);
  private readonly widgets = widgetScope();
  private readonly breadcrumbs = inject(BreadcrumbService);
  private readonly tags = inject(TagService);
  private readonly toastr = inject(ToastrService);

  /** The page's own form: what was typed goes with the page. */
  readonly form = createFormModels().formModelChangePassword;

  readonly disableButton = signal(false);
  protected readonly dontShowEmailInContacts = signal(false);
  readonly dontShowMyProfileInUsers = signal(false);
  protected readonly savingSwitch = signal<PrivacySwitch | null>(null);
  protected readonly showOldPassword = signal(false);
  protected readonly showNewPassword = signal(false);
  protected readonly deleting = signal(false);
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
    this.profile.getShowEmail().subscribe({
      next: (hidden) => this.dontShowEmailInContacts.set(hidden === true),
      error: () => undefined,
    });
    this.profile.getShowMyProfileInUsers().subscribe({
      next: (hidden) => this.dontShowMyProfileInUsers.set(hidden === true),
      error: () => undefined,
    });
    this.tags.setTags('Безопасность', '', '');
  }

  changePassword(): void {
    if (this.disableButton() || this.form.invalid) {
      return;
    }
    this.disableButton.set(true);
    const oldPassword = formText(this.form, 'OldPassword');
    this.auth.changePassword(oldPassword, formText(this.form, 'NewPassword')).subscribe({
      next: (reply) => {
        this.disableButton.set(false);
        if (reply?.message === 'Success') {
          this.toastr.success('Пароль изменен!', 'Успех');
          this.form.reset({ OldPassword: '', NewPassword: '' });
        } else {
          this.toastr.error(GENERAL_ERROR, 'Ошибка');
        }
      },
      error: (error) => {
        this.disableButton.set(false);
        this.toastr.error(failureDescription(error), 'Ошибка');
      },
    });
  }

  protected changeShowEmail(event: Event): void {
    this.changeSwitch('dontShowEmailInContacts', event, (flag) =>
      this.profile.changeShowEmail(flag),
    );
  }

  protected changeShowMyProfileInUsers(event: Event): void {
    this.changeSwitch('dontShowMyProfileInUsers', event, (flag) =>
      this.profile.changeShowMyProfileInUsers(flag),
    );
  }

  protected openDeleteDialog(): void {
    if (!this.widgets.showModal(DELETE_DIALOG)) {
      this.dialogOpen.set(true);
    }
  }

  protected closeDeleteDialog(): void {
    this.dialogOpen.set(false);
    this.widgets.hideModal(DELETE_DIALOG);
  }

  deleteAccount(): void {
    this.closeDeleteDialog();
    if (this.deleting()) {
      return;
    }
    this.deleting.set(true);
    this.profile.removeAccount().subscribe({
      next: async (reply) => {
        if (reply === true) {
          await this.signOutDeleted();
          return;
        }
        this.deleting.set(false);
        this.toastr.error(GENERAL_ERROR, 'Ошибка');
      },
      error: (error) => {
        this.deleting.set(false);
        this.toastr.error(failureDescription(error), 'Ошибка');
      },
    });
  }

  /** As at sign-out: the phone stops receiving pushes before the sign-in is dropped. */
  private async signOutDeleted(): Promise<void> {
    try {
      await this.push.revokeCurrentDevice();
    } catch {
      // The account is gone; a failed withdrawal must not keep the user signed in.
    }
    this.authStorage.clearToken();
    this.browser.reload();
  }

  private changeSwitch(
    name: PrivacySwitch,
    event: Event,
    send: (flag: boolean) => Observable<boolean>,
  ): void {
    const box = event.target as HTMLInputElement;
    const state = this[name];
    const previous = state();
    const wanted = box.checked;
    if (this.savingSwitch() !== null) {
      box.checked = previous;
      return;
    }
    state.set(wanted);
    this.savingSwitch.set(name);
    const refuse = (message: string) => {
      state.set(previous);
      box.checked = previous;
      this.toastr.error(message, 'Ошибка');
    };
    send(wanted).subscribe({
      next: (reply) => {
        this.savingSwitch.set(null);
        if (reply === true) {
          this.toastr.success('Успех');
        } else {
          refuse(GENERAL_ERROR);
        }
      },
      error: (error) => {
        this.savingSwitch.set(null);
        refuse(failureDescription(error));
      },
    });
  }
}
