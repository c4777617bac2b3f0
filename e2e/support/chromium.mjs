// Headless Chromium through playwright-core: Debian's build, never a downloaded one.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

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
    executablePath,
    args: [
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
