import type { Page } from '@playwright/test';
import { expect, screen, shoot, shortSplash, tap, test } from './helpers';
import { expectNoThaiScript } from './thai_script_check';

// The sign-in landing comes with its own few texts; each form is a chunk of its own, with the rest
// of the texts. A person sees the landing in their language, each form in it too, and the landing
// stays on screen while a form's code is on its way; a form whose code did not arrive says so and
// opens on the next tap.

const said = {
  en: { loginWithEmail: 'Login with Email', register: 'Register here', login: 'Login', forgot: 'forget your password ?' },
  th: { loginWithEmail: 'เข้าสู่ระบบด้วยอีเมล', register: 'ลงทะเบียนที่นี่', login: 'เข้าสู่ระบบ', forgot: 'ลืมรหัสผ่าน ?' },
} as const;

async function openLanding(page: Page, language: keyof typeof said): Promise<void> {
  await shortSplash(page);
  await page.addInitScript((code) => localStorage.setItem('lumora.pref.locale', JSON.stringify(code)), language);
  await page.goto('/');
  await expect(screen(page, 'SigninScreen')).toBeVisible({ timeout: 15_000 });
}

/** Photographs the page and, in English, checks that it shows no Thai of its own. */
async function look(page: Page, name: string, language: keyof typeof said): Promise<void> {
  await shoot(page, name, language);
  if (language === 'en') await expectNoThaiScript(page);
}

for (const language of ['en', 'th'] as const) {
  test(`${language}: the landing and each form it leads to read in the person's language`, async ({ page }) => {
    const texts = said[language];
    await openLanding(page, language);
    const landing = screen(page, 'SigninScreen');
    await expect(landing.getByText(texts.loginWithEmail)).toBeVisible();
    await look(page, 'landing', language);

    await tap(landing.getByText(texts.register, { exact: true }));
    await expect(screen(page, 'RegisterScreen')).toBeVisible();
    await look(page, 'register', language);
    await page.goBack();
    await expect(screen(page, 'RegisterScreen')).toHaveCount(0);

    await tap(landing.getByText(texts.loginWithEmail));
    const login = screen(page, 'LoginScreen');
    await expect(login.getByRole('heading', { name: texts.login })).toBeVisible();
    await look(page, 'login', language);

    await tap(login.getByText(texts.forgot));
    await expect(screen(page, 'ForgotScreen')).toBeVisible();
    await look(page, 'forgot', language);
  });
}

test('the landing stays on screen while the login form is on its way, which then opens over it', async ({ page }) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(/\/assets\/login_screen-[^/]+\.js$/, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await page.addInitScript(() => localStorage.setItem('lumora.splashMs', '100'));
  await page.goto('/');
  const landing = screen(page, 'SigninScreen');
  await expect(landing).toBeVisible({ timeout: 15_000 });
  await tap(landing.getByText('Login with Email'));
  await expect.poll(() => asked).toBe(true);
  await expect(landing.getByText('Login with Email')).toBeVisible();
  await expect(screen(page, 'LoginScreen')).toHaveCount(0);
  await shoot(page, 'login-on-its-way', 'en');
  release();
  await expect(screen(page, 'LoginScreen')).toBeVisible();
});

test('a login form whose code did not arrive says so, and the next tap opens it', async ({ page }) => {
  let failing = true;
  await page.route(/\/assets\/login_screen-[^/]+\.js$/, (route) => (failing ? route.abort('internetdisconnected') : route.continue()));
  await page.addInitScript(() => localStorage.setItem('lumora.splashMs', '100'));
  await page.goto('/');
  const landing = screen(page, 'SigninScreen');
  await expect(landing).toBeVisible({ timeout: 15_000 });
  await tap(landing.getByText('Login with Email'));
  await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
  await expect(landing.getByText('Login with Email')).toBeVisible();
  await shoot(page, 'login-failed', 'en');
  failing = false;
  await tap(landing.getByText('Login with Email'));
  await expect(screen(page, 'LoginScreen')).toBeVisible();
});
