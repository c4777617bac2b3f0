/*
 * Checks that the crop body hands out either a crop of the current picture or null, and that its
 * zoom controls stay within 0.5 to 2. `HostComponent` feeds change events in and collects what
 * comes out, so `crops.at(-1)` is what a dialog would have to send. The inner cropper is real, but
 * `setup` replaces its `crop` with a spy that answers at once, and its picture opener returns a
 * promise that never settles. Fake timers let the tests step through the 500 ms wait before the
 * first crop.
 */
import {
  ChangeDetectionStrategy,
  Component,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ToastrService } from '../../core/ui/toasts';
import { OPEN_CROPPER_VIEW } from './open-cropper-view';
import { ImageCropBodyComponent } from './image-crop-body.component';
import { ImageCropperComponent } from './image-cropper.component';

@Component({
  imports: [ImageCropBodyComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-image-crop-body [imageChangedEvent]="event()" (cropped)="crops.push($event)" />`,
})
class HostComponent {
  readonly event = signal<Event | null>(null);
  /**
   * Nulls are kept beside the blobs, since null is how the body withdraws a crop. One arrives
   * before any choice, from the first run of the body's effect.
   */
  readonly crops: (Blob | null)[] = [];
}

/** A change event of a file field holding one picture. */
function pictureChosen(): Event {
  const field = document.createElement('input');
  field.type = 'file';
  // The own property shadows the prototype's `files` accessor, which takes a `FileList` and not a
  // plain array.
  Object.defineProperty(field, 'files', {
    value: [new File(['x'], 'a.png', { type: 'image/png' })],
  });
  return { target: field } as unknown as Event;
}

describe('ImageCropBodyComponent', () => {
  const toastr = { error: vi.fn() };

  beforeEach(() => {
    // Set before the component exists, so that the timer it starts is a faked one.
    vi.useFakeTimers();
    toastr.error.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ToastrService, useValue: toastr },
        // The crops are faked below; the picture itself is never drawn here.
        { provide: OPEN_CROPPER_VIEW, useValue: () => new Promise(() => undefined) },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  function setup() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const host = fixture.componentInstance;
    const body = fixture.debugElement.query(By.directive(ImageCropBodyComponent))
      .componentInstance as ImageCropBodyComponent;
    const cropper = fixture.debugElement.query(By.directive(ImageCropperComponent))
      .componentInstance as ImageCropperComponent;
    // The spy emits synchronously, so a crop is in `host.crops` as soon as the timer has fired.
    const crop = vi
      .spyOn(cropper, 'crop')
      .mockImplementation(() =>
        cropper.imageCropped.emit({ blob: new Blob(['crop']), width: 1, height: 1 }),
      );
    const choose = () => {
      host.event.set(pictureChosen());
      // Runs the body's effect too: on return the null is out and the 500 ms wait has begun anew.
      fixture.detectChanges();
    };
    const field = (selector: string) =>
      fixture.nativeElement.querySelector(selector) as HTMLInputElement;
    return { fixture, host, body, cropper, crop, choose, field };
  }

  it('drops the earlier crop at a new choice and crops the new picture once it is laid out', () => {
    const { host, crop, choose } = setup();
    choose();
    vi.advanceTimersByTime(500);
    expect(host.crops.at(-1)).toBeInstanceOf(Blob);
    // Forgets the first picture's call but keeps the faked answer.
    crop.mockClear();

    choose();
    expect(host.crops.at(-1)).toBeNull();
    vi.advanceTimersByTime(300);
    // A third choice before the first crop of the second: one crop, of the latest.
    choose();
    // This reaches 799 ms after the second choice, so that choice's timer, had it not been
    // stopped, would have fired at 500 and been counted.
    vi.advanceTimersByTime(499);
    expect(crop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(crop).toHaveBeenCalledTimes(1);
    expect(host.crops.at(-1)).toBeInstanceOf(Blob);
  });

  it('has no crop to send while a newer one is being made, so a quick "ОК" never sends the one before', () => {
    const { host, cropper, choose } = setup();
    choose();
    vi.advanceTimersByTime(500);
    expect(host.crops.at(-1)).toBeInstanceOf(Blob);

    // A zoom or a drag begins a crop that comes later.
    cropper.cropStarted.emit();
    expect(host.crops.at(-1)).toBeNull();
    const zoomed = new Blob(['zoomed']);
    cropper.imageCropped.emit({ blob: zoomed, width: 1, height: 1 });
    expect(host.crops.at(-1)).toBe(zoomed);
  });

  it('starts each new picture unzoomed', () => {
    const { fixture, body, cropper, choose } = setup();
    choose();
    body.zoomIn();
    fixture.detectChanges();
    expect(cropper.scale()).toBe(1.1);
    choose();
    expect(body.scale()).toBe(1);
    expect(cropper.scale()).toBe(1);
  });

  // A null value means a click on the control. Steps are clamped: 1.95 + 0.1 gives 2.05 and ends
  // at 2, 0.55 - 0.1 gives 0.45 and ends at 0.5. The slider's 1.37 is kept as it is, and 'x'
  // becomes NaN, which leaves 1.2 unchanged.
  it.each([
    ['the plus button from 1', 1, '.zoom-in', null, 1.1],
    ['the plus button near the top', 1.95, '.zoom-in', null, 2],
    ['the minus button from 1', 1, '.zoom-out', null, 0.9],
    ['the minus button near the bottom', 0.55, '.zoom-out', null, 0.5],
    ['the slider', 1, '.zoom-range', '1.37', 1.37],
    ['a slider value past the top', 1, '.zoom-range', '5', 2],
    ['a slider value that is no number', 1.2, '.zoom-range', 'x', 1.2],
  ])('zooms by %s and hands the cropper the scale', (_name, start, selector, value, end) => {
    const { fixture, body, cropper, field } = setup();
    body.scale.set(start);
    fixture.detectChanges();
    const control = field(selector);
    if (value === null) {
      control.click();
    } else {
      // A range field refuses a value that is no number; the handler is what is tested.
      body.onZoomChange(value);
    }
    fixture.detectChanges();
    expect(body.scale()).toBe(end);
    expect(cropper.scale()).toBe(end);
    expect(field('.zoom-range').value).toBe(String(end));
  });

  it('leaves no crop to send when the picture cannot be opened, and says so', () => {
    const { host, cropper, crop, choose } = setup();
    choose();
    // Makes the last value a blob, so the null expected below comes from the failure and not from
    // the choice.
    cropper.imageCropped.emit({ blob: new Blob(['early']), width: 1, height: 1 });
    cropper.loadImageFailed.emit();
    expect(host.crops.at(-1)).toBeNull();
    expect(toastr.error).toHaveBeenCalledWith('Не удалось открыть изображение', 'Ошибка');
    // The whole first wait passes without a crop, because the failure has stopped the timer.
    vi.advanceTimersByTime(500);
    expect(crop).not.toHaveBeenCalled();
  });

  it('names its zoom controls for the keyboard and screen readers', () => {
    const { field } = setup();
    expect(field('.zoom-out').getAttribute('aria-label')).toBe('Уменьшить');
    expect(field('.zoom-in').getAttribute('aria-label')).toBe('Увеличить');
    expect(field('.zoom-range').getAttribute('aria-label')).toBe('Масштаб');
  });
});
