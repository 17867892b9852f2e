// The layers' walls of eslint.config.js, probed: each probe is a file in a layer that imports across that layer's
// wall, and lint must refuse it. The last rows are imports the walls allow, so that a wall drawn too wide shows too.

import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Three levels up from this folder is the project root. ESLint looks up its configuration from
 * there, and the probe paths below are joined to it.
 */
const root = fileURLToPath(new URL('../../../', import.meta.url));
const eslint = new ESLint({ cwd: root });

/**
 * Lints a piece of code as if it stood in the given file and counts the refused imports. The file
 * need not exist: its path only decides which parts of the configuration apply, so the same import
 * can be refused in one folder and allowed in another.
 */
async function restrictedImports(file: string, code: string): Promise<number> {
  // One text gives one result, hence the single element taken from the array.
  const [result] = await eslint.lintText(code, { filePath: root + file });
  // Messages of other rules are left out, so a probe that offends against style alone does not
  // pass for a wall that holds.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length;
}

/**
 * Wraps the script in a small single-file component, since a probe with a .vue path is parsed as a
 * component and not as a plain module.
 */
const vue = (script: string) => `<script setup lang="ts">\n${script}\n</script>\n<template><div /></template>\n`;

describe('the layers walls', () => {
  // Each row pairs a made-up path with code that crosses one wall. The path has to match the layer
  // as the configuration describes it: ProbeCtrl.ts stands for a controller and probe.vue in the
  // same folder for a layout, and the two have different walls. A type-only import counts as well,
  // as the row with ScreenDeps shows.
  it.each([
    { wall: 'ports import nothing of the app', file: 'src/ports/probe.ts', code: "import { table } from '../services/types';\nexport const t = table;\n" },
    { wall: 'platform does not reach the screens', file: 'src/platform/probe.ts', code: "import type { ScreenDeps } from '../screens/deps';\nexport type T = ScreenDeps;\n" },
    { wall: 'platform does not use Vue', file: 'src/platform/probe.ts', code: "import { ref } from 'vue';\nexport const r = ref(0);\n" },
    { wall: 'services use no Capacitor', file: 'src/services/probe.ts', code: "import { Capacitor } from '@capacitor/core';\nexport const c = Capacitor;\n" },
    { wall: 'services use no Vue', file: 'src/services/probe.ts', code: "import { ref } from 'vue';\nexport const r = ref(0);\n" },
    { wall: 'services do not reach the app', file: 'src/services/probe.ts', code: "import { domain } from '../app/config';\nexport const d = domain;\n" },
    { wall: 'common sits below services', file: 'src/common/probe.ts', code: "import { table } from '../services/types';\nexport const t = table;\n" },
    { wall: 'common uses no Ionic', file: 'src/common/probe.ts', code: "import { toastController } from '@ionic/vue';\nexport const t = toastController;\n" },
    { wall: 'a controller uses no Vue', file: 'src/screens/hub/ProbeCtrl.ts', code: "import { reactive } from 'vue';\nexport const r = reactive({});\n" },
    { wall: 'a controller uses no Ionic', file: 'src/screens/hub/ProbeCtrl.ts', code: "import { alertController } from '@ionic/vue';\nexport const a = alertController;\n" },
    { wall: 'a controller uses no Capacitor', file: 'src/screens/field/ProbeCtrl.ts', code: "import { Camera } from '@capacitor/camera';\nexport const c = Camera;\n" },
    { wall: 'a controller does not reach the app', file: 'src/screens/hub/ProbeCtrl.ts', code: "import { appDeps } from '../../app/appDeps';\nexport const a = appDeps;\n" },
    { wall: 'a controller does not reach the components', file: 'src/screens/hub/ProbeCtrl.ts', code: "import { weekRows } from '../../components/monthGrid';\nexport const w = weekRows;\n" },
    { wall: 'a layout takes no global dependencies', file: 'src/screens/hub/probe.vue', code: vue("import { appDeps } from '../../app/appDeps';\nappDeps();") },
    { wall: 'a layout builds no service address itself', file: 'src/screens/nightstay/probe.vue', code: vue("import { domain } from '../../app/config';\nconsole.log(domain);") },
    { wall: 'a start screen uses no Ionic', file: 'src/screens/session/permissions.vue', code: vue("import { IonCard } from '@ionic/vue';\nconsole.log(IonCard);") },
    { wall: 'a component takes no global dependencies', file: 'src/components/Probe.vue', code: vue("import { appDeps } from '../app/appDeps';\nappDeps();") },
  ])('$wall', async ({ file, code }) => {
    // Any number above zero will do, because the wall is what matters and not how many messages
    // one import brings.
    expect(await restrictedImports(file, code)).toBeGreaterThan(0);
  });

  // These are counterparts of refused rows above. Ionic is allowed in hub/probe.vue but refused in
  // session/permissions.vue, and Capacitor is allowed under platform/capacitor but refused in
  // services. A pattern widened by mistake would turn one of these counts from 0 to 1 or more.
  it.each([
    { allowed: 'a layout is handed its dependencies by app/screen', file: 'src/screens/hub/probe.vue', code: vue("import { useScreen } from '../../app/screen';\nconsole.log(useScreen);") },
    { allowed: 'a layout uses Ionic', file: 'src/screens/hub/probe.vue', code: vue("import { IonButton } from '@ionic/vue';\nconsole.log(IonButton);") },
    { allowed: 'a platform adapter uses Capacitor', file: 'src/platform/capacitor/probe.ts', code: "import { Capacitor } from '@capacitor/core';\nexport const c = Capacitor;\n" },
    { allowed: 'services read common', file: 'src/services/probe.ts', code: "import { FormatDate } from '../common/dates';\nexport const f = FormatDate;\n" },
  ])('allows: $allowed', async ({ file, code }) => {
    // Exactly zero is asked for here, as a single refusal means that a wall stands in the way of a
    // permitted import.
    expect(await restrictedImports(file, code)).toBe(0);
  });
});
