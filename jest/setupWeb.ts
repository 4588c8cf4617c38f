import 'fake-indexeddb/auto';

// jsdom hides Node's structuredClone, which fake-indexeddb needs to copy values.
if (typeof globalThis.structuredClone !== 'function') {
  (globalThis as { structuredClone?: unknown }).structuredClone = (value: unknown) =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('node:v8').deserialize(require('node:v8').serialize(value));
}
