/*
 * Checks the bottom inset against made-up window and visual viewport sizes.
 */
import { TestBed } from '@angular/core/testing';

import { ViewportService } from './viewport.service';

describe('ViewportService', () => {
  it('measures the bottom inset from the visual viewport, never below 0', () => {
    const viewport = TestBed.inject(ViewportService);
    // Without `configurable` the property could not be defined again further down.
    Object.defineProperty(window, 'visualViewport', {
      value: { height: 500, offsetTop: 20 },
      configurable: true,
    });
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
    // 800 less the height of 500 and the offset of 20 leaves 280.
    expect(viewport.getVisualViewportInsetBottom()).toBe(280);
    Object.defineProperty(window, 'visualViewport', {
      value: { height: 800, offsetTop: 40 },
      configurable: true,
    });
    // 800 - 800 - 40 would be -40, which has to come out as 0.
    expect(viewport.getVisualViewportInsetBottom()).toBe(0);
    Object.defineProperty(window, 'visualViewport', { value: undefined, configurable: true });
  });
});
