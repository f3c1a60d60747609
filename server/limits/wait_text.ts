import type { InTwoLanguages } from '../language';

// A person held back is told what held them and how long to wait, in whole units rounded up, so
// that trying again when the text says works.

export type HeldBack = 'passwordTries' | 'codeGuesses' | 'codeRequests' | 'registrations';

const reasons: Readonly<Record<HeldBack, InTwoLanguages>> = {
  passwordTries: { en: 'Too many sign-in tries.', th: 'ลองเข้าสู่ระบบหลายครั้งเกินไป' },
  codeGuesses: { en: 'Too many wrong codes have been entered.', th: 'กรอกรหัสผิดหลายครั้งเกินไป' },
  codeRequests: { en: 'Too many codes have been asked for from this network.', th: 'ขอรหัสจากเครือข่ายนี้หลายครั้งเกินไป' },
  registrations: { en: 'Too many accounts have been registered from this network.', th: 'สมัครสมาชิกจากเครือข่ายนี้หลายครั้งเกินไป' },
};

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

/** The wait in the largest unit that still reads exactly enough: up to 2 minutes in seconds, and so on. */
export function waitAmount(waitMs: number): InTwoLanguages {
  const [size, en, th] =
    waitMs <= 2 * minute ? [second, 'second', 'วินาที'] : waitMs <= 2 * hour ? [minute, 'minute', 'นาที'] : waitMs <= 2 * day ? [hour, 'hour', 'ชั่วโมง'] : [day, 'day', 'วัน'];
  const count = Math.max(1, Math.ceil(waitMs / size));
  return { en: `${count} ${en}${count === 1 ? '' : 's'}`, th: `${count} ${th}` };
}

export function waitMessage(reason: HeldBack, waitMs: number): InTwoLanguages {
  const amount = waitAmount(waitMs);
  return {
    en: `${reasons[reason].en} Please wait ${amount.en} and try again.`,
    th: `${reasons[reason].th} กรุณารอ ${amount.th} แล้วลองใหม่อีกครั้ง`,
  };
}

/** The Retry-After value of a refusal at the HTTP level: whole seconds, rounded up. */
export function retryAfterSeconds(waitMs: number): string {
  return String(Math.max(1, Math.ceil(waitMs / second)));
}
