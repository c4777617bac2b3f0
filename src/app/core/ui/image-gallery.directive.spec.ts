/*
 * Checks gallery links against a fake UI kit that records the calls made to the image viewer. The
 * click helper dispatches a mouse event and reports whether the directive cancelled it, while
 * opened turns the recorded open calls into pictures and a start index. Viewer calls are read
 * after settle, but whether a click was taken is known as soon as click returns.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { FakeUiKit, settle } from '../../../testing/fake-ui-kit';
import { ImageGalleryDirective } from './image-gallery.directive';
import type { ViewerImage } from '../widgets/page-widgets';

@Component({
  selector: 'app-gallery-host',
  imports: [ImageGalleryDirective],
  template: `
    <a href="/f/a.png" appImageGallery="post-1"><img alt="Первое" /></a>
    <a href="/f/other.png" appImageGallery="post-2"><img alt="Чужое" /></a>
    @if (shown()) {
      <a href="/f/b.png" appImageGallery="post-1"><img alt="Второе" /></a>
    }
    <a href="/f/c.png" appImageGallery="post-1"><img alt="Третье" /></a>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class GalleryHostComponent {
  /**
   * Hiding this link shortens the "post-1" set from three pictures to two.
   */
  readonly shown = signal(true);
}

let kit: FakeUiKit;
let fixture: ComponentFixture<GalleryHostComponent>;

function links(): HTMLAnchorElement[] {
  // Counts links of both keys: 0 is a.png, 1 is other.png, 2 is b.png and 3 is c.png while all are
  // shown.
  return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('a'));
}

/** Whether the link's own handling took the click; the test page then follows no link. */
function click(link: HTMLElement, init: MouseEventInit = {}): { defaultPrevented: boolean } {
  // init is spread last, so a test can replace the default left button.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init });
  let taken = false;
  // Runs on the parent, after the link's own handler, so it reads the directive's decision before
  // cancelling the event itself. Reading after its own preventDefault would always give true.
  const record = (seen: Event) => {
    taken = seen.defaultPrevented;
    seen.preventDefault();
  };
  link.parentElement?.addEventListener('click', record, { once: true });
  link.dispatchEvent(event);
  return { defaultPrevented: taken };
}

function opened(): { images: ViewerImage[]; index: number }[] {
  return kit.callsOf('imageViewer', 'open').map((call) => ({
    images: call.args[0] as ViewerImage[],
    index: call.args[1] as number,
  }));
}

beforeEach(() => {
  // A new kit for each test keeps recorded calls and forced failures apart; it has to be provided
  // before the component is created.
  kit = new FakeUiKit();
  TestBed.configureTestingModule({ providers: [kit.provide()] });
  fixture = TestBed.createComponent(GalleryHostComponent);
  document.body.appendChild(fixture.nativeElement);
  fixture.detectChanges();
});

afterEach(() => {
  fixture.destroy();
  document.body.innerHTML = '';
});

describe('image gallery links', () => {
  it('open the viewer on every picture of their key, in page order, at the tapped one', async () => {
    const event = click(links()[2]);
    await settle();

    expect(event.defaultPrevented).toBe(true);
    expect(opened()).toHaveLength(1);
    const [{ images, index }] = opened();
    expect(images.map((image) => new URL(image.src).pathname)).toEqual([
      '/f/a.png',
      '/f/b.png',
      '/f/c.png',
    ]);
    expect(images.map((image) => image.alt)).toEqual(['Первое', 'Второе', 'Третье']);
    // b.png is links()[2] but second in its own set, as the "post-2" picture between them is left
    // out.
    expect(index).toBe(1);
  });

  it('leave a click with a modifier key or another button to the browser', async () => {
    const events = [
      click(links()[0], { ctrlKey: true }),
      click(links()[0], { metaKey: true }),
      click(links()[0], { shiftKey: true }),
      click(links()[0], { button: 1 }),
    ];
    // Gives a viewer opened by mistake time to be recorded before the list is expected to be
    // empty.
    await settle();

    expect(events.some((event) => event.defaultPrevented)).toBe(false);
    expect(opened()).toEqual([]);
  });

  it('follow the pictures the page shows at the moment of the tap', async () => {
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    // With b.png gone, index 2 is now c.png, and the set is a.png and c.png, so the viewer starts
    // at 1.
    click(links()[2]);
    await settle();

    expect(opened()[0].images).toHaveLength(2);
    expect(opened()[0].index).toBe(1);
  });

  it('close the viewer with their page', async () => {
    click(links()[0]);
    await settle();
    // The afterEach destroy that follows does nothing more, as a fixture is destroyed only once.
    fixture.destroy();

    expect(kit.callsOf('imageViewer', 'dispose')).toHaveLength(1);
  });

  it('open the picture by itself when the viewer cannot be loaded', async () => {
    // Has to be set before the click, which is what asks for the viewer.
    kit.fail('imageViewer');
    // Null is also what a browser returns from window.open when noopener is given.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    click(links()[0]);
    await settle();

    expect(open).toHaveBeenCalledWith(links()[0].href, '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });
});
