import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { CardTextPipe } from '../../text';
import { uniqueId } from '../unique-id';

/**
 * "Написать" on a company's or a person's page: a plain button, or, where the user may write as
 * a company, a menu of the personal message and the one from the user's current company.
 */
@Component({
  selector: 'app-write-menu',
  imports: [CardTextPipe],
  template: `
    @if (choice()) {
      <div class="dropdown">
        <button
          type="button"
          class="btn btn-outline-secondary btn-sm dropdown-toggle"
          data-bs-toggle="dropdown"
          aria-expanded="false"
          [id]="buttonId"
        >
          <i class="las la-paper-plane" aria-hidden="true"></i> Написать
        </button>
        <ul class="dropdown-menu" [attr.aria-labelledby]="buttonId">
          <li>
            <button type="button" class="dropdown-item" (click)="personal.emit()">
              Написать личное сообщение
            </button>
          </li>
          @if (companyName() !== null) {
            <li>
              <button type="button" class="dropdown-item" (click)="asCompany.emit()">
                Написать от {{ companyName() ?? '' | cardText }}
              </button>
            </li>
          }
        </ul>
      </div>
    } @else {
      <button type="button" class="btn btn-outline-secondary btn-sm" (click)="personal.emit()">
        <i class="las la-paper-plane" aria-hidden="true"></i> Написать
      </button>
    }
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WriteMenuComponent {
  protected readonly buttonId = uniqueId('writeMenu');
  /** The user may write as a company: the button opens the menu. */
  readonly choice = input(false);
  /** The user's current company, to write as; null where the user may not. */
  readonly companyName = input<string | null>(null);
  readonly personal = output();
  readonly asCompany = output();
}
