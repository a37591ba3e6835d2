/*
 * Tests the wake-up watcher with a fake window, a fake document and a clock moved by hand, so no
 * test waits for real time. Dispatched events run their listeners synchronously, which is why
 * calls can be counted straight after.
 */
import { HIDDEN_RELOAD_AFTER_MS, watchWakeUps } from './wakeUps.web';

class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  become(state: DocumentVisibilityState) {
    // The state must change before the event goes out, because the listener reads it from the
    // document.
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

function setUp() {
  const win = new EventTarget();
  const doc = new FakeDocument();
  let clock = 0;
  const onWakeUp = jest.fn();
  // The clock is passed as a function, so later calls to wait are seen by the subscription made
  // here.
  const stop = watchWakeUps(win, doc, () => clock)(onWakeUp);
  return {
    win,
    doc,
    onWakeUp,
    stop,
    wait: (ms: number) => {
      clock += ms;
    },
  };
}

describe('web wake-ups', () => {
  it('wakes up when the browser comes back online', () => {
    const { win, onWakeUp } = setUp();
    win.dispatchEvent(new Event('online'));
    expect(onWakeUp).toHaveBeenCalledTimes(1);
  });

  // The limit itself does not count as away: 60,001 ms hidden wakes the page up, exactly 60,000 ms
  // does not.
  it.each([
    [HIDDEN_RELOAD_AFTER_MS + 1, 1],
    [HIDDEN_RELOAD_AFTER_MS, 0],
    [5_000, 0],
  ])('a tab hidden for %i ms wakes up %i times when shown again', (hiddenFor, times) => {
    const { doc, onWakeUp, wait } = setUp();
    doc.become('hidden');
    wait(hiddenFor);
    doc.become('visible');
    expect(onWakeUp).toHaveBeenCalledTimes(times);
  });

  it('a tab hidden when watching began counts from then', () => {
    const win = new EventTarget();
    const doc = new FakeDocument();
    // Set without an event, so the watcher has to take its starting time, 0, from the state it
    // finds when subscribing.
    doc.visibilityState = 'hidden';
    let clock = 0;
    const onWakeUp = jest.fn();
    watchWakeUps(win, doc, () => clock)(onWakeUp);
    clock = HIDDEN_RELOAD_AFTER_MS + 1;
    doc.become('visible');
    expect(onWakeUp).toHaveBeenCalledTimes(1);
  });

  it('stops listening when unsubscribed', () => {
    const { win, doc, onWakeUp, stop, wait } = setUp();
    stop();
    win.dispatchEvent(new Event('online'));
    doc.become('hidden');
    // Long enough to wake a page that is still watched, so silence shows that the visibility
    // listener is gone.
    wait(HIDDEN_RELOAD_AFTER_MS * 2);
    doc.become('visible');
    expect(onWakeUp).not.toHaveBeenCalled();
  });
});
