// The stand-in's Company, Partners and Service controllers answer the catalogue and the company
// page as the clients expect.
/* global URLSearchParams */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startStandIn } from '../../stand-in/server.mjs';
import { standInCalls } from '../../support/stand-in-calls.mjs';
import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';

let standIn;
let anna;
let dmitry;

/**
 * Takes a function instead of the server itself, because `standIn` is still undefined here and
 * gets its value only in `before`.
 */
const { call, signIn } = standInCalls(() => standIn);

/**
 * Builds the catalogue address with each filter at its neutral value, so a test names only what it
 * changes: `{ skip: '20' }` asks for the second page of 20 with no filter on. The override is
 * spread last and wins.
 */
const catalogue = (filters = {}) => {
  const query = new URLSearchParams({
    regionId: '0',
    isVerified: 'false',
    canContact: 'false',
    searchText: '',
    selectedTypeId: '0',
    skip: '0',
    take: '20',
    selectedLicenses: '',
    selectedServices: '',
    selectedCompetencyHardSkills: '',
    selectedCompetencySoftSkills: '',
    selectedCompetencyProductSkills: '',
    ...filters,
  });
  return `/api/Company/getCompanies?${query}`;
};

before(async () => {
  // Port 0 lets the system choose a free port. The sign-ins must follow, as they already need the
  // running server.
  standIn = await startStandIn({ port: 0, quiet: true });
  anna = await signIn(ACCOUNTS.anna);
  dmitry = await signIn(ACCOUNTS.dmitry);
});
// The optional call keeps a failed start from being hidden behind a second error here.
after(() => standIn?.close());

describe('company catalogue', () => {
  it('gives a guest more than one page of companies, the promoted one first', async () => {
    const first = await call('GET', catalogue());
    assert.equal(first.status, 200);
    assert.ok(first.body.total > 20);
    assert.equal(first.body.items.length, 20);
    assert.equal(first.body.items[0].nameCompany, 'ООО «Защитные системы»');
    const second = (await call('GET', catalogue({ skip: '20' }))).body;
    // Holds for totals from 21 to 40: with 27 companies the second page has 7. Beyond 40 the page
    // would be full at 20 and the difference larger.
    assert.equal(second.items.length, first.body.total - 20);
    const ids = new Set([...first.body.items, ...second.items].map((card) => card.id));
    // Ids from both pages go into one set, so a card repeated across the pages would make it
    // smaller than the total.
    assert.equal(ids.size, first.body.total);
  });

  it('filters by region, verification, licence, service and skill together', async () => {
    const { body } = await call(
      'GET',
      catalogue({
        regionId: '77',
        isVerified: 'true',
        selectedLicenses: '1',
        selectedServices: '5',
      }),
    );
    // The filters narrow each other: only company 1 meets all four at once. Comparing the full
    // list of ids also catches a filter that is ignored.
    assert.deepEqual(
      body.items.map((card) => card.id),
      [1],
    );
    const skilled = await call('GET', catalogue({ selectedCompetencyProductSkills: '101' }));
    assert.deepEqual(
      skilled.body.items.map((card) => card.id),
      [2],
    );
  });

  it('marks the companies the signed-in user follows', async () => {
    const { body } = await call('GET', catalogue({ searchText: 'Киберщит' }), { auth: anna });
    assert.equal(body.items[0].folowing, true);
  });

  it('answers the reference lists and a company page to a guest', async () => {
    for (const action of ['getRegions', 'getTypesCompany', 'getlicensesTypes']) {
      assert.ok((await call('GET', `/api/Company/${action}`)).body.result.length > 0, action);
    }
    // This reply is a bare array, unlike the lists above, which are wrapped in `result`.
    assert.ok((await call('GET', '/api/Service/getAllServices')).body.length > 0);
    const info = (await call('GET', '/api/Company/getCompanyInfo?Id=2')).body;
    assert.equal(info.nameCompany, 'АО «Киберщит»');
    assert.equal(info.adminNameFamilia, 'Дмитрий Кузнецов');
    assert.equal((await call('GET', '/api/Company/getCompanyInfo?Id=999')).status, 404);
    const employees = (await call('GET', '/api/Company/getCompanyEmpoies?Id=2')).body.result;
    // Sorted before comparing, so the order in which the employees are returned does not matter.
    assert.deepEqual(employees.map((user) => user.shortId).sort(), [
      'anna.sokolova',
      'dmitry.kuznetsov',
    ]);
  });
});

describe('partnerships', () => {
  it('goes from no request to a sent one, answered by the asked company', async () => {
    // The code depends on who asks. In this test it is 2 before a request, 1 for the side that
    // sent one, 3 for the side that was asked and 4 once it is confirmed.
    const state = async (auth, id) =>
      (await call('GET', `/api/Partners/checkStatePartnerShip?Id=${id}`, { auth })).body;
    assert.equal(await state(dmitry, 3), 2);
    assert.equal(
      (
        await call('POST', '/api/Partners/sendPartnershipRequest', {
          body: { Id: 3 },
          auth: dmitry,
        })
      ).body,
      true,
    );
    assert.equal(await state(dmitry, 3), 1);
    // This is another request than the one just sent: company 2's request to Anna's company is
    // there from the start, and she confirms it below.
    assert.equal(await state(anna, 2), 3);

    const incoming = (await call('GET', '/api/Partners/getPartners', { auth: anna })).body
      .incomingRequest;
    const request = incoming.find((row) => row.partnerId === 2);
    // The partner's company id is not the partnership record.
    assert.equal(
      (
        await call('POST', '/api/Partners/confirmPartnershipRequest', {
          body: { Id: 2 },
          auth: anna,
        })
      ).body,
      false,
    );
    // `request.id` names the partnership record, and only that is accepted. The refused try before
    // it must have changed nothing, or this one could not succeed.
    assert.equal(
      (
        await call('POST', '/api/Partners/confirmPartnershipRequest', {
          body: { Id: request.id },
          auth: anna,
        })
      ).body,
      true,
    );
    // Asked from the other side, so the confirmation is shown to count for both companies.
    assert.equal(await state(dmitry, 1), 4);
  });
});

describe('reviews and services', () => {
  it('answers the review codes as successful replies', async () => {
    const review = (body, auth) => call('POST', '/api/Company/saveReview', { body, auth });
    const body = { IdCompany: 5, ReviewText: 'Хорошо', fromCompanyOrNo: true, ReviewValue: 4 };
    assert.deepEqual((await review(body, anna)).body, { message: 'Success' });
    // The same review sent again is turned down, so the order of these two calls matters. Refusals
    // come inside `myResult`, while a saved review answers with `message` at the top level.
    assert.deepEqual((await review(body, anna)).body, { myResult: { message: '6Mounth' } });
    assert.deepEqual((await review({ ...body, IdCompany: 1 }, anna)).body, {
      myResult: { message: 'IsMyCompany' },
    });
    const pending = (await call('GET', '/api/Company/getCompanyReviews?Id=5')).body.result;
    // The review saved above is not in the list a guest gets, although the saving was reported as
    // a success.
    assert.equal(pending.length, 0);
  });

  it('refuses a service change without the right and names an existing service', async () => {
    // The refusal is a code inside the body, which a client has to read to tell it from a change
    // that was made.
    assert.deepEqual(
      (
        await call('POST', '/api/Service/changeServiceInCompany', {
          body: { IdCompany: 2, IdService: 1, Active: true },
          auth: anna,
        })
      ).body,
      { myResult: { result: 'NoRoles' } },
    );
    const added = await call('POST', '/api/Service/addService', {
      body: { NameService: 'внедрение dlp-систем', IdServiceType: 2 },
      auth: anna,
    });
    // The name is sent in lower case and still matches a service that exists; the spelling of the
    // code is the one the reply carries.
    assert.equal(added.body.myResult.message, 'ExcistType');
  });
});
