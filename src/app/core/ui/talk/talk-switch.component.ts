/*
 * Draws a checkbox announced as a switch, its state held in the `checked` model. A change copies
 * the box's new state into the model, which tells the parent and sets the host class that makes
 * the label bold.
 */
import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';

/** A catalogue's filter switch ("Мои статьи", "Черновики") with its hint under it. */
@Component({
  selector: 'app-talk-switch',
  host: { class: 'form-check form-switch', '[class.talk-toggle--on]': 'checked()' },
  template: `
    <input
      class="form-check-input"
      type="checkbox"
      role="switch"
      [id]="inputId()"
      [checked]="checked()"
      (change)="checked.set($any($event.target).checked)"
    />
    <label class="form-check-label" [for]="inputId()">{{ label() }}</label>
    <div class="talk-hint">{{ hint() }}</div>
  `,
  styles: `
    :host {
      display: block;
    }
    :host(.talk-toggle--on) .form-check-label {
      font-weight: 600;
    }
    .talk-hint {
      font-size: 0.8125rem;
      color: var(--bs-secondary-color);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TalkSwitchComponent {
  /**
   * Ties the label to the box, so it has to differ between switches on one page.
   */
  readonly inputId = input.required<string>();
  readonly label = input.required<string>();
  readonly hint = input('');
  readonly checked = model(false);
}
