/*
 * Swaps in a fake service worker container and checks that watching, which starts the worker code,
 * only unregisters outside production.
 */
import { appUpdates } from './appUpdate.web';

// Jest runs with NODE_ENV "test": the development server's case, where no worker may answer.
test('outside an export no worker is registered, and one left on the address is removed', async () => {
  const unregister = jest.fn(async () => true);
  const register = jest.fn();
  // Configurable, or the delete in the finally block would fail.
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: { register, getRegistrations: async () => [{ unregister }, { unregister }] },
  });
  try {
    const onReady = jest.fn();
    const stop = appUpdates.watch(onReady);
    // Unregistering runs in a promise chain that watch doesn't return; a zero timeout lets it
    // finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(unregister).toHaveBeenCalledTimes(2);
    expect(register).not.toHaveBeenCalled();
    expect(onReady).not.toHaveBeenCalled();
    stop();
  } finally {
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  }
});
