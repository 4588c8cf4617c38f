// The handed-over changes wait in the values database; each look opens it for a moment, which is
// rare (at start and when a tab hands changes over) and keeps this apart from the writing store.
import type { HandoverInbox } from './handover';
import { KEY_VALUE_DATABASE, openValuesDatabase } from './keyValue.web';
import { deleteHandover, HANDOVER_CHANNEL, readHandovers } from './writerFence.web';

export type { Handover, HandoverInbox } from './handover';

type Channel = Pick<BroadcastChannel, 'close'> & {
  onmessage: ((event: MessageEvent) => void) | null;
};

export type WebHandoverOptions = {
  indexedDB?: IDBFactory;
  dbName?: string;
  openChannel?: (name: string) => Channel;
};

export function createWebHandoverInbox(options: WebHandoverOptions = {}): HandoverInbox {
  const { dbName = KEY_VALUE_DATABASE, openChannel } = options;
  const withDatabase = async <T>(read: (db: IDBDatabase) => Promise<T>): Promise<T> => {
    const db = await openValuesDatabase(options.indexedDB ?? indexedDB, dbName);
    try {
      return await read(db);
    } finally {
      db.close();
    }
  };
  return {
    pending: () => withDatabase(readHandovers),
    remove: (id) => withDatabase((db) => deleteHandover(db, id)),
    subscribe(listener) {
      const channel = openChannel?.(HANDOVER_CHANNEL);
      if (!channel) return () => {};
      channel.onmessage = () => listener();
      return () => channel.close();
    },
  };
}

export const webHandoverInbox = (): HandoverInbox =>
  createWebHandoverInbox({
    openChannel:
      typeof BroadcastChannel === 'function' ? (name) => new BroadcastChannel(name) : undefined,
  });
