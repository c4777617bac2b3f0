import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ImageCropperComponent } from './image-cropper.component';

describe('ImageCropperComponent', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('lays the photo out again for the width its view takes once the dialog shows', () => {
    const observers: { callback: () => void; target: Element | null }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly entry: { callback: () => void; target: Element | null };
        constructor(callback: () => void) {
          this.entry = { callback, target: null };
          observers.push(this.entry);
        }
        observe(target: Element) {
          this.entry.target = target;
        }
        disconnect() {
          this.entry.target = null;
        }
      },
    );
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(ImageCropperComponent);
    fixture.detectChanges();
    const cropper = fixture.componentInstance;
    // Loaded while the dialog was hidden: the view had no width to measure.
    cropper.natural.set({ width: 800, height: 400 });
    expect(cropper.imageStyle()?.width).toBe('600px');

    const view = fixture.nativeElement.querySelector('.cropper-view') as HTMLElement;
    Object.defineProperty(view, 'clientWidth', { value: 400, configurable: true });
    const watching = observers.find((entry) => entry.target === view);
    expect(watching).toBeDefined();
    watching!.callback();
    expect(cropper.imageStyle()).toEqual({
      width: '800px',
      height: '400px',
      left: '-200px',
      top: '0px',
    });
  });
});
