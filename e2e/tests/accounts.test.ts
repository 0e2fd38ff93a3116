// Account journeys in the browser: the web build against the emulators, each from a fresh
// start (the admin reset), driven as a person would.
import { expect, test, type Page } from '@playwright/test';

import { typeInto, pressOnLanding } from '../support/app';
import { admin, latestCode } from '../support/services';

let serial = 0;
/** An address no earlier journey of this run used. */
const freshEmail = (tag: string) => `${tag}-${Date.now().toString(36)}-${++serial}@example.com`;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** "YYYY-MM-DD" of a local day, as a date field takes it. */
function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Picks a day in the open date picker and confirms it. */
async function pickDay(page: Page, day: Date) {
  await page.getByRole('textbox', { name: 'Date', exact: true }).fill(dayText(day));
  await button(page, 'Confirm').click();
}

async function enterCode(page: Page, code: string) {
  await page.getByPlaceholder('Enter your Verification code').fill(code);
  await button(page, 'Next').click();
}

/** From the landing page through "Log in" to the code screen of an existing account. */
async function logIn(page: Page, email: string) {
  await page.goto('/');
  await pressOnLanding(page, 'Log in');
  await expect(page.getByText('Welcome back')).toBeVisible();
  await typeInto(page.getByPlaceholder('Email'), email);
  await button(page, 'Log in').click();
}

// Brand colours: the product's own, and the dark blue of Hesterwold University (ZAVONI003).
const PRODUCT_YELLOW = 'rgb(255, 216, 85)';
const HESTERWOLD_BLUE = 'rgb(22, 62, 83)';

const backgroundOf = (page: Page, name: string) =>
  button(page, name).evaluate((element) => getComputedStyle(element).backgroundColor);

/**
 * Opens a page of the current set by its address as the browser's history would, without
 * reloading the app: the legal pages are in every set and wear the brand's page frame.
 */
async function openInPlace(page: Page, path: string) {
  await page.evaluate((address) => {
    window.history.pushState(null, '', address);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** The colour of the shown page's top bar (pages left below it may linger, hidden). */
const frameColour = (page: Page) =>
  page
    .getByTestId('top-bar')
    .filter({ visible: true })
    .evaluate((element) => getComputedStyle(element).backgroundColor);

test.beforeEach(async () => {
  await admin('reset');
});

test('a new resident signs up, waits for approval and, once approved, reaches the home tab', async ({
  page,
}) => {
  const email = freshEmail('resident');
  await page.goto('/');
  await pressOnLanding(page, 'Sign up');

  // Community: the configuration marks Quellby Student Living as the default.
  await expect(page.getByText("Let's Get Started")).toBeVisible();
  await expect(page.getByText('Quellby Student Living')).toBeVisible();
  await button(page, 'Next').click();

  // Address, with the agreement ticked.
  await expect(page.getByText('2/4: Sign up')).toBeVisible();
  await typeInto(page.getByPlaceholder('Email'), email);
  await page.getByRole('checkbox', { name: 'I agree' }).click();
  await button(page, 'Next').click();

  // The code from the mailbox.
  await expect(page.getByText('Enter verification code')).toBeVisible();
  await enterCode(page, await latestCode(email));

  // Personal details.
  await expect(page.getByText('3/4: Sign up')).toBeVisible();
  await page.getByPlaceholder('First name').fill('Ada');
  await page.getByPlaceholder('Last name').fill('Lovelace');
  await page.getByPlaceholder('Mobile number').fill('0412 345 678');
  await button(page, 'DOB').click();
  await pickDay(page, new Date(2001, 4, 14));
  await expect(page.getByText('14 May 2001')).toBeVisible();
  await page.getByPlaceholder('Enter University/College').fill('Hesterwold University');
  await button(page, 'Next').click();

  // Room details.
  await expect(page.getByText('4/4: Sign up')).toBeVisible();
  await button(page, 'Room Type').click();
  await page.getByRole('radio', { name: 'Studio', exact: true }).click();
  await button(page, 'Close').click();
  await page.getByPlaceholder('Enter Your Bed Number Eg. 504 A').fill('0504 A');
  await button(page, 'Departure date').click();
  const departure = new Date();
  departure.setFullYear(departure.getFullYear() + 1);
  await pickDay(page, departure);
  await button(page, 'Next').click();

  await expect(page.getByText('Status: Pending Approval')).toBeVisible();
  await expect(
    page.getByText(
      'PS: If you’ve been approved, you would need to quit and re-open the application',
    ),
  ).toBeVisible();

  // The management approves; the screen learns of it only when the app starts again.
  await admin('users/approve', { email });
  await expect(page.getByText('Status: Pending Approval')).toBeVisible();
  await page.reload();
  await expect(button(page, 'Home')).toBeVisible();
  await expect(page.getByText('Status: Pending Approval')).toBeHidden();
});

test('a student of a university with a domain list signs up with a bare user name', async ({
  page,
}) => {
  const name = `student${Date.now().toString(36)}`;
  await page.goto('/');
  await pressOnLanding(page, 'Sign up');
  await expect(page.getByText("Let's Get Started")).toBeVisible();
  await button(page, 'Community Directory').click();
  await page.getByText('Hesterwold University', { exact: true }).click();
  await button(page, 'Next').click();

  await expect(page.getByText('2/4: Sign up')).toBeVisible();
  await page.getByRole('checkbox', { name: 'I agree' }).click();
  await page.getByPlaceholder('Email').fill('someone@elsewhere.com');
  await button(page, 'Next').click();
  await expect(page.getByText('Please enter your University email address')).toBeVisible();

  // The button ignores a second press within a second, as it would a person's double tap:
  // press until the press is taken.
  await page.getByPlaceholder('Email').fill(name);
  await expect(async () => {
    await button(page, 'Next').click({ timeout: 500 });
    await expect(page.getByText('Enter verification code')).toBeVisible({ timeout: 500 });
  }).toPass();
  // The loop's last press may have landed on the code page's own "Next", which then ignores
  // a press within the second: press until the code is taken.
  await page
    .getByPlaceholder('Enter your Verification code')
    .fill(await latestCode(`${name}@hesterwold.test`));
  await expect(async () => {
    await button(page, 'Next').click({ timeout: 500 });
    await expect(page.getByText('3/4: Sign up')).toBeVisible({ timeout: 1_500 });
  }).toPass();
});

test('a returning approved student logs in with an e-mailed code and sees the community colours', async ({
  page,
}) => {
  const email = 'student@hesterwold.test';
  await logIn(page, email);
  await expect(page.getByText('Enter verification code')).toBeVisible();
  // The code screen keeps the product's own colours.
  expect(await backgroundOf(page, 'Next')).toBe(PRODUCT_YELLOW);
  await enterCode(page, await latestCode(email));

  await expect(button(page, 'Home')).toBeVisible();
  // The signed-in pages wear the brand of the student's university.
  await openInPlace(page, '/eula');
  await expect(page.getByRole('heading', { name: 'EULA' })).toBeVisible();
  expect(await frameColour(page)).toBe(HESTERWOLD_BLUE);
});

test('a returning user whose details are missing lands on the personal details', async ({
  page,
}) => {
  const email = 'details@quellby.test';
  await logIn(page, email);
  await enterCode(page, await latestCode(email));
  await expect(page.getByText('3/4: Sign up')).toBeVisible();
  await expect(page.getByPlaceholder('First name')).toBeVisible();
});

test('a returning rejected user sees "Status: Rejected"', async ({ page }) => {
  const email = 'rejected@quellby.test';
  await logIn(page, email);
  await enterCode(page, await latestCode(email));
  await expect(page.getByText('Status: Rejected')).toBeVisible();
  await expect(
    page.getByText('Contact your Residential Management for further details'),
  ).toBeVisible();
});

test('an address without an account is told to sign up', async ({ page }) => {
  await logIn(page, freshEmail('nobody'));
  await expect(
    page.getByText('The entered email address does not exist, please sign up'),
  ).toBeVisible();
  // A typed character clears the message.
  await page.getByPlaceholder('Email').press('End');
  await page.getByPlaceholder('Email').pressSequentially('x');
  await expect(
    page.getByText('The entered email address does not exist, please sign up'),
  ).toBeHidden();
});

test('an unconfirmed account is sent to the sign-up code, and its new code works', async ({
  page,
}) => {
  const email = freshEmail('unconfirmed');
  // Registered, then left before the code.
  await page.goto('/');
  await pressOnLanding(page, 'Sign up');
  await button(page, 'Next').click();
  await page.getByPlaceholder('Email').fill(email);
  await page.getByRole('checkbox', { name: 'I agree' }).click();
  await button(page, 'Next').click();
  await expect(page.getByText('Enter verification code')).toBeVisible();
  const first = await latestCode(email);

  await logIn(page, email);
  await expect(page.getByText('Enter verification code')).toBeVisible();
  // Signing in asked for a new sign-up code.
  await expect.poll(() => latestCode(email)).not.toBe(first);
  await enterCode(page, await latestCode(email));
  await expect(page.getByText('3/4: Sign up')).toBeVisible();
});

test('a wrong code says so in our words, not the identity service’s, and the button works again', async ({
  page,
}) => {
  const email = 'resident@quellby.test';
  await logIn(page, email);
  await expect(page.getByText('Enter verification code')).toBeVisible();
  const code = await latestCode(email);
  const wrong = code === '000000' ? '111111' : '000000';

  await enterCode(page, wrong);
  // A wrong answer leaves the challenge open, so there is no session; the identity client's
  // own words ("No current user") are not shown.
  const message = page.getByText(
    'This code is wrong or has expired. Please try again, or resend the code.',
  );
  await expect(message).toBeVisible();
  await expect(page.getByText('No current user')).toHaveCount(0);
  await expect(button(page, 'Next')).toBeEnabled();

  // Typed again as a person types it; "Next" takes one press a second.
  await page.getByPlaceholder('Enter your Verification code').clear();
  await expect(message).toBeHidden();
  await page
    .getByPlaceholder('Enter your Verification code')
    .pressSequentially(code, { delay: 200 });
  await button(page, 'Next').click();
  await expect(button(page, 'Home')).toBeVisible();
});

test('log out from the approval screen ends on the landing page in the product colours', async ({
  page,
}) => {
  const email = freshEmail('waiting');
  await admin('users', {
    email,
    userType: 'STUDENT',
    profileStatus: 20,
    community: 'ZAVONI003',
    firstName: 'Wes',
    lastName: 'Waite',
  });
  await logIn(page, email);
  await enterCode(page, await latestCode(email));
  await expect(page.getByText('Status: Pending Approval')).toBeVisible();
  expect(await backgroundOf(page, 'Log Out')).toBe(HESTERWOLD_BLUE);

  await button(page, 'Log Out').click();
  await expect(button(page, 'Sign up')).toBeVisible();
  expect(await backgroundOf(page, 'Sign up')).toBe(PRODUCT_YELLOW);

  await page.reload();
  await expect(button(page, 'Sign up')).toBeVisible();
  await expect(page.getByText('Status: Pending Approval')).toBeHidden();
});

test('the legal pages open from the sign-up address step and back returns to it', async ({
  page,
}) => {
  await page.goto('/');
  await pressOnLanding(page, 'Sign up');
  await button(page, 'Next').click();
  await page.getByPlaceholder('Email').fill('ada@example.com');

  for (const [link, title] of [
    ['Terms & Conditions', 'Terms & Conditions'],
    ['EULA', 'EULA'],
    ['Privacy Policy', 'Privacy Policy'],
  ]) {
    await page.getByRole('link', { name: link }).click();
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    // The document is the web page of the build setting, shown in place.
    await expect(
      page.frameLocator(`iframe[title="${title}"]`).getByRole('heading', { level: 1 }),
    ).toBeVisible();
    await button(page, 'Back').click();
    await expect(page.getByText('2/4: Sign up')).toBeVisible();
  }
  // The address typed before is still there.
  await expect(page.getByPlaceholder('Email')).toHaveValue('ada@example.com');
});
