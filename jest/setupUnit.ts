import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';

// Every test file starts on an empty in-memory device; tests that need their own call
// setPlatform(createMemoryPlatform(...)) again.
setPlatform(createMemoryPlatform());
