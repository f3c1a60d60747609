import { expect, home, screen, shoot, shortSplash, tap, test } from './helpers';

// Wrong passwords again and again: the person is told, in their language, how long to wait, and
// the right password signs in once the wait is over.

const texts = {
  en: { email: 'Email', password: 'Password', confirm: 'Confirm', ok: 'OK', failed: 'Login failed', wait: /^Too many sign-in tries\. Please wait (\d+) seconds? and try again\.$/ },
  th: { email: 'อีเมล', password: 'รหัสผ่าน', confirm: 'ยืนยัน', ok: 'ตกลง', failed: 'เข้าสู่ระบบไม่สำเร็จ', wait: /^ลองเข้าสู่ระบบหลายครั้งเกินไป กรุณารอ (\d+) วินาที แล้วลองใหม่อีกครั้ง$/ },
} as const;

for (const language of ['th', 'en'] as const) {
  test(`${language}: a person who keeps typing a wrong password is told how long to wait, then signs in`, async ({ page }) => {
    const text = texts[language];
    await shortSplash(page);
    await page.addInitScript((code) => localStorage.setItem('lumora.pref.locale', JSON.stringify(code)), language);
    await page.goto('/login');
    const login = screen(page, 'LoginScreen');
    await login.getByPlaceholder(text.email).fill('host@lumora.test');
    const password = login.getByPlaceholder(text.password);
    const failed = page.getByText(text.failed, { exact: true });
    const wait = page.getByText(text.wait);

    // Five wrong tries are answered; a later one is held back, whatever the machine's speed.
    let waitShown: string | null = null;
    for (let tries = 0; tries < 12 && waitShown === null; tries++) {
      await password.fill(`not-the-password-${tries}`);
      await tap(login.getByRole('button', { name: text.confirm }));
      await expect(failed).toBeVisible();
      if ((await wait.count()) > 0) {
        waitShown = await wait.innerText();
        // The picture shows the dialog once it has faded in.
        await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
        await shoot(page, 'sign-in-wait', language);
      }
      await tap(page.getByRole('button', { name: text.ok, exact: true }));
      await expect(failed).toHaveCount(0);
    }
    expect(waitShown).toMatch(text.wait);

    // The right password: held back while the wait lasts, taken once it is over.
    await password.fill('lumora123');
    await expect(async () => {
      await tap(login.getByRole('button', { name: text.confirm }));
      await expect(home(page).or(failed)).toBeVisible();
      if ((await failed.count()) > 0) {
        await expect(wait).toBeVisible();
        await tap(page.getByRole('button', { name: text.ok, exact: true }));
        await expect(failed).toHaveCount(0);
      }
      await expect(home(page)).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 90_000 });
  });
}
