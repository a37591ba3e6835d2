/*
 * Runs the web opener against a fake window whose open gives either a tab or null, the browser's
 * answer for a blocked pop-up.
 */
import { openUrl } from './linkOpener.web';

const PAGE = 'https://api.example.org/privacy';

describe('openUrl on the web', () => {
  // The opener starts as an object, so finding null later proves that openUrl cleared it.
  const tab: { opener: unknown } = { opener: {} };
  const windowOpen = jest.fn<typeof tab | null, [string, string]>();
  beforeEach(() => {
    tab.opener = {};
    // openUrl looks window up when called, so installing it after the import is early enough.
    Object.assign(globalThis, { window: { open: windowOpen } });
  });
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'window');
  });

  it('opens the page in a new tab that cannot reach back to the app', async () => {
    windowOpen.mockReturnValue(tab);
    await expect(openUrl(PAGE)).resolves.toBe(true);
    // The whole argument list is compared, so passing a third features argument would fail here.
    expect(windowOpen).toHaveBeenCalledWith(PAGE, '_blank');
    expect(tab.opener).toBeNull();
  });

  it('reports a blocked pop-up', async () => {
    windowOpen.mockReturnValue(null);
    await expect(openUrl(PAGE)).resolves.toBe(false);
  });

  it('refuses a bare path, which would open inside the app', async () => {
    await expect(openUrl('/privacy')).resolves.toBe(false);
    expect(windowOpen).not.toHaveBeenCalled();
  });
});
