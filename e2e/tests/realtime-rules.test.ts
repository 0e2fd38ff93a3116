// The realtime database's rules in the browser: two signed-in residents comment on each other's
// discussions and delete their own comments, while a third, from the page's console, loads the
// Firebase SDK into the app's page, signs the database in with their own token and tries to
// delete someone else's comment. Starts from the demo data (the admin reset).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { type Browser, expect, type Page, test } from '@playwright/test';

import { answerDialog, pressOnLanding } from '../support/app';
import { testPorts, urls } from '../support/ports';
import { admin, latestCode } from '../support/services';

const ROSA = 'resident@quellby.test'; // Rosa Diaz
const RAVI = 'ravi@quellby.test'; // Ravi Kumar
const THIRD = 'renewal@quellby.test'; // another resident of the same community

const postId = (n: number) => 'c0' + n.toString(16).padStart(22, '0');
const RUNNING_GROUP = 'Anyone up for a running group?'; // Rosa's discussion
const RUNNING_GROUP_ID = postId(12);
const LOST_KEYS = postId(27); // Ravi's discussion

const ROSAS_COMMENT = 'Try the front desk, they keep found keys';
const RAVIS_COMMENT = 'Count me in for Tuesdays';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const commentField = (page: Page) => page.getByPlaceholder('Type your comment here');

// The SDK's own browser modules, served under the app's origin for the console to import; the
// database and auth modules import the app module by its CDN address.
const sdkDir = dirname(
  createRequire(join(__dirname, '../../emulators/package.json')).resolve('firebase/package.json'),
);
const sdkFile = (name: string) =>
  readFileSync(join(sdkDir, name), 'utf8').replace(
    /https:\/\/www\.gstatic\.com\/firebasejs\/[^"']+\/firebase-app\.js/g,
    '/console-sdk/firebase-app.js',
  );

async function signIn(page: Page, email: string) {
  await page.goto('/');
  await pressOnLanding(page, 'Log in');
  await page.getByPlaceholder('Email').fill(email);
  await button(page, 'Log in').click();
  // The code is mailed once the code screen shows.
  const codeField = page.getByPlaceholder('Enter your Verification code');
  await expect(codeField).toBeVisible();
  await codeField.fill(await latestCode(email));
  await button(page, 'Next').click();
  await expect(page.getByRole('heading', { name: 'Feed' })).toBeVisible();
}

async function personOn(browser: Browser, email: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await signIn(page, email);
  return page;
}

/** Opens a page of the signed-in set by its address, as a deep link does. */
async function openAddress(page: Page, path: string) {
  await page.evaluate((address) => {
    window.history.pushState(null, '', address);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

async function comment(page: Page, text: string) {
  await commentField(page).fill(text);
  await button(page, 'Send').click();
  await expect(commentField(page)).toHaveValue('');
  await expect(page.getByText(text).last()).toBeVisible();
}

/**
 * What a signed-in member can do from the console: import the SDK, take their own access token
 * from the page's storage, get a database token for it and delete the comment with this text.
 * Answers the SDK's error code, or "removed".
 */
async function deleteFromConsole(page: Page, post: string, text: string): Promise<string> {
  await page.route('**/console-sdk/*', (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: sdkFile(new URL(route.request().url()).pathname.split('/').pop() as string),
    }),
  );
  return page.evaluate(
    async ({ backend, realtime, post, text }) => {
      const load = (name: string) => import(/* @vite-ignore */ `/console-sdk/${name}`);
      const { initializeApp } = await load('firebase-app.js');
      const auth = await load('firebase-auth.js');
      const database = await load('firebase-database.js');
      // The page keeps the session's tokens; the access token is the JWT used as "access".
      const access = Object.values(localStorage)
        .flatMap((value) => value.match(/eyJ[\w-]+\.[\w-]+\.[\w-]+/g) ?? [])
        .find((jwt) => {
          const payload = JSON.parse(atob(jwt.split('.')[1].replace(/-/g, '+').replace(/_/g, '/')));
          return payload.token_use === 'access';
        });
      if (!access) return 'no access token in the page';
      const answer = await fetch(`${backend}/realtime/token`, {
        method: 'POST',
        headers: { authorization: access },
      });
      const { data } = await answer.json();
      const app = initializeApp(
        {
          apiKey: 'local-api-key',
          projectId: 'zavoni-local',
          databaseURL: `http://${realtime}?ns=zavoni-local`,
        },
        'console',
      );
      const signIn = auth.initializeAuth(app, { persistence: auth.inMemoryPersistence });
      auth.connectAuthEmulator(signIn, `http://${realtime}`, { disableWarnings: true });
      await auth.signInWithCustomToken(signIn, data.token);
      const db = database.getDatabase(app);
      const [host, port] = realtime.split(':');
      database.connectDatabaseEmulator(db, host, Number(port));
      const all = (await database.get(database.ref(db, `posts/${post}`))).val() ?? {};
      const key = Object.keys(all).find((candidate) => all[candidate].comment === text);
      if (!key) return 'comment not found';
      try {
        await database.remove(database.ref(db, `posts/${post}/${key}`));
        return 'removed';
      } catch (error) {
        return (error as { code?: string }).code ?? String(error);
      }
    },
    {
      backend: urls.backend,
      realtime: `${testPorts.host}:${testPorts.realtime}`,
      post,
      text,
    },
  );
}

test.beforeEach(async () => {
  await admin('reset');
});

test('two residents comment on each other’s posts and delete their own; a third cannot delete theirs from the console', async ({
  page,
  browser,
}) => {
  await signIn(page, ROSA);
  const ravi = await personOn(browser, RAVI);

  // Rosa comments on Ravi's discussion, Ravi on Rosa's.
  await openAddress(page, `/discussions/${LOST_KEYS}`);
  await comment(page, ROSAS_COMMENT);
  await openAddress(ravi, `/discussions/${RUNNING_GROUP_ID}`);
  await expect(ravi.getByText(RUNNING_GROUP).last()).toBeVisible();
  await comment(ravi, RAVIS_COMMENT);
  await openAddress(page, `/discussions/${RUNNING_GROUP_ID}`);
  await expect(page.getByText(RAVIS_COMMENT).last()).toBeVisible();

  // The third resident reads the comments but the database refuses their delete.
  const third = await personOn(browser, THIRD);
  expect(await deleteFromConsole(third, RUNNING_GROUP_ID, RAVIS_COMMENT)).toMatch(
    /permission[_-]denied/i,
  );
  await expect(page.getByText(RAVIS_COMMENT).last()).toBeVisible();

  // Each deletes their own comment; it goes for the other too.
  await button(ravi, 'Delete comment by Ravi Kumar').last().click();
  await answerDialog(ravi, 'Delete this comment?', 'Delete');
  await expect(ravi.getByText(RAVIS_COMMENT)).toHaveCount(0);
  await expect(page.getByText(RAVIS_COMMENT)).toHaveCount(0);
  await openAddress(page, `/discussions/${LOST_KEYS}`);
  await expect(page.getByText(ROSAS_COMMENT).last()).toBeVisible();
  await button(page, 'Delete comment by Rosa Diaz').last().click();
  await answerDialog(page, 'Delete this comment?', 'Delete');
  await expect(page.getByText(ROSAS_COMMENT)).toHaveCount(0);
});
