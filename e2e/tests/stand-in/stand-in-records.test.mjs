// The stand-in's records read like real ones and keep what the screens made: a join request
// always has someone to receive it, histories name statuses, people have skills of their own,
// and employment requests are answered by their ids.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useStandIn } from '../../support/stand-in-calls.mjs';
import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';

/**
 * The store is read through standIn inside the test bodies, beside the calls, so a test can
 * compare an answer with the record behind it.
 */
const standIn = useStandIn({ reset: true });
const { call, signIn } = standIn;

describe('seed', () => {
  it('offers joining only a company whose join dialog names who receives the request', async () => {
    const elena = await signIn(ACCOUNTS.elena);
    let offered = 0;
    // Each company is asked about twice: whether Elena may apply, and who its info names as
    // recipient. A company that refuses her is skipped, since nobody need receive a request that
    // cannot be sent.
    for (const { id } of standIn.store.companies) {
      const { body: may } = await call('GET', `/api/Profile/canSendRequestforEmplonment?Id=${id}`, {
        auth: elena,
      });
      const { body: info } = await call('GET', `/api/Company/getCompanyInfo?Id=${id}`);
      // The answer is the text 'False', not a boolean. A plain truthiness test would count a
      // refusal as an offer, because a non-empty string is truthy.
      if (may.result !== 'False') {
        offered += 1;
        assert.ok(info.adminShortId && info.adminNameFamilia, `company ${id} names its recipient`);
      }
    }
    // Without this count the loop would also pass if every company had answered 'False'.
    assert.ok(offered > 0, 'some company may be asked');
    // A company without an administrator has nobody to confirm a request.
    const { body } = await call('POST', '/api/Profile/sendRequestForEmpoee', {
      auth: elena,
      body: { Id: 3 },
    });
    // A refusal comes as an array of errors with descriptions, while an accepted request answers
    // an object whose message is 'Success'.
    assert.equal(body[0].description, 'В эту компанию нельзя отправить запрос');
  });

  it('gives each person skills of his own, summed on his counters', async () => {
    // Holds each person's skills as one line of text, keyed by shortId, so that whole sets can be
    // compared at the end.
    const skills = new Map();
    for (const shortId of [
      'anna.sokolova',
      'dmitry.kuznetsov',
      'elena.morozova',
      'pavel.smirnov',
    ]) {
      const { body } = await call(
        'GET',
        `/api/Profile/getUserProfileFromShordId?shortId=${shortId}`,
      );
      const { body: counters } = await call(
        'GET',
        `/api/Profile/getConterValues?shortId=${shortId}`,
      );
      const values = body.hardSkills.flatMap((group) =>
        group.skills.map((skill) => `${skill.nameHardSkill}=${skill.value}`),
      );
      // The sum runs over the skills of all groups: values 3 and 4 in one group and 5 in another
      // give 12. It starts from 0, so a person without skills must have a counter of 0, not a
      // missing one.
      const sum = body.hardSkills
        .flatMap((group) => group.skills)
        .reduce((all, skill) => all + skill.value, 0);
      assert.equal(counters.hardSum, sum, `${shortId}'s counter sums his skills`);
      skills.set(shortId, values.join(', '));
    }
    // A Set drops equal texts: if two of the four people had the same list, it would hold 3
    // against the map's 4. The text follows the order of the answer, so the same skills in another
    // order count as different.
    assert.equal(new Set(skills.values()).size, skills.size, [...skills.values()].join(' | '));
  });

  it('refers only to people who exist', () => {
    // Set lookup does not convert types, so an id stored as text would not match a numeric one.
    const ids = new Set(standIn.store.users.map((user) => user.id));
    for (const request of standIn.store.requestCosts) {
      for (const message of request.groups.flatMap((group) => group.messages)) {
        assert.ok(ids.has(message.sender), `message ${message.id} of request ${request.id}`);
      }
    }
    for (const request of standIn.store.employmentRequests) {
      assert.ok(ids.has(request.userId), `employment request ${request.id}`);
    }
  });
});

describe('market', () => {
  it('gives a product the same certificates on its market card and on its own page', async () => {
    const { items } = (await call('POST', '/api/Market/products/search', { body: { take: 1000 } }))
      .body;
    // A known product must be among the cards; an empty search result would let the loop below
    // pass without comparing anything.
    assert.ok(items.some((card) => card.name === 'Киберщит МЭ 5.2'));
    for (const card of items) {
      const page = (await call('GET', `/api/Product/getProductCommon?id=${card.productId}`)).body;
      // The page's values are turned into booleans, so a filled field equals true and an empty or
      // missing one false. The card's flags are compared as they are and must be real booleans.
      assert.deepEqual(
        [!!page.sertFstec, !!page.sertFsb, !!page.sertMo],
        [card.certificates.haveFstec, card.certificates.haveFsb, card.certificates.haveMo],
        card.name,
      );
    }
  });
});

describe('records made by calls', () => {
  it('tells a request’s status changes by the statuses’ names', async () => {
    const anna = await signIn(ACCOUNTS.anna);
    const created = await call('GET', '/api/RequestCost/createNewRequestCost', { auth: anna });
    // The new request's id comes in the message field. Number makes it fit the strict comparison
    // with the ids in the store.
    const id = Number(created.body.myResult.message);
    const request = standIn.store.requestCosts.find((entry) => entry.id === id);
    // Set on the record itself and not by a call: the history below must hold the two status
    // changes and nothing else.
    request.title = 'Пентест мобильного приложения';
    for (const Status of [2, 3]) {
      const saved = await call('POST', '/api/RequestCost/saveRequestCostStatus', {
        auth: anna,
        body: { Id: id, Status },
      });
      assert.equal(saved.status, 200);
    }
    const { body } = await call(
      'GET',
      `/api/RequestCost/getRequestCostChangeHistory?id=${id}&take=50`,
      { auth: anna },
    );
    // The newest change comes first, so the step to status 3 stands above the step to 2, and each
    // row's old value is the new value of the row below it.
    assert.deepEqual(
      body.items.map(({ oldValue, newValue, changedByUserName }) => [
        oldValue,
        newValue,
        changedByUserName,
      ]),
      [
        ['Опубликована', 'Завершена', 'Анна Соколова'],
        ['Подготовка', 'Опубликована', 'Анна Соколова'],
      ],
    );
  });

  it('makes an execution option with every field a seeded one has', async () => {
    const anna = await signIn(ACCOUNTS.anna);
    const { body } = await call('POST', '/api/ProductExecuteOption/addExecutionOption', {
      auth: anna,
      body: { productId: 1, name: ' Расширенный ' },
    });
    // Looked up in the store by the returned id, because the check concerns the stored record,
    // which has to have lost the spaces around its name.
    const made = standIn.store.productOptions.find((option) => option.id === body.id);
    assert.equal(made.name, 'Расширенный');
    // Sorted names compare which fields exist, whatever order they were added in; their values are
    // not compared.
    const fields = (option) => Object.keys(option).sort();
    for (const seeded of standIn.store.productOptions) {
      assert.deepEqual(fields(seeded), fields(made), `option ${seeded.id}`);
    }
  });

  it('answers an employment request by its id: accepted, refused, and refused to others', async () => {
    const [elena, dmitry, anna] = await Promise.all([
      signIn(ACCOUNTS.elena),
      signIn(ACCOUNTS.dmitry),
      signIn(ACCOUNTS.anna),
    ]);
    const sent = await call('POST', '/api/Profile/sendRequestForEmpoee', {
      auth: elena,
      body: { Id: 2 },
    });
    assert.equal(sent.body.message, 'Success');
    // A function, so that each use fetches the list anew and sees the effect of the answer just
    // given.
    const listed = async () =>
      (await call('GET', '/api/Company/getRequestsForEmpCompany?Id=2', { auth: dmitry })).body
        .result;
    // The reply to sending is not used for an id, so the request is found in the company's list by
    // the applicant's first name.
    const mine = (await listed()).find((entry) => entry.nameUser === 'Елена');
    assert.ok(Number.isInteger(mine.id), `an id of its own: ${mine.id}`);
    assert.equal(mine.reject, false);
    // Another company's editor sees none of them and answers none.
    assert.deepEqual(
      (await call('GET', '/api/Company/getRequestsForEmpCompany?Id=2', { auth: anna })).body,
      { result: [] },
    );
    // Anna tries while the request is still unanswered, so the false comes from who she is and not
    // from the state of the request. The steps below then use the same id.
    const byAnna = await call('GET', `/api/Company/acceptRequestForEmplonment?Id=${mine.id}`, {
      auth: anna,
    });
    assert.equal(byAnna.body, false);

    const refused = await call('GET', `/api/Company/rejectRequestForEmplonment?Id=${mine.id}`, {
      auth: dmitry,
    });
    assert.equal(refused.body, true);
    // Refusing marks the request and keeps it in the list, which is what lets it be accepted next.
    // Accepting takes it out of the list.
    assert.equal((await listed()).find((entry) => entry.id === mine.id).reject, true);
    // A refused request may still be accepted.
    const accepted = await call('GET', `/api/Company/acceptRequestForEmplonment?Id=${mine.id}`, {
      auth: dmitry,
    });
    assert.equal(accepted.body, true);
    assert.equal(
      (await listed()).some((entry) => entry.id === mine.id),
      false,
    );
    const { body: employees } = await call('GET', '/api/Company/getCompanyEmpoies?Id=2');
    assert.ok(employees.result.some((person) => person.shortId === 'elena.morozova'));
    const { body: again } = await call('GET', '/api/Profile/canSendRequestforEmplonment?Id=2', {
      auth: elena,
    });
    // Now that she is an employee of company 2, Elena may not apply to it again.
    assert.equal(again.result, 'False');
  });
});
