import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';

/**
 * What a page shows in place of a record that is not there: the heading, a line on why, and the
 * one way on. The link goes to `link`; with `asBack` it keeps `link` as its address but leaves
 * by the page's own way back (`back`), so a reader who came from a list returns to it.
 */
@Component({
  selector: 'app-not-found-panel',
  imports: [RouterLink],
  template: `
    <section class="card not-found-panel" [attr.role]="live()">
      @if (icon()) {
        <i [class]="'las not-found-panel__icon ' + icon()" aria-hidden="true"></i>
      }
      <h1 class="not-found-panel__title">{{ heading() }}</h1>
      @if (text()) {
        <p class="text-body-secondary">{{ text() }}</p>
      }
      @if (asBack()) {
        <a class="btn btn-primary" [attr.href]="link()" (click)="leave($event)">{{ linkText() }}</a>
      } @else {
        <a class="btn btn-primary" [routerLink]="link()">{{ linkText() }}</a>
      }
    </section>
  `,
  styles: `
    :host {
      display: block;
    }
    .not-found-panel {
      max-width: 34rem;
      margin: 2rem auto;
      padding: 2rem 1.5rem;
      align-items: center;
      text-align: center;
    }
    .not-found-panel__icon {
      font-size: 3rem;
      color: var(--bs-secondary-color);
      margin-bottom: 0.75rem;
    }
    .not-found-panel__title {
      font-size: 1.5rem;
      margin-bottom: 0.5rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotFoundPanelComponent {
  readonly heading = input.required<string>();
  readonly text = input('');
  /** A Line Awesome icon class ("la-user") drawn above the heading. */
  readonly icon = input('');
  readonly link = input.required<string | readonly unknown[]>();
  readonly linkText = input.required<string>();
  /** The panel's role: "alert" or "status" where the page announces it. */
  readonly live = input<'alert' | 'status' | null>(null);
  readonly asBack = input(false, { transform: booleanAttribute });
  readonly back = output<void>();

  protected leave(event: Event): void {
    event.preventDefault();
    this.back.emit();
  }
}
