// The text sweep's texts come from the seed itself: a Latin site, address, name or file a user
// typed is given the long word as well as the Russian texts, in a shape the page still draws as
// a link, an address or a file, while what opens pages stays as it is.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createSeed } from '../../stand-in/seeds/index.mjs';
import { addToEveryText, fillEveryText, fillWithLongWords } from '../../support/long-text.mjs';

/**
 * Holds no space, slash or @, so the same word stands unescaped in a name, in a URL path and in
 * the part of an address before the @.
 */
const WORD = 'ДлинноеСлово';

/** The seed with a company of Latin texts first in its list, and that company. */
function seedWithLatinCompany() {
  // Copies the first company, so that fields these tests don't name keep the seed's values, and
  // returns the inserted object itself, so a fill's changes show on it without a search.
  const seed = createSeed();
  const company = {
    ...seed.companies[0],
    id: 901,
    name: 'SecureGate Labs',
    site: 'https://securegate.example/ru',
    email: 'sales@securegate.example',
    description: 'Next generation firewalls',
  };
  seed.companies.unshift(company);
  return { seed, company };
}

describe('the text sweep’s texts', () => {
  // addToEveryText keeps the old text and appends the word, after a space in a name and without
  // one in an address; the other two replace the text. All three keep the site's scheme and host
  // and the address's domain.
  for (const [fill, expected] of [
    [
      'addToEveryText',
      {
        name: `SecureGate Labs ${WORD}`,
        site: `https://securegate.example/ru/${WORD}`,
        email: `sales${WORD}@securegate.example`,
        description: `Next generation firewalls ${WORD}`,
      },
    ],
    [
      'fillEveryText',
      {
        name: WORD,
        site: `https://securegate.example/${WORD}`,
        email: `${WORD}@securegate.example`,
        description: WORD,
      },
    ],
    [
      'fillWithLongWords',
      {
        name: WORD,
        site: `https://securegate.example/${WORD}`,
        email: `${WORD}@securegate.example`,
        description: WORD,
      },
    ],
  ]) {
    it(`${fill} gives a Latin company's name, site, e-mail and description the word`, () => {
      const { seed, company } = seedWithLatinCompany();
      const fills = { addToEveryText, fillEveryText, fillWithLongWords };
      // The fill changes the seed in place, and company is still the object the seed holds.
      fills[fill](seed, WORD);
      assert.deepEqual(
        {
          name: company.name,
          site: company.site,
          email: company.email,
          description: company.description,
        },
        expected,
      );
    });
  }

  it('fill the Latin texts the seed holds, each kept a link, an address or a file', () => {
    const seed = createSeed();
    fillEveryText(seed, WORD);
    const user = seed.users.find((entry) => entry.shortId === 'anna.sokolova');
    const labels = seed.conversations.flatMap((entry) => entry.labels ?? []);
    const files = seed.feedPosts.flatMap((entry) => entry.files ?? []);
    // This site has no scheme, and the word still lands in the path after the host.
    assert.ok(seed.companies.some((entry) => entry.site === `zashchita.local/${WORD}`));
    // Cuts the address at the @, so that the local part is compared without the domain.
    assert.equal(user.email.replace(/@.*/, ''), WORD);
    assert.equal(user.telegram, WORD);
    // Goes with the check on every label, which an empty list would pass by itself.
    assert.ok(labels.some((entry) => entry.label === WORD));
    assert.ok(
      labels.every((entry) => entry.label === WORD),
      'every label is a text',
    );
    assert.ok(
      files.some((entry) => entry.pathFile === `${WORD}.pdf`),
      'file names keep their type',
    );
  });

  it('leave what opens pages and what the stand-in serves as it is', () => {
    const seed = createSeed();
    // The second seed is the untouched copy, so createSeed must give equal records on both calls
    // and share none between them: a shared record would change on both sides and hide the
    // difference.
    const before = createSeed();
    addToEveryText(seed, WORD);
    const kept = (store) => ({
      users: store.users.map(({ id, shortId, password, logoPath }) => ({
        id,
        shortId,
        password,
        logoPath,
      })),
      companies: store.companies.map(({ id, inn, logo }) => ({ id, inn, logo })),
      communities: store.communities.map(({ slug, token }) => ({ slug, token })),
      products: store.products.map(({ id, sku, pathLogo }) => ({ id, sku, pathLogo })),
      pictures: store.productPictures.map(({ path }) => path),
    });
    assert.deepEqual(kept(seed), kept(before));
  });
});
