/*
 * Runs the smoke steps against the selected engines in each locale, over one served copy of the
 * web export. main picks the engines, runEngine starts a browser for an engine and locale and
 * takes the steps through it in order, and report keeps the shared tallies that decide the exit
 * code. Each step gets a guarded view of the page and runs under both a time limit and a watch for
 * page errors.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { serveStatic } from '../server';
import { chromium } from './chromium';
import { firefox } from './firefox';
import type { DeviceLocale, Engine, EnginePage } from './page';
import { steps, type StepContext } from './smoke';
import { webkit } from './webkit';

const ENGINES: Engine[] = [firefox, webkit, chromium];
const LOCALES: DeviceLocale[] = ['en-US', 'C'];
const STEP_TIMEOUT = 60_000;

/**
 * Steps that fail today because of a fault in the app, skipped until it is fixed.
 * `ENGINES_FIXME=run` runs them as well, to see whether a fix holds.
 */
const FIXME: { engine?: string; locale?: DeviceLocale; step: string; fault: string }[] = [];

type Outcome = 'passed' | 'failed' | 'skipped';
const counts: Record<Outcome, number> = { passed: 0, failed: 0, skipped: 0 };
const MARK: Record<Outcome, string> = { passed: 'ok  ', failed: 'FAIL', skipped: 'skip' };

function report(outcome: Outcome, name: string, detail?: string) {
  counts[outcome] += 1;
  console.log(`${MARK[outcome]} ${name}${detail ? ` — ${detail}` : ''}`);
}

/**
 * Losing the race does not cancel the work; it runs on until guard's view refuses its next page
 * call. The timer is cleared whichever side settles first, so a finished step leaves no pending
 * timeout behind.
 */
function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} took over ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * A view of the page that stops working once the step is given up, so a step left waiting
 * cannot press on into the next one.
 */
function guard(page: EnginePage): { view: EnginePage; abandon: () => void } {
  let abandoned = false;
  const view = Object.fromEntries(
    Object.entries(page).map(([key, method]) => [
      key,
      (...args: unknown[]) => {
        // Only calls made after abandon are refused. One already under way still reaches the page.
        if (abandoned) return Promise.reject(new Error('the step was given up'));
        return (method as (...a: unknown[]) => unknown)(...args);
      },
    ]),
  ) as EnginePage;
  return { view, abandon: () => (abandoned = true) };
}

/** Ends `work` early when the page reports an error: waiting on would only time out. */
async function stopOnPageError<T>(page: EnginePage, before: number, work: Promise<T>): Promise<T> {
  let done = false;
  const watch = (async () => {
    while (!done) {
      await new Promise((wake) => setTimeout(wake, 300));
      // Errors are told apart by position: with before at 2 and three errors in the list, slice(2)
      // leaves the one that came during this step. A failed read counts as no errors, so the watch
      // goes on.
      const errors = done ? [] : (await page.errors().catch(() => [])).slice(before);
      if (errors.length) throw new Error(`page errors: ${errors.join(' | ')}`);
    }
  })();
  try {
    return await Promise.race([work, watch as Promise<never>]);
  } finally {
    done = true;
    // The step may still be waiting on the page; its outcome no longer matters.
    work.catch(() => undefined);
    // The watch may be in the middle of a read and reject after the race is over; without a
    // handler that would be an unhandled rejection.
    watch.catch(() => undefined);
  }
}

const firstLine = (error: unknown) =>
  (error instanceof Error ? error.message : String(error)).split('\n')[0];

async function runEngine(engine: Engine, locale: DeviceLocale, baseUrl: string) {
  const label = `${engine.name} [${locale}]`;
  let page: EnginePage;
  try {
    page = await withTimeout(engine.start(locale), STEP_TIMEOUT, `starting ${label}`);
  } catch (error) {
    // A browser that did not start fails every step, so the totals still cover the full list and
    // the run exits with 1.
    for (const step of steps)
      report('failed', `${label} › ${step.title}`, `start: ${firstLine(error)}`);
    return;
  }
  // One context for the whole run: a step leaves in it what later steps work on.
  const context: StepContext = { page, baseUrl, locale };
  const passed = new Set<string>();
  try {
    for (const step of steps) {
      const name = `${label} › ${step.title}`;
      const faults = FIXME.filter(
        (entry) =>
          (entry.engine ?? engine.name) === engine.name &&
          (entry.locale ?? locale) === locale &&
          entry.step === step.id,
      );
      if (faults.length && process.env.ENGINES_FIXME !== 'run') {
        report('skipped', name, `fixme: ${faults.map((entry) => entry.fault).join('; ')}`);
        continue;
      }
      // A skipped step is not added to passed either, so a skip spreads to whatever needs it.
      if (step.needs && !passed.has(step.needs)) {
        report('skipped', name, `needs "${steps.find((s) => s.id === step.needs)?.title}"`);
        continue;
      }
      const started = Date.now();
      const before = (await page.errors().catch(() => [])).length;
      try {
        const { view, abandon } = guard(page);
        context.page = view;
        try {
          await stopOnPageError(
            page,
            before,
            withTimeout(step.run(context), STEP_TIMEOUT, step.title),
          );
        } finally {
          // From here on errors are read from the raw page, since the view now rejects everything.
          abandon();
        }
        // The watch looks only every 300 ms, so an error logged just before the step ended is
        // caught by this last read.
        const errors = (await page.errors()).slice(before);
        if (errors.length) throw new Error(`page errors: ${errors.join(' | ')}`);
        passed.add(step.id);
        report('passed', name, `${((Date.now() - started) / 1000).toFixed(1)} s`);
      } catch (error) {
        const errors = (await page.errors().catch(() => [])).slice(before);
        const seen =
          errors.length && !firstLine(error).startsWith('page errors')
            ? ` (page errors: ${errors.join(' | ')})`
            : '';
        report('failed', name, firstLine(error) + seen);
      }
    }
  } finally {
    await page.close().catch(() => undefined);
  }
}

async function main() {
  const dist = resolve(__dirname, '../..', process.env.E2E_DIST ?? 'dist');
  if (!existsSync(resolve(dist, 'index.html'))) {
    console.error('No web export in dist/: run `npm run build:web` first.');
    process.exit(1);
  }
  const { server, url } = await serveStatic(dist);
  // "firefox, webkit" becomes two names. Unset or empty gives an empty list, and then the engines
  // not marked optIn run.
  const only = (process.env.ENGINES ?? '')
    .split(',')
    .map((name: string) => name.trim())
    .filter(Boolean);
  try {
    for (const engine of ENGINES) {
      if (only.length ? !only.includes(engine.name) : engine.optIn) continue;
      const missing = engine.missing();
      if (missing) {
        console.log(`skip ${engine.name}: ${missing}`);
        // Counted as if each step had been skipped in each locale: five steps in two locales add
        // 10. Skips do not change the exit code.
        counts.skipped += steps.length * LOCALES.length;
        continue;
      }
      for (const locale of LOCALES) await runEngine(engine, locale, url);
    }
  } finally {
    server.close();
  }
  console.log(`${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`);
  process.exit(counts.failed ? 1 : 0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
