/*
 * Draws a person through a host with a projected badge, or directly where the host does not bind
 * the needed inputs, and reads the result from the DOM. Most tests go through `drawn`, which sets
 * the data, waits for the render and hands back the root and the avatar. `spoken` then reduces the
 * markup to what assistive technology would read, so the tests can tell a name said once from one
 * said twice.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { environment } from '../../../../environments/environment';
import { PersonComponent } from './person.component';

/**
 * The host starts with an empty object, so a field left out reaches the component as undefined
 * rather than as the input's default.
 */
interface Given {
  picture?: string | null;
  name?: string | null;
  line?: string | null;
  shortId?: string | number | null;
}

@Component({
  imports: [PersonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let p = given();
    <app-person [picture]="p.picture" [name]="p.name" [line]="p.line" [shortId]="p.shortId">
      <span class="badge">Админ</span>
    </app-person>
  `,
})
class Host {
  readonly given = signal<Given>({});
}

/**
 * Configures the test module itself, so a test calls it once. The data is set before the wait,
 * which means the returned elements already reflect it.
 */
async function drawn(given: Given) {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.given.set(given);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const img = root.querySelector('img') as HTMLImageElement;
  return { fixture, root, img };
}

/** The text a screen reader meets in the piece, skipping what is hidden from it. */
function spoken(element: Element): string {
  if (element.getAttribute('aria-hidden') === 'true') {
    return '';
  }
  // An image speaks by its alt text, which is not among its child nodes; other elements have
  // nothing of their own to add.
  const own = element instanceof HTMLImageElement ? (element.getAttribute('alt') ?? '') : '';
  // Reads `childNodes` because the words sit in text nodes. The comment nodes Angular leaves as
  // anchors are neither elements nor text, so they count as empty.
  const parts = [...element.childNodes].map((node) =>
    node instanceof Element ? spoken(node) : node instanceof Text ? node.data : '',
  );
  // Empty parts and template indentation leave runs of spaces; squeezing them to one lets a test
  // compare the whole phrase exactly.
  return [own, ...parts].join(' ').replace(/\s+/g, ' ').trim();
}

const PICTURE_URL = `${environment.url}/logoUsers/ivan.png`;

describe('PersonComponent', () => {
  it.each([
    ['a picture', 'ivan.png', PICTURE_URL],
    ['no picture', null, 'assets/img/no-user.png'],
    ['an empty picture', '  ', 'assets/img/no-user.png'],
    ['a picture path that leaves the folder', '../secret.png', 'assets/img/no-user.png'],
  ])('with %s shows the right avatar', async (_, picture, src) => {
    const { img } = await drawn({ picture, name: 'Иван Петров' });
    expect(img.getAttribute('src')).toBe(src);
    expect(img.getAttribute('width')).toBe('40');
  });

  it('gives way to the default picture when the avatar fails, and tries the next person’s', async () => {
    const { fixture, img } = await drawn({ picture: 'ivan.png', name: 'Иван Петров' });
    img.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(img.getAttribute('src')).toBe('assets/img/no-user.png');

    // Neither person has a short id, so the template stays in the same branch and `img` is still
    // the element on screen. The new `picture` value resets `broken`, which is why the second
    // address is tried at all.
    fixture.componentInstance.given.set({ picture: 'petr.png', name: 'Пётр Иванов' });
    await fixture.whenStable();
    expect(img.getAttribute('src')).toBe(`${environment.url}/logoUsers/petr.png`);
  });

  // The id is turned into a string and trimmed: 42 gives "/user/42", while " " becomes empty and
  // yields no link.
  it.each([
    ['a short id', 'ivan', ['/user/ivan']],
    ['a numeric short id', 42, ['/user/42']],
    ['no short id', null, []],
    ['a blank short id', ' ', []],
  ])('with %s links the name to the user page', async (_, shortId, hrefs) => {
    const { root } = await drawn({ name: 'Иван Петров', shortId });
    // The picture's link goes to the same page but is hidden from assistive technology; counting
    // it would give two addresses for “ivan”.
    const named = [...root.querySelectorAll('a')].filter(
      (a) => a.getAttribute('aria-hidden') !== 'true',
    );
    expect(named.map((a) => a.getAttribute('href'))).toEqual(hrefs);
    expect(root.querySelector('.person__name')?.textContent?.trim()).toBe('Иван Петров');
  });

  it.each([
    ['with a link', 'ivan'],
    ['without a link', null],
  ])('says the name once %s, then the line and what the screen adds', async (_, shortId) => {
    const { root } = await drawn({
      name: 'Иван Петров',
      line: 'Москва',
      shortId,
      picture: 'i.png',
    });
    expect(spoken(root)).toBe('Иван Петров Москва Админ');
    const pictureLink = root.querySelector('a.person__picture');
    // Without a short id the picture sits in a span, so the tab order is checked just in the row
    // with a link.
    if (pictureLink) {
      expect(pictureLink.getAttribute('tabindex')).toBe('-1');
    }
  });

  it('leaves the line out when there is none', async () => {
    const { root } = await drawn({ name: 'Иван Петров', line: '' });
    expect(root.querySelector('.person__line')).toBeNull();
  });

  it.each([
    ['the name', { name: 'Я'.repeat(2000) }, '.person__name'],
    ['the line', { name: 'Иван', line: 'Я'.repeat(2000) }, '.person__line'],
  ])(
    'cuts %s of one 2000-letter word and marks the word alone for breaking',
    async (_, given, selector) => {
      const { root } = await drawn(given);
      const text = root.querySelector(selector) as HTMLElement;
      // The breaking class must not be on the whole text, only on the piece around the long word.
      // The limits are loose on purpose of the check: at least 200 letters lead the marked run and
      // fewer than 2000 remain in all, so the exact cut may vary between them.
      expect(text.classList.contains('text-long-words')).toBe(false);
      expect(text.querySelector('.long-run')?.textContent).toMatch(/^Я{200,}/);
      expect(text.textContent!.trim().length).toBeLessThan(2000);
    },
  );

  // Both inputs make `named()` true, but `personOf` alone turns the host into an item of its own.
  // In the `microdata` row the host therefore carries no `itemprop` and no `itemscope`.
  it.each([
    ['as the author of the item around it', { personOf: 'author' }, 'author'],
    ['inside a person the screen declares', { microdata: true }, null],
  ])('names its parts for search engines %s', async (_, inputs, property) => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(PersonComponent);
    const given = { shortId: 'ivan', name: 'Иван Петров', picture: 'ivan.png', ...inputs };
    // `setInput` finds an input by its name, so the keys of `given` have to match the component's
    // inputs.
    for (const [key, value] of Object.entries(given)) fixture.componentRef.setInput(key, value);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.getAttribute('itemprop')).toBe(property);
    expect(host.hasAttribute('itemscope')).toBe(!!property);
    const prop = (name: string) => host.querySelector(`[itemprop="${name}"]`);
    expect(prop('url')?.getAttribute('href')).toBe('/user/ivan');
    expect(prop('name')?.textContent?.trim()).toBe('Иван Петров');
    expect(prop('image')?.getAttribute('src')).toBe(PICTURE_URL);
  });

  it('names nothing for search engines unless asked', async () => {
    const { root } = await drawn({ name: 'Иван Петров', shortId: 'ivan', picture: 'i.png' });
    expect(root.querySelector('[itemprop]')).toBeNull();
  });
});
