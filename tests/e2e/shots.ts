// Screenshots for looking at a screen: in a fresh temporary folder per run, never in the repository.

import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

let folder: string | null = null;

/** The run's screenshot folder (SHOTS_DIR when set), made on first use. */
export function shotsDir(): string {
  folder ??= process.env.SHOTS_DIR || mkdtempSync(join(tmpdir(), 'volmira-shots-'));
  return folder;
}

export async function shot(page: Page, name: string): Promise<string> {
  const path = join(shotsDir(), name + '.png');
  await page.screenshot({ path, fullPage: false });
  return path;
}
