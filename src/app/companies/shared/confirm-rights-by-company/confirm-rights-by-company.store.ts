import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { EMPTY, Subject, catchError, switchMap, takeUntil } from 'rxjs';

import { pageShown } from '../../../core/pages';
import { ToastrService } from '../../../core/ui/toasts';
import { widgetScope } from '../../../core/widgets';
import { SignalRService } from '../../../core/realtime';
import { failureText, serverReason } from '../../../core/backend';
import { ownedTimers } from '../../../core/async';
import { CompanyInfo } from '../../data/company.models';
import { CompanyService } from '../../data/company.service';
import { CabinetCompaniesStore } from '../../data/cabinet-companies.store';

export const CONFIRM_RIGHTS_MODAL = '#deleteModal';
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
 * The rights dialog's state: the company's e-mail, the code asked for and its countdown, the
 * code typed and its check.
 */
@Injectable()
export class ConfirmRightsByCompanyStore {
  private readonly companyService = inject(CompanyService);
  private readonly cabinet = inject(CabinetCompaniesStore);
  private readonly widgets = widgetScope();
  private readonly signalR = inject(SignalRService);
  private readonly router = inject(Router);
  private readonly life = pageShown();
  private readonly toastr = inject(ToastrService);

  private readonly _email = signal('');
  readonly email = this._email.asReadonly();
  private readonly _codeEmailExpirationDateTime = signal<string | null>(null);
  readonly codeEmailExpirationDateTime = this._codeEmailExpirationDateTime.asReadonly();
  private readonly codeTyped = signal('');
  readonly code = this.codeTyped.asReadonly();
  private readonly _timeLeft = signal('');
  readonly timeLeft = this._timeLeft.asReadonly();
  private readonly _generationCodeButton = signal(false);
  readonly generationCodeButton = this._generationCodeButton.asReadonly();
  private readonly _sendingCode = signal(false);
  readonly sendingCode = this._sendingCode.asReadonly();
  /** The clock the expired state is judged by, moved on every tick and load. */
  private readonly now = signal(Date.now());
  readonly isCodeExpired = computed(() => {
    const expiry = this.codeEmailExpirationDateTime();
    return !expiry || !(Date.parse(expiry) > this.now());
  });

  /** The company shown, 0 for none. */
  private id = 0;
  private readonly countdown = ownedTimers().slot();
  private readonly loads = new Subject<number>();
  /** Fires when the panel turns to another company: answers for the old one are dropped. */
  private readonly companyChange = new Subject<void>();

  /** The confirmation code as typed. */
  setCode(code: string): void {
    this.codeTyped.set(code);
  }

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
    inject(DestroyRef).onDestroy(() => this.companyChange.next());
  }

  /** Nothing of the previous company stays in the panel. */
  setUp(id: number): void {
    this.id = id;
    this.companyChange.next();
    this.stopCountdown();
    this._email.set('');
    this._codeEmailExpirationDateTime.set(null);
    this._timeLeft.set('');
    this._generationCodeButton.set(false);
    this._sendingCode.set(false);
    this.codeTyped.set('');
    if (id > 0) {
      this.loadCompany();
    }
  }

  private loadCompany(): void {
    this.loads.next(this.id);
  }

  private onCompanyInfo(info: CompanyInfo | null): void {
    this._codeEmailExpirationDateTime.set(info?.codeEmailExpirationDateTime ?? null);
    this._email.set(info?.email ?? '');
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
      this._timeLeft.set('');
      this.stopCountdown();
      return;
    }
    this._timeLeft.set(formatTimeLeft(msLeft));
  }

  createConfirmationCode(): void {
    if (this.generationCodeButton()) {
      return;
    }
    this._generationCodeButton.set(true);
    this.companyService
      .createConfirmationCode(this.id)
      .pipe(takeUntil(this.companyChange))
      .subscribe({
        next: (reply) => {
          const outcome = reply?.result?.result;
          if (outcome === 'Success') {
            this._generationCodeButton.set(false);
            this.loadCompany();
          } else if (outcome === 'NoValid') {
            // Not offered for this company: the button stays off.
            this.toastr.error('Подтверждение прав через email не доступно!', 'Ошибка');
          } else {
            this._generationCodeButton.set(false);
            this.toastr.error('Не удалось отправить проверочный код', 'Ошибка');
          }
        },
        error: (error: unknown) => {
          this._generationCodeButton.set(false);
          this.toastr.error(failureText(error, 'Не удалось отправить проверочный код'), 'Ошибка');
        },
      });
  }

  /**
   * `confirmed` is told the company's id once the code is accepted. A check once sent is
   * finished even when the panel turns to another company or the page is left: the server may
   * already have made the user the administrator, and the lists and the hub must hear of it.
   */
  sendCode(confirmed: (id: number) => void): void {
    if (this.sendingCode()) {
      return;
    }
    const id = this.id;
    const send = this.life.of(() => this.id === id);
    const shown = () => send.shown();
    this._sendingCode.set(true);
    this.companyService.sendCode(this.code(), id).subscribe({
      next: (reply) => {
        if (shown()) {
          this._sendingCode.set(false);
        }
        const outcome = reply?.result?.result;
        if (outcome === 'Success') {
          this.onConfirmed(id, shown() ? confirmed : null);
        } else if (outcome === 'AdminExist') {
          this.toastr.error('У организации уже есть администратор!', 'Ошибка');
        } else {
          this.toastr.error(WRONG_CODE, 'Ошибка');
        }
      },
      error: (error: unknown) => {
        if (shown()) {
          this._sendingCode.set(false);
        }
        this.toastr.error(sendCodeFailureText(error), 'Ошибка');
      },
    });
  }

  /** `confirmed` is null once the panel shows another company or is gone: then only the lists hear. */
  private onConfirmed(id: number, confirmed: ((id: number) => void) | null): void {
    this.toastr.success('Теперь Вы администратор!', 'Успех');
    this.cabinet.getMyCompanyAgreeding();
    if (confirmed) {
      this.widgets.hideModal(CONFIRM_RIGHTS_MODAL);
      void this.router.navigate(['/company', id]);
      confirmed(id);
    }
    try {
      void this.signalR.hubConnection
        ?.invoke('refreshCurrentCompanyAndEmploeyCompanies')
        ?.catch(() => undefined);
    } catch {
      // The layouts catch up at their next reload.
    }
  }
}
