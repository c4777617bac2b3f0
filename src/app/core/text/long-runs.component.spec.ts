/*
 * Renders the component on a paragraph and compares its content, written as a string with each
 * marked run in double brackets. The host passes the text through a signal, so a test can change
 * it after the first render.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LongRunsComponent } from './long-runs.component';
import { LONG_WORD_LENGTH } from './long-words';

@Component({
  imports: [LongRunsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="card" [appLongRuns]="text()"></p>`,
})
class HostComponent {
  readonly text = signal<unknown>('');
}

/** The paragraph's content: text as it is, each marked run as [[run]]. */
function shown(paragraph: HTMLElement): string {
  // Comment nodes are skipped because Angular leaves them as anchors of its control flow blocks.
  // An element of another class shows as [[?]], so a wrong mark fails the comparison.
  return [...paragraph.childNodes]
    .filter((node) => node.nodeType !== Node.COMMENT_NODE)
    .map((node) =>
      node instanceof HTMLElement
        ? `[[${node.className === 'long-run' ? node.textContent : '?'}]]`
        : (node.textContent ?? ''),
    )
    .join('');
}

describe('LongRunsComponent', () => {
  const run = (length: number) => 'ж'.repeat(length);

  async function render(text: unknown) {
    TestBed.configureTestingModule({ imports: [HostComponent] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.text.set(text);
    await fixture.whenStable();
    return { fixture, paragraph: fixture.nativeElement.querySelector('p') as HTMLElement };
  }

  // A run ends at white space, the no-break space included, and not at punctuation: the "!" stays
  // in its run. In the markup row the only space is after "<b", so the run starts at onclick and
  // takes the closing tag with it.
  it.each<[string, unknown, string]>([
    ['short words only', 'ООО «Ромашка», Москва', 'ООО «Ромашка», Москва'],
    [
      'words of just under the length, left alone',
      `${run(LONG_WORD_LENGTH - 1)} слово`,
      `${run(LONG_WORD_LENGTH - 1)} слово`,
    ],
    [
      'one run among short words',
      `Защитные системы ${run(LONG_WORD_LENGTH)} конец`,
      `Защитные системы [[${run(LONG_WORD_LENGTH)}]] конец`,
    ],
    [
      'several runs, the text between kept',
      `${run(300)}\u00a0и ${run(2000)}!`,
      `[[${run(300)}]]\u00a0и [[${run(2000)}!]]`,
    ],
    ['a run of 200 000 letters', `Ссылка: ${run(200_000)}`, `Ссылка: [[${run(200_000)}]]`],
    [
      'markup in the text, shown as text',
      `<b onclick="x()">${run(LONG_WORD_LENGTH)}</b> &amp;`,
      `<b [[onclick="x()">${run(LONG_WORD_LENGTH)}</b>]] &amp;`,
    ],
    ['a number', 42, '42'],
    ['no text', null, ''],
  ])('%s', async (_name, text, expected) => {
    const { paragraph } = await render(text);
    expect(shown(paragraph)).toBe(expected);
    // Rules out elements other than the marks, so markup in the text was not parsed.
    expect(paragraph.querySelector(':not(.long-run)')).toBeNull();
    // The component sits on the paragraph itself and must leave the class written there.
    expect(paragraph.className).toBe('card');
  });

  it('follows the text as it changes', async () => {
    const { fixture, paragraph } = await render(`Название ${run(LONG_WORD_LENGTH)}`);
    expect(paragraph.querySelectorAll('.long-run')).toHaveLength(1);

    fixture.componentInstance.text.set('Название короче');
    await fixture.whenStable();
    // The whole content is compared, so a span left over from the longer text would show.
    expect(shown(paragraph)).toBe('Название короче');
  });
});
