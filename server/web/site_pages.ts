/*
 * Builds two bilingual HTML documents, Thai first and English after, from one shared shell and
 * serves them at fixed addresses. The texts are assembled once when the module loads, so each
 * request gets the same string and nothing of the request enters it.
 */
import type { Hono } from 'hono';

// The operator's own web pages: the terms, which the terms dialog frames, and the support page,
// which the support link opens. Without them the addresses would fall through to the app itself,
// and the dialog would show the app inside the app.

function page(title: string, body: string): string {
  // Title and body are inserted without escaping, so both must be markup written here, not text
  // from outside. The inline style block relies on the 'unsafe-inline' style source in the games
  // site's policy.
  return `<!doctype html>
<html lang="th"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px 20px;line-height:1.6;color:#333;background:#fff}h1{font-size:20px}h2{font-size:16px;margin-top:24px}</style>
</head><body>
${body}
</body></html>`;
}

export const termsPage = page(
  'Lumora — ข้อกำหนดและเงื่อนไข / Terms & Conditions',
  `<h1>ข้อกำหนดและเงื่อนไขการใช้งาน Lumora</h1>
<p>การใช้งานแอป Lumora ถือว่าคุณยอมรับข้อกำหนดเหล่านี้ กรุณาอ่านให้ครบถ้วนก่อนเริ่มใช้งาน</p>
<h2>1. บัญชีผู้ใช้</h2><p>คุณต้องให้ข้อมูลที่ถูกต้องและรักษารหัสผ่านของคุณเป็นความลับ</p>
<h2>2. การถ่ายทอดสดและเนื้อหา</h2><p>ห้ามเผยแพร่เนื้อหาที่ผิดกฎหมาย รุนแรง หรือละเมิดสิทธิ์ของผู้อื่น</p>
<h2>3. เหรียญและของขวัญ</h2><p>เหรียญที่ซื้อแล้วไม่สามารถขอคืนเป็นเงินได้ ยกเว้นกรณีที่กฎหมายกำหนด</p>
<h1>Lumora Terms &amp; Conditions</h1>
<p>By using the Lumora app you agree to these terms. Please read them before you start.</p>
<h2>1. Your account</h2><p>Give true details and keep your password to yourself.</p>
<h2>2. Live rooms and content</h2><p>Do not broadcast content that is unlawful, violent or infringes the rights of others.</p>
<h2>3. Coins and gifts</h2><p>Coins once bought are not refundable, except where the law requires it.</p>`,
);

export const supportPage = page(
  'Lumora — ติดต่อฝ่ายบริการ / Support',
  `<h1>ติดต่อฝ่ายบริการ Lumora</h1>
<p>มีปัญหาการใช้งาน การเติมเหรียญ หรือบัญชีผู้ใช้? ทีมงานตอบทุกวัน 09:00–21:00 น.</p>
<h2>ก่อนติดต่อ</h2><p>กรุณาเตรียมรหัสผู้ใช้ (ID) ของคุณจากหน้าโปรไฟล์ และเล่าปัญหาที่พบโดยย่อ</p>
<h1>Lumora Support</h1>
<p>Trouble with the app, a coin purchase or your account? The team answers every day from 09:00 to 21:00 (Bangkok time).</p>
<h2>Before you write</h2><p>Have your user ID from your profile page at hand, and tell us briefly what happened.</p>
<p>This is the demo server's support page: nobody reads messages here.</p>`,
);

/**
 * createGamesSite calls this after it installs the security headers and before its catch-all
 * route. Hono runs handlers in the order of registration, so a call after the catch-all would
 * leave both addresses answering 404.
 */
export function registerSitePages(app: Hono): void {
  app.get('/terms', (c) => c.html(termsPage));
  app.get('/support', (c) => c.html(supportPage));
}
