import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

import { remote } from 'webdriverio';

import {
  ERROR_COLLECTOR,
  findExecutable,
  onPath,
  type DeviceLocale,
  type Engine,
  type EnginePage,
} from './page';

const find = () =>
  findExecutable(['WEBKIT_WEBDRIVER', process.env.WEBKIT_WEBDRIVER], ['WebKitWebDriver']);
const needsXvfb = () => !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY;

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** A child process of `parent` by its short name (Linux keeps 15 characters of it). */
function childNamed(parent: number, name: string): number | undefined {
  try {
    const children = readFileSync(`/proc/${parent}/task/${parent}/children`, 'utf8')
      .trim()
      .split(/\s+/)
      .map(Number);
    return children.find((pid) => {
      try {
        return readFileSync(`/proc/${pid}/comm`, 'utf8').trim() === name.slice(0, 15);
      } catch {
        return false;
      }
    });
  } catch {
    return undefined;
  }
}

async function waitForDriver(port: number, driver: ChildProcess, output: () => string) {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver exited: ${output()}`);
    try {
      const response = await fetch(`http://127.0.0.1:${port}/status`);
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`WebKitWebDriver did not answer on port ${port}: ${output()}`);
}

/**
 * WebKitGTK's MiniBrowser through WebKitWebDriver and webdriverio (classic WebDriver), under
 * xvfb-run when there is no display. The driver starts an ephemeral profile per session.
 */
export const webkit: Engine = {
  name: 'webkit',
  missing: () => {
    if (!find())
      return 'no WebKitWebDriver found (Debian: `apt-get install -y webkit2gtk-driver`, or set WEBKIT_WEBDRIVER)';
    if (needsXvfb() && !onPath('xvfb-run'))
      return 'no display and no xvfb-run (Debian: `apt-get install -y xvfb`)';
    return undefined;
  },
  async start(locale: DeviceLocale): Promise<EnginePage> {
    const port = await freePort();
    // WebKitGTK takes the page's language from the environment. Plain "C" is mapped to en-US;
    // "C.UTF-8", the usual default of a container, reaches the page as "C".
    const posix = locale === 'C' ? 'C.UTF-8' : 'en_US.UTF-8';
    const command = [find()!, `--port=${port}`];
    const driver = spawn(
      needsXvfb() ? 'xvfb-run' : command[0],
      needsXvfb() ? ['-a', '-s', '-screen 0 1280x1024x24', ...command] : command.slice(1),
      {
        env: { ...process.env, LANG: posix, LC_ALL: posix, LANGUAGE: '' },
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: true,
      },
    );
    let output = '';
    driver.stdout?.on('data', (chunk) => (output += chunk));
    driver.stderr?.on('data', (chunk) => (output += chunk));
    const exited = new Promise<void>((done) => driver.once('exit', () => done()));
    // Ending the driver lets xvfb-run stop Xvfb and remove its files; only a driver that does
    // not go gets its whole group (xvfb-run, Xvfb, the driver, the browser) ended.
    const stop = async () => {
      if (!driver.pid || driver.exitCode !== null) return;
      const target = needsXvfb() ? childNamed(driver.pid, 'WebKitWebDriver') : driver.pid;
      try {
        process.kill(target ?? -driver.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
      const settled = await Promise.race([
        exited.then(() => true),
        new Promise<boolean>((done) => setTimeout(() => done(false), 5_000)),
      ]);
      if (!settled) {
        try {
          process.kill(-driver.pid, 'SIGKILL');
        } catch {
          // Already gone.
        }
      }
    };
    try {
      await waitForDriver(port, driver, () => output.slice(-500));
      const browser = await remote({
        hostname: '127.0.0.1',
        port,
        logLevel: 'silent',
        connectionRetryCount: 0,
        waitforTimeout: 15_000,
        capabilities: {
          browserName: 'MiniBrowser',
          'wdio:enforceWebDriverClassic': true,
          'webkitgtk:browserOptions': { args: ['--automation'] },
        } as WebdriverIO.Capabilities,
      });
      await browser.setWindowSize(390, 844).catch(() => undefined);
      // One command at a time: a script run while the driver navigates breaks the navigation.
      let queue: Promise<unknown> = Promise.resolve();
      let busy = 0;
      const serial = <T>(work: () => Promise<T>): Promise<T> => {
        busy += 1;
        const next = queue.then(work).finally(() => (busy -= 1));
        queue = next.catch(() => undefined);
        return next;
      };
      // Errors before the collector is in place (during the first script run) are not seen.
      const collect = () => browser.execute(ERROR_COLLECTOR);
      let inPage: string[] = [];
      const readErrors = async () => {
        inPage = (
          (await browser.execute('return globalThis.__smokeErrors ?? []')) as string[]
        ).slice();
        return inPage;
      };
      // A new document starts an empty list: what the old one saw is kept here.
      const earlier: string[] = [];
      const navigate = (go: () => Promise<unknown>) =>
        serial(async () => {
          earlier.push(...(await readErrors().catch(() => [])));
          inPage = [];
          await go();
          await collect();
        });
      // Short checks rather than one long driver wait, so that the watch for page errors gets
      // its turn in between.
      const waitShown = async (selector: string, timeout = 15_000) => {
        const deadline = Date.now() + timeout;
        while (!(await serial(() => browser.$(selector).isDisplayed()))) {
          if (Date.now() > deadline)
            throw new Error(`${selector} is not shown after ${timeout / 1000} s`);
          await new Promise((wake) => setTimeout(wake, 200));
        }
      };
      return {
        goto: (url) => navigate(() => browser.url(url)),
        reload: () => navigate(() => browser.refresh()),
        run: (body, ...args) =>
          serial(() =>
            browser.execute(`return (async (args) => { ${body} })(arguments[0]);`, args),
          ) as Promise<never>,
        waitVisible: waitShown,
        click: async (selector) => {
          await waitShown(selector);
          // A panel still sliding in covers the target for a moment; try again as a user would.
          const deadline = Date.now() + 15_000;
          for (;;) {
            try {
              return await serial(() => browser.$(selector).click());
            } catch (error) {
              if (!/intercepted|not interactable/.test(String(error)) || Date.now() > deadline)
                throw error;
              await new Promise((wake) => setTimeout(wake, 200));
            }
          }
        },
        type: async (selector, text) => {
          await waitShown(selector);
          await serial(async () => {
            await browser.$(selector).click();
            await browser.$(selector).addValue(text);
          });
        },
        clickPoint: (x, y) =>
          serial(() =>
            browser.action('pointer').move({ x, y, origin: 'viewport' }).down().up().perform(),
          ),
        // While a command runs, the list read last.
        errors: async () => [...earlier, ...(busy ? inPage : await serial(readErrors))],
        close: async () => {
          await browser.deleteSession().catch(() => undefined);
          await stop();
        },
      };
    } catch (error) {
      await stop();
      throw error;
    }
  },
};
