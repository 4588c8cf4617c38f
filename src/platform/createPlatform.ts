// Metro picks createPlatform.web.ts or createPlatform.native.ts for an import of
// './createPlatform'. TypeScript, Jest's node projects and tsx know no platform suffixes and land
// here; both variants share this signature.
export { createPlatform } from './createPlatform.web';
