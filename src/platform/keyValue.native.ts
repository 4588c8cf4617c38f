// MMKV writes through to a memory-mapped file as each value is set, so nothing waits for a flush.
import { createMMKV } from 'react-native-mmkv';
import type { MMKV } from 'react-native-mmkv';

import { DEFAULT_INSTANCE_ID } from './instanceIds';
import type { KeyValueProvider, KeyValueStore } from './keyValue';

export type { KeyValueProvider, KeyValueStore } from './keyValue';

export function createNativeKeyValue(): KeyValueProvider {
  const instances = new Map<string, MMKV>();
  const open = (id: string = DEFAULT_INSTANCE_ID): KeyValueStore => {
    let instance = instances.get(id);
    if (!instance) {
      // The default instance is MMKV's own default one.
      instance = id === DEFAULT_INSTANCE_ID ? createMMKV() : createMMKV({ id });
      instances.set(id, instance);
    }
    const mmkv = instance;
    return {
      getString: (key) => mmkv.getString(key),
      set: (key, value) => mmkv.set(key, value),
    };
  };
  // Each set is on the disk when it returns, so nothing is ever unwritten.
  return {
    open,
    flush: async () => {},
    writeState: () => 'saved',
    subscribeWriteState: () => () => {},
  };
}
