// Metro picks createPlatform.web.ts or createPlatform.native.ts for an import of
// './createPlatform'. TypeScript, Jest's node projects and tsx know no platform suffixes and land
// here, on the in-memory services; every variant has this signature.
import type { PlatformServices } from './index';
import { createMemoryPlatform } from './memory';

/** Opens the stores and builds the device services. */
export type CreatePlatform = () => Promise<PlatformServices>;

export const createPlatform = (async () => createMemoryPlatform()) satisfies CreatePlatform;
