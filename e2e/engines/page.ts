import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** What the smoke steps need of a browser tab, whatever drives it. */
export type EnginePage = {
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /**
   * Runs `body` as an async function in the page, with `args` in scope. Scripts go as text:
   * functions compiled by tsx carry helper calls that do not exist in the page.
   */
  run<T>(body: string, ...args: unknown[]): Promise<T>;
  waitVisible(selector: string, timeout?: number): Promise<void>;
  click(selector: string): Promise<void>;
  type(selector: string, text: string): Promise<void>;
  /** A press at a point of the viewport, wherever it lands. */
  clickPoint(x: number, y: number): Promise<void>;
  /** Uncaught errors and console errors seen so far. */
  errors(): Promise<string[]>;
  close(): Promise<void>;
};

/** The device locale a run starts the browser with. */
export type DeviceLocale = 'en-US' | 'C';

export type Engine = {
  name: string;
  /** Run only when named in ENGINES. */
  optIn?: boolean;
  /** Why the engine cannot run here, or undefined when it can. */
  missing(): string | undefined;
  start(locale: DeviceLocale): Promise<EnginePage>;
};

export const byTestId = (id: string) => `[data-testid="${id.replace(/["\\]/g, '\\$&')}"]`;

export function onPath(name: string): string | undefined {
  try {
    const found = execFileSync('which', [name], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    return found || undefined;
  } catch {
    return undefined;
  }
}

/** An executable named by an env var (which must then exist) or the first of `names` on PATH. */
export function findExecutable(
  [envVar, fromEnv]: [string, string | undefined],
  names: string[],
): string | undefined {
  if (fromEnv) {
    if (!existsSync(fromEnv))
      throw new Error(`${envVar} points to ${fromEnv}, which does not exist.`);
    return fromEnv;
  }
  return names.map(onPath).find(Boolean);
}

// Collects page errors from inside the page, for drivers that cannot listen to the page.
export const ERROR_COLLECTOR = `
  if (!globalThis.__smokeErrors) {
    const seen = (globalThis.__smokeErrors = []);
    addEventListener('error', (event) => {
      const error = event.error;
      seen.push('pageerror: ' + (error instanceof Error ? error.name + ': ' + error.message : event.message));
    });
    addEventListener('unhandledrejection', (event) => seen.push('unhandledrejection: ' + String(event.reason?.message ?? event.reason)));
    const original = console.error;
    console.error = (...parts) => {
      seen.push('console: ' + parts.map(String).join(' '));
      original.apply(console, parts);
    };
  }
`;
