// Every stored document as one file the user can keep, for when the app cannot show them.
// Metro picks documentDump.web.ts or documentDump.native.ts; TypeScript and Node land here, where
// there is no file to hand over.

/** Stored texts by instance id, then key. */
export type DocumentDump = {
  app: 'plendo';
  exportedAt: string;
  instances: Record<string, Record<string, string>>;
};

export type DocumentDumpService = {
  /** Whether this device can hand the user a file; the recovery screen offers it only then. */
  available: boolean;
  /** Collects every stored document and hands the file over. */
  download(): Promise<void>;
};

export const documentDump = {
  available: false,
  download: async () => {},
} satisfies DocumentDumpService;
