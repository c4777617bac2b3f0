// The stand-in's advertising, advertising statistics and top-up calls answer the cabinet and the
// ad blocks as the client expects, and what a company creates is served everywhere after.
/* global fetch, FormData, Blob */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startStandIn } from '../../stand-in/server.mjs';
import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { TOP_UP_PAY_WINDOW_MS } from '../../stand-in/records/advertising.mjs';
import { PROCESSING_MS } from '../../stand-in/records/bank-payments.mjs';
import { standInCalls } from '../../support/stand-in-calls.mjs';

/**
 * The server is started once for the file, while both tokens are replaced before each test.
 * Helpers read these variables when called, so they use the current values.
 */
let standIn;
let anna;
let dmitry;

/**
 * Takes a function and not the value, because `standIn` is still undefined when this line runs and
 * is set only in `before`.
 */
const { call, signIn } = standInCalls(() => standIn);
const APP_ORIGIN = 'http://127.0.0.1:4200';
/**
 * A call with a body is a POST and one without is a GET. The options are spread last, so `auth` in
 * them replaces Anna's token, as the rights test does with Dmitry's.
 */
const ad = (action, options) =>
  call(options?.body === undefined ? 'GET' : 'POST', `/api/Advertising/${action}`, {
    auth: anna,
    ...options,
  });
/**
 * Reading the balance is more than a look: it also settles or closes pending top-ups, which the
 * unfinished top-up test relies on.
 */
const balance = async () => (await ad('getCompanyInfo')).body.advertisingBalance;
// The smallest PNG: one transparent pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Sends an `Origin` header, which `ad` does not. The top-up test then expects the bank to return
 * the payer to that origin.
 */
async function withOrigin(path, body) {
  const response = await fetch(standIn.url + path, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${anna}`,
      Origin: APP_ORIGIN,
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * No content type is set by hand: `fetch` writes the multipart header itself with the boundary
 * that the body uses. The defaults form a valid upload, so a test changes only what should be
 * refused.
 */
async function uploadPicture(adId, bytes = PNG, type = 'image/png') {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type }), 'cropped-image.png');
  form.append('id', String(adId));
  const response = await fetch(`${standIn.url}/api/Advertising/uploadFoto`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${anna}` },
    body: form,
  });
  return { status: response.status, body: await response.json() };
}

/** Creates a running, funded campaign with one finished link ad; answers both ids. */
async function runningCampaign(title = 'Новая кампания') {
  const created = (await ad('createAdvertisingCampagn', { body: { Title: title } })).body;
  // The new campaign's id comes back as text in the message field, so it is converted before use
  // as a number.
  const id = Number(created.myResult.message);
  // The 300 comes out of the company's 15000. It is what later views and clicks are charged
  // against.
  await ad('addBalansAdvCampagn', { body: { Id: id, Balance: 300 } });
  await ad('createAd', { body: { Id: id, HasImage: true, ActionType: 'link' } });
  // The ad's id is read from the list; the campaign is new, so its only ad is the first entry.
  const [fresh] = (await ad(`getAdvertisements?Id=${id}`)).body;
  await ad('saveAdvertisement', {
    body: {
      Id: fresh.id,
      Title: 'Пентест за неделю',
      SubTitle: '',
      Text: 'Найдём уязвимости до злоумышленников.',
      Url: 'https://pentest.example/',
      TelNumber: '',
      DontShowCompanyName: false,
    },
  });
  // Started last, once the campaign has money and a finished ad to serve.
  await ad('toggleWorkingCampaign', { body: { Id: id, Working: true } });
  return { id, adId: fresh.id };
}

before(async () => {
  // Port 0 lets the system pick a free port, so addresses are built from `standIn.url` and never
  // from a fixed number.
  standIn = await startStandIn({ port: 0, quiet: true });
});
beforeEach(async () => {
  // The reset comes before the sign-ins, so both tokens belong to the freshly seeded state and no
  // test sees the campaigns or payments of the one before.
  await fetch(`${standIn.url}/__stand-in/reset`, { method: 'POST' });
  anna = await signIn(ACCOUNTS.anna);
  dmitry = await signIn(ACCOUNTS.dmitry);
});
// If the start failed there is no server to close, and the optional call keeps that first error
// from being buried under a second one.
after(() => standIn?.close());

describe('advertising rights', () => {
  it('opens the cabinet only to a user with the advertising right in the current company', async () => {
    const guard = '/api/Advertising/canIWorkWithConversationGuard?Id=0';
    assert.equal((await call('GET', guard, { auth: anna })).body, true);
    // The guard answers a plain false to a user without the right, while the data calls below
    // refuse the same user with 403.
    assert.equal((await call('GET', guard, { auth: dmitry })).body, false);
    for (const action of ['getCompanyInfo', 'getMyAdvertisingCampagn', 'getTransactions']) {
      assert.equal((await ad(action, { auth: dmitry })).status, 403, action);
    }
    const other = (await ad('getMyAdvertisingCampagn')).body.query.map((c) => c.id);
    assert.ok(!other.includes(13), "another company's campaign is not listed");
    // Another company's campaign answers 404 and not 403, the same as one that does not exist. The
    // statistics call keeps the same rule.
    assert.equal((await ad('getMyAdvertisingCampagnInfo?Id=13')).status, 404);
    assert.equal(
      (await call('GET', '/api/AdvertisingStatistic/campaign/13', { auth: anna })).status,
      404,
    );
  });
});

describe('advertising balance', () => {
  it('tops up by card through the bank page and counts the money once it is applied', async () => {
    assert.equal(await balance(), 15000);
    const setUp = await withOrigin('/api/Payments/processCardPayment', {
      Amount: 500,
      enableRecurring: true,
    });
    assert.equal(setUp.body.result, 'Success');
    const { pathname } = new URL(setUp.body.paymentUrl);
    // The bank's page at the backend address called.
    assert.equal(new URL(setUp.body.paymentUrl).origin, standIn.url);
    const page = await fetch(`${standIn.url}/__bank${pathname}`);
    assert.match(await page.text(), /Пополнение рекламного баланса компании/);
    // The redirect is not followed, so that its `location` header can be read and checked.
    const paid = await fetch(`${standIn.url}/__bank${pathname}/confirm`, {
      method: 'POST',
      redirect: 'manual',
    });
    const back = new URL(paid.headers.get('location'));
    assert.equal(back.origin, APP_ORIGIN);
    assert.equal(back.pathname, '/payment/tbank/ok');
    assert.equal(back.searchParams.get('ctx'), 'adv');
    assert.equal(back.searchParams.has('slug'), false);
    const hint = `/api/Payments/tbank-return-hint?orderId=${back.searchParams.get('OrderId')}`;
    // Paid is not yet applied: right after the confirmation the hint still reports the payment as
    // unprocessed.
    assert.equal((await call('GET', hint)).body.businessProcessed, false);
    const [pending] = (await ad('getTransactions')).body;
    // Transactions count in hundredths of a rouble, so a top-up of 500 is listed as 50000. The
    // newest row comes first.
    assert.deepEqual([pending.amount, pending.status], [50000, 'В обработке']);
    // Completes the processing on request, so the test need not wait for it.
    await call('POST', '/__stand-in/bank/settle', {
      body: { orderId: back.searchParams.get('OrderId') },
    });
    assert.deepEqual((await call('GET', hint)).body, {
      isConfirmed: true,
      businessProcessed: true,
      paymentKind: 'adv',
      communitySlug: null,
    });
    assert.equal(await balance(), 15500);
    // Reading twice matters because a read can apply money: applying the 500 a second time would
    // give 16000.
    assert.equal(await balance(), 15500, 'applied once however often it is asked');
    const statuses = (await ad('getTransactions')).body.map((row) => row.status);
    // The first row is the pending one from above, now paid; the other two come from the seed.
    assert.deepEqual(statuses, ['Оплачен', 'REJECTED', 'Оплачен']);
  });

  it('at the next balance read settles a top-up paid without coming back and closes one left unpaid past its time', async () => {
    const setUp = async (Amount) => {
      const reply = await withOrigin('/api/Payments/processCardPayment', {
        Amount,
        enableRecurring: false,
      });
      const { pathname } = new URL(reply.body.paymentUrl);
      const id = Number(pathname.split('/').at(-1));
      return { pathname, record: standIn.store.bankPayments.find((entry) => entry.id === id) };
    };
    const statusOf = async ({ record }) =>
      (await ad('getTransactions')).body.find((row) => row.paymentId === record.paymentId).status;
    // The first is opened at the bank and left; the second paid, its return page never seen;
    // the third is still open at the bank.
    const left = await setUp(500);
    await (await fetch(`${standIn.url}/__bank${left.pathname}`)).text();
    const paid = await setUp(300);
    // The bank's redirect is deliberately left unfollowed: the payment is confirmed, but the
    // client never reaches its return page.
    await fetch(`${standIn.url}/__bank${paid.pathname}/confirm`, {
      method: 'POST',
      redirect: 'manual',
    });
    const open = await setUp(200);
    assert.equal(await statusOf(left), 'Ожидает оплаты');
    assert.equal(await balance(), 15000);

    // Moves the creation back by the whole payment window, so the time has run out by the next
    // read. This field is an ISO string, while `confirmedAt` below is a number of milliseconds.
    left.record.createdAt = new Date(Date.now() - TOP_UP_PAY_WINDOW_MS).toISOString();
    paid.record.confirmedAt = Date.now() - PROCESSING_MS;
    // This one read does both jobs: 15000 + 300 gives 15300. The expired 500 and the still open
    // 200 add nothing.
    assert.equal(await balance(), 15300);
    assert.deepEqual(
      [await statusOf(left), await statusOf(paid), await statusOf(open)],
      ['Отменен: время оплаты истекло', 'Оплачен', 'Ожидает оплаты'],
    );
    // The closed one can no longer be paid.
    const late = await fetch(`${standIn.url}/__bank${left.pathname}/confirm`, {
      method: 'POST',
      redirect: 'manual',
    });
    // A late confirmation is sent to the failure page, and the balance below shows that no money
    // came with it.
    assert.match(late.headers.get('location'), /\/payment\/tbank\/fail\?/);
    assert.match(await (await fetch(`${standIn.url}/__bank${left.pathname}`)).text(), /отменён/);
    assert.equal(await balance(), 15300);
  });

  it('refuses top-ups outside whole roubles from 10 to 1 000 000', async () => {
    // Each value breaks a rule: 9 and 1 000 001 lie just outside the range, 10.5 is inside it but
    // not whole, 5.5 fails both ways, and '500' is a string and not a number.
    for (const Amount of [9, 5.5, 10.5, 1_000_001, '500']) {
      const reply = await withOrigin('/api/Payments/processCardPayment', {
        Amount,
        enableRecurring: false,
      });
      assert.equal(reply.status, 400, String(Amount));
    }
    // Both ends of the range are themselves allowed.
    for (const Amount of [10, 1_000_000]) {
      const reply = await withOrigin('/api/Payments/processCardPayment', {
        Amount,
        enableRecurring: false,
      });
      assert.equal(reply.body.result, 'Success', String(Amount));
    }
  });

  it('makes an invoice only with the name and INN in the requisites, its PDF served', async () => {
    const refused = await call('POST', '/api/Payments/downloadInvoice', {
      auth: anna,
      body: { Amount: 2000 },
    });
    assert.equal(refused.status, 400);
    assert.match(refused.body.description, /наименование/);
    // The INN is given with hyphens, and the invoice that was refused before is now made, so
    // separators between the ten digits do no harm.
    await call('POST', '/api/Company/saveCompanyRequire', {
      auth: anna,
      body: { CompanyId: 1, NameCompany: 'ООО «Защитные системы»', Inn: '77-0123-4567' },
    });
    const made = await call('POST', '/api/Payments/downloadInvoice', {
      auth: anna,
      body: { Amount: 2000 },
    });
    assert.equal(made.body.result, 'Success');
    // The message is itself JSON text inside the JSON reply, so it is parsed a second time.
    const { pdfUrl } = JSON.parse(made.body.message);
    const pdf = await fetch(pdfUrl.replace(/^http:\/\/[^/]+/, standIn.url));
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    // Latin-1 maps each byte to one character, so the binary file can be matched as text without
    // being damaged in decoding.
    assert.match(Buffer.from(await pdf.arrayBuffer()).toString('latin1'), /^%PDF-/);
    const invoices = (await ad('getInvoices')).body;
    // Newest first: the new invoice takes 1002, the number after the seeded 1001. The refused
    // attempt used up no number.
    assert.deepEqual(
      invoices.map((invoice) => [invoice.nomerScheta, invoice.price]),
      [
        [1002, 2000],
        [1001, 25000],
      ],
    );
    assert.equal(invoices[0].urlPdf, pdfUrl);
    const seeded = await fetch(invoices[1].urlPdf.replace(/^http:\/\/[^/]+/, standIn.url));
    assert.equal(seeded.status, 200);
  });

  it('sells promotion from the balance, extending a running one, and refuses a short balance', async () => {
    assert.equal(
      (await ad('buyPromotion', { body: { DaysCount: 7 } })).body.myResult.message,
      'Success',
    );
    const first = Date.parse((await ad('getCompanyInfo')).body.promotionDateEnd);
    await ad('buyPromotion', { body: { DaysCount: 7 } });
    const second = Date.parse((await ad('getCompanyInfo')).body.promotionDateEnd);
    // The second week is added to the end of the first and not counted from today, so the ends
    // differ by 7 days of 86 400 000 ms each.
    assert.equal(Math.round((second - first) / 86_400_000), 7);
    assert.equal(await balance(), 15000 - 2 * 4999);
    // Two weeks cost 9998 and leave 5002, which does not cover 30 days. The refusal arrives as a
    // result in the body, and the balance stays as it was.
    const short = (await ad('buyPromotion', { body: { DaysCount: 30 } })).body.myResult;
    assert.equal(short.result, 'Error');
    assert.equal(await balance(), 15000 - 2 * 4999);
    const [card] = (await ad('getMyCompanyAdvertising')).body.items;
    assert.equal(card.nameCompany, 'ООО «Защитные системы»');
    assert.equal(Date.parse(card.promotionDateEnd), second);
  });
});

describe('campaigns and ads', () => {
  it("keeps a campaign's settings, regions and balance, and gives the rest back when deleted", async () => {
    const created = (await ad('createAdvertisingCampagn', { body: { Title: ' Осень ' } })).body;
    const id = Number(created.myResult.message);
    assert.ok(id > 0);
    const settings = {
      Id: id,
      Title: 'Осень',
      DailyBudget: 200,
      OnlyRegisterUsers: true,
      DontShowEmploiesCompany: false,
      DontShowUsersWithOutRegion: true,
    };
    assert.equal((await ad('saveAdCampagn', { body: settings })).body.myResult.result, 'Success');
    // Only the budget differs from the settings just accepted, so the error can come from nothing
    // else.
    const bad = { ...settings, DailyBudget: -1 };
    assert.equal((await ad('saveAdCampagn', { body: bad })).body.myResult.result, 'Error');
    await ad('saveRegionsInAdvertisingCampagn', { body: { IdAdvCampagn: id, Regions: [77] } });
    // Asks for far more than the company's 15000. The refused sum must leave both balances alone,
    // which the 1000 and 14000 below confirm.
    assert.equal(
      (await ad('addBalansAdvCampagn', { body: { Id: id, Balance: 1_000_000 } })).body.myResult
        .result,
      'Error',
    );
    await ad('addBalansAdvCampagn', { body: { Id: id, Balance: 1000 } });
    const info = (await ad(`getMyAdvertisingCampagnInfo?Id=${id}`)).body;
    // Nothing has been spent yet, so the current daily budget still equals the full 200. The
    // campaign also stays stopped until it is started explicitly.
    assert.deepEqual(
      [
        info.title,
        info.dailyBudget,
        info.dailyBudgetCurrent,
        info.balance,
        info.regions,
        info.working,
      ],
      ['Осень', 200, 200, 1000, [{ idRegion: 77 }], false],
    );
    assert.equal(await balance(), 14000);
    // The list sent replaces the stored one, so an empty list removes region 77 instead of
    // changing nothing.
    await ad('saveRegionsInAdvertisingCampagn', { body: { IdAdvCampagn: id, Regions: [] } });
    assert.deepEqual((await ad(`getMyAdvertisingCampagnInfo?Id=${id}`)).body.regions, []);
    assert.equal(
      (await ad('deleteCampaign', { body: { Id: id } })).body.myResult.result,
      'Success',
    );
    // The unspent 1000 returns to the company: 14000 + 1000 is 15000. A second deletion is
    // refused, so the money cannot come back twice.
    assert.equal(await balance(), 15000);
    assert.equal((await ad('deleteCampaign', { body: { Id: id } })).status, 400);
  });

  it("checks an ad's texts and address before keeping them", async () => {
    const { adId } = await runningCampaign();
    // Starts from a valid ad and overrides one field, so each refusal is caused by that field
    // alone.
    const save = (fields) =>
      ad('saveAdvertisement', {
        body: {
          Id: adId,
          Title: 'Заголовок',
          SubTitle: '',
          Text: 'Текст',
          Url: 'https://a.example/',
          TelNumber: '',
          DontShowCompanyName: false,
          ...fields,
        },
      });
    // The title is blank once trimmed, and the text is one character over its limit of 300. The
    // last address starts with a slash like a path within the site, but a browser reads two
    // slashes as another host.
    for (const [fields, message] of [
      [{ Title: '  ' }, 'Заголовок не может быть пустым'],
      [{ Text: 'я'.repeat(301) }, 'Текст не может быть длиннее 300 символов'],
      [{ Url: 'javascript:alert(1)' }, /http/],
      [{ Url: '//evil.example' }, /http/],
    ]) {
      const result = (await save(fields)).body.myResult;
      assert.equal(result.result, 'Error');
      assert.match(result.message, message instanceof RegExp ? message : new RegExp(message));
    }
    // A path within the site is accepted as well as a full address.
    assert.equal((await save({ Url: '/companies' })).body.myResult.result, 'Success');
  });

  it('stores a square PNG for an ad with an image and refuses anything else', async () => {
    const { id, adId } = await runningCampaign();
    assert.equal((await uploadPicture(adId, Buffer.from('GIF89a'), 'image/gif')).status, 400);
    const wide = Buffer.from(PNG);
    // A PNG keeps its width as four big-endian bytes at offset 16, after the 8-byte signature and
    // the first chunk's length and type. Writing 2 makes the picture 2 by 1. `Buffer.from` copied
    // the bytes, so `PNG` itself is unchanged.
    wide.writeUInt32BE(2, 16);
    assert.equal((await uploadPicture(adId, wide)).status, 400, 'a picture that is not square');
    assert.equal((await uploadPicture(adId)).body.message, 'Success');
    const [stored] = (await ad(`getAdvertisements?Id=${id}`)).body;
    // The stored path is relative to a folder named after the ad's id.
    const picture = await fetch(`${standIn.url}/advertisings/${adId}/${stored.imagePath}`);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await picture.arrayBuffer()), PNG);
    assert.equal((await ad('deletePhoto', { body: { Id: adId } })).body.message, 'Success');
    assert.equal((await ad(`getAdvertisements?Id=${id}`)).body[0].imagePath, '');
  });

  it("serves a started campaign's ad to a guest and another company's user, charging it", async () => {
    const random = '/api/Advertising/getRandomAdInfo?PayImidiatly=false';
    const first = [];
    // Three draws against two seeded ads show the turn wrapping round to the first again.
    for (let i = 0; i < 3; i++) {
      first.push((await call('GET', random)).body.result.id);
    }
    assert.deepEqual(first, [21, 22, 21], 'the seed serves its ads in turn, link ad first');
    const { id, adId } = await runningCampaign();
    assert.equal((await call('GET', random)).body.result.id, adId, 'a new ad comes next');
    const served = new Set();
    // Six draws among three ads in turn give each of them two. Guest and Dmitry alternate, and
    // since three is odd, an ad that comes up at draws i and i + 3 meets both.
    for (let i = 0; i < 6; i++) {
      const auth = i % 2 ? dmitry : undefined;
      const reply = (
        await call('GET', '/api/Advertising/getRandomAdInfo?PayImidiatly=true', { auth })
      ).body;
      served.add(reply.result.id);
    }
    // The default sort compares the ids as strings, which is harmless here because both sides are
    // sorted the same way.
    assert.deepEqual([...served].sort(), [21, 22, adId].sort());
    const shown = (await call('GET', `/api/Advertising/getAdInfoById?Id=${adId}`)).body.result;
    assert.deepEqual(
      [shown.title, shown.companyName],
      ['Пентест за неделю', 'ООО «Защитные системы»'],
    );
    await call('POST', '/api/Advertising/clickAdv', {
      body: { IdAdvertisement: adId, IdActionType: 2 },
    });
    const stats = (await call('GET', `/api/AdvertisingStatistic/campaign/${id}`, { auth: anna }))
      .body;
    // Two paid views and one click cost 6 together, so the campaign's 300 falls to 294. The
    // earlier draw with `PayImidiatly=false` also returned this ad but is not among the views.
    assert.deepEqual(
      [stats.views, stats.clicks, stats.totalCost],
      [2, 1, 6],
      'the preview is free',
    );
    assert.equal(stats.balance, 294);
    assert.deepEqual(
      stats.ads.map((row) => [row.adId, row.views, row.clicks]),
      [[adId, 2, 1]],
    );

    await ad('toggleWorkingCampaign', { body: { Id: id, Working: false } });
    // Four draws are two full rounds of the seeded ads, enough for the stopped one to have turned
    // up if it were still in turn.
    for (let i = 0; i < 4; i++) {
      const reply = (await call('GET', '/api/Advertising/getRandomAdInfo?PayImidiatly=false')).body;
      assert.notEqual(reply.result.id, adId, 'a stopped campaign is not served');
    }
  });

  it("keeps a campaign's audience rules when serving its ads", async () => {
    const { id, adId } = await runningCampaign();
    await ad('saveAdCampagn', {
      body: {
        Id: id,
        Title: 'Только свои регионы',
        DailyBudget: null,
        OnlyRegisterUsers: true,
        DontShowEmploiesCompany: true,
        DontShowUsersWithOutRegion: false,
      },
    });
    // One draw could miss the ad merely because it was another's turn, so six are made: with three
    // ads in turn that covers each twice. They are unpaid, so the checks do not use up the
    // campaign's money.
    const servedTo = async (auth) => {
      const ids = new Set();
      for (let i = 0; i < 6; i++) {
        ids.add(
          (await call('GET', '/api/Advertising/getRandomAdInfo?PayImidiatly=false', { auth })).body
            .result.id,
        );
      }
      return ids.has(adId);
    };
    assert.equal(await servedTo(undefined), false, 'not to a guest');
    assert.equal(await servedTo(anna), false, "not to the company's own employee");
    // Dmitry is signed in and works elsewhere, so he passes both rules that kept out the guest and
    // Anna.
    assert.equal(await servedTo(dmitry), true);
    // Nothing but the region list changes between this check and the last, so it alone explains
    // why Dmitry is no longer served.
    await ad('saveRegionsInAdvertisingCampagn', { body: { IdAdvCampagn: id, Regions: [77] } });
    assert.equal(await servedTo(dmitry), false, 'not outside its regions');
  });
});

describe('advertising statistics', () => {
  it('counts a seeded week by day, within the dates asked', async () => {
    const base = '/api/AdvertisingStatistic/campaign/11';
    const all = (await call('GET', base, { auth: anna })).body;
    assert.ok(all.views > 0 && all.clicks > 0);
    // The rate is a percentage rounded to two decimals: 3 clicks in 70 views give 428.57, rounded
    // to 429 and divided by 100, so 4.29.
    assert.equal(all.ctr, Math.round((all.clicks / all.views) * 10000) / 100);
    const days = (await call('GET', `${base}/by-day`, { auth: anna })).body;
    assert.equal(days.length, 7);
    // The days must add up to the total, so no event is lost or counted twice at a day's edge.
    assert.equal(
      days.reduce((sum, day) => sum + day.views, 0),
      all.views,
    );
    // Both bounds are the same midnight, yet that day must come back, so the end bound includes
    // its own date.
    const from = `${days[5].date}T00:00:00.000Z`;
    const to = `${days[5].date}T00:00:00.000Z`;
    const oneDay = (
      await call('GET', `${base}/by-day?dateFrom=${from}&dateTo=${to}`, { auth: anna })
    ).body;
    assert.deepEqual(
      oneDay.map((day) => day.date),
      [days[5].date],
    );
    const ignored = (await call('GET', `${base}?dateFrom=вчера`, { auth: anna })).body;
    assert.equal(ignored.views, all.views, 'an unreadable bound is no bound');
    // The start lies after the seeded week. With no events the count is 0 and the first and last
    // event are null, not missing.
    const empty = (await call('GET', `${base}?dateFrom=2030-01-01T00:00:00.000Z`, { auth: anna }))
      .body;
    assert.deepEqual([empty.views, empty.firstEvent, empty.lastEvent], [0, null, null]);
  });
});
