import type { DocumentDumpService } from './documentDump';

// The native store offers no listing of its keys through our contract yet, and sharing a file
// needs a module the app does not carry; the recovery screen then offers only the reload.
export const documentDump = {
  available: false,
  download: async () => {},
} satisfies DocumentDumpService;
