/*
 * Drives the web app in a browser through guest use, login, registration, password reset, profile
 * changes and account deletion. Tests prepare accounts through the server's API, act on the page,
 * and compare what is shown with the user record in the browser's storage. The server is shared
 * within a worker, so each account needs an address of its own. A test that provokes a refused
 * request must clear that console error before it ends, because the shared fixture fails on
 * whatever remains in the list.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';

import { test, expect } from '../fixtures';

const PASSWORD = 'Kaze-no-tani-42';
/**
 * Expected for a wrong password and, further down, for an account that has been deleted.
 */
const WRONG_PASSWORD_LINE = '* Oops! That email or password doesn\u2019t match. Please try again.';

let accountCount = 0;
// Tests run in parallel against one server per worker: each makes addresses of its own.
const newEmail = (name: string) => `${name}-${process.pid}-${Date.now()}-${++accountCount}@example.com`;

/**
 * Only the fields these tests read; the stored record may hold more.
 */
interface StoredUser {
  uid: string;
  email?: string;
  isAnonymous?: boolean;
  appUsage?: number;
}

/** The user record the app keeps in the browser's storage (the persisted "user" slice). */
async function storedUser(page: Page): Promise<StoredUser | null> {
  // The callback runs inside the page, where localStorage exists, and only its JSON-like result
  // comes back.
  return page.evaluate(() => {
    const saved = localStorage.getItem('persist:root');
    // Nothing has been saved yet, which reads the same as having no user.
    if (!saved) return null;
    const slices = JSON.parse(saved) as Record<string, string>;
    // Each slice is itself a JSON text inside the outer JSON, hence the second parse. A missing
    // user slice reads as no user.
    return (JSON.parse(slices.user ?? '{"user":null}') as { user: StoredUser | null }).user;
  });
}

/**
 * A text name must match in full, so "Log in" does not match a longer label; a pattern matches as
 * written. Hidden matches are dropped before the first one is taken.
 */
const visibleButton = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/** Opens the drawer from the tabs; Welcome has no menu, so from there "Get Started" leads on first. */
async function openMenu(page: Page): Promise<void> {
  const getStarted = visibleButton(page, 'Get Started');
  // isVisible answers at once without waiting, so the caller must have let the current screen
  // settle first.
  if (await getStarted.isVisible()) await getStarted.click();
  await visibleButton(page, 'Menu').click();
}

async function startAsGuest(page: Page): Promise<StoredUser> {
  await page.goto('/');
  await visibleButton(page, 'Get Started').click();
  await expect(page.getByRole('tab', { name: 'Learn' })).toHaveAttribute('aria-selected', 'true');
  // The record may reach the storage after the tab is shown, so it is polled and not read once.
  await expect.poll(() => storedUser(page)).toMatchObject({ isAnonymous: true });
  // The poll above has just seen a record, so the result is not null here.
  return (await storedUser(page))!;
}

/** Opens Login from the drawer of a new guest, and gives that guest's record. */
async function openLogin(page: Page): Promise<StoredUser> {
  const guest = await startAsGuest(page);
  await openMenu(page);
  await visibleButton(page, 'Log in').click();
  await expect(visibleText(page, 'Log in to Quendra')).toBeVisible();
  return guest;
}

/**
 * Expects the Login screen to be open and does not wait for an outcome, so it serves both accepted
 * and refused attempts.
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await visibleButton(page, 'Log in').click();
}

/** An account as registration leaves it: signed up, with its users document holding the whole record. */
async function signUpThroughApi(request: APIRequestContext, email: string): Promise<void> {
  // Goes through the request client and not the page, so the guest session in the browser stays as
  // it is.
  const signUp = await request.post('/api/auth/sign-up', { data: { email, password: PASSWORD } });
  expect(signUp.ok()).toBe(true);
  const { user, additionalUserInfo, idToken } = (await signUp.json()) as {
    user: { uid: string };
    additionalUserInfo: object;
    idToken: string;
  };
  // The new account's own token authorises the write. Both parts of the sign-up answer are merged
  // into one document, and on equal keys the additional info wins.
  const write = await request.patch(`/api/documents/users/${user.uid}`, {
    data: { data: { ...user, ...additionalUserInfo } },
    headers: { Authorization: `Bearer ${idToken}` },
  });
  expect(write.ok()).toBe(true);
}

/** The browser reports every refused request on the console; these tests expect the server to refuse some. */
function forgiveRefusals(consoleErrors: string[], status: number): void {
  const refusal = `the server responded with a status of ${status}`;
  // Runs backwards because splice moves later items down; going forwards, the item after a removed
  // one would be skipped. The array is changed in place, since the fixture holds this same array
  // and checks it after the test.
  for (let i = consoleErrors.length - 1; i >= 0; i--) {
    if (consoleErrors[i]!.includes(refusal)) consoleErrors.splice(i, 1);
  }
}

/** Logs in to a fresh account and waits for Welcome with the account's record. */
async function loggedIn(page: Page, request: APIRequestContext, name: string): Promise<string> {
  const email = newEmail(name);
  await signUpThroughApi(request, email);
  await openLogin(page);
  await logIn(page, email, PASSWORD);
  // Shown on Welcome, where a successful login lands.
  await expect(visibleButton(page, 'Get Started')).toBeVisible();
  await expect.poll(() => storedUser(page)).toMatchObject({ email, isAnonymous: false });
  return email;
}

/** Where the header's controls and divider sit on the shown screen, to the whole pixel. */
async function headerPlaces(page: Page) {
  // The count is checked first because boundingBox would wait for an element that is not there. An
  // absent control gives null and ends up as undefined.
  const box = async (locator: ReturnType<Page['locator']>) =>
    (await locator.count()) > 0 ? await locator.first().boundingBox() : null;
  // Rounding keeps differences of a fraction of a pixel from failing the comparisons.
  const pixels = (value: number | undefined) => (value === undefined ? undefined : Math.round(value));
  return {
    back: pixels((await box(visibleButton(page, 'Back')))?.x),
    menu: pixels((await box(visibleButton(page, 'Menu')))?.x),
    dividerWidth: pixels((await box(page.getByTestId('header-divider').filter({ visible: true })))?.width),
  };
}

/**
 * Works from Welcome as well as from the tabs, because openMenu taps "Get Started" when it is
 * shown.
 */
async function openProfile(page: Page): Promise<void> {
  await openMenu(page);
  await visibleButton(page, 'Profile').click();
  await expect(visibleText(page, 'App Activity')).toBeVisible();
}

test.describe('accounts', () => {
  test('a newcomer taps "Get Started" and reaches the Topics tab as a guest', async ({ page }) => {
    await page.goto('/');
    // No record exists before the tap, so the guest seen next was created by starting the app.
    expect(await storedUser(page)).toBeNull();
    const guest = await startAsGuest(page);
    expect(guest.uid).toMatch(/^[A-Za-z0-9_-]{28}$/);
    await expect(visibleButton(page, 'Get Started')).toHaveCount(0);
  });

  test('Login, Registration and Profile have the header of the other screens, across the whole width', async ({
    page,
    request,
  }) => {
    await startAsGuest(page);
    // The Topics header is the reference for the positions of the other screens.
    const topics = await headerPlaces(page);
    await openMenu(page);
    await visibleButton(page, 'Log in').click();
    await expect(visibleText(page, 'Log in to Quendra')).toBeVisible();
    const width = page.viewportSize()!.width;
    const login = await headerPlaces(page);
    expect(login.back).toBe(topics.back);
    // With the configured width of 420 the divider must be wider than 168 pixels.
    expect(login.dividerWidth).toBeGreaterThan(width * 0.4);
    await page.getByText('Register', { exact: true }).filter({ visible: true }).click();
    await expect(visibleButton(page, 'Sign up')).toBeVisible();
    expect(await headerPlaces(page)).toEqual(login);

    const email = newEmail('header');
    // The account is made behind the page's back while Registration is open; the link below then
    // leads to Login.
    await signUpThroughApi(request, email);
    await page.getByRole('link', { name: 'Log in', exact: true }).filter({ visible: true }).click();
    await logIn(page, email, PASSWORD);
    await expect(visibleButton(page, 'Get Started')).toBeVisible();
    await openProfile(page);
    // The back and menu positions must match Topics, while the divider is compared with the one on
    // Login.
    expect(await headerPlaces(page)).toEqual({
      back: topics.back,
      menu: topics.menu,
      dividerWidth: login.dividerWidth,
    });
  });

  test('a session ended elsewhere signs the device out when a question is asked; the overlay lifts and a toast says why', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await startAsGuest(page);
    // Reads the refresh token from the page's saved session, so that the same session can be ended
    // from outside.
    const { refreshToken } = (await page.evaluate(() => JSON.parse(localStorage.getItem('quendra.session')!))) as {
      refreshToken: string;
    };
    // The page is not told about this sign-out; it finds out only when the question below is
    // refused.
    expect((await request.post('/api/auth/sign-out', { data: { refreshToken } })).ok()).toBe(true);

    await visibleText(page, 'The Copula です and だ: Basic Sentences with Nouns').first().click();
    await visibleText(page, 'What is the difference between です and だ at the end of a noun sentence?').click();
    await expect(
      page.getByText(/^Error in getAnswer API:: .*Please sign in again/).filter({ visible: true }),
    ).toBeVisible();
    // The loading overlay must go even though the request failed, or it would cover the screen.
    await expect(page.getByLabel('Loading').filter({ visible: true })).toHaveCount(0);
    await expect.poll(() => storedUser(page)).toBeNull();
    // A removed entry and a stored null both read as null. The session must be gone as well as the
    // user record.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('quendra.session') ?? 'null')))
      .toBeNull();
    // The refused question is expected to leave a 401 on the console.
    forgiveRefusals(consoleErrors, 401);
  });

  test('the drawer greets the guest and offers "Log in", which opens the Login screen', async ({ page }) => {
    await startAsGuest(page);
    await openMenu(page);
    await expect(visibleButton(page, 'Welcome guest!')).toBeVisible();
    await expect(visibleButton(page, 'Log out')).toHaveCount(0);
    await visibleButton(page, 'Log in').click();
    await expect(visibleText(page, 'Log in to Quendra')).toBeVisible();
  });

  test('registration from the guest keeps the uid and the stored usage; "Log out" asks, then lands on Welcome', async ({
    page,
  }) => {
    const guest = await startAsGuest(page);
    // Gives the guest some usage to book: 1500 milliseconds leave a margin over the 1000 required
    // below.
    await page.waitForTimeout(1500);
    // Opening Profile books the time spent so far into the guest's document.
    await openProfile(page);
    await expect.poll(async () => (await storedUser(page))?.appUsage ?? 0).toBeGreaterThan(1000);
    // Read only after the poll has seen the booked value, as the upgraded account must show this
    // same number.
    const guestUsage = (await storedUser(page))!.appUsage!;

    await openMenu(page);
    await visibleButton(page, 'Log in').click();
    await page.getByRole('link', { name: 'Register' }).filter({ visible: true }).click();
    await expect(visibleText(page, 'New to Quendra?')).toBeVisible();
    const email = newEmail('upgrade');
    await field(page, 'Email').fill(email);
    await field(page, 'Password').fill(PASSWORD);
    await visibleButton(page, 'Sign up').click();

    // Registration lands on Welcome, as a login does.
    await expect(visibleButton(page, 'Get Started')).toBeVisible();
    // The Welcome screen reads the stored usage back into the upgraded record.
    await expect
      .poll(() => storedUser(page))
      .toMatchObject({ uid: guest.uid, email, isAnonymous: false, appUsage: guestUsage });

    await openMenu(page);
    await expect(visibleButton(page, `Welcome ${email}!`)).toBeVisible();
    await visibleButton(page, 'Log out').click();
    // The dialog has a "Log out" button of its own, so the search for it is limited to the dialog.
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('heading')).toHaveText('Confirm Log out');
    await expect(dialog).toContainText('Are you sure you want to Log out?');
    await dialog.getByRole('button', { name: 'Log out' }).click();
    await expect(visibleButton(page, 'Get Started')).toBeVisible();
    await expect.poll(() => storedUser(page)).toBeNull();
  });

  test('a wrong password shows the mismatch line and keeps the guest; the right one logs in and the greeting shows the e-mail', async ({
    page,
    request,
    consoleErrors,
  }) => {
    const email = newEmail('login');
    await signUpThroughApi(request, email);
    // Keeps the guest's record for the check that a refused login does not replace it.
    const guest = await openLogin(page);
    await logIn(page, email, 'Not-the-password-7');
    await expect(visibleText(page, WRONG_PASSWORD_LINE)).toBeVisible();
    // The refused attempt leaves the button disabled, so the same input cannot simply be sent
    // again.
    await expect(visibleButton(page, 'Log in')).toBeDisabled();
    expect(await storedUser(page)).toMatchObject({ uid: guest.uid, isAnonymous: true });
    // Leaves Login and comes back through the drawer, which also shows that the guest is still
    // greeted as a guest.
    await visibleButton(page, 'Back').click();
    await openMenu(page);
    await expect(visibleButton(page, 'Welcome guest!')).toBeVisible();
    await visibleButton(page, 'Log in').click();

    // The blanks around the password are deliberate: the login must succeed in spite of them.
    await logIn(page, email, `  ${PASSWORD} `);
    await expect(visibleButton(page, 'Get Started')).toBeVisible();
    await expect.poll(() => storedUser(page)).toMatchObject({ email, isAnonymous: false });
    await openMenu(page);
    await expect(visibleButton(page, `Welcome ${email}!`)).toBeVisible();
    await expect(visibleButton(page, 'Log out')).toBeVisible();
    // The wrong password is answered with status 400, which the browser logs as an error.
    forgiveRefusals(consoleErrors, 400);
  });

  test('"Forgot password" mails a link that sets a new password, which then logs in', async ({
    page,
    request,
    product,
    consoleErrors,
  }) => {
    const email = newEmail('reset');
    await signUpThroughApi(request, email);
    await openLogin(page);
    await page.getByRole('link', { name: 'Forgot password' }).filter({ visible: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Reset Password' });
    await dialog.getByLabel('Please enter your Email').fill(email);
    await dialog.getByRole('button', { name: 'Reset Password' }).click();
    // The wording does not reveal whether an account exists for the address.
    await expect(
      dialog.getByText('* You will receive a password reset email if an associated account exists.'),
    ).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Reset Password' })).toBeDisabled();

    // The mail may reach the outbox after the dialog has confirmed, so the link is polled until it
    // appears.
    await expect.poll(() => resetLink(product.dataDir, email)).toBeTruthy();
    const link = resetLink(product.dataDir, email)!;
    const newPassword = 'Umi-no-oto-2025';
    // A second page in the same browser context leaves the Login screen and its dialog open on the
    // first one.
    const resetPage = await page.context().newPage();
    await resetPage.goto(link);
    await resetPage.locator('#newPassword').fill(newPassword);
    await resetPage.locator('#confirmPassword').fill(newPassword);
    await resetPage.getByRole('button', { name: 'Set password' }).click();
    await expect(resetPage.locator('p.done')).toBeVisible();
    await resetPage.close();

    await dialog.getByRole('button', { name: 'Close' }).click();
    // The old password must fail now, which shows that the reset replaced it and did not just add
    // another.
    await logIn(page, email, PASSWORD);
    await expect(visibleText(page, WRONG_PASSWORD_LINE)).toBeVisible();
    // Only the password is filled again; the address is still in its field from the refused
    // attempt.
    await field(page, 'Password').fill(newPassword);
    await visibleButton(page, 'Log in').click();
    await expect(visibleButton(page, 'Get Started')).toBeVisible();
    await expect.poll(() => storedUser(page)).toMatchObject({ email });
    forgiveRefusals(consoleErrors, 400);
  });

  test('Profile shows the e-mail, the join date and the app activity; the password changes only with the right one', async ({
    page,
    request,
    consoleErrors,
  }) => {
    const email = await loggedIn(page, request, 'profile');
    await openProfile(page);
    await expect(visibleText(page, email)).toHaveCount(1);
    // The account was created moments ago, so its join date is today. The day has two digits, as
    // in "Jan 05, 2030".
    const joined = new Date().toLocaleDateString('en-US', { month: 'short', day: '2-digit', year: 'numeric' });
    await expect(visibleText(page, joined)).toBeVisible();
    // A new account has less than a minute of activity.
    await expect(visibleText(page, '00m')).toBeVisible();

    await visibleButton(page, 'Change password').click();
    const newPassword = 'Yama-no-kaze-77';
    await field(page, 'Current password').fill('Wrong-current-1');
    await field(page, 'New password').fill(newPassword);
    // One extra letter makes the confirmation differ, which must show the message and block
    // "Submit".
    await field(page, 'Please confirm the new password').fill(`${newPassword}x`);
    await expect(visibleText(page, '* Passwords do not match')).toBeVisible();
    await expect(visibleButton(page, 'Submit')).toBeDisabled();
    await field(page, 'Please confirm the new password').fill(newPassword);
    await visibleButton(page, 'Submit').click();
    // The two new entries agree now, so what fails here is the current password.
    await expect(page.getByRole('alert').filter({ hasText: 'The password is incorrect' })).toBeVisible();
    // The new password stays in the form after the refusal, so below only the current one is typed
    // again before submitting.
    await expect(field(page, 'New password')).toHaveValue(newPassword);

    await field(page, 'Current password').fill(PASSWORD);
    await visibleButton(page, 'Submit').click();
    await expect(page.getByRole('alert').filter({ hasText: 'Password updated successfully' })).toBeVisible();
    // An emptied field shows that the form was reset after the change.
    await expect(field(page, 'Current password')).toHaveValue('');
    forgiveRefusals(consoleErrors, 400);
  });

  test('"Delete My Account" counts down, deleting lands on Welcome, and the old credentials no longer log in', async ({
    page,
    request,
    consoleErrors,
  }) => {
    const email = await loggedIn(page, request, 'delete');
    await openProfile(page);
    await visibleButton(page, 'Delete My Account').click();
    const alert = page.getByRole('alertdialog', { name: 'Delete Account' });
    await expect(alert).toContainText('Are you sure you want to delete your account? This action cannot be undone.');
    await expect(alert.getByRole('button', { name: 'Delete (5)' })).toBeDisabled();
    // Allows six seconds for the countdown to go from 5 to 1, longer than the wait for the final
    // step.
    await expect(alert.getByRole('button', { name: 'Delete (1)' })).toBeVisible({ timeout: 6000 });
    // The exact name matters: by default "Delete" would also match "Delete (1)". The click waits
    // up to three seconds for the button without a number.
    await alert.getByRole('button', { name: 'Delete', exact: true }).click({ timeout: 3000 });

    await expect(visibleButton(page, 'Get Started')).toBeVisible();
    await expect.poll(() => storedUser(page)).toBeNull();

    // Loads the app anew and starts another guest, since the deletion left no user behind.
    await openLogin(page);
    await logIn(page, email, PASSWORD);
    // A deleted account gets the same line as a wrong password.
    await expect(visibleText(page, WRONG_PASSWORD_LINE)).toBeVisible();
    forgiveRefusals(consoleErrors, 400);
  });
});

/** The reset link of the newest mail to `email` in the server's outbox, or undefined before it is written. */
function resetLink(dataDir: string, email: string): string | undefined {
  const outbox = path.join(dataDir, 'outbox');
  // The folder may not exist before the first mail, so this counts as no link yet and the caller's
  // poll goes on.
  if (!fs.existsSync(outbox)) return undefined;
  const mails = fs
    .readdirSync(outbox)
    .filter((name) => name.endsWith('.eml'))
    .map((name) => fs.readFileSync(path.join(outbox, name), 'utf8'))
    .filter((mail) => mail.includes(email));
  // Quoted-printable mail bodies break long lines with "=" and write "=" itself as "=3D".
  const body = mails
    .at(-1)
    ?.replace(/=\r?\n/g, '')
    .replace(/=3D/g, '=');
  // Line breaks had to be joined before "=3D" was decoded: "code=3Dab=" followed by "12" on the
  // next line becomes "code=ab12". In the other order, a decoded "=" at a line's end would be
  // taken for a soft break. With no matching mail the result is undefined.
  return body?.match(/https?:\/\/\S+\/reset-password\?code=[A-Za-z0-9_-]+/)?.[0];
}
