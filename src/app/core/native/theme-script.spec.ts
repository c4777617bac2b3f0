import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BrowserGlobalsService } from './browser-globals.service';
import { FirstScreen } from './first-screen';
import { THEME_SCRIPT_PATH, provideThemeScript } from './theme-script';

describe('theme page script', () => {
  it('is added to the page only once the first screen is shown', async () => {
    let paint!: () => void;
    const firstScreen = { whenShown: () => new Promise<void>((resolve) => (paint = resolve)) };
    const browser = { loadScript: vi.fn(() => true) };
    TestBed.configureTestingModule({
      providers: [
        provideThemeScript(),
        { provide: BrowserGlobalsService, useValue: browser },
        { provide: FirstScreen, useValue: firstScreen },
      ],
    });
    TestBed.inject(EnvironmentInjector);
    await new Promise((resolve) => setTimeout(resolve));
    expect(browser.loadScript).not.toHaveBeenCalled();

    paint();
    await vi.waitFor(() => expect(browser.loadScript).toHaveBeenCalledWith(THEME_SCRIPT_PATH));
    expect(browser.loadScript).toHaveBeenCalledTimes(1);
  });
});
