import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ToastrService } from '../../../core/ui/toasts';
import { EMPTY, Subject, catchError, distinctUntilChanged, switchMap, takeUntil } from 'rxjs';

import { widgetScope } from '../../../core/widgets';
import { SignalRService } from '../../../core/realtime';
import { CompanyInfo } from '../../data/company.models';
import { CompanyService } from '../../data/company.service';
import { failureText, serverReason } from '../../../core/backend';
import { ownedTimers } from '../../../core/async';
import { ModalFrameComponent } from '../../../core/ui/modal-frame';

const MODAL = '#deleteModal';
const WRONG_CODE = 'Неверный код!';

/** "mm:ss" of what is left; minutes are not wrapped at 60. */
export function formatTimeLeft(msLeft: number): string {
  const minutes = Math.floor(msLeft / 60000);
  const seconds = Math.floor((msLeft % 60000) / 1000);
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** What a failed code check says: 401 first, then the server's own words. */
export function sendCodeFailureText(error: unknown): string {
  return failureText(
    error,
    serverReason(error, 'listDescription', 'description', 'text') ?? WRONG_CODE,
  );
}

/**
 * The dialog "#deleteModal" in which a user becomes a company's administrator by a code
 * e-mailed to the company. The host opens it; it closes itself once the code is accepted.
 */
@Component({
  selector: 'app-confirm-rights-by-company',
  imports: [ModalFrameComponent],
  templateUrl: './confirm-rights-by-company.component.html',
  styleUrl: './confirm-rights-by-company.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmRightsByCompanyComponent {
  private readonly companyService = inject(CompanyService);
  private readonly widgets = widgetScope();
  private readonly signalR = inject(SignalRService);
  private readonly router = inject(Router);
  private readonly toastr = inject(ToastrService);

  readonly id = input<number>(0);
  /** The company id once the code was accepted, so a host showing that company can reload it. */
  readonly rightsConfirmed = output<number>();

  readonly email = signal('');
  readonly codeEmailExpirationDateTime = signal<string | null>(null);
  readonly code = signal('');
  readonly timeLeft = signal('');
  readonly generationCodeButton = signal(false);
  readonly sendingCode = signal(false);
  /** The clock the expired state is judged by, moved on every tick and load. */
  private readonly now = signal(Date.now());
  readonly isCodeExpired = computed(() => {
    const expiry = this.codeEmailExpirationDateTime();
    return !expiry || !(Date.parse(expiry) > this.now());
  });

  private readonly countdown = ownedTimers().slot();
  private readonly loads = new Subject<number>();
  /** Fires when the panel turns to another company: answers for the old one are dropped. */
  private readonly companyChange = new Subject<void>();

  constructor() {
    this.loads
      .pipe(
        switchMap((id) =>
          this.companyService.getCompanyInfo(id).pipe(
            takeUntil(this.companyChange),
            catchError(() => EMPTY),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((info) => this.onCompanyInfo(info));

    // A host that shows another company in place hands the panel the new id; nothing of the
    // previous company may stay in it.
    toObservable(this.id)
      .pipe(distinctUntilChanged(), takeUntilDestroyed())
      .subscribe((id) => this.setUp(id));
    inject(DestroyRef).onDestroy(() => this.companyChange.next());
  }

  private setUp(id: number): void {
    this.companyChange.next();
    this.stopCountdown();
    this.email.set('');
    this.codeEmailExpirationDateTime.set(null);
    this.timeLeft.set('');
    this.generationCodeButton.set(false);
    this.sendingCode.set(false);
    this.code.set('');
    if (id > 0) {
      this.loadCompany();
    }
  }

  private loadCompany(): void {
    this.loads.next(this.id());
  }

  private onCompanyInfo(info: CompanyInfo | null): void {
    this.codeEmailExpirationDateTime.set(info?.codeEmailExpirationDateTime ?? null);
    this.email.set(info?.email ?? '');
    this.now.set(Date.now());
    this.startCountdown();
  }

  private startCountdown(): void {
    this.countdown.every(() => this.tick(), 1000);
  }

  private stopCountdown(): void {
    this.countdown.stop();
  }

  private tick(): void {
    const expiry = this.codeEmailExpirationDateTime();
    if (!expiry) {
      return;
    }
    const now = Date.now();
    this.now.set(now);
    const msLeft = Date.parse(expiry) - now;
    if (!(msLeft > 0)) {
      this.timeLeft.set('');
      this.stopCountdown();
      return;
    }
    this.timeLeft.set(formatTimeLeft(msLeft));
  }

  createConfirmationCode(): void {
    if (this.generationCodeButton()) {
      return;
    }
    this.generationCodeButton.set(true);
    this.companyService
      .createConfirmationCode(this.id())
      .pipe(takeUntil(this.companyChange))
      .subscribe({
        next: (reply) => {
          const outcome = reply?.result?.result;
          if (outcome === 'Success') {
            this.generationCodeButton.set(false);
            this.loadCompany();
          } else if (outcome === 'NoValid') {
            // Not offered for this company: the button stays off.
            this.toastr.error('Подтверждение прав через email не доступно!', 'Ошибка');
          } else {
            this.generationCodeButton.set(false);
            this.toastr.error('Не удалось отправить проверочный код', 'Ошибка');
          }
        },
        error: (error: unknown) => {
          this.generationCodeButton.set(false);
          this.toastr.error(failureText(error, 'Не удалось отправить проверочный код'), 'Ошибка');
        },
      });
  }

  protected onCodeInput(event: Event): void {
    this.code.set((event.target as HTMLInputElement | null)?.value ?? '');
  }

  sendCode(event?: Event): void {
    event?.preventDefault();
    if (this.sendingCode()) {
      return;
    }
    const id = this.id();
    this.sendingCode.set(true);
    this.companyService
      .sendCode(this.code(), id)
      .pipe(takeUntil(this.companyChange))
      .subscribe({
        next: (reply) => {
          this.sendingCode.set(false);
          const outcome = reply?.result?.result;
          if (outcome === 'Success') {
            this.onConfirmed(id);
          } else if (outcome === 'AdminExist') {
            this.toastr.error('У организации уже есть администратор!', 'Ошибка');
          } else {
            this.toastr.error(WRONG_CODE, 'Ошибка');
          }
        },
        error: (error: unknown) => {
          this.sendingCode.set(false);
          this.toastr.error(sendCodeFailureText(error), 'Ошибка');
        },
      });
  }

  private onConfirmed(id: number): void {
    this.toastr.success('Теперь Вы администратор!', 'Успех');
    this.widgets.hideModal(MODAL);
    this.companyService.getMyCompanyAgreeding();
    void this.router.navigate(['/company', id]);
    this.rightsConfirmed.emit(id);
    try {
      void this.signalR.hubConnection
        ?.invoke('refreshCurrentCompanyAndEmploeyCompanies')
        ?.catch(() => undefined);
    } catch {
      // The layouts catch up at their next reload.
    }
  }

  protected close(): void {
    this.widgets.hideModal(MODAL);
  }
}
