import type { KeyValueProvider, KeyValueStore } from './keyValue';
import { DEFAULT_INSTANCE_ID } from './instanceIds';

export type MemoryKeyValueProvider = KeyValueProvider & {
  /** The raw maps, by instance id, for tests to inspect or seed. */
  instances: Map<string, Map<string, string>>;
};

export function createMemoryKeyValue(): MemoryKeyValueProvider {
  const instances = new Map<string, Map<string, string>>();
  // One object per instance, so what callers keep about an instance stays with it.
  const opened = new Map<string, KeyValueStore>();
  const open = (id: string = DEFAULT_INSTANCE_ID): KeyValueStore => {
    const already = opened.get(id);
    if (already) return already;
    let values = instances.get(id);
    if (!values) {
      values = new Map();
      instances.set(id, values);
    }
    const map = values;
    const instance: KeyValueStore = {
      getString: (key) => map.get(key),
      set: (key, value) => {
        map.set(key, value);
      },
    };
    opened.set(id, instance);
    return instance;
  };
  // Nothing is held back from the maps, so nothing is ever unwritten.
  return {
    instances,
    open,
    flush: async () => {},
    writeState: () => 'saved',
    subscribeWriteState: () => () => {},
  };
}
