// The feed draws the cards at its top at once and each further card once it comes near the
// window; a test that needs a card further down scrolls to it first, as a reader would.

/** The feed's cards drawn so far. */
export const feedCards = (page) => page.locator('app-lenta app-post');

/** Every entry of the feed's list: cards drawn and the places of those not drawn yet. */
export const feedEntries = (page) =>
  page.locator('app-lenta .lenta-list > app-lenta-post, app-lenta .lenta-list > .lenta-post-slot');

const slots = (page) => page.locator('app-lenta .lenta-list > .lenta-post-slot');

/** Brings the first place not drawn yet near the window and waits until its card is drawn. */
async function drawNext(page) {
  const slot = await slots(page).first().elementHandle();
  if (!slot) {
    return false;
  }
  // The feed may draw it in its own turn between the two steps: then there is nothing to scroll.
  await slot.evaluate((element) => {
    if (element.isConnected) {
      element.scrollIntoView({ block: 'center' });
    }
  });
  await page.waitForFunction((element) => !element.isConnected, slot);
  return true;
}

/** The first card holding `text`, scrolled down to until it is drawn. */
export async function feedCard(page, text) {
  await feedCards(page).first().waitFor();
  const card = feedCards(page).filter({ hasText: text }).first();
  while (!(await card.count()) && (await drawNext(page))) {
    // one more card drawn
  }
  await card.waitFor();
  return card;
}

/** Draws every card the list holds, scrolling down as a reader does. */
export async function drawAllFeedCards(page) {
  await feedCards(page).first().waitFor();
  while (await drawNext(page)) {
    // one more card drawn
  }
}
