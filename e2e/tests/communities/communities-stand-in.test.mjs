// The stand-in's Community controller as two or more users meet in it: who reads which feed,
// who may write, join, request, be invited and pay, and the live events each change sends to
// the community's hub group. Records made through the calls are used by the others after.
/* global fetch */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { HubConnectionBuilder, LogLevel } from '@microsoft/signalr';

import { startStandIn } from '../../stand-in/server.mjs';
import { SEED_INVITE_TOKEN } from '../../stand-in/seeds/communities.mjs';
import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { within } from '../../support/eventually.mjs';
import { standInCalls } from '../../support/stand-in-calls.mjs';

// Whose tokens every test holds.
const SIGNED_IN = ['anna', 'dmitry', 'elena', 'igor', 'oleg'];
// The seed's communities: Anna's open group, Dmitry's channel and paid channel, Oleg's group
// that takes requests, Elena's private circle.
const OPEN = 1;
const CHANNEL = 8;
const PAID = 9;
const BY_REQUEST = 10;
const PRIVATE = 11;

let standIn;
/**
 * The helper takes a function because standIn is still undefined here; the server starts later, in
 * the before hook.
 */
const { call, signIn } = standInCalls(() => standIn);
/**
 * Refilled before each test and read at the moment of a call, so a test has to look a token up by
 * name and not keep one from an earlier test.
 */
const tokens = {};
/**
 * hubOf adds its connections here. They stay open across tests until the after hook, but each has
 * its own events array, so a late event for an old connection does not reach a newer list.
 */
const open = [];

// Port 0 lets the system pick a free port, so the address has to be read from standIn.url.
before(async () => {
  standIn = await startStandIn({ port: 0, quiet: true });
});
// The clients stop before the server closes. The optional call covers a start that failed and left
// standIn unset.
after(async () => {
  await Promise.all(open.map((connection) => connection.stop()));
  await standIn?.close();
});
// The reset comes before the sign-ins, so the tokens belong to the state the test then works on.
// Without it, the joins and payments of one test would change what the next one expects.
beforeEach(async () => {
  await fetch(`${standIn.url}/__stand-in/reset`, { method: 'POST' });
  for (const name of SIGNED_IN) {
    tokens[name] = await signIn(ACCOUNTS[name]);
  }
});

/**
 * Gives the options that make a call as the named user. Writes spread it and add a body; a call
 * without it goes out as a guest. The name has to be in SIGNED_IN, or the token is undefined.
 */
const as = (name) => ({ auth: tokens[name] });
const api = (path) => `/api/Community/${path}`;

/** A hub connection of one user in the groups of the given communities. */
async function hubOf(name, communityIds = []) {
  // The token is looked up by name when the connection asks for it, so hubOf works for the users
  // in SIGNED_IN.
  const connection = new HubConnectionBuilder()
    .withUrl(`${standIn.url}/chatHub`, { accessTokenFactory: () => tokens[name] })
    .configureLogging(LogLevel.None)
    .build();
  // Both kinds of event share one list in order of arrival. The catalogue event is wrapped as {
  // discover: event }, so a test on action passes over it and a test on discover finds it. The
  // handlers are set before the start, so nothing sent early is missed.
  const events = [];
  connection.on('communityRealtime', (event) => events.push(event));
  connection.on('communitiesDiscoverRefresh', (event) => events.push({ discover: event }));
  await connection.start();
  // Recorded before the groups are joined, so that a connection whose join fails is still stopped
  // at the end.
  open.push(connection);
  // Each invoke is awaited until the hub method has completed, so a change the caller makes next
  // comes after the join and its event can be received.
  for (const id of communityIds) await connection.invoke('JoinCommunityGroup', id);
  return { connection, events };
}

/** Waits until `events` holds one matching `test`, and gives it. */
async function eventually(events, test, what) {
  // The list holds everything received since hubOf, so an event that came before this wait counts
  // too, and the first match wins. When the same action may occur more than once, the test has to
  // be narrower, for example by post id.
  const found = await within(() => events.find(test), 2000);
  if (found) return found;
  assert.fail(`no ${what} arrived; got ${JSON.stringify(events)}`);
}

describe('community stand-in', () => {
  it('lets everyone read an open feed and only insiders read the others', async () => {
    const guestOpen = await call('GET', api(`${OPEN}/posts?skip=0&take=20`));
    assert.equal(guestOpen.status, 200);
    // This check also passes on an empty feed; the pinned post read next is what requires at least
    // one item.
    assert.ok(
      guestOpen.body.items.every((post) => !post.isDraft),
      'no draft in the feed',
    );
    assert.equal(guestOpen.body.items[0].isPinned, true, 'the pinned post first');

    // Each closed community is read by a guest, by Oleg and by an insider. The guest and outsider
    // refusals mean something because the insider's 200 shows that the same address works.
    for (const [id, insider] of [
      [PAID, 'dmitry'],
      [BY_REQUEST, 'elena'],
      [PRIVATE, 'dmitry'],
    ]) {
      assert.equal(
        (await call('GET', api(`${id}/posts?skip=0&take=20`))).status,
        403,
        `guest, ${id}`,
      );
      // Oleg owns the group that takes requests, so he is an outsider in two of the three: 403 for
      // 9, 200 for 10, 403 for 11.
      assert.equal(
        (await call('GET', api(`${id}/posts?skip=0&take=20`), as('oleg'))).status,
        id === BY_REQUEST ? 200 : 403,
        `an outsider, ${id}`,
      );
      assert.equal((await call('GET', api(`${id}/posts?skip=0&take=20`), as(insider))).status, 200);
    }

    // The private circle is in the catalogue only for its insiders.
    const catalogue = async (name) =>
      (
        await call('GET', api('discover?skip=0&take=50&scope=all'), name ? as(name) : {})
      ).body.items.map((card) => card.id);
    // The guest's missing card is paired with Dmitry's present one below, which shows that the
    // community does fit into the 50 requested cards and is left out because of who asks.
    assert.ok(!(await catalogue()).includes(PRIVATE));
    assert.ok((await catalogue('dmitry')).includes(PRIVATE));
    // An unknown slug gives 404, unlike the closed feeds above, which exist and answer 403.
    assert.equal((await call('GET', api('slug/net-takogo'))).status, 404);
  });

  it('admits a member who joins, tells the group, and lets him read, like and comment live', async () => {
    const owner = await hubOf('anna', [OPEN]);
    // Taken before the join as the base for the member count below. Inside this test the name
    // hides the imported before hook.
    const before = (await call('GET', api(`slug/bezopasnost`), as('oleg'))).body;
    assert.equal(before.isMember, false);
    assert.equal(before.canPostMessages, false);
    // Tried while Oleg is still outside, in line with the canPostMessages flag just read.
    assert.equal(
      (
        await call('POST', api(`${OPEN}/posts`), {
          ...as('oleg'),
          body: { postType: 1, body: '<p>Я</p>' },
        })
      ).status,
      403,
    );

    assert.deepEqual((await call('POST', api(`${OPEN}/join`), { ...as('oleg'), body: {} })).body, {
      result: 'joined',
    });
    // Joining twice is no error, but it must not count him twice: the member count below is
    // expected to rise by exactly one after both calls.
    assert.deepEqual((await call('POST', api(`${OPEN}/join`), { ...as('oleg'), body: {} })).body, {
      result: 'already_member',
    });
    const joined = (await call('GET', api(`slug/bezopasnost`), as('oleg'))).body;
    assert.equal(joined.isMember, true);
    assert.equal(joined.canPostMessages, true);
    assert.equal(joined.activeMemberCount, before.activeMemberCount + 1);
    // The owner's connection joined the group before Oleg did, otherwise this event would have
    // gone out with nobody listening.
    await eventually(owner.events, (event) => event.action === 'MemberJoined', 'MemberJoined');

    // The owner writes; the new member hears of it with the post and its author.
    const member = await hubOf('oleg', [OPEN]);
    const created = await call('POST', api(`${OPEN}/posts`), {
      ...as('anna'),
      body: {
        postType: 1,
        body: '<p>Добро пожаловать!</p>',
        title: null,
        repostedFromPostId: null,
        saveAsDraft: false,
      },
    });
    assert.equal(created.status, 200);
    // Matched by post id as well as action, so that another post's event could not satisfy the
    // wait.
    const announced = await eventually(
      member.events,
      (event) => event.action === 'PostCreated' && event.data.postId === created.body.id,
      'PostCreated',
    );
    assert.equal(announced.communityId, OPEN);
    assert.equal(announced.data.authorUserId, created.body.authorUserId);
    // Reads the post back as the member, which shows that he can open what the event announced.
    const seen = await call('GET', api(`${OPEN}/posts/${created.body.id}`), as('oleg'));
    assert.equal(seen.body.body, '<p>Добро пожаловать!</p>');

    // He comments; the owner gets the whole comment, and the count goes up.
    const comment = await call('POST', api(`${OPEN}/posts/${created.body.id}/comments`), {
      ...as('oleg'),
      body: { body: '<p>Спасибо!</p>' },
    });
    assert.equal(comment.body.body, '<p>Спасибо!</p>');
    const live = await eventually(
      owner.events,
      (event) => event.action === 'CommentCreated',
      'CommentCreated',
    );
    assert.equal(live.data.postId, created.body.id);
    assert.equal(live.data.comment.id, comment.body.id);
    // Sent without a token: a guest may read the comments of an open group as well as its posts.
    const comments = (
      await call('GET', api(`${OPEN}/posts/${created.body.id}/comments?skip=0&take=20`))
    ).body;
    assert.equal(comments.total, 1);

    // The post was made in this test and has no likes yet, so the first one gives a count of 1 in
    // the reply and in the event.
    const like = await call('POST', api(`${OPEN}/posts/${created.body.id}/like`), {
      ...as('oleg'),
      body: {},
    });
    assert.deepEqual(like.body, { liked: true, likeCount: 1 });
    await eventually(
      owner.events,
      (event) => event.action === 'PostLikeCountChanged' && event.data.likeCount === 1,
      'PostLikeCountChanged',
    );

    // Only the author edits; the owner, a moderator, may remove what a member wrote.
    const path = `${OPEN}/posts/${created.body.id}/comments/${comment.body.id}`;
    assert.equal(
      (await call('PUT', api(path), { ...as('anna'), body: { body: '<p>x</p>' } })).status,
      403,
    );
    // Membership lets Oleg comment on the owner's post but not change it.
    assert.equal(
      (
        await call('PUT', api(`${OPEN}/posts/${created.body.id}`), {
          ...as('oleg'),
          body: { body: 'x' },
        })
      ).status,
      403,
    );
    // Comes after the refused edit, which needs the comment to be still there. The same address
    // that gave Anna 403 for PUT gives her 200 for DELETE.
    assert.equal((await call('DELETE', api(path), as('anna'))).status, 200);
    await eventually(owner.events, (event) => event.action === 'CommentDeleted', 'CommentDeleted');

    // He leaves: the group hears it, and writing is closed again.
    await call('POST', api(`${OPEN}/leave`), { ...as('oleg'), body: {} });
    await eventually(owner.events, (event) => event.action === 'MemberLeft', 'MemberLeft');
    // The same kind of call succeeded while he was a member, so the 403 comes from his leaving.
    assert.equal(
      (
        await call('POST', api(`${OPEN}/posts/${created.body.id}/comments`), {
          ...as('oleg'),
          body: { body: 'ещё' },
        })
      ).status,
      403,
    );
  });

  it('lets only the owner and allowed administrators write in a channel', async () => {
    // Both users send this same message, so the different replies come from their roles and not
    // from the content.
    const message = { postType: 1, body: '<p>Новость</p>' };
    assert.equal(
      (await call('POST', api(`${CHANNEL}/posts`), { ...as('igor'), body: message })).status,
      403,
    );
    assert.equal(
      (await call('POST', api(`${CHANNEL}/posts`), { ...as('anna'), body: message })).status,
      200,
    );
    // Igor is a member here, which shows that his 403 above is not for lack of membership: in a
    // channel a plain member reads without writing.
    const channel = (await call('GET', api('slug/novosti-ib'), as('igor'))).body;
    assert.deepEqual(
      [channel.isMember, channel.canPostMessages, channel.canPostArticles],
      [true, false, false],
    );
  });

  it('keeps one waiting request per applicant until the owner decides', async () => {
    const owner = await hubOf('oleg', [BY_REQUEST]);
    const again = await call('POST', api(`${BY_REQUEST}/join-request`), {
      ...as('igor'),
      body: {},
    });
    assert.equal(again.status, 409, 'the seed already holds his request');
    // Joining directly is refused here; the request that follows is the way in for the same user.
    assert.equal(
      (await call('POST', api(`${BY_REQUEST}/join`), { ...as('dmitry'), body: {} })).status,
      403,
    );
    assert.equal(
      (await call('POST', api(`${BY_REQUEST}/join-request`), { ...as('dmitry'), body: {} })).status,
      200,
    );
    await eventually(
      owner.events,
      (event) => event.action === 'JoinRequestSubmitted',
      'JoinRequestSubmitted',
    );
    assert.equal(
      (await call('GET', api('slug/audit-kii'), as('dmitry'))).body.hasPendingJoinRequest,
      true,
    );

    // Having applied does not let Dmitry see the list of applicants.
    assert.equal(
      (await call('GET', api(`${BY_REQUEST}/join-requests?status=1`), as('dmitry'))).status,
      403,
    );
    const waiting = (await call('GET', api(`${BY_REQUEST}/join-requests?status=1`), as('oleg')))
      .body;
    // The order is part of the check: the seed's request stands before the one just made.
    assert.deepEqual(
      waiting.map((entry) => entry.shortId),
      ['igor.volkov', 'dmitry.kuznetsov'],
    );
    // Approval goes by the id of the request, not of the user, so the entry is first found by the
    // applicant's short id.
    const dmitrys = waiting.find((entry) => entry.shortId === 'dmitry.kuznetsov');
    await call('POST', api(`${BY_REQUEST}/join-requests/${dmitrys.id}/approve`), {
      ...as('oleg'),
      body: {},
    });
    await eventually(
      owner.events,
      (event) => event.action === 'JoinRequestResolved',
      'JoinRequestResolved',
    );
    // Approval has to change both flags together: he becomes a member and his request stops
    // waiting.
    const now = (await call('GET', api('slug/audit-kii'), as('dmitry'))).body;
    assert.deepEqual([now.isMember, now.hasPendingJoinRequest], [true, false]);
    // Two requests were waiting and one was approved, so Igor's is the one left.
    assert.equal(
      (await call('GET', api(`${BY_REQUEST}/join-requests/pending-count`), as('oleg'))).body.count,
      1,
    );
  });

  it('admits the invitee by the link token, and nobody else', async () => {
    // Gives the whole reply, since refusals are checked by status and the success by its body.
    const accept = (name, token) =>
      call('POST', api('invites/accept'), { ...as(name), body: { token } });
    // The order matters: Igor's refused attempt with the real token must not use it up, because
    // Anna accepts with the same token two lines below. A wrong person gets 403, an unknown token
    // 404.
    assert.equal((await accept('igor', SEED_INVITE_TOKEN)).status, 403);
    assert.equal((await accept('anna', 'no-such-token')).status, 404);
    assert.deepEqual((await accept('anna', SEED_INVITE_TOKEN)).body, { slug: 'krug-ciso' });
    assert.equal(
      (await call('GET', api(`${PRIVATE}/posts?skip=0&take=20`), as('anna'))).status,
      200,
    );
    // An accepted invitation no longer counts as pending, so her list is empty.
    assert.deepEqual((await call('GET', api('my-pending-invites'), as('anna'))).body, []);

    // An invitation made through the calls works the same way by its id.
    const owner = as('elena');
    const hit = (
      await call('GET', api(`${PRIVATE}/invite-user-search?take=50&search=Сибиряков`), owner)
    ).body.items[0];
    assert.equal(
      (
        await call('POST', api(`${PRIVATE}/invites`), {
          ...owner,
          body: { inviteeUserId: hit.userId },
        })
      ).status,
      200,
    );
    // Taking Oleg's first pending invitation also shows that the search hit was him; with an empty
    // list, reading communityId would throw.
    const [invite] = (await call('GET', api('my-pending-invites'), as('oleg'))).body;
    assert.equal(invite.communityId, PRIVATE);
    // Knowing the id is not enough: Igor is refused, and the invitation still works for Oleg
    // afterwards.
    assert.equal(
      (await call('POST', api(`invites/${invite.inviteId}/accept`), { ...as('igor'), body: {} }))
        .status,
      403,
    );
    assert.equal(
      (await call('POST', api(`invites/${invite.inviteId}/accept`), { ...as('oleg'), body: {} }))
        .body.slug,
      'krug-ciso',
    );
    assert.equal((await call('GET', api('slug/krug-ciso'), as('oleg'))).body.isMember, true);
  });

  it('holds a paid membership until the payment and lets a lapsed one rejoin only with a period left', async () => {
    // For a paid community the join gives no membership yet, just a waiting payment; the flags and
    // the 403 on the feed below confirm it.
    assert.deepEqual((await call('POST', api(`${PAID}/join`), { ...as('anna'), body: {} })).body, {
      result: 'pending_payment',
    });
    const waiting = (await call('GET', api('slug/zakrytyi-klub-soc'), as('anna'))).body;
    assert.deepEqual(
      [
        waiting.isMember,
        waiting.hasPendingMembershipPayment,
        waiting.monthlyFeeAmount,
        waiting.yearlyFeeAmount,
      ],
      [false, true, 990, 9900],
    );
    assert.equal((await call('GET', api(`${PAID}/posts?skip=0&take=20`), as('anna'))).status, 403);

    // She pays at the bank; once the backend has applied it, the owner hears of the payment and
    // she reads the feed.
    const owner = await hubOf('dmitry', [PAID]);
    // The monthly period is what leads to the 990 expected in the owner's report; the yearly fee
    // would be 9900.
    const setUp = await fetch(`${standIn.url}/api/Payments/init-community-subscription`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${tokens.anna}`,
        Origin: 'http://localhost:4200',
      },
      body: JSON.stringify({ communityId: PAID, period: 'month', enableRecurring: false }),
    });
    const { paymentUrl } = await setUp.json();
    const paid = await fetch(`${standIn.url}/__bank${new URL(paymentUrl).pathname}/confirm`, {
      method: 'POST',
      redirect: 'manual',
    });
    // Parsed without a base, so the location has to be an absolute address; a missing or relative
    // one throws here.
    const back = new URL(paid.headers.get('location'));
    // Confirmation at the bank and its application by the backend are separate steps. Settling the
    // order by its id comes before the hint is asked, which is then expected to report it as
    // processed.
    await call('POST', '/__stand-in/bank/settle', {
      body: { orderId: back.searchParams.get('OrderId') },
    });
    const hint = await call(
      'GET',
      `/api/Payments/tbank-return-hint?orderId=${back.searchParams.get('OrderId')}`,
    );
    assert.equal(hint.body.businessProcessed, true);
    await eventually(
      owner.events,
      (event) => event.action === 'SubscriptionPaymentConfirmed',
      'SubscriptionPaymentConfirmed',
    );
    const member = (await call('GET', api('slug/zakrytyi-klub-soc'), as('anna'))).body;
    assert.deepEqual([member.isMember, member.hasPendingMembershipPayment], [true, false]);
    // A missing date parses to NaN, which makes the comparison false, so this fails for no date as
    // well as for a past one.
    assert.ok(Date.parse(member.paidSubscriptionThroughUtc) > Date.now());
    assert.equal((await call('GET', api(`${PAID}/posts?skip=0&take=20`), as('anna'))).status, 200);
    const report = (
      await call('GET', api(`${PAID}/subscription-payments?range=today`), as('dmitry'))
    ).body;
    const annas = report.items.filter((item) => item.shortId === 'anna.sokolova');
    // Comparing the whole list shows one payment of 990 for Anna: neither a missing nor a doubled
    // record would pass.
    assert.deepEqual(
      annas.map((item) => item.amount),
      [990],
    );
    // A subscriber whose period runs leaves and comes back without paying again.
    const subscriber = await signIn(ACCOUNTS.aleksey);
    // The token is passed directly because this account is not among SIGNED_IN, so the as helper
    // has none for it.
    await call('POST', api(`${PAID}/leave`), { auth: subscriber, body: {} });
    assert.equal(
      (await call('GET', api('slug/zakrytyi-klub-soc'), { auth: subscriber })).body
        .canRejoinWithoutPayment,
      true,
    );
    // The call that gave Anna pending_payment gives joined here, since this subscriber's paid
    // period has not run out.
    assert.deepEqual(
      (await call('POST', api(`${PAID}/join`), { auth: subscriber, body: {} })).body,
      { result: 'joined' },
    );
    // The owner reads the payments report and the payouts; a member does not.
    assert.equal(
      (await call('GET', api(`${PAID}/subscription-payments?range=thisMonth`), as('dmitry')))
        .status,
      200,
    );
    // The subscriber has just rejoined, so the 403 is that of a member who is not the owner.
    assert.equal(
      (await call('GET', api(`${PAID}/author-payouts`), { auth: subscriber })).status,
      403,
    );
  });

  it('keeps an article a draft of its author until it is published with a title', async () => {
    // Connected before the draft exists, so the reader's list would hold the publication event
    // whenever it is sent.
    const reader = await hubOf('elena', [OPEN]);
    const draft = (
      await call('POST', api(`${OPEN}/posts/article-draft`), { ...as('anna'), body: {} })
    ).body;
    assert.equal(draft.isDraft, true);
    // Another member gets 404 and not 403, so the reply does not give away that the draft exists.
    assert.equal((await call('GET', api(`${OPEN}/posts/${draft.id}`), as('elena'))).status, 404);
    const drafts = (await call('GET', api(`${OPEN}/posts/drafts`), as('anna'))).body.items;
    assert.ok(drafts.some((post) => post.id === draft.id));
    // Called twice with the same request: first refused for want of a title, then accepted once
    // the PUT has set one.
    const publish = () =>
      call('POST', api(`${OPEN}/posts/${draft.id}/publish`), { ...as('anna'), body: {} });
    assert.equal((await publish()).body.message, 'Добавьте заголовок статьи');
    await call('PUT', api(`${OPEN}/posts/${draft.id}`), {
      ...as('anna'),
      body: { title: 'Статья о DLP', body: '<p class="myText">Текст</p>' },
    });
    assert.equal((await publish()).status, 200);
    const published = await eventually(
      reader.events,
      (event) => event.action === 'PostPublished',
      'PostPublished',
    );
    assert.equal(published.data.postId, draft.id);
    const feed = (await call('GET', api(`${OPEN}/posts?skip=0&take=50`), as('elena'))).body.items;
    // With the optional access, a post missing from the feed fails as a comparison with undefined
    // and not as a TypeError.
    assert.equal(feed.find((post) => post.id === draft.id)?.title, 'Статья о DLP');
    assert.ok(
      (await call('GET', api(`${OPEN}/posts/my-articles`), as('anna'))).body.items.some(
        (post) => post.id === draft.id,
      ),
    );
  });

  it('lists a new community in the catalogue for other users and tells the catalogue group', async () => {
    // No community ids are given, because the catalogue has a group of its own that is joined by a
    // separate hub method.
    const watcher = await hubOf('igor');
    await watcher.connection.invoke('JoinCommunitiesDiscoverGroup');
    const created = await call('POST', api('create'), {
      ...as('dmitry'),
      body: {
        name: 'Пентест-клуб',
        description: 'Разборы отчётов о тестировании на проникновение.',
        kind: 1,
        joinPolicy: 3,
        isListedInGlobalSearch: true,
        commentsEnabled: true,
        monthlyFeeAmount: 500,
        yearlyFeeAmount: null,
        currencyCode: 'RUB',
      },
    });
    assert.equal(created.status, 200);
    // The slug is made from the name in Latin letters and lower case: "Пентест-клуб" becomes
    // pentest-klub.
    assert.equal(created.body.slug, 'pentest-klub');
    assert.equal(created.body.isOwner, true);
    const told = await eventually(
      watcher.events,
      (event) => event.discover,
      'communitiesDiscoverRefresh',
    );
    // The full comparison fixes the event's content: the community's id and the reason, with no
    // other fields.
    assert.deepEqual(told.discover, { communityId: created.body.id, reason: 'catalog' });
    const found = (
      await call('GET', api('discover?skip=0&take=20&scope=all&searchText=Пентест'), as('igor'))
    ).body;
    assert.deepEqual(
      found.items.map((card) => card.slug),
      ['pentest-klub'],
    );
    const unpaid = (
      await call('GET', api('discover?skip=0&take=50&scope=all&excludePaid=true'), as('igor'))
    ).body;
    // The community just created has joinPolicy 3, so it is one that this filter has to leave out.
    assert.ok(unpaid.items.every((card) => card.joinPolicy !== 3));
    // A name of a single space is not accepted as a name.
    const bad = await call('POST', api('create'), {
      ...as('dmitry'),
      body: { name: ' ', joinPolicy: 1, kind: 1 },
    });
    assert.equal(bad.status, 400);
  });

  it('keeps drafts and closed communities out of the news feed of outsiders', async () => {
    // The news feed mixes sources, so it is narrowed to community posts before ids are compared;
    // an equal id from another source would otherwise confuse the checks.
    const lenta = async (name) =>
      (await call('GET', '/api/Post/getLenta?skip=0&take=200', as(name))).body.items
        .filter((post) => post.source === 'community')
        .map((post) => post.id);
    const igors = await lenta('igor');
    assert.ok(igors.includes(1) && !igors.includes(4), 'the article, not the draft');
    assert.ok(!igors.includes(6), 'not the paid channel he is not in');
    // Dmitry does get post 6, which shows that it is in the feed and that Igor misses it for lack
    // of access.
    assert.ok((await lenta('dmitry')).includes(6));
  });
});
