/* global document */
// The sweep's actions: each page's main actions pressed with Enter at desktop and phone width,
// checked for where the focus lands and for what a reader hears of the result; and what a page
// says of changes the server brings (a message, a counter, an order's status).
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import {
  cutWithoutWholeText,
  focusedControl,
  heard,
  listen,
  pressAction,
  stopsUnderControls,
} from '../support/a11y-actions.mjs';
import { DESKTOP, PHONE, useHarness } from '../support/harness.mjs';

/**
 * The tests that write to the store (basket, membership, message, approval) begin with
 * harness.reset(). The ones that just open and read pages go without it, so they have to hold on
 * whatever an earlier test left behind.
 */
const harness = useHarness({ reset: false });
let token;
// One sign-in for the file; its tests reset the stand-in themselves where they change it.
beforeEach(async () => {
  // signIn runs while token is still unset, so the first test pays for it and the rest reuse the
  // result. A sign-in that throws leaves token unset and the next test tries again. Tests use this
  // token after harness.reset(), so it has to outlive a reset.
  token ??= (await harness.signIn()).token;
});

/** The demo user's basket with one product in it, opened. */
async function basketWithOne(page) {
  // Product 1 must not be in the basket yet, or the page would show the stepper in place of «В
  // корзину»; callers reset first. The wait for the stepper keeps the move to /basket from cutting
  // off an addition still under way.
  await page.goto('/product/1');
  await page.getByRole('button', { name: 'В корзину' }).click();
  await page.getByRole('button', { name: 'Увеличить количество' }).waitFor();
  await page.goto('/basket');
  await page.locator('app-basket-item').first().getByLabel('Количество').waitFor();
}

// The suites are registered while the module loads, before any hook has run. That is why token is
// read inside the tests and not out here, where it would still be undefined.
for (const viewport of [DESKTOP, PHONE]) {
  describe(`main actions by the keyboard at ${viewport.width} px`, () => {
    it('keeps the focus on «В корзину» and its stepper and says the quantity', async () => {
      await harness.reset();
      const { page, guard } = await harness.openPage({ viewport, token });
      await page.goto('/product/1');
      // A locator is looked up afresh at each use, so this one serves again at the end of the
      // test, after the button has given way to the stepper and come back.
      const add = page.getByRole('button', { name: 'В корзину' });
      // The press replaces the pressed button with the stepper, so the focus has to be handed to a
      // control that did not exist before: the increase button.
      const faults = await pressAction(page, {
        control: add,
        focus: /Увеличить количество/,
        said: /В корзине: 1/,
      });
      faults.push(
        ...(await pressAction(page, {
          control: page.getByRole('button', { name: 'Увеличить количество' }),
          focus: /Увеличить количество/,
          said: /В корзине: 2/,
        })),
      );
      // The quantity goes 1, 2, 1, 0 over the test. This middle step from 2 to 1 is only a
      // passage, pressed without checks; the wait for 1 keeps the next press from coming while the
      // page still shows 2.
      await page.getByRole('button', { name: 'Уменьшить количество' }).focus();
      await page.keyboard.press('Enter');
      await page.locator('.product-hero__quantity', { hasText: '1' }).waitFor();
      // Going from 1 to 0 takes the stepper away together with the focused button, so «В корзину»
      // must return and receive the focus.
      faults.push(
        ...(await pressAction(page, {
          control: page.getByRole('button', { name: 'Уменьшить количество' }),
          focus: /В корзину/,
          done: () => add.waitFor(),
        })),
      );
      // Faults are gathered through the test and compared with an empty list at the end, so a
      // failure prints them all and not just the first.
      assert.deepEqual(faults, []);
      guard.assertClean();
    });

    it('keeps the focus on a community’s membership button through joining and leaving', async () => {
      await harness.reset();
      const { page, guard } = await harness.openPage({ viewport, token });
      await page.goto('/community/soc-practice');
      const membership = page
        .locator('app-community-header')
        .getByRole('button', { name: /^(Подписаться|Отписаться)$/ });
      await membership.waitFor();
      // The press goes in whichever direction the stored membership allows. A page that starts
      // with «Подписаться» must end with «Отписаться» focused and «Вы подписались» said; one that
      // starts the other way expects the reverse.
      const label = (await membership.textContent()).trim();
      const other = label === 'Подписаться' ? 'Отписаться' : 'Подписаться';
      const faults = await pressAction(page, {
        control: membership,
        focus: new RegExp(`^${other}$`),
        said: label === 'Подписаться' ? /Вы подписались/ : /Вы отписались/,
        done: () =>
          page
            .locator('app-community-header')
            .getByRole('button', { name: other, exact: true })
            .waitFor(),
      });
      assert.deepEqual(faults, []);
      guard.assertClean();
    });

    it('says a basket quantity saved and keeps the field focused', async () => {
      await harness.reset();
      const { page, guard } = await harness.openPage({ viewport, token });
      await basketWithOne(page);
      const quantity = page.locator('app-basket-item').first().getByLabel('Количество');
      // fill only puts the value in; the Enter that pressAction adds is what should save it and
      // bring the announcement.
      await quantity.fill('3');
      const faults = await pressAction(page, { control: quantity, said: /количество 3/ });
      // The field is recognised by its tag, not by its name. With one product in the basket there
      // is no second row whose field could pass for it.
      const field = await focusedControl(page);
      if (field.tag !== 'input') {
        faults.push(`the focus left the quantity field for ${field.text}`);
      }
      assert.deepEqual(faults, []);
      guard.assertClean();
    });

    it('answers Enter on «Оформить заказ» within a second, the focus kept', async () => {
      await harness.reset();
      const { page, guard } = await harness.openPage({ viewport, token });
      await basketWithOne(page);
      // The pattern /./ accepts any text that is not empty: what counts here is that an answer
      // comes within 1000 ms, whatever it says.
      const faults = await pressAction(page, {
        control: page.getByRole('button', { name: 'Оформить заказ' }),
        focus: /Оформить заказ/,
        said: /./,
        within: 1000,
      });
      assert.deepEqual(faults, []);
      guard.assertClean();
    });

    it('keeps the focus on an order participant’s decision through to its switch', async () => {
      await harness.reset();
      const { page, guard } = await harness.openPage({ viewport, token });
      await page.goto('/salesOrders/401');
      // The demo user's company approves its part of the chain.
      const row = page.locator('app-order-approvals .order-approvals__row', {
        hasText: 'ООО «Защитные системы»',
      });
      // The row is found by the company's name and not by its button, so the same locator still
      // works after the press, when done waits for the switch inside it.
      const faults = await pressAction(page, {
        control: row.getByRole('button', { name: 'Подтвердить' }),
        focus: /Подтверждено/,
        said: /Подтверждение сохранено/,
        done: () => row.getByRole('switch').waitFor(),
      });
      assert.deepEqual(faults, []);
      guard.assertClean();
    });

    // A null address means the page is reached through basketWithOne. The opener pattern is used
    // twice: to find the button, and after Escape to recognise it as the control that got the
    // focus back.
    for (const [where, address, opener, dialog] of [
      ['the basket', null, /^Выбрать$/, '#basketSupplierModal'],
      ['a new order', '/product/1/newOrder', /поставщика$/, '#newOrderSupplierModal'],
    ]) {
      it(`closes the supplier picker of ${where} at once on Escape`, async () => {
        await harness.reset();
        const { page, guard } = await harness.openPage({ viewport, token });
        if (address) {
          await page.goto(address);
        } else {
          await basketWithOne(page);
        }
        // The offers' answers redraw the opener; it is pressed once they are in.
        await page.waitForLoadState('networkidle');
        const faults = await pressAction(page, {
          control: page.getByRole('button', { name: opener }).first(),
          done: () => page.locator(dialog).waitFor(),
        });
        await page.keyboard.press('Escape');
        // waitFor rejects when the dialog is still there after 500 ms. Both outcomes are turned
        // into a boolean, so the assertion below fails with its own message and not with a timeout
        // error.
        const gone = await page
          .locator(dialog)
          .waitFor({ state: 'hidden', timeout: 500 })
          .then(
            () => true,
            () => false,
          );
        assert.ok(gone, 'gone 500 ms after Escape');
        // Read after the dialog has gone, since before that the focus may still be inside it.
        const back = await focusedControl(page);
        if (!opener.test(back.name)) {
          faults.push(`the focus went to ${back.text}, not back to the opener`);
        }
        assert.deepEqual(faults, []);
        guard.assertClean();
      });
    }
  });
}

describe('the product page’s tab strip at 390 px', () => {
  it('scrolls each focused tab clear of the arrows', async () => {
    const { page, guard } = await harness.openPage({ viewport: PHONE, token });
    await page.goto('/product/1');
    await page.locator('.product-tab-list__items a').first().waitFor();
    assert.deepEqual(await stopsUnderControls(page, '.product-tab-list__items'), []);
    guard.assertClean();
  });
});

describe('what the server brings, said through the page’s status region', () => {
  // At phone width Enter in the field breaks the line; the send button sends.
  it('says a message sent by Enter on the phone-width chat’s send button', async () => {
    await harness.reset();
    const { page, guard } = await harness.openPage({ viewport: PHONE, token });
    await page.goto('/messenger');
    await page.locator('#group1').click();
    const field = page.locator('.conversation__composer .mySendTextArea');
    await field.click();
    // The text is typed key by key, as a user would enter it, and not set in one go as fill does.
    await field.pressSequentially('Проверка связи');
    const faults = await pressAction(page, {
      control: page.locator('.conversation__composer').getByRole('button', { name: 'Отправить' }),
      focus: true,
      said: /Сообщение отправлено/,
    });
    assert.deepEqual(faults, []);
    guard.assertClean();
  });

  it('names the open chat in the page title', async () => {
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    await page.goto('/messenger');
    const row = page.locator('#group1');
    await row.click();
    // The expected name is taken from the chat's row, so the test does not depend on how the seeds
    // call it. It is passed to waitForFunction as an argument because that function runs in the
    // browser and cannot see variables of this process.
    const chat = (await row.locator('.chat-list__title').textContent()).trim();
    await page.waitForFunction((name) => document.title === `${name} | Мессенджер`, chat);
    guard.assertClean();
  });

  it('says an incoming chat message and the grown unread counter', async () => {
    await harness.reset();
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    // The clock is installed before the page loads, so that the page's timers are created on it
    // and fastForward can move them.
    await page.clock.install();
    await page.goto('/messenger');
    await page.locator('#group1').click();
    // The test counts on the first user in the store being the one signed in: the hub events below
    // are addressed by this shortId.
    const user = (await harness.control('store')).users[0];
    await harness.hubConnected(user.shortId);
    // The counters' first answers only show what was there: once they are in, the page's clock
    // is moved past the three seconds after the sign-in in which a rise is not said.
    await page.waitForLoadState('networkidle');
    await page.clock.fastForward(3200);
    await listen(page);
    // The message belongs to group 2 while the chat opened is #group1, so it arrives for a
    // conversation that is not on the screen.
    await harness.control('hub/send', {
      shortId: user.shortId,
      target: 'newMessageUser',
      arguments: [
        {
          id: 99001,
          idGroup: 2,
          typeMessage: 1,
          me: false,
          textValue: 'Входящее сообщение',
          dateTime: new Date().toISOString(),
        },
      ],
    });
    // The event carries a rise of 1, not a total. The total depends on the seeds, which is why the
    // pattern below takes any number.
    await harness.control('hub/send', {
      shortId: user.shortId,
      target: 'newMessageUserCount',
      arguments: [{ privateDelta: 1 }],
    });
    for (const said of [/Новое сообщение/, /Непрочитанных сообщений: \d+/]) {
      const result = await heard(page, said);
      assert.ok(result.ok, `${said}: heard ${JSON.stringify(result.texts)}`);
    }
    guard.assertClean();
  });

  it('says an order’s status another side changed', async () => {
    await harness.reset();
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    await page.goto('/orders/413');
    await page.locator('#order-title').waitFor();
    // The answer is changed after the title has appeared, so the page has already shown the old
    // status and the new one counts as a change.
    await harness.changeAnswer(page, '**/api/ProductOrder/getOrder?*', (order) => ({
      ...order,
      statusName: 'Отгружен покупателю',
      myOrderStatus: { ...order.myOrderStatus, statusName: 'Отгружен покупателю' },
    }));
    const user = (await harness.control('store')).users[0];
    await harness.hubConnected(user.shortId);
    await listen(page);
    // The event names the order but no status, so the page can learn the new one just by asking
    // getOrder again, which now gives the changed answer.
    await harness.control('hub/send', {
      shortId: user.shortId,
      target: 'productOrderUpdated',
      arguments: [{ orderId: 413 }],
    });
    const result = await heard(page, /Статус заказа: Отгружен покупателю/, 5000);
    assert.ok(result.ok, `heard ${JSON.stringify(result.texts)}`);
    guard.assertClean();
  });
});

describe('titles and headings of missing records', () => {
  for (const address of ['/orders/999999', '/salesOrders/999999']) {
    it(`gives ${address} an h1 that says the order is not found`, async () => {
      // Asking for an order that does not exist is the point of the test, so the getOrder address
      // is put on the allowed list.
      const { page, guard } = await harness.openPage({
        viewport: DESKTOP,
        token,
        allow: [/getOrder/],
      });
      await page.goto(address);
      await page.getByRole('heading', { level: 1, name: 'Заказ не найден' }).waitFor();
      assert.match(await page.title(), / \| Тесселин$/);
      guard.assertClean();
    });
  }

  it('ends the sales cabinet’s refusal title as the others end', async () => {
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    await page.goto('/salesNoAccess');
    await page.getByRole('heading', { level: 1, name: 'Нет доступа к кабинету продаж' }).waitFor();
    assert.equal(await page.title(), 'Нет доступа к кабинету продаж | Тесселин');
    guard.assertClean();
  });

  it('gives a missing user’s page a title of its own', async () => {
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token, allow: [/.*/] });
    await page.goto('/companies');
    // The page is first given a title of another section; if that title stayed on, the exact
    // comparison below would not come true.
    await page.waitForFunction(() => document.title.includes('Каталог'));
    await page.goto('/user/nobody-such-user');
    await page.waitForFunction(() => document.title === 'Пользователь не найден | Тесселин');
    guard.assertClean();
  });
});

describe('cut texts', () => {
  for (const [address, viewport, texts] of [
    ['/community/bezopasnost', DESKTOP, '.community-participants__cell span'],
    ['/messenger', { width: 320, height: 700 }, '.chat-list__title, .chat-list__preview'],
  ]) {
    it(`give their whole text: ${texts} at ${viewport.width} px`, async () => {
      const { page, guard } = await harness.openPage({ viewport, token });
      await page.goto(address);
      // Without this wait the list could be measured before it is filled, and an empty result
      // would prove nothing.
      await page.locator(texts).first().waitFor();
      assert.deepEqual(await cutWithoutWholeText(page, texts), []);
      guard.assertClean();
    });
  }
});
