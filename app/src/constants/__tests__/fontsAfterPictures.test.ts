/*
 * Checks when `picturesShown` resolves: once no hold taken with `holdFonts` is left, or when its
 * time limit runs out. Fake timers let each case step to the exact moment.
 */
import { holdFonts, picturesShown } from '../fontsAfterPictures';

describe('the fonts wait for the first pictures', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Advancing by 0 ms lets pending promise callbacks run before the first look. A getter is
  // returned, not the flag's value, so a test can ask again after moving the clock.
  const watch = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    await jest.advanceTimersByTimeAsync(0);
    return () => done;
  };

  it('not at all when no picture holds them', async () => {
    expect((await watch(picturesShown()))()).toBe(true);
  });

  it('until every holding picture has ended, those held after the wait began too', async () => {
    const logo = holdFonts();
    const done = await watch(picturesShown());
    const cover = holdFonts();
    logo();
    await jest.advanceTimersByTimeAsync(0);
    expect(done()).toBe(false);
    cover();
    await jest.advanceTimersByTimeAsync(0);
    expect(done()).toBe(true);
  });

  it('no longer than the limit for a picture that never ends', async () => {
    const release = holdFonts();
    const done = await watch(picturesShown(3000));
    await jest.advanceTimersByTimeAsync(2999);
    expect(done()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done()).toBe(true);
    // Ends the hold so that it cannot reach into the next test.
    release();
  });

  it('not for a picture that has already ended', async () => {
    holdFonts()();
    await jest.advanceTimersByTimeAsync(0);
    expect((await watch(picturesShown()))()).toBe(true);
  });
});
