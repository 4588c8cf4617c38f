import type { Page } from '@playwright/test';

type Inspection = {
  getString(instanceId: string | undefined, key: string): string | undefined;
  flush(): Promise<void>;
  readDir(path: string): Promise<string[]>;
  documentFolder: string;
  locale(): string;
};

/** Reads a stored document through the app's own web key-value store. */
export async function storedJson(page: Page, key: string, instanceId?: string): Promise<unknown> {
  const text = await page.evaluate(
    ([id, k]) =>
      (globalThis as unknown as { plendo: Inspection }).plendo.getString(id ?? undefined, k),
    [instanceId ?? null, key] as const,
  );
  return text === undefined ? undefined : JSON.parse(text);
}

export async function listFolder(page: Page, relative: string): Promise<string[]> {
  return page.evaluate(async (rel) => {
    const { plendo } = globalThis as unknown as { plendo: Inspection };
    return plendo.readDir(`${plendo.documentFolder}/${rel}`).catch(() => []);
  }, relative);
}

export async function currentLocale(page: Page): Promise<string> {
  return page.evaluate(() => (globalThis as unknown as { plendo: Inspection }).plendo.locale());
}

export async function waitForApp(page: Page) {
  await page.waitForFunction(() => 'plendo' in globalThis);
}
