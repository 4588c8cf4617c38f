/*
 * Checks the editor draft kept in sessionStorage: it passes between store instances, asks for a
 * last save when the page leaves, and stays quiet when storage throws. A fresh store stands for a
 * reloaded page, as the text lives in the tab's storage and not in the object.
 */
import { createWebDrafts } from './drafts.web';

afterEach(() => {
  jest.restoreAllMocks();
  sessionStorage.clear();
});

test('a draft outlives the page: another instance reads it, until it is cleared', () => {
  createWebDrafts().write('{"editor":"task"}');
  const next = createWebDrafts();
  expect(next.read()).toBe('{"editor":"task"}');
  next.clear();
  expect(createWebDrafts().read()).toBeNull();
});

test('the page going hidden or away asks for the last write, until that is stopped', () => {
  const save = jest.fn();
  const stop = createWebDrafts().onLeave(save);
  window.dispatchEvent(new Event('pagehide'));
  // The event alone is not enough: the handler saves only while the page reads as hidden.
  jest.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
  document.dispatchEvent(new Event('visibilitychange'));
  // One save from pagehide and one from the visibility change.
  expect(save).toHaveBeenCalledTimes(2);
  stop();
  window.dispatchEvent(new Event('pagehide'));
  expect(save).toHaveBeenCalledTimes(2);
});

test('a storage that refuses (full, turned off) loses the draft without an error', () => {
  const refuse = () => {
    throw new DOMException('refused', 'QuotaExceededError');
  };
  // Patched on the prototype, where sessionStorage finds these methods.
  jest.spyOn(Storage.prototype, 'setItem').mockImplementation(refuse);
  jest.spyOn(Storage.prototype, 'getItem').mockImplementation(refuse);
  jest.spyOn(Storage.prototype, 'removeItem').mockImplementation(refuse);
  const drafts = createWebDrafts();
  expect(() => drafts.write('x')).not.toThrow();
  expect(drafts.read()).toBeNull();
  expect(() => drafts.clear()).not.toThrow();
});
