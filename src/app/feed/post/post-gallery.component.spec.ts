/*
 * Drives the post gallery through its rendered page: the tests set inputs, press buttons by their
 * label and read the slides' links, the marked dot and the tab order. A shared helper creates the
 * component and returns these readers, each of which queries the page anew when called.
 */
import { TestBed } from '@angular/core/testing';

import { PostGalleryComponent } from './post-gallery.component';

describe('PostGalleryComponent', () => {
  // Sets the inputs before the first `detectChanges`, so the first drawing already has them all.
  function open(photos: unknown[]) {
    const fixture = TestBed.createComponent(PostGalleryComponent);
    fixture.componentRef.setInput('photos', photos);
    fixture.componentRef.setInput('key', 'post-7');
    fixture.componentRef.setInput('source', 'user');
    fixture.componentRef.setInput('postId', 7);
    fixture.componentRef.setInput('alt', 'Фото из поста Анна');
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    // The page is drawn again after the click, otherwise the readers would see the old slide. A
    // label without a button makes the click throw, which fails the test.
    const press = (label: string) => {
      root.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!.click();
      fixture.detectChanges();
    };
    // Gives undefined when no dot is marked.
    const current = () =>
      root.querySelector('.slide-controls__dot[aria-current="true"]')?.getAttribute('aria-label');
    // The tab index of each slide, in page order.
    const focusable = () =>
      [...root.querySelectorAll('.post-gallery__slide')].map((a) => a.getAttribute('tabindex'));
    return { fixture, root, press, current, focusable };
  }

  it('shows only the images, each slide a link to its file, and leaves the documents out', () => {
    // Three entries give two slides: the PDF is dropped, and a photo may be a plain path or a
    // record with `pathFile`.
    const { root } = open(['a.jpg', 'spec.pdf', { pathFile: 'b.png' }]);
    const slides = [...root.querySelectorAll<HTMLAnchorElement>('.post-gallery__slide')];
    expect(slides.map((a) => a.getAttribute('data-gallery'))).toEqual(['post-7', 'post-7']);
    expect(slides[0].getAttribute('href')).toContain('a.jpg');
    expect(slides[1].getAttribute('href')).toContain('b.png');
    expect(root.querySelector('[role="group"]')!.getAttribute('aria-label')).toBe(
      'Фото из поста Анна',
    );
  });

  it('moves one slide at a time, loops both ways and jumps to a dot', () => {
    const { press, current, focusable } = open(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(current()).toBe('Фото 1');
    press('Предыдущее фото');
    expect(current()).toBe('Фото 3');
    // Going back from the first of three lands on the third, now the only slide reachable with
    // Tab.
    expect(focusable()).toEqual(['-1', '-1', '0']);
    press('Следующее фото');
    expect(current()).toBe('Фото 1');
    press('Фото 2');
    expect(current()).toBe('Фото 2');
  });

  // Each row names an input and a new value for it; either change alone has to reset the position.
  it.each([
    ['the card restarts its galleries', 'restartKey', 1],
    ['the gallery shows another item', 'key', 'post-8'],
  ])('starts again at the first slide when %s', (_, name, value) => {
    const { fixture, press, current } = open(['a.jpg', 'b.jpg']);
    // Leaves the first slide beforehand, since a gallery still standing there would pass without
    // any reset.
    press('Следующее фото');
    expect(current()).toBe('Фото 2');
    fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    expect(current()).toBe('Фото 1');
  });

  // The PDF-only row has an attachment but no image, so it expects 0 slides.
  it.each([
    ['one image: no arrows or dots', ['a.jpg'], 1],
    ['no image: nothing', ['spec.pdf'], 0],
  ])('shows %s', (_, photos, slides) => {
    const { root } = open(photos);
    expect(root.querySelectorAll('.post-gallery__slide').length).toBe(slides);
    expect(root.querySelector('.slide-controls__nav')).toBeNull();
    expect(root.querySelector('.slide-controls__dots')).toBeNull();
  });
});
