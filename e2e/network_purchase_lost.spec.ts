import { cutPerson, videoMode, type CutPerson } from './fault_people';
import { apiSignIn, expect, screen, serverCoin, tap, test } from './helpers';

// A viewer buys the gold frame in the shop and the network dies right after the purchase has gone
// out: the stand-in carries it out, the reply never comes back, the page gets a network error.
// When the network returns the app reads the balance again before it says anything: it shows the
// balance the purchase left and no failure, and the coins are taken once.

const goldFrame = { id: 1, price: 120 };

let person: CutPerson | null = null;
test.afterEach(async () => {
  await person?.close();
  person = null;
});

test('a purchase whose reply is lost is taken once, and the app shows what happened rather than a failure', async ({ browser, world, baseURL, request }) => {
  test.setTimeout(120_000);
  const session = await apiSignIn(request, 'viewer@lumora.test');
  const coinsBefore = await serverCoin(request, session);
  person = await cutPerson(browser, { world, baseURL: String(baseURL), email: 'viewer@lumora.test', slot: 1 });
  const { page, proxy } = person;

  await tap(page.getByTestId('tab-shop'));
  const shop = screen(page, 'ShopHomeScreen');
  await expect(shop.getByTestId('shop-balance-coin')).toHaveText(coinsBefore.toLocaleString('en-US'));
  await tap(shop.getByTestId('shop-item').and(page.locator(`[data-item-id="${goldFrame.id}"]`)).getByTestId('shop-item-name'));
  await tap(page.getByTestId('shop-preview-dialog').getByTestId('payment-button'));
  const confirm = page.getByTestId('shop-confirm-dialog');

  const lost = proxy.loseReplyTo(/^\/api\/Shops\/UserInventory$/, 3000);
  await tap(confirm.getByTestId('confirm-buy'));
  await lost;
  await expect.poll(() => proxy.isCut, { timeout: 10_000 }).toBe(false);
  const back = Date.now();

  // The app looks before it speaks: the balance the purchase left, and no failure.
  await expect(shop.getByTestId('shop-balance-coin')).toHaveText((coinsBefore - goldFrame.price).toLocaleString('en-US'), { timeout: 15_000 });
  console.log(`RECOVERY purchase-reply-lost ${videoMode} ${Date.now() - back}`);
  await expect(page.getByText('Something went wrong. Please try again.')).toHaveCount(0);
  expect(await serverCoin(request, session)).toBe(coinsBefore - goldFrame.price);
});
