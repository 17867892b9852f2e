// What the expense and certificate screens share: reading typed amounts, money totals and the picture shown in
// the image viewer.

import type { ActivityDay } from '../../common/activityDays';
import { JPEG_DATA_PREFIX, pictureOptions, type CameraService } from '../../common/camera';
import { liveTrainingRecord } from '../../services/liveTrainingRecord';
import type { TrainingRecord } from '../../common/trainingRecord';
import type { ScreenDeps } from '../deps';

type Cell = string | number | null | undefined;

/** 1 and "1" mean the same in the services' permission columns. */
export const isOne = (value: Cell): boolean => value !== null && value !== undefined && value !== '' && Number(value) === 1;

/** A count or amount above 0; absent, empty, "0.00" and unreadable texts are not. */
export const aboveZero = (value: Cell): boolean => value !== null && value !== undefined && value !== '' && Number(value) > 0;

export type AmountReading = { kind: 'empty' } | { kind: 'number'; value: number } | { kind: 'unreadable' };

const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * An amount as typed: empty, a number (a "," is taken as the decimal point, as phone keyboards of many
 * languages offer it), or unreadable. Never a guess: "12a" or "1.2.3" stay unreadable.
 */
export function readAmount(value: Cell): AmountReading {
  if (typeof value === 'number') return Number.isFinite(value) ? { kind: 'number', value } : { kind: 'unreadable' };
  const text = value === null || value === undefined ? '' : String(value).trim();
  if (text === '') return { kind: 'empty' };
  const normal = text.replace(',', '.');
  if (!DECIMAL.test(normal)) return { kind: 'unreadable' };
  const n = Number(normal);
  return Number.isFinite(n) ? { kind: 'number', value: n } : { kind: 'unreadable' };
}

/** The amount in whole cents, so that sums of amounts with decimals come out exact. */
export const cents = (value: number): number => Math.round(value * 100);

/** The sum of amounts that may come as numbers or texts, unreadable ones left out, with two decimals. */
export function moneyTotal(values: Cell[]): string {
  let total = 0;
  for (const value of values) {
    const reading = readAmount(value);
    if (reading.kind === 'number') total += cents(reading.value);
  }
  return (total / 100).toFixed(2);
}

/** The text an amount field starts with: the saved number as it came, or empty. */
export function amountText(value: Cell): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A stored picture opened in the image viewer. */
export interface ViewedPicture {
  url: string;
  title: string;
}

export function viewedPicture(url: Cell, title: Cell): ViewedPicture {
  return { url: amountText(url), title: amountText(title) };
}

/** The fields a screen opened on the current training shows it with. */
export interface TrainingScreen {
  trainingObj: TrainingRecord | null;
  activityDays: ActivityDay[];
}

/**
 * Opens `screen` on the current training and its activity days. The trainee counts on the screen follow their
 * refresh, which may land after the screen is shown. Answers the training; without one it goes home and answers null.
 */
export function openOnTraining(deps: Pick<ScreenDeps, 'common' | 'nav'>, screen: TrainingScreen): TrainingRecord | null {
  const record = liveTrainingRecord(deps.common, screen);
  if (!record) {
    deps.nav.go('home');
    return null;
  }
  screen.trainingObj = record;
  screen.activityDays = deps.common.GetActivityDays(record.activity_date_all);
  return record;
}

/** A picture from the camera (1) or the photo library (0) as a JPEG data address; null when cancelled or failed. */
export async function takePicture(camera: CameraService, source: 0 | 1): Promise<string | null> {
  try {
    return JPEG_DATA_PREFIX + (await camera.getPicture(pictureOptions(source)));
  } catch {
    return null;
  }
}
