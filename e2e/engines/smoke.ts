/*
 * Defines the smoke steps as one story told in a single browser profile: a fresh start, a task
 * added, a reload, the editor, a language change. The steps press and read the app by test id
 * through EnginePage, and look at what it stored through the plendo object on the page's global.
 * They depend on their order, because stored data carries over and the task made by one step
 * reaches later ones through the context. Waiting is done by polling, as the app's screen and
 * storage settle some time after a press.
 */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { byTestId, type DeviceLocale, type EnginePage } from './page';

export type StepContext = {
  page: EnginePage;
  baseUrl: string;
  locale: DeviceLocale;
  /** What earlier steps left for later ones. */
  task?: { id: string; text: string; avatar: string };
};

export type Step = {
  id: string;
  title: string;
  /** A step that works on what this one made; skipped when that one did not pass. */
  needs?: string;
  run(context: StepContext): Promise<void>;
};

/**
 * Pasted at the head of page scripts, because a script sent as text cannot see the names of this
 * module.
 */
const INSPECT = 'const { plendo } = globalThis;';
const AVATARS = 'assets/images/task_avatar_folder';
const BACKGROUNDS = 'assets/images/backgrounds';
/**
 * Sorted with the same default order as listFolder uses in the page, so the two lists can be
 * compared as JSON text. Names starting with a dot are left out.
 */
const packaged = (folder: string) =>
  readdirSync(resolve(__dirname, '../..', folder))
    .filter((name) => !name.startsWith('.'))
    .sort();

/** Polls `probe` until `accept` takes its value; fails with the last value seen. */
async function until<T>(
  what: string,
  probe: () => Promise<T>,
  accept: (value: T) => boolean,
  timeout = 15_000,
): Promise<T> {
  const deadline = Date.now() + timeout;
  let last: T | undefined;
  let failure: unknown;
  // A probe that throws counts as "not yet", and its error is dropped at the next good read, so
  // the final message tells the latest state. The deadline is checked only between probes: 15 s
  // with pauses of 200 ms allows at most about 75 of them, and one slow probe can overrun it.
  while (Date.now() < deadline) {
    try {
      last = await probe();
      failure = undefined;
      if (accept(last)) return last;
    } catch (error) {
      failure = error;
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  const seen = failure ? String(failure) : JSON.stringify(last);
  throw new Error(`${what}: not so after ${timeout / 1000} s (last seen: ${seen})`);
}

function check(condition: boolean, message: string) {
  if (!condition) throw new Error(message);
}

const waitForApp = (page: EnginePage) =>
  until(
    'the app exposes its inspection object',
    () => page.run<boolean>("return 'plendo' in globalThis;"),
    Boolean,
  );

/** File names in a folder under the app's document folder. */
const listFolder = (page: EnginePage, folder: string) =>
  page.run<string[]>(
    `${INSPECT} const paths = await plendo.readDir(plendo.documentFolder + '/' + args[0]).catch(() => []);
     return paths.map((path) => path.split('/').pop()).sort();`,
    folder,
  );

/**
 * A left-out instanceId travels as null, because JSON has no undefined, and the page script turns
 * it back with ??. A key without text gives null, which storedTasks takes as an empty list.
 */
const stored = <T>(page: EnginePage, key: string, instanceId?: string) =>
  page.run<T | null>(
    `${INSPECT} const text = plendo.getString(args[1] ?? undefined, args[0]);
     return text === undefined ? null : JSON.parse(text);`,
    key,
    instanceId ?? null,
  );

type StoredTask = { id: string; task: string; avatar: string };
const storedTasks = async (page: EnginePage) =>
  (await stored<StoredTask[]>(page, 'task_list', 'task_list_storage')) ?? [];
/**
 * Both steps that reload wait for this first, so the page is not torn down while the app's flush
 * is still running.
 */
const flush = (page: EnginePage) => page.run(`${INSPECT} await plendo.flush();`);
const textOf = (page: EnginePage, selector: string) =>
  page.run<string | null>('return document.querySelector(args[0])?.textContent ?? null;', selector);

export const steps: Step[] = [
  {
    id: 'install',
    title: 'a fresh start installs the pictures',
    async run({ page, baseUrl, locale }) {
      await page.goto(baseUrl);
      await waitForApp(page);
      // Checked before anything that rests on it: the app language expected at the end of this
      // step means something only if the browser really started with the requested locale.
      const language = await page.run<string>('return navigator.language;');
      check(language === locale, `the page reports the device locale ${language}, not ${locale}`);
      // The add and reload steps accept exactly one stored task, so leftovers in the profile have
      // to show here.
      check((await storedTasks(page)).length === 0, 'the profile is not fresh: tasks are stored');
      const avatars = packaged(AVATARS);
      const backgrounds = packaged(BACKGROUNDS);
      await until(
        `the avatar folder holds the ${avatars.length} packaged pictures`,
        () => listFolder(page, AVATARS),
        (names) => JSON.stringify(names) === JSON.stringify(avatars),
      );
      await until(
        `the background folder holds the ${backgrounds.length} packaged pictures`,
        () => listFolder(page, BACKGROUNDS),
        (names) => JSON.stringify(names) === JSON.stringify(backgrounds),
      );
      const settings = await until(
        'the settings say installed',
        () => stored<{ isInstalled?: boolean; language?: string }>(page, 'app_settings'),
        (value) => value?.isInstalled === true,
      );
      // A device language without a table of its own falls back to English.
      check(settings?.language === 'en', `the app language is ${settings?.language}, not en`);
    },
  },
  {
    id: 'add',
    title: 'a task with an avatar is added',
    async run(context) {
      const { page } = context;
      const text = 'Water the plants';
      await page.click(byTestId('AddFAB'));
      await page.click(byTestId('AddFAB.task'));
      await page.type(byTestId('TaskScreen.description'), text);
      await page.click(byTestId('AvatarBox'));
      // Pictures laid out without a width are left out, since they could not be pressed. More than
      // two are required because the third is taken below.
      const pictures = await until(
        'the avatar sheet lists pictures',
        () =>
          page.run<string[]>(
            `return [...document.querySelectorAll('[data-testid^="AvatarBox.picture:"]')]
               .filter((node) => node.getBoundingClientRect().width > 0)
               .map((node) => node.getAttribute('data-testid'));`,
          ),
        (ids) => ids.length > 2,
      );
      // Not the first, which a default could also give.
      const chosen = pictures[2];
      await page.click(byTestId(chosen));
      await page.click(byTestId('TaskTopBar.save'));
      // The test id carries the picture's name after its prefix: 'AvatarBox.picture:cat.png' gives
      // 'cat.png', the form in which the stored task names its avatar.
      const avatar = chosen.slice('AvatarBox.picture:'.length);
      // The first element is certain to exist, because until returns only a list that passed the
      // length check.
      const [task] = await until(
        'the task is stored with the chosen avatar',
        () => storedTasks(page),
        (tasks) => tasks.length === 1 && tasks[0].task === text && tasks[0].avatar === avatar,
      );
      await page.waitVisible(byTestId(`TaskBox:${task.id}`));
      // Set last, once the card is on screen. Steps that declare needs: 'add' run only after this,
      // which is why they may use task without checking it.
      context.task = { id: task.id, text, avatar };
    },
  },
  {
    id: 'reload',
    title: 'a reload keeps the task and draws its avatar',
    needs: 'add',
    async run({ page, task }) {
      await flush(page);
      await page.reload();
      await waitForApp(page);
      const card = byTestId(`TaskBox:${task!.id}`);
      await page.waitVisible(card);
      check(
        ((await textOf(page, card)) ?? '').includes(task!.text),
        `the card does not show "${task!.text}"`,
      );
      // An image still loading reports 0, and one that failed to decode has a naturalWidth of 0,
      // so neither passes. Only five characters of src come back: enough to tell "blob:" from
      // "data:" in a failure message without printing a whole data URL.
      await until(
        'the card draws its avatar picture',
        () =>
          page.run<{ src?: string; width?: number }>(
            `const image = document.querySelector(args[0] + ' img');
             return image ? { src: image.src.slice(0, 5), width: image.complete ? image.naturalWidth : 0 } : {};`,
            card,
          ),
        (image) => (image.width ?? 0) > 0,
      );
      const tasks = await storedTasks(page);
      check(
        tasks.length === 1 && tasks[0].avatar === task!.avatar,
        `stored after the reload: ${JSON.stringify(tasks)}`,
      );
    },
  },
  {
    id: 'editor',
    title: 'the editor opens on the saved task',
    needs: 'add',
    async run({ page, task }) {
      await page.click(byTestId(`TaskBox:${task!.id}`));
      const description = byTestId('TaskScreen.description');
      await page.waitVisible(description);
      // The text sits in the field's value, which textContent does not reflect, so textOf would
      // not serve here.
      await until(
        'the editor shows the task text',
        () =>
          page.run<string | null>(
            'return document.querySelector(args[0])?.value ?? null;',
            description,
          ),
        (value) => value === task!.text,
      );
      await page.waitVisible(byTestId('TaskTopBar.save'));
    },
  },
  {
    id: 'language',
    title: 'the language switches to Turkish and stays after a reload',
    async run({ page, baseUrl }) {
      // Starting again from the base address makes this step independent of where the one before
      // it ended, with the editor open or after a failure, so it declares no needs.
      await page.goto(baseUrl);
      await waitForApp(page);
      await page.click(byTestId('AppBottomNavigation.leftMenu'));
      await page.click(byTestId('LeftMenuNavigation.settings'));
      await page.click(byTestId('LanguageSetting'));
      await page.click(byTestId('LanguageModal.language:tr'));
      // The choice applies when the dialog closes: a press on the backdrop, clear of the panel.
      await page.waitVisible(byTestId('modal-backdrop'));
      await page.clickPoint(5, 5);
      await until(
        'the language chip says Türkçe',
        () => textOf(page, byTestId('LanguageSetting')),
        (text) => text === 'Türkçe',
      );
      // The chip proves only what is on screen. The stored value has to be there before the flush
      // and reload, or the last check would test the wrong thing.
      await until(
        'the settings store Turkish',
        () => stored<{ language?: string }>(page, 'app_settings'),
        (settings) => settings?.language === 'tr',
      );
      await flush(page);
      await page.reload();
      await waitForApp(page);
      await until(
        'the Home tab is labelled in Turkish after the reload',
        () => textOf(page, byTestId('AppBottomNavigation.home')),
        (text) => (text ?? '').includes('Ana Sayfa'),
      );
    },
  },
];
