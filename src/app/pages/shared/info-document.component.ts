/*
 * Draws a static document from data. The blocks are walked in order, and each one's shape is told
 * by the key it has, with the plain paragraph as the last branch. Two shared templates do the
 * inner work: `entry` draws a list item with its optional term and nested list, and `text` splits
 * a string into segments and draws each one bold, marked as the operator's, both or plain.
 * Headings and terms do not pass through `text`, so star and bracket marks in them would show as
 * typed.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { DocBlock, DocItem, segmentsOf } from './info-document';

/** One static document: its heading and blocks, inside the information pages' frame. */
@Component({
  selector: 'app-info-document',
  template: `
    <section class="info-page">
      <div class="info-page__shapes" aria-hidden="true">
        @for (shape of shapes; track shape) {
          <span class="info-page__shape info-page__shape--{{ shape }}"></span>
        }
      </div>
      <div class="container">
        <div class="row justify-content-center">
          <div class="col-lg-7">
            <article class="card info-page__card info-doc">
              <div class="card-body">
                <h1>{{ heading() }}</h1>
                @for (block of blocks(); track $index) {
                  @if ('h2' in block) {
                    <h2>{{ block.h2 }}</h2>
                  } @else if ('h3' in block) {
                    <h3>{{ block.h3 }}</h3>
                  } @else if ('notice' in block) {
                    <p class="info-doc__notice">
                      <em
                        ><ng-container
                          *ngTemplateOutlet="text; context: { $implicit: block.notice }"
                      /></em>
                    </p>
                  } @else if ('term' in block) {
                    <p>
                      <strong>{{ block.term }}</strong> —
                      <ng-container *ngTemplateOutlet="text; context: { $implicit: block.def }" />
                    </p>
                  } @else if ('lines' in block) {
                    <p>
                      @for (line of block.lines; track $index; let last = $last) {
                        <ng-container *ngTemplateOutlet="text; context: { $implicit: line }" />
                        @if (!last) {
                          <br />
                        }
                      }
                    </p>
                  } @else if ('ul' in block) {
                    <ul>
                      @for (item of block.ul; track $index) {
                        <ng-container *ngTemplateOutlet="entry; context: { $implicit: item }" />
                      }
                    </ul>
                  } @else if ('ol' in block) {
                    <ol>
                      @for (item of block.ol; track $index) {
                        <ng-container *ngTemplateOutlet="entry; context: { $implicit: item }" />
                      }
                    </ol>
                  } @else {
                    <p>
                      <ng-container *ngTemplateOutlet="text; context: { $implicit: block.p }" />
                    </p>
                  }
                }
              </div>
            </article>
          </div>
        </div>
      </div>
    </section>

    <ng-template #entry let-item>
      <li>
        @if (isText(item)) {
          <ng-container *ngTemplateOutlet="text; context: { $implicit: item }" />
        } @else {
          @if (item.term) {
            <strong>{{ item.term }}</strong> —
          }
          <ng-container *ngTemplateOutlet="text; context: { $implicit: item.text }" />
          @if (item.ul) {
            <ul>
              @for (inner of item.ul; track $index) {
                <li><ng-container *ngTemplateOutlet="text; context: { $implicit: inner }" /></li>
              }
            </ul>
          }
        }
      </li>
    </ng-template>

    <ng-template #text let-value>
      @for (segment of segments(value); track $index) {
        @if (segment.operator && segment.bold) {
          <strong class="info-doc__operator">{{ segment.text }}</strong>
        } @else if (segment.operator) {
          <span class="info-doc__operator">{{ segment.text }}</span>
        } @else if (segment.bold) {
          <strong>{{ segment.text }}</strong>
        } @else {
          {{ segment.text }}
        }
      }
    </ng-template>
  `,
  styleUrl: './info-page.scss',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoDocumentComponent {
  readonly heading = input.required<string>();
  /**
   * A block should have the keys of one shape only, since the first match wins: an object with
   * both `term` and `p` would be drawn as a term and its `p` lost. A new shape in `DocBlock` needs
   * its own branch before the final else, which reads `block.p`. An empty array leaves the heading
   * alone on the card.
   */
  readonly blocks = input.required<readonly DocBlock[]>();
  /**
   * Decorative spans, hidden from screen readers. Each number ends a class name,
   * `info-page__shape--1` to `info-page__shape--7`, and is also the loop's track key, so the
   * numbers must differ and match the stylesheet.
   */
  protected readonly shapes = [1, 2, 3, 4, 5, 6, 7];
  /**
   * Called from the `text` template for each string. "a **b [[c]]** d" comes back as "a " plain,
   * "b " bold, "c" bold and the operator's, " d" plain. Each call builds new objects, which is why
   * the loop tracks segments by index and not by identity.
   */
  protected readonly segments = segmentsOf;

  /**
   * Tells a plain entry from the object form. `entry` gets its item untyped through the outlet's
   * context, so the compiler would not notice a mix-up: a string read as an object has no `text`,
   * and splitting undefined would throw. Strings of a nested `ul` go straight to `text`, so lists
   * nest one level deep.
   */
  protected isText(item: DocItem): item is string {
    return typeof item === 'string';
  }
}
