import {
  ChangeDetectionStrategy,
  Component,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import type { ImageCroppedEvent as CropperReply } from 'ngx-image-cropper';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ImageCroppedEvent, ImageCropperComponent } from './image-cropper.component';

@Component({
  imports: [ImageCropperComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-image-cropper
    [imageChangedEvent]="event()"
    [transform]="{ scale: scale() }"
    (imageCropped)="crops.push($event)"
  />`,
})
class HostComponent {
  readonly event = signal<Event | null>(null);
  readonly scale = signal(1);
  readonly crops: ImageCroppedEvent[] = [];
}

const chosen = (name: string) =>
  ({ target: { files: [new File(['x'], name)] } }) as unknown as Event;

describe('ImageCropperComponent', () => {
  beforeEach(() => {
    // The library makes an object address when it is loaded; jsdom has none.
    vi.stubGlobal(
      'URL',
      Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: vi.fn() }),
    );
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection()],
      deferBlockBehavior: DeferBlockBehavior.Manual,
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  async function setup() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const host = fixture.componentInstance;
    host.event.set(chosen('a.png'));
    fixture.detectChanges();
    const [defer] = await fixture.getDeferBlocks();
    await defer.render(DeferBlockState.Complete);
    const adapter = fixture.debugElement.query(By.directive(ImageCropperComponent))
      .componentInstance as ImageCropperComponent;
    const library = fixture.debugElement.query(By.css('image-cropper')).componentInstance as {
      crop: (output: string) => Promise<CropperReply> | null;
      transform: unknown;
    };
    const answers: ((reply: Partial<CropperReply>) => void)[] = [];
    const crop = vi
      .spyOn(library, 'crop')
      .mockImplementation(
        () => new Promise((resolve) => answers.push((reply) => resolve(reply as CropperReply))),
      );
    return { fixture, host, adapter, library, crop, answers };
  }

  it('crops nothing before the photo is laid out, then hands out each square as its blob', async () => {
    const { host, adapter, crop, answers } = await setup();
    adapter.crop();
    expect(crop).not.toHaveBeenCalled();

    adapter.onReady();
    expect(crop).toHaveBeenCalledWith('blob');
    const blob = new Blob(['png']);
    answers[0]({ blob, width: 400, height: 400, objectUrl: 'blob:crop' });
    await Promise.resolve();
    expect(host.crops).toEqual([{ blob, width: 400, height: 400 }]);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:crop');
  });

  it('drops a crop of the earlier picture that ends after another was chosen', async () => {
    const { fixture, host, adapter, answers } = await setup();
    adapter.onReady();
    host.event.set(chosen('b.png'));
    fixture.detectChanges();
    answers[0]({ blob: new Blob(['old']), width: 400, height: 400 });
    await Promise.resolve();
    expect(host.crops).toEqual([]);
  });

  it('keeps where the photo was dragged through a zoom, and starts a new picture unmoved', async () => {
    const { fixture, host, adapter, library } = await setup();
    adapter.onMoved({ translateH: 30, translateV: -10 });
    host.scale.set(1.5);
    fixture.detectChanges();
    expect(library.transform).toEqual({
      translateH: 30,
      translateV: -10,
      translateUnit: 'px',
      scale: 1.5,
    });

    host.event.set(chosen('b.png'));
    host.scale.set(1);
    fixture.detectChanges();
    expect(library.transform).toEqual({
      translateH: 0,
      translateV: 0,
      translateUnit: 'px',
      scale: 1,
    });
  });
});
