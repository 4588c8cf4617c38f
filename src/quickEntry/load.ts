import type * as Reader from './parse';

let loading: Promise<typeof Reader> | undefined;

/**
 * The line reader, loaded on first use (when the quick-add field is first shown): chrono and the
 * rules are some 80 kB that the web build keeps in a chunk of their own until then.
 */
export function loadQuickEntry(): Promise<typeof Reader> {
  loading ??= import('./parse');
  return loading;
}
