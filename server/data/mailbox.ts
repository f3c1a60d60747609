import type { Clock } from '../clock';

// The mail the stand-in "sends": one-time codes. Nothing leaves the machine; each mail is kept
// here for the mail page of the stand-in, and printed where the person running the server reads
// its output. Only the latest mails are kept.

export interface Mail {
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  readonly at: number;
}

export const keptMails = 50;

type Printer = (line: string) => void;
let printer: Printer | null = null;

/** Where every store's mail is printed as it is sent; the server's start-up names its console. */
export function printMailTo(print: Printer | null): void {
  printer = print;
}

export class Mailbox {
  private readonly mails: Mail[] = [];

  constructor(private readonly clock: Clock) {}

  send(to: string, subject: string, text: string): void {
    this.mails.push({ to, subject, text, at: this.clock.now() });
    if (this.mails.length > keptMails) this.mails.splice(0, this.mails.length - keptMails);
    printer?.(`[mail to ${to}] ${subject}: ${text}`);
  }

  /** The kept mails, newest first. */
  latest(): readonly Mail[] {
    return [...this.mails].reverse();
  }
}
