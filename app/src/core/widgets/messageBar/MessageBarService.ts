import { action, makeObservable, observable } from 'mobx';

import { type ShownText } from '@/utils/locale/shownText';

export type MessageTone = 'plain' | 'info' | 'error';

/** The screen a message belongs to: by its route key, or by route name until one claims it. */
export type MessageTarget = { key: string } | { name: string };

export interface MessageBarItem {
  id: number;
  /** A function of the tables for the app's own words, so that they follow the language. */
  text: ShownText;
  tone: MessageTone;
  durationMs: number;
  /** Undefined when no screen was in front: whichever screen comes to the front shows it. */
  target: MessageTarget | undefined;
}

/** The toolkit's default duration for a plain bar. */
export const DEFAULT_BAR_MS = 4000;

interface ShowOptions {
  tone?: MessageTone;
  durationMs?: number;
  /** For a message meant for a screen that is about to open (the sign-in after an expiry). */
  routeName?: string;
}

/**
 * The short messages at the bottom of a screen. Each screen draws its own bar (see `<Screen>`);
 * a message belongs to the screen in front when it is shown and ends with that screen.
 */
export class MessageBarService {
  current: MessageBarItem | null = null;
  private nextId = 1;
  private front: string | undefined;
  /** Messages that wait for the one on screen to end (see `showAfter`). */
  private waiting: { text: ShownText; options: ShowOptions }[] = [];

  constructor() {
    makeObservable(this, {
      current: observable.ref,
      show: action,
      showAfter: action,
      dismiss: action,
      claim: action,
      release: action,
    });
  }

  /** A new message replaces the one on screen. */
  show(text: ShownText, options: ShowOptions = {}): void {
    const target: MessageTarget | undefined = options.routeName
      ? { name: options.routeName }
      : this.front !== undefined
        ? { key: this.front }
        : undefined;
    this.current = {
      id: this.nextId++,
      text,
      tone: options.tone ?? 'plain',
      durationMs: options.durationMs ?? DEFAULT_BAR_MS,
      target,
    };
  }

  /**
   * For news nobody asked for (a pump that changed by itself): it never replaces what the user
   * is being told, such as why a save failed; it follows once that message has ended.
   */
  showAfter(text: ShownText, options: ShowOptions = {}): void {
    if (this.current) this.waiting.push({ text, options });
    else this.show(text, options);
  }

  dismiss(id: number): void {
    if (this.current?.id !== id) return;
    this.current = null;
    this.showWaiting();
  }

  private showWaiting(): void {
    const next = this.waiting.shift();
    if (next) this.show(next.text, next.options);
  }

  /** Called by the bar of the screen in front. */
  focus(key: string): void {
    this.front = key;
  }

  /** Whether the bar of screen `key` (named `name`, in front or not) shows `item`. */
  shows(item: MessageBarItem, key: string, name: string, focused: boolean): boolean {
    const target = item.target;
    if (target === undefined) return focused;
    return 'key' in target ? target.key === key : focused && target.name === name;
  }

  /** A message addressed by name becomes the message of the screen that showed it. */
  claim(id: number, key: string): void {
    if (this.current?.id === id) this.current = { ...this.current, target: { key } };
  }

  /** The screen has gone: its message goes with it. */
  release(key: string): void {
    if (this.front === key) this.front = undefined;
    const target = this.current?.target;
    if (target && 'key' in target && target.key === key) {
      this.current = null;
      this.showWaiting();
    }
  }
}

export const messageBar = new MessageBarService();

/** The plain bar most screens use. */
export function showMessage(text: ShownText): void {
  messageBar.show(text);
}
