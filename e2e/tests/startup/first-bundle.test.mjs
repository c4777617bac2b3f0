// The first bundle holds what every first screen needs; code that only some screens or calls
// use comes in chunks of their own, with them.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { BUILD } from '../../support/harness.mjs';

// A text found only in that code, kept by the production build.
const LATER = [
  ['the forms library', 'ngNoForm'],
  ["the widgets' work", 'noopener,noreferrer'],
  ["the profile client's post and complaint calls", 'KommentId'],
  // A phone never shows it; the desktop loads it beside the page's chunks.
  ['the desktop header', 'landingSearch'],
  // A deep link does not open it.
  ['the home page', 'home-hero'],
  // Only their own addresses fetch them.
  ["the sales and advertising cabinets' routes", 'saleSchemeDistPartnerEdit/:id'],
  ["administration's routes", 'superEditCompany/:id'],
];

describe('first bundle', () => {
  const chunks = readdirSync(BUILD).filter((name) => name.endsWith('.js'));
  const holders = (marker) =>
    chunks.filter((name) => readFileSync(join(BUILD, name), 'utf8').includes(marker));

  for (const [code, marker] of LATER) {
    it(`leaves out ${code}`, () => {
      const found = holders(marker);
      assert.ok(found.length > 0, `some chunk holds "${marker}", so the check means something`);
      assert.deepEqual(
        found.filter((name) => name.startsWith('main')),
        [],
        `"${marker}" is not in the first bundle`,
      );
    });
  }
});
