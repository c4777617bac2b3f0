/*
 * Follows a chosen picture from opening to crop, with the two slow steps, opening a photo and
 * drawing a crop, ended by the test. The replaced opener records each call in `openings` and
 * leaves its promise pending; `fakeView` does the same for each crop. A stubbed `ResizeObserver`
 * and a set stage width play the dialog being shown and hidden. The usual order is `showAt`,
 * `choose`, a wait for the opening, then `opened`; `crops` and `failures` gather what the
 * component reports.
 */
import { ComponentRef, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { CropperView, CropperViewEvents, ImageCroppedEvent } from './cropper-view';
import { OPEN_CROPPER_VIEW } from './open-cropper-view';
import { ImageCropperComponent, type ImageTransform } from './image-cropper.component';

/**
 * One call of the replaced opener: what it was given, and the two ways the test can end it.
 */
interface Opening {
  host: HTMLElement;
  source: string;
  events: CropperViewEvents;
  open(view: CropperView): void;
  fail(): void;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The promise runs its executor at once, so both functions are assigned before the return; the
  // `!` above rests on that.
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** A shown photo whose crops settle when the test says. */
function fakeView() {
  // Filled in call order, so an index counts crops from 0 and the test may settle them in another
  // order than they were asked for.
  const pending: ((crop: ImageCroppedEvent | null) => void)[] = [];
  const view = {
    zoom: vi.fn(),
    relayout: vi.fn(),
    destroy: vi.fn(),
    crop: vi.fn(() => {
      const crop = deferred<ImageCroppedEvent | null>();
      pending.push(crop.resolve);
      return crop.promise;
    }),
  };
  const settle = async (index: number, name: string) => {
    // The blob's size is the length of `name`, by which a test can tell crops apart.
    pending[index]({ blob: new Blob([name]), width: 10, height: 10 });
    // Lets the component's continuations run before the caller checks.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { view, settle };
}

function chosen(file: File): Event {
  const field = document.createElement('input');
  field.type = 'file';
  Object.defineProperty(field, 'files', { value: [file] });
  return { target: field } as unknown as Event;
}

const picture = (text = 'x') => chosen(new File([text], 'a.png', { type: 'image/png' }));

describe('ImageCropperComponent', () => {
  let openings: Opening[];
  // The callback of the observer now watching; null after a disconnect, which a test can check.
  let resized: (() => void) | null;
  let fixture: ComponentFixture<ImageCropperComponent>;
  let ref: ComponentRef<ImageCropperComponent>;
  let cropper: ImageCropperComponent;
  let crops: ImageCroppedEvent[];
  let failures: number;

  beforeEach(() => {
    openings = [];
    resized = null;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: () => void) {}
        /**
         * A real observer reports once after it begins to observe; this one stays silent until
         * `showAt` calls it.
         */
        observe() {
          resized = this.callback;
        }
        disconnect() {
          resized = null;
        }
      },
    );
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: OPEN_CROPPER_VIEW,
          useValue: (host: HTMLElement, source: string, events: CropperViewEvents) => {
            const opened = deferred<CropperView>();
            openings.push({
              host,
              source,
              events,
              open: opened.resolve,
              fail: () => opened.reject(new Error('no picture')),
            });
            return opened.promise;
          },
        },
      ],
    });
    fixture = TestBed.createComponent(ImageCropperComponent);
    ref = fixture.componentRef;
    cropper = fixture.componentInstance;
    crops = [];
    failures = 0;
    cropper.imageCropped.subscribe((crop) => crops.push(crop));
    cropper.loadImageFailed.subscribe(() => failures++);
    fixture.detectChanges();
  });

  afterEach(() => vi.unstubAllGlobals());

  const stage = () => fixture.nativeElement.querySelector('.cropper-stage') as HTMLElement;

  /** The dialog shows the view at `width`, or hides it with 0. */
  async function showAt(width: number) {
    // `configurable` lets the next call define the width again; without it that would throw.
    Object.defineProperty(stage(), 'clientWidth', { value: width, configurable: true });
    resized?.();
    await fixture.whenStable();
  }

  async function choose(event: Event, transform: ImageTransform = {}) {
    ref.setInput('transform', transform);
    ref.setInput('imageChangedEvent', event);
    await fixture.whenStable();
  }

  /** Opens the latest opening with a fake view and lets its first crop settle. */
  async function opened(name = 'first') {
    const shown = fakeView();
    openings.at(-1)!.open(shown.view);
    // `settle(0)` needs the resolver that the component's own first crop puts in `pending`.
    await vi.waitFor(() => expect(shown.view.crop).toHaveBeenCalled());
    await shown.settle(0, name);
    return shown;
  }

  it('opens the picture in its view once the dialog shows it, at the scale given, and reports each crop', async () => {
    await showAt(0);
    await choose(picture(), { scale: 1.5 });
    // Real time for the file to be read, so that having no opening is due to the hidden stage and
    // not to an unfinished read.
    await new Promise((done) => setTimeout(done, 30));
    await fixture.whenStable();
    expect(openings).toHaveLength(0);

    await showAt(300);
    expect(openings).toHaveLength(1);
    expect(openings[0].host).toBe(stage());
    expect(openings[0].source).toMatch(/^data:image\/png;base64,/);
    const { view, settle } = await opened();
    expect(view.zoom).toHaveBeenCalledWith(1.5);
    expect(crops.map((crop) => crop.width)).toEqual([10]);

    ref.setInput('transform', { scale: 2 });
    await fixture.whenStable();
    expect(view.zoom).toHaveBeenLastCalledWith(2);
    // The zoom asked for crop 1 and the drag below asks for crop 2; crop 0 was the one made on
    // opening.
    await settle(1, 'zoomed');
    openings[0].events.moved();
    await settle(2, 'moved');
    expect(crops).toHaveLength(3);

    await showAt(360);
    expect(view.relayout).toHaveBeenCalled();
  });

  it('takes the library out while the dialog is closed and brings the picture back when it opens', async () => {
    await showAt(300);
    await choose(picture());
    await vi.waitFor(() => expect(openings).toHaveLength(1));
    const { view } = await opened();

    await showAt(0);
    expect(view.destroy).toHaveBeenCalledTimes(1);
    // With the view gone this draws nothing: the count stays at the one crop made on opening.
    cropper.crop();
    expect(view.crop).toHaveBeenCalledTimes(1);

    await showAt(300);
    expect(openings).toHaveLength(2);
    // No new choice was made, so the second opening gets the same data URL as the first.
    expect(openings[1].source).toBe(openings[0].source);
  });

  it('never reports a crop of an earlier picture, nor a crop overtaken by a later one', async () => {
    await showAt(300);
    await choose(picture('a'));
    await vi.waitFor(() => expect(openings).toHaveLength(1));
    await choose(picture('b'));
    await vi.waitFor(() => expect(openings).toHaveLength(2));
    // The first picture opens late: it is taken out at once.
    const late = fakeView();
    openings[0].open(late.view);
    await fixture.whenStable();
    expect(late.view.destroy).toHaveBeenCalled();
    expect(late.view.crop).not.toHaveBeenCalled();

    const { view, settle } = await opened();
    cropper.crop();
    cropper.crop();
    // Crop 2 settles before crop 1. The sizes 5 and 6 are 'first' and 'latest'; 'overtaken' would
    // add a 9.
    await settle(2, 'latest');
    await settle(1, 'overtaken');
    expect(crops.map((crop) => crop.blob.size)).toEqual([5, 6]);

    // A crop still being drawn when another picture is chosen is dropped.
    cropper.crop();
    await choose(picture('c'));
    expect(view.destroy).toHaveBeenCalled();
    // The old view's promise still settles after `destroy`, and its result must be ignored.
    await settle(3, 'stale');
    expect(crops).toHaveLength(2);
  });

  // The last column says whether the opener is reached: a text file is refused before that, a
  // picture fails in it.
  it.each([
    ['a file that is no picture', chosen(new File(['x'], 'a.txt', { type: 'text/plain' })), false],
    ['a picture the browser cannot draw', picture(), true],
  ])('says so for %s', async (_name, event, opens) => {
    await showAt(300);
    await choose(event);
    if (opens) {
      await vi.waitFor(() => expect(openings).toHaveLength(1));
      openings[0].fail();
      await fixture.whenStable();
    }
    expect(failures).toBe(1);
    expect(crops).toHaveLength(0);
  });

  it('takes out its photo, and one still opening, when it goes', async () => {
    await showAt(300);
    await choose(picture());
    await vi.waitFor(() => expect(openings).toHaveLength(1));
    const { view } = await opened();
    fixture.destroy();
    expect(view.destroy).toHaveBeenCalledTimes(1);
    expect(resized).toBeNull();

    // A second component in the same test: `openings` goes on counting, so its opening has index
    // 1.
    fixture = TestBed.createComponent(ImageCropperComponent);
    ref = fixture.componentRef;
    fixture.detectChanges();
    await showAt(300);
    await choose(picture());
    await vi.waitFor(() => expect(openings).toHaveLength(2));
    fixture.destroy();
    const late = fakeView();
    openings[1].open(late.view);
    // The fixture is already destroyed, so a microtask turn is awaited for the late view to be
    // taken out.
    await Promise.resolve();
    expect(late.view.destroy).toHaveBeenCalled();
  });
});
