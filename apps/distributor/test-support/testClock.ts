/**
 * Runs every test of the file on jest's clock. A list puts off its cell-window update 50 ms after
 * each re-render; on real time that update can land after a test's last act, on a busy machine,
 * before the cleanup unmounts the list (and with it the timer). On the test's clock it waits, and
 * goes with the unmount.
 */
export function onTestClock(): void {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}
