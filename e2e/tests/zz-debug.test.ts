/*
 * Types a comment into a discussion, focuses the send button and presses Enter, then Space,
 * printing the browser's events and the field's value after each key. It asserts nothing, so it
 * fails only when a step throws.
 */
import { test } from '@playwright/test';
import { button, commentField, openAddress, signIn } from '../support/app';
test('debug', async ({ page }) => {
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text().slice(0, 200)));
  await signIn(page, 'resident@quellby.test');
  await openAddress(page, '/discussions/c0000000000000000000000c');
  await commentField(page).click();
  await page.keyboard.type('hello there');
  await button(page, 'Send').focus();
  await page.evaluate(() => {
    // Listening in the capture phase on the document logs the event before handlers on the target
    // can stop it.
    document.addEventListener(
      'click',
      (e) => console.log('click on', (e.target as HTMLElement).outerHTML.slice(0, 80)),
      true,
    );
    document.addEventListener(
      'keydown',
      (e) => console.log('keydown', e.key, (e.target as HTMLElement).tagName),
      true,
    );
  });
  await page.keyboard.press('Enter');
  await page.waitForTimeout(1500);
  console.log('value', await commentField(page).inputValue());
  await page.keyboard.press('Space');
  await page.waitForTimeout(1500);
  console.log('value', await commentField(page).inputValue());
});
