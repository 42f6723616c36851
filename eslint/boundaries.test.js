/**
 * Checks the project's lint rules in two stages: each rule alone through RuleTester, then the
 * finished config through ESLint. Every case pairs a file path under the project root with a piece
 * of code handed over as text, because the rules judge an import by the folder of the file that
 * holds it. The named files need not exist, but some top folders must: for a path without a slash,
 * such as '@/diary', the rules look on disk to see whether it names a folder. RuleTester registers
 * its cases with the test runner while the module loads, so those calls stand outside any describe
 * block.
 */
const path = require('node:path');
const { ESLint, RuleTester } = require('eslint');

/**
 * These are the bare rule names. The 'kelvarin/' prefix seen in the config's cases comes from the
 * key under which the config registers the plugin, so renaming that key changes the expected names
 * there but not here.
 */
const { rules } = require('./boundaries');
/**
 * Requiring the config also loads the Expo and Prettier configs it is built from, so the last
 * block tests the rules together with the `files` and `ignores` patterns that decide where each
 * one runs.
 */
const config = require('../eslint.config');

/**
 * Must be the same folder that boundaries.js works out for itself, since the rules take each
 * file's path relative to that one. With another root, 'core/x.ts' would no longer appear to lie
 * in core/, and the layers rule would skip it as a file outside the layers.
 */
const ROOT = path.resolve(__dirname, '..');
/**
 * Gives the absolute path the rules expect, in the system's own separators; the rules split it on
 * those and join it with slashes again. at('core/x.ts') is read back as 'core/x.ts', whose top
 * folder is core.
 */
const at = (file) => path.join(ROOT, file);
// The app is TypeScript, so its forms (`import x = require(…)`, `typeof import(…)`) are parsed as the linter does.
const tester = new RuleTester({
  languageOptions: { parser: require('@typescript-eslint/parser'), ecmaVersion: 2022, sourceType: 'module' },
});

// The outcome follows from the levels in LAYERS. data (3) may import core (2), while core
// importing data is refused. diary and evaluation are both 6, so only a CONTRACTS entry could let
// the import through, and diary has none. A contract runs one way: evaluation may take listed
// paths from academic_quality, but academic_quality may take nothing back. `errors: 1` checks only
// the count, so cases whose wording matters match the message instead.
tester.run('layers', rules.layers, {
  valid: [
    { filename: at('data/x.ts'), code: "import { a } from '@/core/logger';" },
    { filename: at('diary/x.ts'), code: "import { a } from '@/ui/form/formParts';" },
    { filename: at('content/x.ts'), code: "import { ScoreRing } from '@/evaluation/components/ScoreRing';" },
    { filename: at('app/x.tsx'), code: "export { default } from '@/diary/screens/DiaryLogsScreen';" },
    { filename: at('shell/x.ts'), code: "type Loaded = typeof import('./loaded');" },
    // A test kit is the test-only rule's to refuse, with its own words.
    { filename: at('ui/x.ts'), code: "import { a } from '@/testing/routerKit';" },
  ],
  invalid: [
    { filename: at('core/x.ts'), code: "import { a } from '@/data/database';", errors: 1 },
    { filename: at('platform/sqlite/x.ts'), code: "import { a } from '../../core/logger';", errors: 1 },
    { filename: at('data/x.ts'), code: "const m = import('@/services/startup');", errors: 1 },
    { filename: at('diary/x.ts'), code: "import { a } from '@/evaluation/scoring';", errors: 1 },
    { filename: at('academic_quality/x.ts'), code: "import { a } from '@/evaluation/types';", errors: 1 },
    { filename: at('core/x.ts'), code: "import db = require('@/data/database');", errors: 1 },
    { filename: at('core/x.ts'), code: "const db = require('@/data/database');", errors: 1 },
    { filename: at('core/x.ts'), code: "type Db = typeof import('@/data/database');", errors: 1 },
    {
      filename: at('diary/x.ts'),
      code: "import { a } from '@/shell/load';",
      errors: [{ message: /layers point down \(.* < features < shell < app\)/ }],
    },
  ],
});

// Every form the bundler follows is refused where the plain import is.
tester.run('layers: every form the bundler follows', rules.layers, {
  valid: [{ filename: at('data/x.ts'), code: "import { a } from '@/core';" }],
  invalid: [
    'const m = import(`@/data/database`);',
    'const m = require(`@/data/database`);',
    "export * from '@/data/database';",
    "export { openDatabase } from '@/data/database';",
    "import type { Database } from '@/data/database';",
    "const id = require.resolveWeak('@/data/database');",
    "const m = require.unstable_importMaybeSync('@/data/database');",
    "__prefetchImport('@/data/database');",
    "const w = new Worker(new URL('../data/database', import.meta.url));",
    // A path without a slash is a folder's index.
    "import { a } from '@/data';",
    "const m = import('../data');",
    "const all = require.context('../data', true);",
  ].map((code) => ({
    filename: at('core/x.ts'),
    code,
    errors: [{ message: /^core\/ may not import data\/: layers point down/ }],
  })),
});

// A context takes every file below its folder.
tester.run('layers: require.context', rules.layers, {
  valid: [{ filename: at('ui/x.ts'), code: "const parts = require.context('./parts', true);" }],
  invalid: [
    {
      filename: at('content/x.ts'),
      code: "const screens = require.context('@/evaluation/components');",
      errors: [{ message: /only what evaluation\/ offers it/ }],
    },
    ...["require.context('..')", "require.context('@/')", 'require.context(`../`, false)'].map((code) => ({
      filename: at('ui/x.ts'),
      code,
      errors: [{ message: /^ui\/ may not take every folder with require.context/ }],
    })),
  ],
});

// A feature's index is the whole feature, so no other layer or feature reaches it.
tester.run('layers: a feature folder', rules.layers, {
  valid: [{ filename: at('diary/screens/x.ts'), code: "import { a } from '..';" }],
  invalid: [
    {
      filename: at('ui/x.ts'),
      code: "import { a } from '@/diary';",
      errors: [{ message: /layers point down/ }],
    },
    {
      filename: at('content/x.ts'),
      code: "import { a } from '@/diary';",
      errors: [{ message: /only what diary\/ offers it/ }],
    },
  ],
});

// Folders outside the layers (the dev stack, benches, journeys, scripts) are never app code.
tester.run('layers: development folders', rules.layers, {
  valid: [],
  invalid: [
    'devstack/quotes',
    'bench/diary.bench',
    'e2e/support/routes.mjs',
    'scripts/export-android.mjs',
  ].flatMap((target) =>
    [
      `import { a } from '@/${target}';`,
      `const m = import('@/${target}');`,
      `const m = require('@/${target}');`,
      `import m = require('@/${target}');`,
    ].map((code) => ({
      filename: at('ui/x.ts'),
      code,
      errors: [{ message: new RegExp(`ui/ may not import ${target.split('/')[0]}/`) }],
    })),
  ),
});

// The rule resolves each path and compares its top folder with the file's own. From
// diary/screens/x.ts, '../repository' becomes diary/repository and stays inside; from diary/x.ts,
// '../core/logger' becomes core/logger and must be written '@/core/logger'. The rule ignores the
// form of the import, so require.context and require.resolveWeak are held to the same style. The
// '@/diary' case needs the diary folder on disk, or the path would count as lying in no folder and
// go unreported.
tester.run('import-style', rules['import-style'], {
  valid: [
    { filename: at('diary/screens/x.ts'), code: "import { a } from '../repository';" },
    { filename: at('diary/x.ts'), code: "import { a } from '@/core/logger';" },
  ],
  invalid: [
    { filename: at('diary/screens/x.ts'), code: "import { a } from '@/diary/repository';", errors: 1 },
    { filename: at('diary/x.ts'), code: "import { a } from '../core/logger';", errors: 1 },
    ...[
      ['diary/screens/x.ts', 'const m = import(`@/diary/repository`);'],
      ['diary/screens/x.ts', "import { a } from '@/diary';"],
      ['diary/x.ts', "const all = require.context('../core', true);"],
      ['diary/x.ts', "const id = require.resolveWeak('../core/logger');"],
      ['diary/x.ts', "import { a } from '../ui';"],
    ].map(([file, code]) => ({ filename: at(file), code, errors: 1 })),
  ],
});

// Named static imports belong to no-restricted-imports, so they pass here even where the config as
// a whole would refuse them. A default or namespace import of 'react-native' is reported once at
// the import itself, whatever is later read from it. For the other forms the message shows which
// check fired: 'are platform code' for a restricted package, 'not the whole module' for React
// Native taken as one object.
tester.run('platform-only', rules['platform-only'], {
  valid: [
    { filename: at('ui/x.ts'), code: "import { View, Text } from 'react-native';" },
    { filename: at('ui/x.ts'), code: "const r = import('expo-router');" },
    { filename: at('ui/x.ts'), code: "import type { ViewStyle } from 'react-native';" },
    // The name of a static `import … = require` is no-restricted-imports' to check.
    { filename: at('ui/x.ts'), code: "import H = require('expo-haptics');" },
  ],
  invalid: [
    { filename: at('ui/x.ts'), code: "import RN from 'react-native'; RN.Share.share({});", errors: 1 },
    { filename: at('ui/x.ts'), code: "import * as RN from 'react-native';", errors: 1 },
    { filename: at('ui/x.ts'), code: "const h = import('expo-haptics');", errors: 1 },
    { filename: at('ui/x.ts'), code: "const s = require('expo-secure-store');", errors: 1 },
    { filename: at('ui/x.ts'), code: "const a = import('react-native/Libraries/Alert/Alert');", errors: 1 },
    { filename: at('ui/x.ts'), code: "type H = typeof import('expo-haptics');", errors: 1 },
    ...[
      "async function f() { const { Share } = await import('react-native'); }",
      "const RN = require('react-native');",
      "const { Alert } = require('react-native');",
      "import RN = require('react-native');",
      'const RN = require(`react-native`);',
      "const RN = require.unstable_importMaybeSync('react-native');",
      "const all = require.context('react-native', true);",
    ].map((code) => ({ filename: at('ui/x.ts'), code, errors: [{ message: /not the whole module/ }] })),
    ...[
      'const h = import(`expo-haptics`);',
      "const id = require.resolveWeak('expo-haptics');",
      "const all = require.context('expo-sqlite');",
      "__prefetchImport('@react-native-community/netinfo');",
    ].map((code) => ({ filename: at('ui/x.ts'), code, errors: [{ message: /are platform code\./ }] })),
  ],
});

// A plain import and a context of the same folder are judged differently. '@/platform/haptics'
// passes as an import, because only its double is test code, but fails as a context, because the
// folder may hold that double. From ui/x.ts, '..' resolves to the empty path, meaning the root,
// which holds testing/ as well. The case added by concat has its own file name, to show that a
// relative './double' is refused even from inside the platform folder.
tester.run('test-only', rules['test-only'], {
  valid: [
    { filename: at('ui/x.ts'), code: "import { a } from '@/platform/haptics';" },
    { filename: at('platform/haptics/index.ts'), code: "import type { Haptics } from './types';" },
    { filename: at('ui/x.ts'), code: "const screens = require.context('./screens', true);" },
  ],
  invalid: [
    'const kit = import(`@/testing/routerKit`);',
    "const id = require.resolveWeak('@/platform/haptics/double');",
    // A context takes every file below its folder, a double among them.
    ...['@/testing', '@/platform/haptics', '@/platform', '..'].map(
      (folder) => `const all = require.context('${folder}', true);`,
    ),
    "import { renderRoute } from '@/testing/routerKit';",
    "const kit = import('@/testing/routerKit');",
    "const kit = require('@/testing/routerKit');",
    "import kit = require('@/testing/routerKit');",
    "import { haptics } from '@/platform/haptics/double';",
    "const d = require('@/platform/haptics/double');",
  ]
    .map((code) => ({ filename: at('ui/x.ts'), code, errors: 1 }))
    .concat([{ filename: at('platform/haptics/index.ts'), code: "export * from './double';", errors: 1 }]),
});

// The same import can be right in one file and wrong in another. '@/core/authStore' passes in a
// _layout file, which draws before the chunk, and fails in diary/logs.tsx; the error boundary
// passes in a layout and fails in settings.tsx. Packages follow the same split, so even
// 'react-native' is refused in an ordinary route. The root layout alone may take pieces such as
// platform/alert. A file outside app/ is not checked at all.
tester.run('route-files', rules['route-files'], {
  valid: [
    { filename: at('app/(app)/diary/logs.tsx'), code: "import { shellPart } from '@/shell/load';" },
    {
      filename: at('app/(app)/_layout.tsx'),
      code: "import { Redirect } from 'expo-router'; import { useAuthStore } from '@/core/authStore';",
    },
    {
      filename: at('app/(app)/_layout.tsx'),
      code: "export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';",
    },
    {
      filename: at('app/index.tsx'),
      code: "import { COLORS } from '@/core/theme'; const i = require('@/assets/icon.png');",
    },
    {
      filename: at('app/_layout.tsx'),
      code: "import { AlertHost } from '@/platform/alert'; import { splash } from '@/platform/splash';",
    },
    { filename: at('ui/x.tsx'), code: "import DiaryLogsScreen from '@/diary/screens/DiaryLogsScreen';" },
  ],
  invalid: [
    ...[
      "export { default } from '@/diary/screens/DiaryLogsScreen';",
      "import DiaryLogsScreen from '@/diary/screens/DiaryLogsScreen';",
      "const screen = import('@/diary/screens/DiaryLogsScreen');",
      "import { useAuthStore } from '@/core/authStore';",
      "import { View } from 'react-native';",
      "import { parts } from '@/shell/loaded';",
      'const screen = import(`@/diary/screens/DiaryLogsScreen`);',
      "const screens = require.context('@/diary/screens');",
      "import { a } from '@/diary';",
    ].map((code) => ({
      filename: at('app/(app)/diary/logs.tsx'),
      code,
      errors: [{ message: /^A route file imports only '@\/shell\/load'/ }],
    })),
    ...[
      "import { SignedInShell } from '@/shell/SignedInShell';",
      "import { AppHeader } from '@/ui/AppHeader';",
      "import '@/services/backgroundTasks';",
    ].map((code) => ({
      filename: at('app/(app)/_layout.tsx'),
      code,
      errors: [{ message: /^A layout imports only packages/ }],
    })),
    { filename: at('app/_layout.tsx'), code: "import { bootstrap } from '@/services/startup';", errors: 1 },
    // The background tasks are defined from the entry, index.js, before any route file loads.
    { filename: at('app/_layout.tsx'), code: "import '@/services/backgroundTasks';", errors: 1 },
    {
      filename: at('app/(app)/settings.tsx'),
      code: "export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';",
      errors: 1,
    },
  ],
});

// The bundler works out a template or a sum of strings; lint refuses any path it cannot read as written.
tester.run('plain-paths', rules['plain-paths'], {
  valid: [
    'const m = import(`@/data/database`);',
    "const m = require('@/data/database');",
    'const w = new Worker(url);',
    'const p = require.resolve(name);',
    'const m = store.require(name);',
  ].map((code) => ({ filename: at('ui/x.ts'), code })),
  invalid: [
    'const m = import(`@/data/${name}`);',
    "const m = import('@/data/' + 'database');",
    'const m = require(name);',
    'const m = require(`./${name}`);',
    'const all = require.context(folder, true);',
    'const id = require.resolveWeak(`@/data/${name}`);',
    'const m = require.unstable_importMaybeSync(name);',
    "__prefetchImport('@/' + name);",
    'jest.mock(name);',
  ].map((code) => ({
    filename: at('ui/x.ts'),
    code,
    errors: [{ message: /^Name the module in a plain string/ }],
  })),
});

// The config runs the rules on every file the bundler takes, not on TypeScript's alone.
describe('the lint config', () => {
  const lint = async (file, code) => {
    // The config is handed in, since Jest cannot load a config file by import().
    const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });
    // The path is what selects the config entries, by extension and folder, so the same code can
    // give different results under another name. One text gives one result, hence the
    // destructuring.
    const [result] = await eslint.lintText(code, { filePath: at(file) });
    // A message about code that does not parse carries null here rather than a rule name.
    return result.messages.map((message) => message.ruleId);
  };

  // Each row breaks the rule it names under a particular extension. In app/(app)/x.js, for
  // example, the import of core/ points down and is written in the right style, so neither layers
  // nor import-style objects, but route-files does.
  it.each([
    ['core/x.js', "import { a } from '@/data/database';", 'kelvarin/layers'],
    ['ui/x.jsx', "import { a } from '@/diary';", 'kelvarin/layers'],
    ['diary/x.jsx', "import { a } from '../core/logger';", 'kelvarin/import-style'],
    ['app/(app)/x.js', "import { a } from '@/core/logger';", 'kelvarin/route-files'],
    ['ui/x.mjs', 'const m = import(`@/data/${name}`);', 'kelvarin/plain-paths'],
    ['ui/x.tsx', "const all = require.context('@/testing');", 'kelvarin/test-only'],
  ])('%s: %s fails on %s', async (file, code, rule) => {
    // Asks only that the named rule is among those reported, since other rules of the full config
    // may object to the same line.
    expect(await lint(file, code)).toContain(rule);
  });

  // Node resolves no '@/', so its scripts import one another by relative paths; a test reaches anything.
  it.each([
    ['bench/x.mjs', "import '../e2e/chromium.mjs';", 'kelvarin/import-style'],
    ['ui/x.test.js', "import { renderRoute } from '@/testing/routerKit';", 'kelvarin/test-only'],
    ['ui/x.test.jsx', "import { a } from '@/diary';", 'kelvarin/layers'],
  ])('%s: %s passes %s', async (file, code, rule) => {
    // Each row would break its rule in an ordinary file, so it passes only through the config's
    // `ignores`. '../e2e/chromium.mjs' leaves bench/, but bench scripts are in NODE_SCRIPTS; ui/
    // importing '@/diary' points up, but a .test.jsx file is in TEST_CODE. Other rules may still
    // report.
    expect(await lint(file, code)).not.toContain(rule);
  });
});
