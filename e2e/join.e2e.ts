/*
 * Walks through the sign-up in the browser: details, a base city when the postcode gives none, the
 * plan, payment and the house rules. The helpers each handle one step and toPayment chains the
 * early ones, so most tests begin at the payment form and differ in what the card processor, the
 * referral code or the tax details do there. Afterwards the tests look at both sides: what the
 * visitor sees, and which requests and mails the backend recorded. The page's clock is installed
 * before each test, which enterCard relies on to move time forward.
 */
import { Locator, Page } from '@playwright/test';
import { Backend, expect, test } from './support/backend';
import { MEMBER, alertWith, holdRequests, inputOf, loginModal, tabBar } from './support/app';
import { settled } from './support/settle';

/**
 * Besides being typed into the form, the number is searched for in the backend's request log,
 * where it must not turn up.
 */
const CARD_NUMBER = '4242424242424242';
const CVC = '123';
const SCREENS = 'test-results/screens';

/**
 * Ionic keeps earlier pages of the stack in the document and marks them hidden. Without this
 * exclusion a locator could match the step behind the current one as well.
 */
const joinScreen = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/** A picture of the screen from its top, once the page transition and any field's scroll assist have settled. */
async function shoot(page: Page, name: string) {
  // Dropping the focus first keeps a blinking caret, or a field scrolled into view, out of the
  // picture.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await settled(page);
  // The scroll is asynchronous, so all contents are awaited, and the screen has to settle a second
  // time before the picture is taken.
  await page.evaluate(() => Promise.all([...document.querySelectorAll('ion-content')].map((content) => content.scrollToTop())));
  await settled(page);
  await page.screenshot({ path: `${SCREENS}/${name}.png` });
}

const countryField = (screen: Locator) => screen.locator('app-country-select .trigger');
const countrySheet = (page: Page) => page.locator('ion-modal.country-sheet .sheet');

/** The visitor's details, filled in as typed; the country comes preselected from the visitor's address. */
async function fillDetails(page: Page, details: { name: string; email: string; postalCode: string; country?: string }) {
  const screen = joinScreen(page, 'app-details');
  await expect(screen.getByRole('heading', { name: 'Ready to change the way you do work?' })).toBeVisible();
  await inputOf(screen, 'fullName').fill(details.name);
  await inputOf(screen, 'email').fill(details.email);
  // Without a country the preselected US is only checked, not chosen. With one, such as Germany
  // for the Berlin test, the sheet is opened and must be gone again before the next field is
  // filled, since it covers the form.
  if (details.country) {
    await countryField(screen).click();
    await countrySheet(page).getByRole('option', { name: details.country }).click();
    await expect(countrySheet(page)).toHaveCount(0);
  } else {
    await expect(countryField(screen)).toHaveText('US');
  }
  await inputOf(screen, 'postalCode').fill(details.postalCode);
}

async function choosePlan(page: Page, tier: string) {
  const screen = joinScreen(page, 'app-join-membership');
  // Tapping a plan moves straight on to payment; there is no button to confirm it. The text match
  // is partial, so the tier name alone finds "Rovandel - $59 / month".
  await screen.locator('app-products-list ion-item').filter({ hasText: tier }).click();
  await expect(page).toHaveURL(/\/join\/payment$/);
}

/** Runs the phone's clock past the form's clearing of whatever was filled in before the visitor began. */
async function enterCard(page: Page, number = CARD_NUMBER, cvc = CVC) {
  const form = joinScreen(page, 'app-join-payment').locator('app-payment-form');
  // The form has to be on screen before the clock is moved, so that its timer already exists and
  // falls within the second that runs. Otherwise the clearing could come later and wipe the number
  // just typed.
  await expect(form.locator('ion-datetime-button')).toBeVisible();
  await page.clock.runFor(1_000);
  await inputOf(form, 'number').fill(number);
  await inputOf(form, 'cvc').fill(cvc);
  // As a tap elsewhere would: the keyboard's scroll assist settles before the next tap.
  await inputOf(form, 'cvc').blur();
}

async function applyCode(page: Page, code: string) {
  // The handler is registered before the tap, because a native prompt blocks the page and the
  // click would not finish until someone answers. Using once limits it to a single prompt, so a
  // test can apply another code later with a fresh handler.
  page.once('dialog', (dialog) => {
    expect(dialog.message()).toBe('Please enter referral code');
    // The answer isn't awaited inside the handler; void marks that as intended.
    void dialog.accept(code);
  });
  await joinScreen(page, 'app-join-payment').getByRole('button', { name: 'Have a referral code?' }).click();
}

/** Details of a visitor in New York (the postcode places the lead) up to the payment step. */
async function toPayment(page: Page, email: string, tier = 'Rovandel') {
  // Works only for a postcode that places the visitor in a city: it expects the plan step right
  // after the details, with no city step between.
  await page.goto('/join');
  await fillDetails(page, { name: 'Anna Maria Lopez', email, postalCode: '10001' });
  await joinScreen(page, 'app-details').getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/join\/membership$/);
  await choosePlan(page, tier);
}

const startButton = (page: Page) => joinScreen(page, 'app-join-payment').getByRole('button', { name: 'Start my membership' });

/** The new member reads the rules, ticks the box and goes on. */
async function readHouseRules(page: Page) {
  // The order matters: the box to tick is reached with Next, and the last button ends the rules.
  const rules = page.locator('ion-modal app-house-rules');
  await expect(rules.getByRole('heading', { name: 'House Rules' })).toBeVisible();
  await rules.getByRole('button', { name: 'Next' }).click();
  await rules.locator('ion-checkbox').click();
  await rules.getByRole('button', { name: "Let's go!" }).click();
}

/** The mails the backend sent to one address with one subject. */
async function mailsTo(backend: Backend, email: string, subject: string) {
  // Address and subject must match exactly, so the welcome mail and the password reset mail to one
  // person are counted apart.
  return (await backend.outbox()).filter((m) => m.to === email && m.subject === subject);
}

/**
 * Turns every recorded request into one string, so a single search covers addresses, queries and
 * bodies alike.
 */
async function everyRequestText(backend: Backend) {
  return JSON.stringify(await backend.requests('/*'));
}

test.describe('joining', () => {
  // The phone's clock runs on as usual; enterCard moves it past the card form's own timer.
  test.beforeEach(async ({ page }) => page.clock.install());

  test('a new visitor signs up from the login modal and lands on discover signed in', async ({ page, backend, request }) => {
    const email = 'anna.lopez@example.com';
    await page.goto('/tabs/discover');
    await page.getByRole('button', { name: 'Sign up or Log in' }).click();
    await loginModal(page).getByRole('button', { name: 'Sign up now.' }).click();
    await expect(page).toHaveURL(/\/join\/details$/);
    // The login modal must not stay open over the join page it led to.
    await expect(loginModal(page)).toHaveCount(0);

    await fillDetails(page, { name: 'Anna Maria Lopez', email, postalCode: '10001' });
    await shoot(page, 'join-details');
    await joinScreen(page, 'app-details').getByRole('button', { name: 'Next' }).click();

    // The postcode places the lead in New York, so the city step is skipped.
    await expect(page).toHaveURL(/\/join\/membership$/);
    const plans = joinScreen(page, 'app-join-membership');
    await expect(plans.getByRole('heading', { name: 'Nice to meet you, Anna!' })).toBeVisible();
    await expect(plans.locator('app-products-list ion-item')).toHaveCount(4);
    await expect(plans.locator('app-products-list ion-item').first()).toContainText('Rovandel - $59 / month');
    await expect(plans.locator('.separator')).toHaveText(/or/i);
    await shoot(page, 'join-membership');
    await choosePlan(page, 'Rovandel');

    const payment = joinScreen(page, 'app-join-payment');
    await expect(payment.getByText('Total: $59.00')).toBeVisible();
    await expect(startButton(page)).toBeDisabled();
    // The code is typed in lower case and comes back as WELCOME10, and the total drops from $59.00
    // to $49.00.
    await applyCode(page, 'welcome10');
    await expect(payment.getByText('Code applied (WELCOME10)')).toBeVisible();
    await expect(payment.getByText('Total: $49.00')).toBeVisible();
    await enterCard(page);
    // The start button was disabled before the card was entered; a complete card is what enables
    // it.
    await expect(startButton(page)).toBeEnabled();
    await shoot(page, 'join-payment');

    await payment.locator('ion-datetime-button').click();
    const picker = page.locator('ion-modal ion-datetime#expirationPicker');
    await expect(picker).toBeVisible();
    await shoot(page, 'join-expiry-picker');
    await picker.getByRole('button', { name: 'Done' }).click();
    // The picker must be gone before the next tap, or it would still lie over the start button.
    await expect(picker).toBeHidden();

    await startButton(page).click();
    await readHouseRules(page);

    const welcome = alertWith(page, 'Welcome! 🎉');
    await expect(welcome).toContainText('Check your email for details and your temporary password.');
    await expect(page).toHaveURL(/\/tabs\/discover$/);
    await settled(page);
    await page.screenshot({ path: `${SCREENS}/join-welcome.png` });
    await welcome.getByRole('button', { name: 'Find my first workspace' }).click();
    await expect(tabBar(page)).toBeVisible();

    const [order] = await backend.requests('/api/orders');
    // The whole body is compared, so any extra field fails. The code travels as the id of its
    // promotion, not as the text the visitor typed.
    expect(order.body).toEqual({ products: ['product-rovandel'], referrals: [], promotions: ['promo-welcome10'], referrerCode: null });
    const [wallet] = await backend.requests('/api/wallets/stripe/customer');
    // The backend receives only a token in place of the card; the prefix check shows that the
    // value came in the processor's format.
    expect((wallet.body as { cardToken: string }).cardToken).toMatch(/^tok_/);
    expect(await backend.requests('/api/users/password/forgot')).toHaveLength(1);
    // The card itself went to the processor's script alone.
    const seen = await everyRequestText(backend);
    expect(seen).not.toContain(CARD_NUMBER);
    // The short code is searched for with its quotes, as a complete JSON string. Bare digits could
    // appear by chance inside a longer number, for example 123 in 41234.
    expect(seen).not.toContain(`"${CVC}"`);

    // The backend mailed the temporary password; it signs the new member in.
    const [mail] = await mailsTo(backend, email, 'Welcome to Pellavine');
    // Captures twelve lower-case letters at the very end of the mail. If the mail or the match is
    // missing, the optional chaining gives undefined and the next check fails with a clear result,
    // not an exception.
    const password = /temporary password: ([a-z]{12})$/.exec(mail?.text ?? '')?.[1];
    expect(password).toBeTruthy();
    // Logs in at the backend directly, apart from the browser's session, so the password itself is
    // tested.
    const login = await request.post(`${backend.url}/api/users/login`, { data: { email, password } });
    expect(login.status()).toBe(200);
  });

  test('a refused card shows its message and leaves the visitor signed out with the form kept', async ({ page, backend }) => {
    // The processor's answer is set before the form is used, and the same text must reach the
    // visitor unchanged in the alert.
    await backend.cardProcessor('refuse', 'Your card has insufficient funds.');
    await toPayment(page, 'refused@example.com');
    await applyCode(page, 'WELCOME10');
    await enterCard(page);
    await startButton(page).click();

    const alert = alertWith(page, 'Your card has insufficient funds.');
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'Ok' }).click();

    const payment = joinScreen(page, 'app-join-payment');
    await expect(page).toHaveURL(/\/join\/payment$/);
    await expect(inputOf(payment.locator('app-payment-form'), 'number')).toHaveValue(CARD_NUMBER);
    await expect(payment.getByText('Code applied (WELCOME10)')).toBeVisible();
    await expect(startButton(page)).toBeEnabled();
    // Neither a wallet nor an order request may follow a refusal: both need a token, which a
    // refused card never yields.
    expect(await backend.requests('/api/wallets/stripe/customer')).toHaveLength(0);
    expect(await backend.requests('/api/orders')).toHaveLength(0);

    // The lead is kept: back on the first step its details are filled in again.
    await payment.locator('ion-back-button').click();
    await joinScreen(page, 'app-join-membership').locator('ion-back-button').click();
    await expect(inputOf(joinScreen(page, 'app-details'), 'fullName')).toHaveValue('Anna Maria Lopez');
    await expect(inputOf(joinScreen(page, 'app-details'), 'email')).toHaveValue('refused@example.com');
    // Signed out: discover offers the sign-in again.
    await joinScreen(page, 'app-details').getByRole('button', { name: 'browse' }).click();
    await expect(page.getByRole('button', { name: 'Sign up or Log in' })).toBeVisible();
    await expect(tabBar(page)).toBeHidden();
  });

  test('after a refused card, "Start my membership" again finishes the sign-up on the account the first try made', async ({
    page,
    backend,
    request,
  }) => {
    const email = 'second.try@example.com';
    await backend.cardProcessor('refuse', 'Your card has insufficient funds.');
    await toPayment(page, email);
    await applyCode(page, 'WELCOME10');
    await enterCard(page);
    await startButton(page).click();
    const refused = alertWith(page, 'Your card has insufficient funds.');
    await refused.getByRole('button', { name: 'Ok' }).click();
    // The alert has to be gone before the second try, as it would cover the start button.
    await expect(refused).toHaveCount(0);

    await backend.cardProcessor('succeed');
    // The card isn't entered again: the form kept its values, and the processor's new answer is
    // the only thing that changed.
    await startButton(page).click();
    await readHouseRules(page);
    await expect(alertWith(page, 'Welcome! 🎉')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/discover$/);

    // Other methods may use the same address, so only POST counts as creating an account. Two
    // tries must leave exactly one.
    expect((await backend.requests('/api/users')).filter((r) => r.method === 'POST')).toHaveLength(1);
    const orders = await backend.requests('/api/orders');
    // Mapping all recorded orders, not just the first, also proves that the two tries together
    // made a single order, with the promotion still attached.
    expect(orders.map((o) => o.body)).toEqual([{ products: ['product-rovandel'], referrals: [], promotions: ['promo-welcome10'], referrerCode: null }]);
    expect(await mailsTo(backend, email, 'Reset your Pellavine password')).toHaveLength(1);
    // The one account keeps the password of its welcome mail: the second try signed in with it.
    const welcomes = await mailsTo(backend, email, 'Welcome to Pellavine');
    expect(welcomes).toHaveLength(1);
    // Had the second try replaced the password, the one from the only welcome mail would no longer
    // log in.
    const password = /temporary password: ([a-z]{12})$/.exec(welcomes[0]!.text ?? '')?.[1];
    expect((await request.post(`${backend.url}/api/users/login`, { data: { email, password } })).status()).toBe(200);
  });

  test('an e-mail that already has an account is told so once, and nothing is ordered', async ({ page, backend }) => {
    await toPayment(page, MEMBER.email);
    await enterCard(page);
    await startButton(page).click();
    const told = alertWith(page, 'An account with this e-mail already exists. Please log in.');
    // Takes the first match because a duplicate alert would make a plain locator fail for
    // ambiguity; duplicates are what the count below is there to find.
    await expect(told.first()).toBeVisible();
    // Once the sign-up has given up (its spinner gone), every message it would show is up.
    await expect(joinScreen(page, 'app-join-payment').locator('ion-button.submit ion-spinner')).toHaveCount(0);
    // count() reads the page at that moment and doesn't retry, so it is meaningful only after the
    // spinner has gone.
    expect(await told.count()).toBe(1);
    expect(await backend.requests('/api/orders')).toHaveLength(0);
  });

  test('"Start my membership" waits while the referral code is checked, and the order carries it', async ({ page, backend }) => {
    await toPayment(page, 'quick.tap@example.com');
    await enterCard(page);
    await expect(startButton(page)).toBeEnabled();
    // The hold is set up before the code is entered, otherwise the lookup could be answered before
    // the test sees the waiting state.
    const lookup = await holdRequests(page, /\/api\/promotions\/WELCOME10\/code/);
    await applyCode(page, 'welcome10');
    // Once the request is known to be under way, a disabled button can be put down to the lookup.
    // The button was enabled just before, so the card isn't the cause.
    await lookup.asked;
    await expect(startButton(page)).toBeDisabled();
    await shoot(page, 'join-payment-code-checking');

    lookup.release();
    const payment = joinScreen(page, 'app-join-payment');
    // After the release the code and the reduced total must show before the tap, so the order is
    // sent with the promotion in place.
    await expect(payment.getByText('Code applied (WELCOME10)')).toBeVisible();
    await expect(payment.getByText('Total: $49.00')).toBeVisible();
    await startButton(page).click();
    await readHouseRules(page);
    await expect(alertWith(page, 'Welcome! 🎉')).toBeVisible();
    const [order] = await backend.requests('/api/orders');
    expect(order!.body).toMatchObject({ products: ['product-rovandel'], promotions: ['promo-welcome10'] });
  });

  test('a card script that never answers ends the sign-up with the general message', async ({ page, backend }) => {
    await backend.cardProcessor('silent');
    await toPayment(page, 'silent@example.com');
    await enterCard(page);
    await startButton(page).click();
    // The processor gives no answer at all, so the message can only come from the app's own time
    // limit. The wait is longer than Playwright's default of 5 seconds to leave room for that
    // limit.
    await expect(alertWith(page, 'There was a problem. Please refresh and try again or contact support for assistance.')).toBeVisible({
      timeout: 10_000,
    });
    expect(await backend.requests('/api/orders')).toHaveLength(0);
  });

  test('the country list shows each country by its flag, short name and name', async ({ page }) => {
    await page.goto('/join/details');
    const screen = joinScreen(page, 'app-details');
    await expect(countryField(screen)).toHaveText('US');
    await countryField(screen).click();
    const options = countrySheet(page).getByRole('option');
    // The lists are compared in order and in full, and the codes here and the names below belong
    // together position by position.
    await expect(options.locator('.code')).toHaveText(['US', 'UK', 'DE', 'CA', 'FR', 'NL', 'AU', 'ES', 'JP']);
    await expect(options.locator('.name')).toHaveText(['United States', 'United Kingdom', 'Germany', 'Canada', 'France', 'Netherlands', 'Australia', 'Spain', 'Japan']);
    await expect(options.filter({ hasText: 'United States' })).toHaveAttribute('aria-selected', 'true');
    // The United Kingdom shows UK as its code, but its picture is the GB file, so the pairs name
    // the file and not the code.
    for (const [name, code] of [['Spain', 'ES'], ['Japan', 'JP'], ['United Kingdom', 'GB']]) {
      const img = options.filter({ hasText: name }).locator('app-country-flag img');
      await expect(img).toHaveAttribute('src', `assets/images/country-flag/${code}.svg`);
      // A missing file would also count as complete; only a width above 0 shows that the flag was
      // really drawn.
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    }
    await shoot(page, 'join-country-select');
    await options.filter({ hasText: 'Japan' }).click();
    await expect(countrySheet(page)).toHaveCount(0);
    await expect(countryField(screen)).toHaveText('JP');
    // Choosing Japan changes the wording of the postcode field, as choosing Germany does in the
    // next test.
    await expect(inputOf(screen, 'postalCode')).toHaveAttribute('placeholder', 'Postcode');
  });

  // Uses a country with VAT to follow the price through three states: net on the plan, with tax in
  // the total, and net again once a valid foreign VAT ID is given.
  test('a Berlin member sees VAT, and a business elsewhere in the EU is charged none', async ({ page }) => {
    await page.goto('/join/details');
    await fillDetails(page, { name: 'Jonas Weber', email: 'jonas@example.de', postalCode: '10178', country: 'Germany' });
    await expect(inputOf(joinScreen(page, 'app-details'), 'postalCode')).toHaveAttribute('placeholder', 'Postcode');
    await joinScreen(page, 'app-details').getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/join\/membership$/);
    await expect(joinScreen(page, 'app-join-membership').locator('app-products-list ion-item').first()).toContainText(
      'Rovandel - €55 / month + VAT',
    );
    await choosePlan(page, 'Rovandel');

    const payment = joinScreen(page, 'app-join-payment');
    await expect(payment.getByText('VAT (19%)')).toBeVisible();
    // 19% of €55.00 is €10.45, which makes €65.45.
    await expect(payment.getByText('Total: €65.45')).toBeVisible();
    await payment.getByRole('button', { name: 'Add invoice details' }).click();
    await payment.locator('ion-textarea textarea').fill('Weber Design GmbH, Wien');
    // Ionic can place a temporary copy of an input beside the real one while it scrolls a field
    // into view; leaving out the copy keeps the locator to one element.
    const taxId = payment.locator('ion-input.tax-id input:not(.cloned-input)');
    // The same ID is first typed in lower case, which the format check refuses: the message
    // appears and Apply stays disabled. In capitals it is accepted, so case is all that separates
    // the two.
    await taxId.fill('atu12345678');
    await expect(payment.getByText('Invalid VAT ID format')).toBeVisible();
    await expect(payment.getByRole('button', { name: 'Apply' })).toBeDisabled();
    await taxId.fill('ATU12345678');
    await expect(payment.getByText('Invalid VAT ID format')).toHaveCount(0);
    await shoot(page, 'join-invoice');
    await payment.getByRole('button', { name: 'Apply' }).click();

    // The invoice now belongs to an Austrian business, so under the EU's reverse charge the buyer
    // accounts for the tax: the rate falls from 19% to 0% and the total returns to €55.00.
    await expect(payment.getByText('VAT (0%)')).toBeVisible();
    await expect(payment.getByText('Reverse charge')).toBeVisible();
    await expect(payment.getByText('Total: €55.00')).toBeVisible();
    await expect(payment.getByRole('button', { name: 'Show invoice details' })).toBeVisible();
    await shoot(page, 'join-payment-vat');
  });

  test('"Log in." on the first step opens the login modal on discover', async ({ page }) => {
    await page.goto('/join');
    await joinScreen(page, 'app-details').getByRole('button', { name: 'Log in.' }).click();
    await expect(page).toHaveURL(/\/tabs\/discover$/);
    await expect(loginModal(page).getByRole('heading', { name: 'Welcome, friend!' })).toBeVisible();
  });

  test('a lead without a city chooses one; steps reached without a lead start over', async ({ page }) => {
    // Entering at the plan step with no details given leads back to the first step, since there is
    // no lead to show plans for.
    await page.goto('/join/membership');
    await expect(page).toHaveURL(/\/join\/details$/);

    // This postcode matches none of the offered cities, so the city step appears, where 10001 went
    // straight to the plans.
    await fillDetails(page, { name: 'Sam Ortiz', email: 'sam@example.com', postalCode: '73301' });
    await joinScreen(page, 'app-details').getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/join\/region$/);
    const cities = joinScreen(page, 'app-join-region');
    await expect(cities.getByRole('heading', { name: 'Choose a base city' })).toBeVisible();
    // The whole list is compared in order, so a city that is added, dropped or moved shows up
    // here.
    await expect(cities.locator('ion-item')).toHaveText(['New York', 'San Francisco', 'London', 'Manchester', 'Toronto', 'Paris', 'Amsterdam', 'Sydney', 'Madrid', 'Tokyo']);
    await shoot(page, 'join-region');
    await cities.locator('ion-item').filter({ hasText: 'London' }).click();
    await expect(page).toHaveURL(/\/join\/membership$/);
    // The price in pounds shows that the chosen city, not the visitor's US address, decides which
    // plans are offered.
    await expect(joinScreen(page, 'app-join-membership').locator('app-products-list ion-item').first()).toContainText('£49 / month');
  });
});
