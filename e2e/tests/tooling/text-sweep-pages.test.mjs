// The text sweep's pages come from the seed itself: a record added to it is swept without a line
// of the sweep changed, each page as the account that can see it, and no page twice.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { createSeed } from '../../stand-in/seeds/index.mjs';
import { walkedPages } from '../../support/route-walk.mjs';

const visits = (pages) => pages.map((page) => `${page.address} as ${page.account}`);

describe('the text sweep’s pages', () => {
  it('take in a record added to the seed, as the accounts that can see it', () => {
    const seed = createSeed();
    const [company] = seed.companies;
    const elena = seed.users.find((user) => user.shortId === 'elena.morozova');
    seed.companies.push({ ...company, id: 901 });
    seed.users.push({ ...elena, id: 'added-user', shortId: 'added.user', email: 'added@x.local' });
    seed.communities.push({ ...seed.communities[0], id: 902, slug: 'added', ownerId: elena.id });
    // Bought by the buyer's company from the demo company, which bought it from the maker.
    seed.productOrders.push({ ...seed.productOrders[0], id: 903 });
    const walked = visits(walkedPages(seed));
    for (const visit of [
      '/company/901 as anna',
      '/user/added.user as anna',
      '/community/added as elena',
      '/orders/903 as oleg',
      '/salesOrders/903 as anna',
      '/salesOrders/903 as dmitry',
    ]) {
      assert.ok(walked.includes(visit), `${visit} is swept`);
    }
    assert.ok(!walked.includes('/orders/903 as anna'), 'a seller does not see it as bought');
  });

  it('visit each page once for each account', () => {
    const walked = visits(walkedPages());
    assert.deepEqual(
      walked.filter((visit, index) => walked.indexOf(visit) !== index),
      [],
      'pages visited twice',
    );
  });

  it('are shared out whole among the parts of each width', () => {
    const folder = fileURLToPath(new URL('../long-text/', import.meta.url));
    const parts = {};
    for (const name of readdirSync(folder).filter((file) => file.startsWith('text-sweep-'))) {
      const [, width] = name.match(/^text-sweep-(\d+)-/) ?? [];
      const [, part, of] =
        readFileSync(join(folder, name), 'utf8').match(/part: (\d+), parts: (\d+)/) ?? [];
      (parts[width] ??= []).push(`${part} of ${of}`);
    }
    for (const [width, declared] of Object.entries(parts)) {
      const count = declared.length;
      assert.deepEqual(
        declared.sort((a, b) => parseInt(a) - parseInt(b)),
        Array.from({ length: count }, (_, index) => `${index + 1} of ${count}`),
        `the parts at ${width} px`,
      );
    }
  });
});
