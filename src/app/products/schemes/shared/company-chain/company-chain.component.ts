/*
 * Draws a ready-made chain of links, one list item for each link it shows, and decides nothing
 * about who belongs in it. The kind of a link picks its look: a company becomes a chip with a logo
 * that leads to its page, partners become a static chip with a hint, the end becomes plain text,
 * and what remains is drawn as an arrow. Arrows are entries of the list themselves, so their
 * number and places are the builder's job. The company the chain is shown to is highlighted
 * through the link's self flag.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';

import { CardTextPipe } from '../../../../core/text';
import { ChainLink } from '../participant-scheme';
import { companyLogoUrl, showNoLogoOnError } from '../scheme-rules';

/** The companies a product passes in a scheme, from the maker to the end customer. */
@Component({
  selector: 'app-company-chain',
  imports: [CardTextPipe, RouterLink],
  template: `
    <ol class="company-chain" aria-label="Компании в цепочке">
      @for (link of links(); track $index) {
        @switch (link.kind) {
          @case ('company') {
            @if (link.companyId) {
              <li>
                <a
                  class="company-chain__chip"
                  [class.company-chain__chip--self]="link.self"
                  [routerLink]="['/company', link.companyId]"
                >
                  <img
                    alt=""
                    width="24"
                    height="24"
                    [src]="logoOf(link.logoPath)"
                    (error)="onImageError($event)"
                  />
                  <span class="company-chain__text">
                    @if (link.role) {
                      <span class="company-chain__role">{{ link.role }}</span>
                    }
                    <span>{{ link.name | cardText }}</span>
                  </span>
                </a>
              </li>
            }
          }
          @case ('partners') {
            <li
              class="company-chain__chip company-chain__chip--static"
              [class.company-chain__chip--placeholder]="!link.assigned"
            >
              <span class="company-chain__text">
                @if (link.role) {
                  <span class="company-chain__role">{{ link.role }}</span>
                }
                <span>Партнёры</span>
                <span class="company-chain__hint">{{
                  link.assigned
                    ? 'подробный список на вкладке «Партнёры»'
                    : 'не назначены — вкладка «Партнёры»'
                }}</span>
              </span>
            </li>
          }
          @case ('end') {
            <li class="company-chain__chip company-chain__chip--static company-chain__chip--end">
              {{ link.text }}
            </li>
          }
          @default {
            <li class="company-chain__arrow" aria-hidden="true">
              <i class="la la-angle-right"></i>
            </li>
          }
        }
      }
    </ol>
  `,
  styles: `
    .company-chain {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 6px;
      margin: 12px 0 0;
      padding: 0;
      list-style: none;
    }

    .company-chain__chip {
      display: inline-flex;
      align-items: center;
      gap: 8px;
      max-width: 100%;
      padding: 4px 10px;
      border: 1px solid var(--app-border);
      border-radius: 999px;
      background: var(--app-surface);
      color: inherit;
      font-size: 14px;
      text-decoration: none;
      overflow-wrap: anywhere;

      img {
        flex: none;
        width: 24px;
        height: 24px;
        border-radius: 50%;
        object-fit: cover;
        background: var(--app-surface-muted);
      }
    }

    a.company-chain__chip:hover {
      border-color: var(--app-accent);
    }

    .company-chain__chip--self {
      border-color: var(--app-accent);
      background: var(--app-accent-soft);
    }

    .company-chain__chip--placeholder {
      border-style: dashed;
    }

    .company-chain__chip--end {
      background: var(--app-surface-muted);
      color: var(--app-muted);
    }

    .company-chain__text {
      display: inline-flex;
      flex-direction: column;
      min-width: 0;
      line-height: 1.25;
    }

    .company-chain__role,
    .company-chain__hint {
      color: var(--app-muted);
      font-size: 12px;
    }

    .company-chain__arrow {
      color: var(--app-muted);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyChainComponent {
  /**
   * A company link without a companyId draws nothing, because there is no page to lead to, yet the
   * arrows beside it stay: company, arrow, company without id, arrow, company shows two arrows in
   * a row. Links are tracked by position, as arrows carry no id of their own. The parent must have
   * a chain before it renders this, since the input is required and takes no null.
   */
  readonly links = input.required<readonly ChainLink[]>();
  /**
   * Wrapped as a field because a template can call only members of its component, not imported
   * functions.
   */
  protected readonly logoOf = (path: string) => companyLogoUrl(path);
  /**
   * Runs when a logo fails to load; the shared handler receives the DOM event and so can reach the
   * image through its target.
   */
  protected readonly onImageError = showNoLogoOnError;
}
