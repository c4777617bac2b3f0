/*
 * Drives the width service through a fake runtime whose width is a plain variable and whose resize
 * handlers land in an array.
 */
import { TestBed } from '@angular/core/testing';

import { BrowserRuntimeService } from '../browser-runtime.service';
import { DesktopWidthService } from './desktop-width';

describe('DesktopWidthService', () => {
  it('follows the window across the 992 px break, 992 itself being desktop', () => {
    let width = 991;
    const listeners: EventListener[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: BrowserRuntimeService,
          useValue: {
            getInnerWidth: () => width,
            addWindowEventListener: (_type: string, handler: EventListener) =>
              listeners.push(handler),
            removeWindowEventListener: () => undefined,
          },
        },
      ],
    });
    const desktop = TestBed.inject(DesktopWidthService).isDesktop;
    expect(desktop()).toBe(false);
    width = 992;
    // The width is measured at creation and on resize, so 992 stays unseen until the captured
    // handler runs; 992 >= 992 then gives true.
    listeners.forEach((listener) => listener(new Event('resize')));
    expect(desktop()).toBe(true);
    expect(listeners).toHaveLength(1);
  });
});
