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
  restingFocus,
  stopsUnderControls,
} from '../../support/a11y-actions.mjs';
import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';

/**
 * Two accounts and several orders are changed in this file, so a test that writes begins with
 * harness.reset(). The route, rating, filter and strip tests read pages without one and must not
 * count on a fresh store.
 */
const harness = useHarness({ reset: false });
let token;
// One sign-in for the file; its tests reset the stand-in themselves where they change it.
beforeEach(async () => {
  // The token is kept in a variable of the module, and later tests skip the request. It belongs to
  // the default account; the one test that needs a second party signs in for itself.
  token ??= (await harness.signIn()).token;
});

/** The demo user's basket with one product in it, opened. */
async function basketWithOne(page) {
  // Goes through the product page as a user would, and ends when the basket's quantity field is
  // shown, so callers can act on the item at once. It expects a basket without product 1, which
  // the callers' reset provides.
  await page.goto('/product/1');
  await page.getByRole('button', { name: 'В корзину' }).click();
  await page.getByRole('button', { name: 'Увеличить количество' }).waitFor();
  await page.goto('/basket');
  await page.locator('app-basket-item').first().getByLabel('Количество').waitFor();
}

// Each test is registered twice, once per viewport, and opens a page of its own, so neither width
// sees what the other left in the page; what is left in the store is cleared by the reset.
for (const viewport of [DESKTOP, PHONE]) {
  describe(`main actions by the keyboard at ${viewport.width} px`, () => {
    it('keeps the focus on «В корзину» and its stepper and says the quantity', async () => {
      await harness.reset();
      const { page, guard } = await harness.openPage({ viewport, token });
      await page.goto('/product/1');
      const add = page.getByRole('button', { name: 'В корзину' });
      // The pressed button disappears on success. Without a handover the browser would drop the
      // focus to the body and a keyboard user would start again from the top.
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
      await page.getByRole('button', { name: 'Уменьшить количество' }).focus();
      await page.keyboard.press('Enter');
      // hasText matches part of a text, so 1 would also fit 10 or 21. That is enough here, because
      // the value can only be coming down from 2.
      await page.locator('.product-hero__quantity', { hasText: '1' }).waitFor();
      // The last unit is taken out here. done waits for «В корзину», the button that takes the
      // stepper's place and is expected to have the focus.
      faults.push(
        ...(await pressAction(page, {
          control: page.getByRole('button', { name: 'Уменьшить количество' }),
          focus: /В корзину/,
          done: () => add.waitFor(),
        })),
      );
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
      // The label is read after the wait above: before it, the header may not have been drawn with
      // the viewer's membership. Trimming matters because the text is compared exactly to choose
      // the expected outcome.
      const label = (await membership.textContent()).trim();
      const other = label === 'Подписаться' ? 'Отписаться' : 'Подписаться';
      // The focus pattern is anchored at both ends, so a control whose name merely contains the
      // word would not pass.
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
      await quantity.fill('3');
      // No focus pattern is given here; where the focus stayed is checked separately below, by the
      // kind of the element.
      const faults = await pressAction(page, { control: quantity, said: /количество 3/ });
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
      // Any announcement will do, but it has to come within 1000 ms, so the button cannot leave a
      // reader in silence while the order is being prepared. The focus must still be on the same
      // button.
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
      // The decision replaces the row's button with a switch. The focus has to pass to the control
      // named «Подтверждено», and done looks for the switch in this row, not in another
      // participant's.
      const faults = await pressAction(page, {
        control: row.getByRole('button', { name: 'Подтвердить' }),
        focus: /Подтверждено/,
        said: /Подтверждение сохранено/,
        done: () => row.getByRole('switch').waitFor(),
      });
      assert.deepEqual(faults, []);
      guard.assertClean();
    });

    // The two pickers are opened from pages with different set-ups but must behave alike on
    // Escape. where serves the test's name alone; the other three values drive its steps.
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
        // No focus is named for the opening press. first() settles on one button when several on
        // the page match the opener pattern.
        const faults = await pressAction(page, {
          control: page.getByRole('button', { name: opener }).first(),
          done: () => page.locator(dialog).waitFor(),
        });
        await page.keyboard.press('Escape');
        // The half-second limit is what gives «at once» a measure: a dialog that closes later
        // fails even though it does close. The two handlers turn the wait's outcome into true or
        // false.
        const gone = await page
          .locator(dialog)
          .waitFor({ state: 'hidden', timeout: 500 })
          .then(
            () => true,
            () => false,
          );
        assert.ok(gone, 'gone 500 ms after Escape');
        // The opener is recognised by its name, so a button drawn anew with the same name passes,
        // as it should for a user.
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

for (const viewport of [DESKTOP, PHONE]) {
  describe(`actions that swap, lock or remove their control at ${viewport.width} px`, () => {
    it('keeps the focus on a market card’s basket buttons and names the product said', async () => {
      await harness.reset();
      const { page, guard } = await harness.openPage({ viewport, token });
      await page.goto('/market');
      const card = page.locator('.market-card').first();
      await card.getByRole('button', { name: 'В корзину' }).waitFor();
      // The product's name is read from the card because the announcement must contain it: on a
      // page of many cards, a bare quantity would not tell which product it is about.
      const name = (await card.locator('.market-card__name').textContent()).trim();
      const faults = await pressAction(page, {
        control: card.getByRole('button', { name: 'В корзину' }),
        focus: /Увеличить количество/,
        said: new RegExp(`${name}: в корзине 1`),
      });
      faults.push(
        ...(await pressAction(page, {
          control: card.getByRole('button', { name: 'Увеличить количество' }),
          focus: /Увеличить количество/,
          said: new RegExp(`${name}: в корзине 2`),
        })),
      );
      // The quantity is 2 at this point. The first press makes it 1 and the decrease button stays
      // with the focus; the second makes it 0 and the focus must go to «В корзину». Waiting for
      // the network in between keeps the second press from overtaking the first one's request.
      for (const [control, focus] of [
        ['Уменьшить количество', /Уменьшить количество/],
        ['Уменьшить количество', /В корзину/],
      ]) {
        faults.push(
          ...(await pressAction(page, {
            control: card.getByRole('button', { name: control }),
            focus,
            done: () => page.waitForLoadState('networkidle'),
          })),
        );
      }
      // The announcements come from outside the card. A live region of its own would make a reader
      // hear the same change twice.
      assert.equal(await card.locator('[aria-live]').count(), 0, 'the card says nothing itself');
      assert.deepEqual(faults, []);
      guard.assertClean();
    });

    it('keeps the focus through the basket’s supplier search and an item’s removal', async () => {
      await harness.reset();
      const { page, guard } = await harness.openPage({ viewport, token });
      // Playwright dismisses native dialogs when nobody listens, which would answer a confirmation
      // with a refusal. The listener is in place before any press, so a confirmation of the
      // removal is accepted.
      page.on('dialog', (dialog) => dialog.accept());
      await basketWithOne(page);
      // The basket's own requests are let finish first, so that a redraw caused by them is not
      // mistaken for an effect of the press.
      await page.waitForLoadState('networkidle');
      // The search keeps its button, so the focus is expected on the same name as before the
      // press.
      const faults = await pressAction(page, {
        control: page.getByRole('button', { name: 'Подобрать поставщиков' }),
        focus: /Подобрать поставщиков/,
        done: () => page.waitForLoadState('networkidle'),
      });
      const forAll = page.getByRole('button', { name: 'Выбрать для всей корзины' }).first();
      // Choosing a supplier for the whole basket is pressed at desktop width alone. Comparing the
      // objects works because the loop runs over the imported DESKTOP itself and not over a copy.
      if (viewport === DESKTOP) {
        faults.push(
          ...(await pressAction(page, {
            control: forAll,
            done: () => page.waitForLoadState('networkidle'),
          })),
        );
      }
      // The item is the only one, so removing it empties the basket and takes its controls away.
      // The link to the market is what remains to receive the focus.
      faults.push(
        ...(await pressAction(page, {
          control: page.locator('app-basket-item').first().getByRole('button', { name: 'Удалить' }),
          focus: /Перейти в маркет/,
          done: () => page.getByRole('link', { name: 'Перейти в маркет' }).waitFor(),
        })),
      );
      assert.deepEqual(faults, []);
      guard.assertClean();
    });

    it('keeps the focus through a message’s edit and removal dialogs', async () => {
      await harness.reset();
      const { page, guard } = await harness.openPage({ viewport, token });
      await page.goto('/messenger');
      // The chat is opened by Enter on its row, and the composer's field is the sign that the
      // conversation has been drawn.
      const faults = await pressAction(page, {
        control: page.locator('#group1'),
        done: () => page.locator('.conversation__composer .mySendTextArea').waitFor(),
      });
      const field = page.locator('.conversation__composer .mySendTextArea');
      await field.click();
      await field.pressSequentially('Проверка фокуса');
      // The message is sent here so that the test has one of its own to edit and remove; the
      // seeds' messages are left alone.
      faults.push(
        ...(await pressAction(page, {
          control: page
            .locator('.conversation__composer')
            .getByRole('button', { name: 'Отправить' }),
          said: /Сообщение отправлено/,
        })),
      );
      // The message is found by its text. That holds through both edits because they close the
      // dialog without typing anything, so the text stays as sent.
      const own = page.locator('.conversation__message', { hasText: 'Проверка фокуса' });
      const menu = own.getByRole('button', { name: 'Действия с сообщением' });
      // The order matters: the removal comes last, because after it there is no message left to
      // open a menu on. Before that, the edit dialog is closed once by Escape and once by its
      // button.
      for (const [entry, dialog, close] of [
        ['Редактировать', '#editPostTextModal', 'Escape'],
        ['Редактировать', '#editPostTextModal', 'ОК'],
        ['Удалить', '#removePostTextModal', 'ОК'],
      ]) {
        await menu.click();
        // done waits for the dialog's button and not just for the dialog, since pressing that
        // button may be the very next step.
        faults.push(
          ...(await pressAction(page, {
            control: own.getByRole('menuitem', { name: entry }),
            done: () => page.locator(dialog).getByRole('button', { name: 'ОК' }).waitFor(),
          })),
        );
        // The entry that opened the dialog sits in a menu, so the focus is expected on the button
        // that opens this menu, not on the entry itself.
        if (close === 'Escape') {
          await page.keyboard.press('Escape');
          await page.locator(dialog).waitFor({ state: 'hidden' });
          const back = await focusedControl(page);
          if (!/Действия с сообщением/.test(back.name)) {
            faults.push(`Escape gave the focus to ${back.text}, not to the message’s menu`);
          }
        } else {
          // No focus name is given, as one pattern would not fit both cases: after an edit the
          // message's menu is still there, after a removal it is gone.
          faults.push(
            ...(await pressAction(page, {
              control: page.locator(dialog).getByRole('button', { name: 'ОК' }),
              done: () => page.locator(dialog).waitFor({ state: 'hidden' }),
            })),
          );
        }
      }
      assert.deepEqual(faults, []);
      guard.assertClean();
    });
  });
}

describe('the order card’s confirmed actions by the keyboard', () => {
  // Both helpers take the page as an argument because one of the tests drives two pages, the
  // seller's and the buyer's, side by side.
  const billing = (page) => page.locator('#order-tab-saleBilling');
  const paymentRow = (page, number) =>
    page.locator('app-order-invoice-card .order-payment', { hasText: `Платеж #${number}` });

  it('keeps the focus through a payment’s confirmation, its reversal and a rejection', async () => {
    await harness.reset();
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    await page.goto('/salesOrders/405');
    await billing(page).click();
    const row = paymentRow(page, '2412');
    // The exact name keeps longer names that begin with the same word out of the match. Once the
    // payment is confirmed its buttons change, and the focus must go to the one that reverses the
    // confirmation.
    const faults = await pressAction(page, {
      control: row.getByRole('button', { name: 'Подтвердить', exact: true }),
      focus: /Отклонить оплату/,
      done: () => row.getByRole('button', { name: 'Отклонить оплату' }).waitFor(),
    });
    // The reversal is the second half of the same path: it starts from the state the confirmation
    // above has left, so the two presses cannot change places.
    faults.push(
      ...(await pressAction(page, {
        control: row.getByRole('button', { name: 'Отклонить оплату' }),
        done: () => page.waitForLoadState('networkidle'),
      })),
    );
    assert.deepEqual(faults, []);
    guard.assertClean();
  });

  it('gives the focus on after a rejection, a payment’s and an invoice’s removal and a cancellation', async () => {
    await harness.reset();
    // The buyer signs in after the reset and keeps a token apart from the shared one, which stays
    // the seller's. Both sides then work on the same store.
    const buyer = await harness.signIn(ACCOUNTS.oleg);
    const seller = await harness.openPage({ viewport: DESKTOP, token });
    const faults = [];
    await seller.page.goto('/salesOrders/405');
    await billing(seller.page).click();
    const row = paymentRow(seller.page, '2412');
    // Without exact, the name would also match «Отклонить оплату», because Playwright compares
    // names by a part of the text.
    await row.getByRole('button', { name: 'Отклонить', exact: true }).click();
    const reject = seller.page.getByRole('dialog', { name: 'Укажи причину отклонения' });
    await reject.getByLabel('Причина отклонения').fill('Сумма не совпадает');
    // A detached dialog is out of the document altogether, not just invisible, so the focus cannot
    // still be inside it when it is checked.
    faults.push(
      ...(await pressAction(seller.page, {
        control: reject.getByRole('button', { name: 'Отклонить оплату' }),
        done: () => reject.waitFor({ state: 'detached' }),
      })),
    );

    // The buyer's page is opened after the rejection so that it loads the payment already
    // rejected. It is the same payment 2412 of order 405, seen from the purchase side.
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token: buyer.token });
    await page.goto('/orders/405');
    await page.locator('#order-tab-purchaseBilling').click();
    await paymentRow(page, '2412').getByRole('button', { name: 'Удалить оплату' }).click();
    const removal = page.getByRole('dialog', { name: 'Удалить зарегистрированную оплату?' });
    faults.push(
      ...(await pressAction(page, {
        control: removal.getByRole('button', { name: 'Удалить оплату' }),
        done: () => removal.waitFor({ state: 'detached' }),
      })),
    );

    // The cancellation uses another order, 404, so it does not depend on what the steps above did
    // to order 405.
    await page.goto('/orders/404');
    await page
      .locator('app-order-cancellation-panel')
      .getByRole('button', { name: 'Отменить заказ' })
      .click();
    const ask = page.getByRole('dialog', { name: 'Отменить заказ?' });
    await ask.getByLabel('Причина отмены').fill('Проект перенесён');
    faults.push(
      ...(await pressAction(page, {
        control: ask.getByRole('button', { name: 'OK' }),
        done: () => ask.waitFor({ state: 'detached' }),
      })),
    );

    // A preliminary price is made first, so there is surely one to remove. The seller's page is
    // used again, and its faults go to the same list as the buyer's.
    await seller.page.goto('/salesOrders/403');
    // The pattern fixes just the beginning of the tab's name, leaving room for whatever may follow
    // it.
    await seller.page.getByRole('tab', { name: /^Поставка/ }).click();
    await seller.page
      .getByRole('button', { name: 'Выставить предварительную цену без счета' })
      .click();
    await seller.page.getByLabel('Предварительная цена за единицу').fill('40');
    await seller.page.getByRole('button', { name: 'Сохранить предварительную цену' }).click();
    const card = seller.page.locator('app-order-invoice-card', {
      hasText: 'Предварительная цена №',
    });
    // The full stop in the pattern belongs to the name of the card's button, which goes on after
    // it. The dialog's button has the same words without the stop.
    await card.getByRole('button', { name: /^Удалить предварительную цену\./ }).click();
    const confirm = seller.page.getByRole('dialog', { name: 'Удалить предварительную цену?' });
    faults.push(
      ...(await pressAction(seller.page, {
        control: confirm.getByRole('button', { name: 'Удалить предварительную цену' }),
        done: () => confirm.waitFor({ state: 'detached' }),
      })),
    );
    assert.deepEqual(faults, []);
    // Two pages were open, so both guards are checked; one of them says nothing about the other
    // page.
    guard.assertClean();
    seller.guard.assertClean();
  });
});

describe('the companies’ filters by the keyboard at 390 px', () => {
  it('open on Space and name their groups', async () => {
    const { page, guard } = await harness.openPage({ viewport: PHONE, token });
    await page.goto('/companies');
    const toggle = page.getByRole('button', { name: 'Показать фильтры' });
    // The button is focused and pressed by key, since a click would not show that Space works. Its
    // name changes to «Скрыть фильтры» once the filters are open, and that is what the next line
    // waits for.
    await toggle.focus();
    await page.keyboard.press('Space');
    await page.getByRole('button', { name: 'Скрыть фильтры' }).waitFor();
    const named = [];
    for (const [role, name] of [
      ['radiogroup', 'Тип компании'],
      ['group', 'Лицензии'],
      ['group', 'Дополнительно'],
    ]) {
      named.push([name, await page.getByRole(role, { name }).count()]);
    }
    // The counts are compared exactly: 0 would mean a group without its name, 2 a name given
    // twice. Keeping the name beside the count shows in a failure which group is wrong.
    assert.deepEqual(named, [
      ['Тип компании', 1],
      ['Лицензии', 1],
      ['Дополнительно', 1],
    ]);
    guard.assertClean();
  });
});

describe('ratings', () => {
  it('are read out of five, the bare number and its star hidden', async () => {
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    const read = [];
    for (const [address, card] of [
      ['/companies', 'app-companies-card-list'],
      ['/market', '.market-card'],
    ]) {
      await page.goto(address);
      await page.locator(card).first().waitFor();
      // The pattern takes a whole number or one decimal after a comma, such as «Рейтинг 4 из 5» or
      // «Рейтинг 4,5 из 5», and nothing else in the same element.
      const spoken = page.locator(card).getByText(/^Рейтинг \d(,\d)? из 5$/);
      // Waiting for attached and not for visible matters here, because a text meant for readers
      // may be hidden from sight.
      await spoken.first().waitFor({ state: 'attached' });
      // What a reader meets in the rating's box: the spoken text alone.
      read.push(
        await spoken.first().evaluate((element) =>
          [...element.parentElement.childNodes]
            .filter((node) => node.nodeType === 3 || node.getAttribute('aria-hidden') !== 'true')
            .map((node) => node.textContent.trim())
            .filter(Boolean),
        ),
      );
    }
    // One text per box must remain after the aria-hidden parts are left out. A box giving «Рейтинг
    // 4,5 из 5» passes; if the bare «4,5» were exposed too, there would be two texts and the entry
    // would be false. The raw texts are the failure message.
    assert.deepEqual(
      read.map((texts) => texts.length === 1 && /^Рейтинг/.test(texts[0])),
      [true, true],
      JSON.stringify(read),
    );
    guard.assertClean();
  });
});

describe('subscriptions by the keyboard', () => {
  it('says a subscription to a company and to a user, and its end, the focus kept', async () => {
    await harness.reset();
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    const faults = [];
    // The company and the user pages share the labels and the announcements, so one loop serves
    // both and differs just in the list, the card and the header.
    for (const [list, card, header] of [
      ['/companies', '.company-card-title', 'app-company-header'],
      ['/users', '.users-card .person__name', 'app-user-header'],
    ]) {
      await page.goto(list);
      // The list's first card may be the viewer's own page, which has no such button.
      await page.locator(card).nth(2).click();
      const button = (name) => page.locator(header).getByRole('button', { name, exact: true });
      // count() below takes the page as it stands and does not wait. Without this wait a header
      // not yet drawn would give 0 and be taken for «not subscribed».
      await page
        .locator(header)
        .getByRole('button', { name: /^(Подписаться|Вы подписаны)$/ })
        .waitFor();
      const following = (await button('Вы подписаны').count()) > 0;
      const steps = [
        ['Подписаться', 'Вы подписаны', /Вы подписались/],
        ['Вы подписаны', 'Подписаться', /Вы отписались/],
      ];
      // Both steps run in either case; the starting state decides which comes first. A viewer
      // already subscribed begins by leaving, so the subscription ends as it was found. reverse
      // changes the array in place, which is harmless as steps is made anew for each list.
      for (const [label, next, said] of following ? steps.reverse() : steps) {
        faults.push(
          ...(await pressAction(page, {
            control: button(label),
            focus: new RegExp(next),
            said,
            done: () => button(next).waitFor(),
          })),
        );
      }
    }
    assert.deepEqual(faults, []);
    guard.assertClean();
  });
});

describe('a route change by the keyboard', () => {
  // At 390 px the list and the company page scroll: the next Tab still goes on from the heading,
  // whether the company was opened by the keyboard or by a tap.
  for (const [viewport, width, by] of [
    [DESKTOP, 1280, 'keyboard'],
    [PHONE, 390, 'keyboard'],
    [PHONE, 390, 'click'],
  ]) {
    it(`puts the focus on the new page’s heading and says its title, the next Tab after it, at ${width} px by ${by}`, async () => {
      const { page, guard } = await harness.openPage({ viewport, token });
      await page.goto('/companies');
      const link = page.locator('app-companies .company-card-title').first();
      let faults = [];
      if (by === 'keyboard') {
        // The title's ending is what must be said, whatever company the first card leads to. In
        // the other branch faults stays empty, since a click is not measured by pressAction.
        faults = await pressAction(page, {
          control: link,
          done: () => page.waitForURL(/\/company\//),
          said: /\| Тесселин$/,
        });
      } else {
        await link.click();
        // The address may change before the new page is drawn, so the heading is awaited as well
        // before the focus is looked at.
        await page.waitForURL(/\/company\//);
        await page.locator('main h1').waitFor();
        // The heading takes the focus after the page's first paint.
        await restingFocus(page, { accept: (focused) => focused.tag === 'h1' });
      }
      // The control expected next is worked out before Tab is pressed, while the heading still has
      // the focus. The bit 4 of compareDocumentPosition means «follows in the document»; a link
      // inside the heading gives 20, which contains that bit, so it counts too. Disabled and
      // invisible controls are passed over, as Tab passes over them.
      const now = await page.evaluate(() => {
        const heading = document.activeElement;
        // The first control a Tab can reach after the heading, in the order of the page.
        const next = [
          ...document.querySelectorAll(
            'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])',
          ),
        ].find(
          (control) =>
            heading.compareDocumentPosition(control) & 4 &&
            !control.disabled &&
            control.checkVisibility({ visibilityProperty: true }),
        );
        // The element is left on the page's global object because a DOM node cannot be returned to
        // the test as itself. The second evaluate compares against it by identity.
        globalThis.__nextAfterHeading = next ?? null;
        return { heading: heading?.tagName === 'H1', inMain: Boolean(heading?.closest('main')) };
      });
      assert.deepEqual(faults, []);
      // Checked before the Tab: if the focus was not on the heading, the control worked out from
      // it would mean nothing.
      assert.deepEqual(now, { heading: true, inMain: true });
      await page.keyboard.press('Tab');
      // The beginnings of both elements' markup, up to 160 characters, go into the failure
      // message, so it shows where the Tab went and where it should have gone.
      const after = await page.evaluate(() => ({
        next: document.activeElement === globalThis.__nextAfterHeading,
        focused: document.activeElement?.outerHTML.slice(0, 160),
        wanted: globalThis.__nextAfterHeading?.outerHTML.slice(0, 160),
      }));
      assert.ok(after.next, `the Tab went to ${after.focused}, not to ${after.wanted}`);
      guard.assertClean();
    });
  }

  it('skips past the side menu to the page’s own content', async () => {
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    await page.goto('/userProfile');
    await page.locator('main h1').waitFor();
    // The first Tab after the load must reach the skip link, ahead of every menu. Enter then
    // follows it, and the second Tab shows where the keyboard really goes on from.
    await page.keyboard.press('Tab');
    assert.match((await focusedControl(page)).name, /Перейти к содержанию/);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    // The cabinet's own menu and the users' side menu both sit inside the main landmark.
    const next = await page.evaluate(() => ({
      inMenu: Boolean(
        document.activeElement?.closest('.cabinet-menu-column, .users-left__menu, nav'),
      ),
      afterHeading: Boolean(
        document.querySelector('main h1').compareDocumentPosition(document.activeElement) & 4,
      ),
    }));
    // Both conditions are needed. If the focus were lost to the body, inMenu would be false all
    // the same, but the body contains the heading, which gives 10 without the bit 4, so
    // afterHeading would be false and the test would fail.
    assert.deepEqual(next, { inMenu: false, afterHeading: true });
    guard.assertClean();
  });
});

describe('the sticky menu column at 390 px', () => {
  it('leaves each field reached going back up the page in sight', async () => {
    const { page, guard } = await harness.openPage({ viewport: PHONE, token });
    const faults = [];
    for (const address of ['/saleSchemeEdit/4', '/saleSchemes', '/saleSchemesPartners']) {
      await page.goto(address);
      // The selector takes the controls in the row's other children and leaves out the menu
      // column, whose own links cannot be hidden by it.
      const stops = page.locator(
        '.sales-row > :not(.sales-menu-column) :is(a[href], button, input, select, textarea)',
      );
      await stops.first().waitFor();
      // Starting from the last control and going backwards makes the page scroll up, which is when
      // a column stuck to the top can cover what is reached.
      await stops.last().focus();
      // The walk normally ends when it leaves the content; 40 steps are the limit in case it does
      // not.
      for (let step = 0; step < 40; step += 1) {
        // The page has scrolled the field into sight.
        await restingFocus(page);
        const at = await page.evaluate(() => {
          const element = document.activeElement;
          const column = document.querySelector('.sales-menu-column');
          // The walk is over when the focus enters the menu column itself or leaves the row. A
          // page without the column ends it at once.
          if (!element || !column || column.contains(element) || !element.closest('.sales-row')) {
            return { done: true };
          }
          // Only heights are compared, with 2 px kept free under the column. With its bottom at
          // 120, a field at 121 counts as covered (119 is less than 120) and one at 122 does not.
          // An element of no width is not counted.
          const box = element.getBoundingClientRect();
          const menu = column.getBoundingClientRect();
          const name = element.getAttribute('aria-label') || element.id || element.textContent;
          return {
            covered: box.width > 0 && box.top - 2 < menu.bottom && box.bottom > menu.top,
            name: name.replace(/\s+/g, ' ').trim().slice(0, 40),
          };
        });
        // The end is checked before the fault, because the object returned at the end carries no
        // covered or name.
        if (at.done) break;
        if (at.covered) faults.push(`${address}: «${at.name}» lies under the menu column`);
        await page.keyboard.press('Shift+Tab');
      }
    }
    assert.deepEqual(faults, []);
    guard.assertClean();
  });
});

describe('sideways strips at 390 px', () => {
  it('scrolls each focused tab of the product page clear of the arrows', async () => {
    const { page, guard } = await harness.openPage({ viewport: PHONE, token });
    await page.goto('/product/1');
    const tabs = page.locator('.product-tabs__strip [role="tab"]');
    await tabs.first().waitFor();
    // One Tab stop: the arrows walk the strip.
    const limit = await tabs.count();
    // The key has to be ArrowRight: with a single Tab stop, pressing Tab would leave the strip
    // after the first tab.
    assert.deepEqual(
      await stopsUnderControls(page, '.product-tabs__strip .product-tab-list__items', {
        limit,
        key: 'ArrowRight',
      }),
      [],
    );
    // A tab shown is no live region: its whole panel would be read again.
    const faults = await pressAction(page, {
      control: tabs.nth(1),
      done: () => page.waitForLoadState('networkidle'),
    });
    assert.deepEqual(faults, []);
    guard.assertClean();
  });

  it('shows each focused entry of a strip whole, going on and going back', async () => {
    const { page, guard } = await harness.openPage({ viewport: PHONE, token });
    const faults = [];
    for (const [address, strip] of [
      ['/editCompany/1', '.tab-strip'],
      ['/api-docs', '.api-docs__contents'],
    ]) {
      await page.goto(address);
      await page.locator(strip).locator('a, button').first().waitFor();
      // The strip is walked forwards first and then back, since an entry can be whole when reached
      // from one side and cut when reached from the other. The lines of the way back are marked in
      // the report.
      for (const back of [false, true]) {
        const cut = await stopsUnderControls(page, strip, { back });
        faults.push(...cut.map((line) => `${address}${back ? ' (back)' : ''}: ${line}`));
      }
    }
    assert.deepEqual(faults, []);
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
    await field.pressSequentially('Проверка связи');
    // The message is checked by its announcement and not by its bubble in the chat: the test is
    // about what a reader hears after the press.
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
    const chat = (await row.locator('.chat-list__title').textContent()).trim();
    // The whole title is compared, so the chat's name must come first and be followed by the
    // section and the common ending.
    await page.waitForFunction(
      (name) => document.title === `${name} | Мессенджер | Тесселин`,
      chat,
    );
    guard.assertClean();
  });

  it('says an incoming chat message and the grown unread counter', async () => {
    await harness.reset();
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    // This has to come before goto: timers the page had already set on the real clock would not be
    // moved by fastForward.
    await page.clock.install();
    await page.goto('/messenger');
    await page.locator('#group1').click();
    const user = (await harness.control('store')).users[0];
    // An event sent before the hub connection is up would have nobody to go to, and the test would
    // wait for an announcement in vain.
    await harness.hubConnected(user.shortId);
    // The counters' first answers only show what was there: once they are in, the page's clock
    // is moved past the three seconds after the sign-in in which a rise is not said.
    await page.waitForLoadState('networkidle');
    await page.clock.fastForward(3200);
    // Listening starts when the page has settled and before the first event is sent, so neither
    // announcement can come too early to be caught.
    await listen(page);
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
    // The counter has an event of its own; the message above does not carry it. Both are sent
    // before either text is looked for.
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
    const user = (await harness.control('store')).users[0];
    await harness.hubConnected(user.shortId);
    // Listening before the change: the page's catch-up at its hub connection may read the new
    // status before the event comes, and says it then.
    await listen(page);
    // The rest of the answer is passed on as it came, and the nested status keeps its other fields
    // too. The name is changed in both places where the order carries it, so they do not
    // contradict each other.
    await harness.changeAnswer(page, '**/api/ProductOrder/getOrder?*', (order) => ({
      ...order,
      statusName: 'Отгружен покупателю',
      myOrderStatus: { ...order.myOrderStatus, statusName: 'Отгружен покупателю' },
    }));
    // The event gives the order's number alone. The status has to come from a new getOrder
    // request, which the changed answer then serves.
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
      const { page, guard } = await harness.openPage({
        viewport: DESKTOP,
        token,
        allow: [/getOrder/],
      });
      await page.goto(address);
      await page.getByRole('heading', { level: 1, name: 'Заказ не найден' }).waitFor();
      // Just the ending is checked, so the wording before it stays free; the heading above is what
      // must say that the order is not found.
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
    // The pattern matches every address, so no request made for the missing user is left outside
    // the allowed list.
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token, allow: [/.*/] });
    await page.goto('/companies');
    await page.waitForFunction(() => document.title.includes('Каталог'));
    await page.goto('/user/nobody-such-user');
    await page.waitForFunction(() => document.title === 'Пользователь не найден | Тесселин');
    guard.assertClean();
  });
});

describe('cut texts', () => {
  // The messenger is opened at 320 px, narrower than the phone width used elsewhere, where its
  // titles and previews are more likely to be cut. The selector with a comma takes both in one
  // pass.
  for (const [address, viewport, texts] of [
    ['/community/bezopasnost', DESKTOP, '.community-participants__cell span'],
    ['/messenger', { width: 320, height: 700 }, '.chat-list__title, .chat-list__preview'],
  ]) {
    it(`give their whole text: ${texts} at ${viewport.width} px`, async () => {
      const { page, guard } = await harness.openPage({ viewport, token });
      await page.goto(address);
      // The check needs texts on the page; run before they are drawn, it could find nothing cut
      // simply because nothing was there.
      await page.locator(texts).first().waitFor();
      assert.deepEqual(await cutWithoutWholeText(page, texts), []);
      guard.assertClean();
    });
  }
});
