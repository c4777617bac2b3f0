// The bank's payment page in a browser test: its https address is answered by the stand-in.
import { BANK_ORIGIN, bankPagePath } from '../stand-in/records/bank-payments.mjs';

/** Routes the context's bank addresses to the stand-in's page, redirects passed on as they come. */
export async function reachBank(context, harness) {
  await context.route(`${BANK_ORIGIN}/**`, async (route) => {
    const address = new URL(route.request().url());
    const target = new URL(bankPagePath(address.pathname) + address.search, harness.standIn.url);
    const response = await route.fetch({ url: target.href, maxRedirects: 0 });
    await route.fulfill({ response });
  });
}
