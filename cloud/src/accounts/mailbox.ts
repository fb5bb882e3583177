export type CodePurpose = 'register' | 'reset';

/** One e-mail with a code, as the dev mailbox shows it. */
export interface MailMessage {
  email: string;
  code: string;
  purpose: CodePurpose;
  /** ISO-8601 */
  sentAt: string;
}

/** Where codes go. There is no real mail delivery: see the README. */
export type Mailer = (message: MailMessage) => void;

const KEEP = 500;

/** The demo mode's mailbox: the last few hundred messages, newest last. */
export class Mailbox {
  private readonly messages: MailMessage[] = [];

  deliver(message: MailMessage): void {
    this.messages.push(message);
    if (this.messages.length > KEEP) this.messages.splice(0, this.messages.length - KEEP);
  }

  list(email?: string): MailMessage[] {
    if (email === undefined) return [...this.messages];
    const wanted = email.trim().toLowerCase();
    return this.messages.filter((message) => message.email === wanted);
  }
}
