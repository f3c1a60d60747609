/*
 * Takes registration through the browser, once to the end and once with an address already in use.
 * The first test meets the refusals of each form on its way, uploads a picture that solidPng
 * builds in memory, and then compares what savedProfile reads back from the server with what was
 * entered. The second checks that a refusal leaves the form filled in.
 */
import type { APIRequestContext } from '@playwright/test';
import { apiSignIn, closeMessage, expect, freshEmail, home, loadingDialog, screen, test } from './helpers';
import { crc32, deflateSync } from 'node:zlib';

/** A PNG of one colour: a few hundred bytes however large the picture. */
function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  // A PNG chunk is the data's length, a four-letter type, the data and a checksum. The length
  // counts the data alone while the checksum covers type and data, so the 13 bytes of IHDR make a
  // chunk of 4 + 4 + 13 + 4 = 25 bytes.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB, no interlace
  // Each row starts with a filter byte, 0 for none, followed by three bytes a pixel: a width of
  // 2400 gives 7201 bytes. The fill repeats the colour along the row.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3).fill(Buffer.from(rgb))]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** What the server keeps of an account, read back the way any client would. */
async function savedProfile(request: APIRequestContext, email: string, password: string) {
  const { id, headers } = await apiSignIn(request, email, password);
  // The profile is read with the account's own headers, the picture after it without them.
  const profile = await (await request.get(`/api/Users/${id}`, { headers })).json();
  const picture = await (await request.get(profile.imagePathProfile as string)).body();
  // A PNG's header chunk holds its width and height right after the signature.
  return { profile, pictureSize: [picture.readUInt32BE(16), picture.readUInt32BE(20)] };
}

test('a new account registers, fills in the first-login form with a picture and reaches the tab host', async ({ page, request }) => {
  const email = freshEmail('register');

  await page.goto('/login');
  await page.getByText('Register', { exact: true }).click();
  const register = screen(page, 'RegisterScreen');
  await expect(register).toBeVisible();

  // Nothing is filled in yet, so this also fixes the order of the checks: the terms are asked for
  // first.
  await register.getByRole('button', { name: 'Confirm' }).click();
  await closeMessage(page, 'Please accept Terms & Conditions.');

  // The spaces around the address must be dropped on the way, because savedProfile later signs in
  // with the bare address.
  await register.getByPlaceholder('Email').fill(`  ${email} `);
  await register.getByPlaceholder('Password', { exact: true }).fill('secret123');
  await register.getByPlaceholder('Comfirm Password').fill('secret123');
  await register.getByRole('checkbox', { name: 'Accept Terms & Conditions' }).check();
  await register.getByRole('button', { name: 'Confirm' }).click();

  const form = screen(page, 'InfoScreen');
  await expect(form.getByText('Welcome to Lumora')).toBeVisible();
  await expect(loadingDialog(page)).toHaveCount(0);
  await expect(form.getByRole('button', { name: 'Music' })).toBeVisible();

  // Three spaces would reach the minimum of three characters if blanks counted, so the refusal
  // shows that they do not.
  await form.getByPlaceholder('Firstname - Lastname').fill('   ');
  await form.getByRole('button', { name: 'Confirm' }).click();
  await closeMessage(page, 'Name must be at least 3 characters.');

  await form.getByPlaceholder('Firstname - Lastname').fill('Somchai Jaidee');
  await form.getByRole('button', { name: 'Confirm' }).click();
  await closeMessage(page, 'Please choose your birth date.');

  // A birth date decades back: the calendar's heading opens its pages of years.
  await form.getByPlaceholder('Birthdate').click();
  const picker = page.getByTestId('date-picker');
  await picker.getByRole('button', { name: /^[A-Z][a-z]+ \d{4}$/ }).click();
  await picker.getByRole('button', { name: 'Previous' }).click();
  await picker.getByRole('button', { name: 'Previous' }).click();
  // The year is read from the page of years instead of being written here, so the test does not
  // depend on today's date.
  const year = Number(await picker.getByRole('button', { name: /^\d{4}$/ }).first().textContent());
  await picker.getByRole('button', { name: String(year), exact: true }).click();
  // The month is whichever one the calendar shows, so this pattern and the later checks fix only
  // the day and the year.
  await picker.getByRole('button', { name: new RegExp(`^15 [A-Z][a-z]+ ${year}$`) }).click();
  await expect(picker).toBeHidden();
  await expect(form.getByPlaceholder('Birthdate')).toHaveValue(new RegExp(`^15-\\d\\d-${year}$`));

  await form.getByRole('combobox').selectOption({ label: 'Female' });
  await form.getByRole('button', { name: 'Music' }).click();
  await form.getByRole('button', { name: 'Travel' }).click();
  await expect(form.getByRole('button', { name: 'Music' })).toHaveAttribute('aria-pressed', 'true');

  // A picture larger than the 1800-pixel bound is scaled down before it is shown and sent.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the chooser began before this click and is awaited after it; started later, it
  // could miss the event.
  await form.getByRole('button', { name: 'Profile picture' }).click();
  await (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: solidPng(2400, 1600, [200, 120, 40]) });
  const shown = form.getByTestId('profile-picture');
  await expect(shown).toBeVisible();
  // Polls because an image reports a natural size of 0 until it has loaded. The longer side sets
  // the scale: 1800 / 2400 = 0.75, and 1600 x 0.75 = 1200.
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([1800, 1200]);

  await form.getByRole('button', { name: 'Confirm' }).click();
  await expect(home(page)).toBeVisible();
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('main-home-user-name')).toHaveText('Somchai Jaidee');
  await expect(loadingDialog(page)).toHaveCount(0);

  const { profile, pictureSize } = await savedProfile(request, email, 'secret123');
  // The field showed day-month-year, while the server answers year first. The pattern is open at
  // its end, so a time after the date does no harm.
  expect(profile).toMatchObject({ name: 'Somchai Jaidee', genderId: 2, birthdate: expect.stringMatching(new RegExp(`^${year}-\\d\\d-15`)) });
  // The order counts here: the ids must come back as 1 and then 3.
  expect((profile.passionUsers as { passionId: number }[]).map((p) => p.passionId)).toEqual([1, 3]);
  // Measured on the stored file, so it shows that the scaled picture was sent and not the 2400 x
  // 1600 original.
  expect(pictureSize).toEqual([1800, 1200]);
});

test('an address that is taken is refused with the server message and the page stays usable', async ({ page }) => {
  await page.goto('/login');
  await page.getByText('Register', { exact: true }).click();
  const register = screen(page, 'RegisterScreen');
  // This account must already exist on the server, as the test does not create it.
  await register.getByPlaceholder('Email').fill('viewer@lumora.test');
  await register.getByPlaceholder('Password', { exact: true }).fill('secret123');
  await register.getByPlaceholder('Comfirm Password').fill('secret123');
  await register.getByRole('checkbox', { name: 'Accept Terms & Conditions' }).check();
  await register.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Registration failed', { exact: true })).toBeVisible();
  await closeMessage(page, 'This e-mail address is already registered.');
  await expect(loadingDialog(page)).toHaveCount(0);
  // The typed address has to survive the refusal, so that a person can correct it without starting
  // over.
  await expect(register.getByPlaceholder('Email')).toHaveValue('viewer@lumora.test');
});
