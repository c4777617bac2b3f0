import { inject, signal } from '@angular/core';
import { Observable } from 'rxjs';

import { failureText } from '../../../core/backend';
import { ToastrService } from '../../../core/ui/toasts';
import { withMember } from './scheme-rules';

const CHANGE_FAILED = 'Ошибка при изменении статуса участия';

/**
 * The current company's confirmations of its participation, one change per scheme at a time:
 * every card of a scheme shows the change under way. Only the literal answer true changes
 * anything. Made in an injection context.
 */
export class ParticipationToggles {
  private readonly toastr = inject(ToastrService);
  private readonly running = signal<ReadonlySet<number>>(new Set());

  isProcessing(schemeId: number | null | undefined): boolean {
    return schemeId !== null && schemeId !== undefined && this.running().has(schemeId);
  }

  /** Sends the opposite of `confirmed`; `applied` takes the new state once the server agreed. */
  toggle(
    schemeId: number,
    confirmed: boolean,
    send: (next: boolean) => Observable<unknown>,
    applied: (next: boolean) => void,
  ): void {
    if (this.isProcessing(schemeId)) {
      return;
    }
    const next = !confirmed;
    this.mark(schemeId, true);
    send(next).subscribe({
      next: (reply) => {
        this.mark(schemeId, false);
        if (reply === true) {
          applied(next);
          this.toastr.success(
            next ? 'Участие в схеме подтверждено' : 'Участие в схеме отозвано',
            'Успех',
          );
        } else {
          this.toastr.error(CHANGE_FAILED, 'Ошибка');
        }
      },
      error: (error: unknown) => {
        this.mark(schemeId, false);
        this.toastr.error(failureText(error, CHANGE_FAILED), 'Ошибка');
      },
    });
  }

  private mark(schemeId: number, on: boolean): void {
    this.running.update((ids) => withMember(ids, schemeId, on));
  }
}
