// The one door to chrono, its English build only: the package's index brings all its languages,
// some 300 kB more of the web bundle. The build is named by its path because the package's
// export map has a pattern ("./*/*") that Jest's resolver misreads for every subpath, and
// chrono-node is a direct dependency, so it sits in this project's own node_modules.
export {
  Chrono,
  configuration,
  type Parser,
  type ParsedResult,
  type ParsingResult,
  type Refiner,
} from '../../node_modules/chrono-node/dist/cjs/locales/en/index.js';
export type { ParsingContext } from '../../node_modules/chrono-node/dist/cjs/chrono.js';
