import { serverInfo } from './serverInfo';

interface MailboxMessage {
  email: string;
  code: string;
  purpose: 'register' | 'reset';
  sentAt: string;
}

/**
 * The newest code the stand-in sent to an address (its dev mailbox), whatever it is for, once it
 * holds more than `after` messages.
 */
export async function latestCode(email: string, after = 0): Promise<string> {
  for (let attempt = 0; attempt < 25; attempt++) {
    const response = await fetch(
      `${serverInfo().baseUrl}/dev/mailbox?email=${encodeURIComponent(email)}`,
    );
    const body = (await response.json()) as { messages: MailboxMessage[] };
    const message = body.messages.at(-1);
    if (message && body.messages.length > after) return message.code;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`No code arrived for ${email}`);
}

/** Moves the stand-in's clock forward (test mode). */
export async function advanceClock(ms: number): Promise<void> {
  const response = await fetch(`${serverInfo().baseUrl}/dev/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ advanceMs: ms }),
  });
  if (!response.ok) throw new Error(`The clock did not move: ${response.status}`);
}
