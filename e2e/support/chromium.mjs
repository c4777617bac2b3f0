// Headless Chromium through playwright-core: Debian's build, never a downloaded one.
import { accessSync, constants } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** TESSALINE_CHROMIUM, else the first Chromium on PATH; null when there is none. */
export function findChromium() {
  const given = process.env.TESSALINE_CHROMIUM?.trim();
  if (given) {
    return given;
  }
  const folders = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of NAMES) {
    for (const folder of folders) {
      const candidate = join(folder, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  return null;
}

// Each new context of a headless Chromium opens a window whose address bar prepares its
// suggestion popups as pages of their own: two more renderers a context, about as much CPU as
// the page under test. Nothing here types into an address bar.
const DISABLED_FEATURES = ['WebUIOmniboxPopup', 'WebUIOmniboxAimPopup', 'WebUIOmniboxFullPopup'];

// Passes our feature list on beside the driver's own (Chromium would keep only one of them).
const WITH_FEATURES = join(dirname(fileURLToPath(import.meta.url)), 'chromium-features.sh');

/**
 * `hostRules` maps "host:port" addresses the page asks for to loopback addresses of ours, so a
 * build made for http://localhost:5080 reaches a stand-in on any free port.
 */
export async function launchChromium({ hostRules = {} } = {}) {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium found: install Debian\'s "chromium" or set TESSALINE_CHROMIUM');
  }
  const rules = Object.entries(hostRules).map(([from, to]) => `MAP ${from} ${to}`);
  return chromium.launch({
    executablePath: WITH_FEATURES,
    env: { ...process.env, TESSALINE_CHROMIUM_BINARY: executablePath },
    args: [
      `--disable-features=${DISABLED_FEATURES.join(',')}`,
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-dev-shm-usage',
      ...(rules.length ? [`--host-resolver-rules=${rules.join(', ')}`] : []),
    ],
  });
}
