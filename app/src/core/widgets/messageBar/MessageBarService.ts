import { action, makeObservable, observable } from 'mobx';

export type MessageTone = 'plain' | 'info' | 'error';

export interface MessageBarItem {
  id: number;
  text: string;
  tone: MessageTone;
  durationMs: number;
}

/** The toolkit's default duration for a plain bar. */
export const DEFAULT_BAR_MS = 4000;

/** The short messages at the bottom of the screen; one host draws them. */
export class MessageBarService {
  current: MessageBarItem | null = null;
  private nextId = 1;

  constructor() {
    makeObservable(this, { current: observable.ref, show: action, dismiss: action });
  }

  /** A new message replaces the one on screen. */
  show(text: string, options: { tone?: MessageTone; durationMs?: number } = {}): void {
    this.current = {
      id: this.nextId++,
      text,
      tone: options.tone ?? 'plain',
      durationMs: options.durationMs ?? DEFAULT_BAR_MS,
    };
  }

  dismiss(id: number): void {
    if (this.current?.id === id) this.current = null;
  }
}

export const messageBar = new MessageBarService();

/** The plain bar most screens use. */
export function showMessage(text: string): void {
  messageBar.show(text);
}
