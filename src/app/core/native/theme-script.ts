import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';

import { BrowserGlobalsService } from './browser-globals.service';
import { FirstScreen } from './first-screen';

/** The theme page script of the site, shipped as it is from the public files. */
export const THEME_SCRIPT_PATH = 'assets/js/theme.js';

/**
 * Loads the theme page script once the first screen is shown: that screen needs nothing of it
 * (the page puts the stored colour theme on itself before it paints), and the widgets it sets up
 * are the application's, there by then.
 */
export function provideThemeScript(): EnvironmentProviders {
  return onceFirstScreenShown((globals) => globals.loadScript(THEME_SCRIPT_PATH));
}

/** The UI kit's style sheet: the widgets', the forms', tables' and alerts' rules. */
export const KIT_STYLESHEET_PATH = 'ui-kit.css';

/**
 * Links the UI kit's style sheet once the first screen is shown, where the document did not link
 * it itself: it leaves it out of the start page, and of a phone's first screen at the catalogue
 * addresses it lists, which draw none of its rules and whose largest paint would share the line
 * with it.
 */
export function provideKitStylesheet(): EnvironmentProviders {
  return onceFirstScreenShown((globals) => globals.addStylesheet(KIT_STYLESHEET_PATH));
}

/** Runs `add` on the page once the first screen is shown. */
function onceFirstScreenShown(add: (globals: BrowserGlobalsService) => void): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const globals = inject(BrowserGlobalsService);
    void inject(FirstScreen)
      .whenShown()
      .then(() => add(globals));
  });
}
