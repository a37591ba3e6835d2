/*
 * Drives `serviceWorkerUpdates` with fakes that are real event targets, so the listeners attached
 * by `watch` and `apply` fire without a browser. `setUp` calls `watch` at once, but registration
 * waits until `load` runs the callback handed to `afterLoad`. A test then changes the fake
 * registration, dispatches events and reads the outcome from the `onWaiting` and `reload` mocks.
 * Event handlers run synchronously, while steps behind a promise need a `settle` before they can
 * be checked.
 */
import { serviceWorkerUpdates, type PageHooks } from './serviceWorker.web';

class FakeWorker extends EventTarget {
  postMessage = jest.fn();
  constructor(public state: ServiceWorkerState) {
    super();
  }
  become(state: ServiceWorkerState) {
    // The new state must be in place before the event goes out, because the listeners read `state`
    // from the worker and not from the event.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  active: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  update = jest.fn(() => Promise.resolve());
  /** A new version found on the server: it installs, then waits while another is active. */
  install(next: FakeWorker) {
    // `installing` is filled before `updatefound`, since that handler reads it at once to find the
    // worker to follow.
    this.installing = next;
    this.dispatchEvent(new Event('updatefound'));
    this.installing = null;
    // The worker sits in `waiting` before it turns installed, because the offer is decided inside
    // that statechange event.
    this.waiting = next;
    next.become('installed');
  }
}

class FakeWorkers extends EventTarget {
  controller: FakeWorker | null = null;
  registration = new FakeRegistration();
  register = jest.fn(() => Promise.resolve(this.registration));
  /** The waiting worker has taken over this page. */
  takeOver(worker: FakeWorker) {
    this.controller = worker;
    this.dispatchEvent(new Event('controllerchange'));
  }
}

/**
 * A zero timeout fires after the pending promise callbacks, so the chain from load through
 * registration to a first offer has run by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * Overrides are spread last: `{ workers: undefined }` hides the fake from the code, while the
 * returned `workers` can still show that nothing was registered.
 */
function setUp(hooks: Partial<PageHooks> = {}) {
  const workers = new FakeWorkers();
  const reload = jest.fn();
  // Filled while `watch` runs, since the registration promise calls `afterLoad` synchronously; it
  // stays undefined when `watch` returns early, hence the optional call in `load`.
  let loaded: (() => void) | undefined;
  const updates = serviceWorkerUpdates({
    dev: false,
    workers: workers as unknown as PageHooks['workers'],
    workerUrl: '/sw.js',
    afterLoad: (run) => {
      loaded = run;
    },
    reload,
    ...hooks,
  });
  const onWaiting = jest.fn();
  const stop = updates.watch(onWaiting);
  return {
    workers,
    reload,
    updates,
    onWaiting,
    stop,
    load: async () => {
      loaded?.();
      await settle();
    },
  };
}

/** A page controlled by version 1, with version 2 found and waiting. */
async function withUpdateWaiting() {
  const rig = setUp();
  const current = new FakeWorker('activated');
  // `active` must be set before the install, or version 2 would count as a first install and raise
  // no offer.
  rig.workers.registration.active = current;
  rig.workers.controller = current;
  await rig.load();
  const next = new FakeWorker('installing');
  rig.workers.registration.install(next);
  return { ...rig, next };
}

describe('registering the web app worker', () => {
  it('registers the worker the page names, for the whole site, only once the page has loaded', async () => {
    const { workers, load } = setUp();
    await settle();
    expect(workers.register).not.toHaveBeenCalled();
    await load();
    expect(workers.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it.each<[string, Partial<PageHooks>]>([
    ['a development build', { dev: true }],
    ['a page that names no worker', { workerUrl: undefined }],
    ['a browser without service workers', { workers: undefined }],
  ])('%s registers nothing and never offers an update', async (_case, hooks) => {
    const { workers, load, onWaiting, updates } = setUp(hooks);
    await load();
    updates.check();
    expect(workers.register).not.toHaveBeenCalled();
    expect(onWaiting).not.toHaveBeenCalled();
  });

  it('a failed registration leaves the page as it is', async () => {
    const { workers, load, onWaiting, updates } = setUp();
    // The rejection becomes an undefined registration, so `watch` stops there and the later check
    // has nothing to update.
    workers.register.mockImplementationOnce(() => Promise.reject(new Error('insecure')));
    await load();
    updates.check();
    await settle();
    expect(onWaiting).not.toHaveBeenCalled();
    expect(workers.registration.update).not.toHaveBeenCalled();
  });
});

describe('offering a new version', () => {
  it('offers it once it has installed while an older version is in charge', async () => {
    const { onWaiting } = await withUpdateWaiting();
    expect(onWaiting).toHaveBeenCalledTimes(1);
  });

  it('offers one already waiting when the page opens', async () => {
    const rig = setUp();
    rig.workers.registration.active = new FakeWorker('activated');
    rig.workers.registration.waiting = new FakeWorker('installed');
    await rig.load();
    expect(rig.onWaiting).toHaveBeenCalledTimes(1);
  });

  it('offers nothing for the first install, which takes over by itself', async () => {
    const { workers, load, onWaiting } = setUp();
    await load();
    const first = new FakeWorker('installing');
    // At the installed event `active` is still null, which holds the offer back; `watch` does not
    // react to the activated state that follows.
    workers.registration.install(first);
    workers.registration.waiting = null;
    workers.registration.active = first;
    first.become('activated');
    expect(onWaiting).not.toHaveBeenCalled();
  });

  it('offers nothing after the watch has stopped', async () => {
    const rig = setUp();
    rig.workers.registration.active = new FakeWorker('activated');
    await rig.load();
    // Stopping detaches no listener: it clears a flag that is read before each offer, so the
    // install below still reaches the handler.
    rig.stop();
    rig.workers.registration.install(new FakeWorker('installing'));
    expect(rig.onWaiting).not.toHaveBeenCalled();
  });

  it('asks the server for a newer version on demand, and a failed check is quiet', async () => {
    const { workers, load, updates } = setUp();
    await load();
    workers.registration.update.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    updates.check();
    updates.check();
    await settle();
    expect(workers.registration.update).toHaveBeenCalledTimes(2);
  });
});

describe('taking the new version', () => {
  it('nothing reloads by itself: a takeover the user did not ask for leaves the page', async () => {
    const { workers, reload, next } = await withUpdateWaiting();
    // Only `apply` attaches the listeners that reload, so neither of these two signals has any
    // effect here.
    next.become('activated');
    workers.takeOver(next);
    expect(reload).not.toHaveBeenCalled();
  });

  it('on the user’s choice, the waiting version is asked to take over, and the page reloads once it has', async () => {
    const { workers, reload, next, updates } = await withUpdateWaiting();
    updates.apply();
    // `apply` awaits the registration before it attaches its listeners and posts the message, so a
    // takeover before this point would go unheard.
    await settle();
    expect(next.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    // Still the old version in charge: reloading now would load the old page again.
    expect(reload).not.toHaveBeenCalled();
    workers.takeOver(next);
    // Both signals lead to the same once-only reload, so this second one adds no call.
    next.become('activated');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a page no worker controlled reloads when the new version is active', async () => {
    const rig = setUp();
    rig.workers.registration.active = new FakeWorker('activated');
    await rig.load();
    const next = new FakeWorker('installing');
    rig.workers.registration.install(next);
    rig.updates.apply();
    await settle();
    expect(rig.reload).not.toHaveBeenCalled();
    // No controllerchange comes in this case; the worker's own activated state has to trigger the
    // reload.
    next.become('activated');
    expect(rig.reload).toHaveBeenCalledTimes(1);
  });

  it('with nothing waiting any more (another tab took it), the page just reloads', async () => {
    const { workers, reload, next, updates } = await withUpdateWaiting();
    // `apply` looks at `waiting` afresh, so an offer already made does not bind it to `next`.
    workers.registration.waiting = null;
    updates.apply();
    await settle();
    expect(next.postMessage).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
