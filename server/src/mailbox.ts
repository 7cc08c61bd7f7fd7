import { isoTime } from './ids';
import { emailKey } from './validation';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  /** The four-digit code or the new password the mail carries. */
  code: string;
  sentAt: string;
}

export interface MailSink {
  write(text: string): void;
}

// Mail is kept in memory only: codes and passwords never reach the disk in the clear.
const keptMails = 5000;

/** Outgoing mail of the development backend: kept for the dev mailbox route, printed when asked to. */
export class Mailbox {
  private readonly mails: Mail[] = [];

  constructor(
    private readonly now: () => number,
    private readonly printTo: MailSink | null,
  ) {}

  send(to: string, subject: string, text: string, code: string): void {
    const mail: Mail = { to, subject, text, code, sentAt: isoTime(this.now()) };
    this.mails.push(mail);
    if (this.mails.length > keptMails) this.mails.splice(0, this.mails.length - keptMails);
    this.printTo?.write(
      `----- mail to ${to}: ${subject} -----\n${text}\n-----------------------------------------------\n`,
    );
  }

  /** The mails sent to an address (matched case-insensitively), newest first. */
  to(address: string): Mail[] {
    const key = emailKey(address);
    return this.mails.filter((mail) => emailKey(mail.to) === key).reverse();
  }
}
