import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';

import { uniqueId } from '../unique-id';

/**
 * The three-dot menu of a card, an answer or a comment: edit (a press, or a link to the
 * editor), remove and complain, each where offered; nothing at all when none is.
 */
@Component({
  selector: 'app-talk-menu',
  imports: [RouterLink],
  template: `
    @if (offered()) {
      <div class="dropdown">
        <button
          type="button"
          class="btn btn-link btn-sm"
          data-bs-toggle="dropdown"
          aria-expanded="false"
          [id]="buttonId()"
          [attr.aria-label]="label()"
        >
          <i class="las la-ellipsis-h" aria-hidden="true"></i>
        </button>
        <ul class="dropdown-menu dropdown-menu-end" [attr.aria-labelledby]="buttonId()">
          @if (editLink(); as link) {
            <li><a class="dropdown-item" [routerLink]="link">Редактировать</a></li>
          } @else if (canEdit()) {
            <li>
              <button type="button" class="dropdown-item" (click)="edit.emit()">
                Редактировать
              </button>
            </li>
          }
          @if (canRemove()) {
            <li>
              <button type="button" class="dropdown-item" (click)="remove.emit()">Удалить</button>
            </li>
          }
          @if (canComplain()) {
            <li>
              <button type="button" class="dropdown-item" (click)="complain.emit()">
                Пожаловаться
              </button>
            </li>
          }
        </ul>
      </div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TalkMenuComponent {
  /** The menu button's name: "Действия с ответом", "Действия с комментарием"… */
  readonly label = input.required<string>();
  /** The toggle's element id, where a screen names its menus. */
  readonly toggleId = input<string | null>(null);
  /** Editing opens this editor's address instead of asking the host. */
  readonly editLink = input<readonly unknown[] | null>(null);
  readonly canEdit = input(false);
  readonly canRemove = input(false);
  readonly canComplain = input(false);

  readonly edit = output<void>();
  readonly remove = output<void>();
  readonly complain = output<void>();

  private readonly ownId = uniqueId('talkMenu');
  /** The toggle's id, which names the menu. */
  protected readonly buttonId = computed(() => this.toggleId() || this.ownId);

  protected readonly offered = computed(
    () => !!this.editLink() || this.canEdit() || this.canRemove() || this.canComplain(),
  );
}
