/*
 * Exercises which message is current as others replace it, queue behind it or end with their
 * screen. Each test builds its own service, so ids, the front screen and the queue start afresh.
 */
import { MessageBarService } from '../MessageBarService';

describe('MessageBarService', () => {
  const shown = (bar: MessageBarService) => bar.current?.text ?? null;

  it('a new message replaces the one on screen', () => {
    const bar = new MessageBarService();
    bar.show('Saving failed');
    bar.show('Changes saved');
    expect(shown(bar)).toBe('Changes saved');
  });

  // A pump's notice from the 10-second refresh hid why the user's save had just failed.
  it('a notice waits for the message on screen, then follows in order', () => {
    const bar = new MessageBarService();
    bar.show('Operation failed: Injected refusal', { tone: 'error' });
    bar.showAfter('Well pump 1 was switched on');
    bar.showAfter('Well pump 1 was switched off');
    expect(shown(bar)).toBe('Operation failed: Injected refusal');
    // Only the current message's id dismisses it. Ids start at 1, so the fallback 0 matches
    // nothing.
    bar.dismiss(bar.current?.id ?? 0);
    expect(shown(bar)).toBe('Well pump 1 was switched on');
    bar.dismiss(bar.current?.id ?? 0);
    expect(shown(bar)).toBe('Well pump 1 was switched off');
    bar.dismiss(bar.current?.id ?? 0);
    expect(shown(bar)).toBeNull();
  });

  it('a notice with nothing on screen shows at once, and follows a message that left with its screen', () => {
    const bar = new MessageBarService();
    bar.showAfter('Borehole B went offline');
    expect(shown(bar)).toBe('Borehole B went offline');

    // The focus must come before the message: show ties it to the screen then in front, and
    // release ends only a message tied to that key.
    bar.focus('edit-1');
    bar.show('Changes saved');
    bar.showAfter('Borehole B is back online');
    bar.release('edit-1');
    expect(shown(bar)).toBe('Borehole B is back online');
  });
});
