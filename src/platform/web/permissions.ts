// Permissions in a browser: granted, unless localStorage["platform.permissions"] holds other answers, e.g.
// {"WRITE_EXTERNAL_STORAGE":"denied"}. "denied" stays refused when requested; "prompt" is not granted until
// requested, then granted and written back, as a phone's permission dialog would.

import type { PermissionCode, PermissionsPort } from '../ports';
import type { TextStorage } from './storage';

export const PERMISSIONS_KEY = 'platform.permissions';

type Answer = 'granted' | 'denied' | 'prompt';
const ANSWERS: readonly string[] = ['granted', 'denied', 'prompt'];

function readAnswers(storage: TextStorage): Record<string, Answer> {
  const text = storage.getItem(PERMISSIONS_KEY);
  if (text === null) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(`localStorage["${PERMISSIONS_KEY}"] is not JSON`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`localStorage["${PERMISSIONS_KEY}"] is not a JSON object`);
  }
  const answers: Record<string, Answer> = {};
  for (const [code, answer] of Object.entries(parsed)) {
    if (typeof answer !== 'string' || !ANSWERS.includes(answer)) {
      throw new Error(`localStorage["${PERMISSIONS_KEY}"]: "${code}" must be "granted", "denied" or "prompt"`);
    }
    answers[code] = answer as Answer;
  }
  return answers;
}

const answerOf = (answers: Record<string, Answer>, code: PermissionCode): Answer => answers[code] ?? 'granted';

export function webPermissions(storage: TextStorage): PermissionsPort {
  return {
    // A malformed override fails the question, which the permissions screen shows as not granted.
    async check(code) {
      return answerOf(readAnswers(storage), code) === 'granted';
    },
    async request(codes) {
      const answers = readAnswers(storage);
      const prompted = codes.filter((code) => answerOf(answers, code) === 'prompt');
      if (prompted.length === 0) return;
      for (const code of prompted) answers[code] = 'granted';
      storage.setItem(PERMISSIONS_KEY, JSON.stringify(answers));
    },
  };
}
