import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  model,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';

import { BrowserNavigationService } from '../../../core/native';
import { BusyButtonComponent } from '../../../core/ui/busy-button';
import { CardTextPipe, LongRunsComponent } from '../../../core/text';
import { focusTrap } from '../../../core/ui';
import { ModalFrameComponent } from '../../../core/ui/modal-frame';
import { ToastrService } from '../../../core/ui/toasts';
import { SessionCompanyEntry, SessionStore } from '../../../core/session';

/**
 * The layouts' company switch: the header's dialog with a searchable list (`look="dialog"`), or
 * the phone dock's sheet with one button per company (`look="sheet"`). It lists the session's
 * companies and runs the switch itself; which company is chosen on opening, and whether the
 * choice outlives a closing, stays with the layout that opens it.
 */
@Component({
  selector: 'app-landing-company-dialog',
  imports: [
    BusyButtonComponent,
    CardTextPipe,
    LongRunsComponent,
    ModalFrameComponent,
    NgTemplateOutlet,
  ],
  templateUrl: './landing-company-dialog.component.html',
  styleUrl: './landing-company-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LandingCompanyDialogComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  private readonly navigation = inject(BrowserNavigationService);
  private readonly session = inject(SessionStore);
  private readonly toastr = inject(ToastrService);

  readonly look = input<'dialog' | 'sheet'>('dialog');
  readonly open = input(false);
  readonly selected = model<SessionCompanyEntry | null>(null);
  /** Where the focus goes back on closing, when what opened the switch is gone by then. */
  readonly returnTo = input<() => HTMLElement | null>(() => null);

  /** "Закрыть", the backdrop, Escape, or a confirmed switch before the page starts over. */
  readonly closed = output<void>();
  /** The select is on the page from now on, so the searchable list can be built over it. */
  readonly drawn = output<void>();

  private readonly company = toSignal(this.session.company, { requireSync: true });
  protected readonly companies = computed(() => this.company().listMyCompanyWhereIisEmploey);
  protected readonly inProgress = signal(false);

  // The dialog is opened from the company menu, whose entry has closed by then: the focus goes
  // back to the menu's button, and the picker takes it first.
  protected readonly trap = focusTrap({
    root: () =>
      this.host.querySelector<HTMLElement>(
        this.look() === 'sheet' ? '.mobile-company-switch__dialog' : '.modal',
      ),
    escape: () => this.closed.emit(),
    first: (dialog) =>
      this.look() === 'sheet' ? null : dialog.querySelector<HTMLElement>('[role="combobox"]'),
    returnTo: () => this.returnTo()(),
    openWhile: this.open,
  });

  constructor() {
    afterNextRender(() => this.drawn.emit());
  }

  protected onSelectChange(event: Event): void {
    const value = (event.target as HTMLSelectElement | null)?.value;
    this.selected.set(this.companies().find((company) => String(company.id) === value) ?? null);
  }

  /** One switch at a time; the page starts over only once the server has confirmed it. */
  confirm(): void {
    const company = this.selected();
    if (!company || this.inProgress()) {
      return;
    }
    this.inProgress.set(true);
    this.session
      .changeCurrentCompany(Number(company.id))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.inProgress.set(false);
          // A refusal keeps the dialog open with its choice.
          if (reply?.result === 'Success') {
            this.closed.emit();
            this.navigation.reload();
          } else {
            this.failed();
          }
        },
        error: () => {
          this.inProgress.set(false);
          this.failed();
        },
      });
  }

  private failed(): void {
    this.toastr.error('Ошибка', 'Ошибка');
  }
}
