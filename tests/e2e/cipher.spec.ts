// The Phi cipher screen: typing picks the direction, and Paste, Clear and Copy Result work through the clipboard.
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { openHome, press, selectTab } from './helpers';

/**
 * Builds a pattern for exactly that many tokens, each a number in brackets, a point and a digit
 * from 1 to 6; "[12].3[4].1" fits a count of 2. The anchors reject any text before or after. Just
 * the shape is checked, not which numbers a letter gets.
 */
const letterTokens = (count: number) => new RegExp(`^(?:\\[\\d+\\]\\.[1-6]){${count}}$`);
/** "Hello World" enciphered: five letter tokens, the space as "_", five more. */
const helloWorldTokens = /^(?:\[\d+\]\.[1-6]){5}_(?:\[\d+\]\.[1-6]){5}$/;

async function openCipher(page: Page, testInfo: TestInfo): Promise<void> {
  await openHome(page);
  await selectTab(page, testInfo, 'Conversions');
  // The cipher's tile is the last of the grid, and tiles far down are not built until the grid
  // scrolls. Searching brings it up without scrolling.
  await page.getByRole('searchbox').fill('Phi');
  await press(page.getByRole('button', { name: 'Phi Cipher', exact: true }), testInfo);
  await expect(page.getByRole('heading', { name: 'PHI CYPHER' })).toBeVisible();
}

/**
 * Both halves have buttons with the same names, so these are looked up inside their own region.
 * The locators hold no elements and resolve at each use, so one object still works after the
 * screen is closed and opened again.
 */
function cipherPage(page: Page) {
  const encrypt = page.getByRole('region', { name: 'Encrypt' });
  const decrypt = page.getByRole('region', { name: 'Decrypt' });
  return {
    encryptField: page.getByLabel('Enter text for encrypt'),
    decryptField: page.getByLabel('enter text to decrypt'),
    encryptOutput: page.getByTestId('cipher-encrypt-output'),
    decryptOutput: page.getByTestId('cipher-decrypt-output'),
    encryptButton: (name: string) => encrypt.getByRole('button', { name }),
    decryptButton: (name: string) => decrypt.getByRole('button', { name }),
    copiedMessage: page.getByRole('status').filter({ hasText: 'Copied' }),
  };
}

test('typing in the upper field enciphers, typing in the lower one deciphers', async ({ page }, testInfo) => {
  await openCipher(page, testInfo);
  const cipher = cipherPage(page);

  // Sent key by key, so the output is updated through real typing; fill sets the whole text in one
  // step.
  await cipher.encryptField.pressSequentially('abc');
  await expect(cipher.encryptOutput).toHaveText(letterTokens(3));
  await expect(cipher.decryptOutput).toHaveText('');
  const cipherText = (await cipher.encryptOutput.textContent()) ?? '';

  // Feeds the cipher text back for a round trip. The letters return in upper case, so their
  // original case is lost, and "xyz", which forms no token, adds nothing.
  await cipher.decryptField.fill(`${cipherText}_xyz`);
  await expect(cipher.decryptOutput).toHaveText('ABC ');
  await expect(cipher.encryptOutput).toHaveText('');

  // Text without a token gives an empty output, not an error message.
  await cipher.decryptField.fill('no tokens here');
  await expect(cipher.decryptOutput).toHaveText('');
});

test('a character other than a letter or space shows "Error: Invalid Char"', async ({ page }, testInfo) => {
  await openCipher(page, testInfo);
  const cipher = cipherPage(page);
  // "ab" alone would encipher; the one digit replaces the whole output with the error.
  await cipher.encryptField.pressSequentially('ab1');
  await expect(cipher.encryptOutput).toHaveText('Error: Invalid Char');
  await expect(cipher.decryptOutput).toHaveText('');
});

test('"Clear" empties the field and the output of the current direction', async ({ page }, testInfo) => {
  await openCipher(page, testInfo);
  const cipher = cipherPage(page);
  await cipher.encryptField.fill('hi');
  await expect(cipher.encryptOutput).toHaveText(letterTokens(2));
  // The button sits in the Decrypt region, yet the last typing was in the upper field, so it is
  // the upper output that empties. The text in the upper field stays.
  await press(cipher.decryptButton('Clear'), testInfo);
  await expect(cipher.encryptOutput).toHaveText('');
  await expect(cipher.encryptField).toHaveValue('hi');
});

test.describe('with the clipboard permitted', () => {
  test.beforeEach(async ({ context }) => {
    // The test reads and writes the clipboard from the page as well, so both permissions must be
    // in place before it starts.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('"Copy Result" copies the output and "Paste" runs the direction of its own field', async ({
    page,
  }, testInfo) => {
    await openCipher(page, testInfo);
    const cipher = cipherPage(page);
    const clipboardText = () => page.evaluate(() => navigator.clipboard.readText());
    // A known text tells "nothing was copied" apart from "an empty output was copied".
    await page.evaluate(() => navigator.clipboard.writeText('untouched'));

    // Nothing to copy: no message and the clipboard keeps its text.
    await press(cipher.encryptButton('Copy Result'), testInfo);
    await expect(cipher.copiedMessage).toHaveCount(0);
    expect(await clipboardText()).toBe('untouched');

    await cipher.encryptField.fill('Hello World');
    await expect(cipher.encryptOutput).toHaveText(helloWorldTokens);
    const cipherText = (await cipher.encryptOutput.textContent()) ?? '';
    await press(cipher.encryptButton('Copy Result'), testInfo);
    await expect(cipher.copiedMessage).toBeVisible();
    expect(await clipboardText()).toBe(cipherText);
    // The message has to be gone before the next copy, or the later visibility check could pass on
    // this first message.
    await expect(cipher.copiedMessage).toHaveCount(0);

    // The last typing was in the upper field; Paste under the lower one still deciphers into the lower box.
    await press(cipher.decryptButton('Paste'), testInfo);
    await expect(cipher.decryptField).toHaveValue(cipherText);
    await expect(cipher.decryptOutput).toHaveText('HELLO WORLD');
    await expect(cipher.encryptOutput).toHaveText('');
    // Pasting into one field leaves the text of the other alone; just its output is emptied.
    await expect(cipher.encryptField).toHaveValue('Hello World');

    await press(cipher.decryptButton('Copy Result'), testInfo);
    await expect(cipher.copiedMessage).toBeVisible();
    expect(await clipboardText()).toBe('HELLO WORLD');

    // And Paste under the upper field enciphers what it pastes, after the lower field was used.
    await press(cipher.encryptButton('Paste'), testInfo);
    await expect(cipher.encryptField).toHaveValue('HELLO WORLD');
    // The pasted text is in upper case now and gives the same token shape as "Hello World" did.
    await expect(cipher.encryptOutput).toHaveText(helloWorldTokens);
    await expect(cipher.decryptOutput).toHaveText('');
  });
});

test('reopening the screen shows empty fields and the last result', async ({ page }, testInfo) => {
  await openCipher(page, testInfo);
  const cipher = cipherPage(page);
  await cipher.encryptField.fill('hi');
  await expect(cipher.encryptOutput).toHaveText(letterTokens(2));
  const cipherText = (await cipher.encryptOutput.textContent()) ?? '';

  await press(page.getByRole('button', { name: 'Back' }), testInfo);
  // No new search is needed: the grid behind the screen is still filtered by "Phi", so the tile is
  // there after Back.
  await press(page.getByRole('button', { name: 'Phi Cipher', exact: true }), testInfo);
  await expect(cipher.encryptField).toHaveValue('');
  await expect(cipher.decryptField).toHaveValue('');
  // The output outlives the screen while the two fields do not, so the result is shown with no
  // input beside it. It is compared with the exact text read before, not just with the token
  // shape.
  await expect(cipher.encryptOutput).toHaveText(cipherText);
});
