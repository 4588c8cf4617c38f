// Fails on an unused export that the allow-list in knip.config.ts does not name, and on an
// allow-list entry that is used by now.
import { execFileSync } from 'node:child_process';

import { allowedUnused } from '../knip.config';

type Report = { issues: { file: string; exports?: { name: string }[] }[] };

let output: string;
try {
  output = execFileSync('npx', ['knip', '--include', 'exports', '--reporter', 'json'], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
} catch (error) {
  // knip exits with 1 when it finds anything; its report is still on stdout.
  output = (error as { stdout?: string }).stdout ?? '';
  if (!output.trim()) throw error;
}
const report = JSON.parse(output) as Report;
const unused = report.issues.flatMap((issue) =>
  (issue.exports ?? []).map((item) => `${issue.file}: ${item.name}`),
);
const allowed = new Set(allowedUnused);
const unexpected = unused.filter((entry) => !allowed.has(entry));
const stale = allowedUnused.filter((entry) => !unused.includes(entry));
for (const entry of unexpected) console.error(`unused export: ${entry}`);
for (const entry of stale)
  console.error(`allowed but used now (remove it from knip.config.ts): ${entry}`);
if (unexpected.length + stale.length > 0) process.exit(1);
console.log(`No unused exports beyond the ${allowed.size} allowed.`);
