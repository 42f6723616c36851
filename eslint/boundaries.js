// The project's own lint rules: layers that point down, one import style, the platform boundary for the
// forms `no-restricted-imports` does not see (whole-module imports, deep paths, import(), require() and
// TypeScript's `import … = require`), test code kept out of the app in every form, route files that
// leave their screens to the chunk after the splash, and module paths written so that lint can read them.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

// Bottom up; a folder imports only from folders below it. The feature folders stand side by side.
const LAYERS = {
  assets: 0,
  platform: 1,
  core: 2,
  data: 3,
  services: 4,
  ui: 5,
  evaluation: 6,
  academic_quality: 6,
  diary: 6,
  accounts: 6,
  content: 6,
  shell: 7,
  app: 8,
};

// What one feature may take from another: the services it offers them, nothing general-purpose.
const CONTRACTS = {
  evaluation: [
    'academic_quality/components/AcademicQualityForm',
    'academic_quality/components/AcademicQualitySummaryCard',
    'academic_quality/model',
    'academic_quality/stored',
  ],
  content: [
    'evaluation/categories',
    'evaluation/questions',
    'evaluation/termSummary',
    'evaluation/types',
    'evaluation/weekRecords',
    'evaluation/weekRecordGuard',
    'evaluation/components/ScoreRing',
    'evaluation/components/FeedbackBanner',
    'evaluation/analytics/analyticsData',
  ],
};

/** Root-relative path of a specifier seen from `filename`, or null when it is a package. */
function targetOf(specifier, filename) {
  if (specifier.startsWith('@/')) return specifier.slice(2);
  if (/^\.\.?(\/|$)/.test(specifier)) {
    return path
      .relative(ROOT, path.resolve(path.dirname(filename), specifier))
      .split(path.sep)
      .join('/');
  }
  return null;
}

const isFolder = (name) =>
  fs.statSync(path.join(ROOT, name), { throwIfNoEntry: false })?.isDirectory() ?? false;

/** The top folder a root-relative path lies in, or names (`diary` is the feature's index); null at the root. */
function topOf(relative) {
  const [top, ...rest] = relative.split('/');
  return top && (rest.length > 0 || isFolder(top)) ? top : null;
}

/** The text of a path written as a plain string (a template without expressions is one), else null. */
function plainPath(node) {
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return null;
}

// `require.…` calls the bundler follows, and the form each hands out.
const REQUIRE_CALLS = {
  context: 'context',
  resolveWeak: 'weak',
  unstable_importMaybeSync: 'whole',
  unstable_resolveWorker: 'whole',
};
const JEST_CALLS = ['mock', 'requireActual', 'doMock', 'unmock', 'requireMock'];

const isName = (node, name) => node.type === 'Identifier' && node.name === name;

/**
 * Calls `check(node, specifier, form)` for every module name the bundler follows (static, re-exported,
 * import(), require() and its `require.…` kin, a web worker's entry), for the test runner's `jest.mock(…)`
 * and kin, and for TypeScript's `import x = require(…)` and `typeof import(…)`. `form` is 'static' for the
 * declarations `no-restricted-imports` checks by name, 'whole' where the module comes as one object
 * (import(), require(), `import x = require`), 'type' for a type's import, 'weak' for a module id alone
 * and 'context' for a folder whose every file `require.context` takes. A path that is not a plain string
 * goes to `unread(node)` instead.
 */
function eachModule(check, unread = () => {}) {
  const named = (node, source, form) => {
    if (!source) return;
    const specifier = plainPath(source);
    if (specifier === null) unread(node);
    else check(node, specifier, form);
  };
  const formOfCall = (callee) => {
    if (isName(callee, 'require') || isName(callee, '__prefetchImport')) return 'whole';
    if (callee.type !== 'MemberExpression' || callee.computed) return null;
    if (isName(callee.object, 'require')) return REQUIRE_CALLS[callee.property.name] ?? null;
    if (isName(callee.object, 'jest') && JEST_CALLS.includes(callee.property.name)) return 'whole';
    return null;
  };
  return {
    ImportDeclaration: (node) => named(node, node.source, 'static'),
    ExportNamedDeclaration: (node) => named(node, node.source, 'static'),
    ExportAllDeclaration: (node) => named(node, node.source, 'static'),
    ImportExpression: (node) => named(node, node.source, 'whole'),
    TSImportEqualsDeclaration(node) {
      if (node.moduleReference.type === 'TSExternalModuleReference')
        named(node, node.moduleReference.expression, 'whole');
    },
    TSImportType: (node) => named(node, node.source, 'type'),
    CallExpression(node) {
      const form = formOfCall(node.callee);
      if (form) named(node, node.arguments[0], form);
    },
    // `new Worker(new URL('./entry', import.meta.url))`: the web build bundles the entry on its own.
    NewExpression(node) {
      const [url] = node.arguments;
      if (!['Worker', 'SharedWorker'].some((name) => isName(node.callee, name))) return;
      if (url?.type !== 'NewExpression' || !isName(url.callee, 'URL') || !url.arguments[0]) return;
      // Any other URL is one the page fetches as it runs.
      const entry = plainPath(url.arguments[0]);
      if (entry !== null) check(node, entry, 'whole');
    },
  };
}

// The layers' order as the messages give it, the feature folders as one step.
const ORDER = [...new Set(Object.values(LAYERS))]
  .sort((a, b) => a - b)
  .map((level) => {
    const names = Object.keys(LAYERS).filter((name) => LAYERS[name] === level);
    return names.length > 1 ? 'features' : names[0];
  })
  .join(' < ');

// Top folders of the tree that the app never imports; test kits have a rule of their own (test-only).
const TEST_KITS = 'testing';

const layers = {
  meta: { type: 'problem', schema: [], messages: { up: '{{message}}' } },
  create(context) {
    const own = path.relative(ROOT, context.filename).split(path.sep).join('/');
    const from = topOf(own);
    if (!from || !(from in LAYERS)) return {};
    return eachModule((node, specifier, form) => {
      const target = targetOf(specifier, context.filename);
      if (form === 'context' && target === '') {
        const message = `${from}/ may not take every folder with require.context: layers point down (${ORDER}).`;
        context.report({ node, messageId: 'up', data: { message } });
        return;
      }
      const to = target && topOf(target);
      if (!to || to === from || to === TEST_KITS) return;
      if (!(to in LAYERS)) {
        const message = `${from}/ may not import ${to}/: the app imports only its layers (${ORDER}); ${to}/ is development code.`;
        context.report({ node, messageId: 'up', data: { message } });
        return;
      }
      if (LAYERS[to] < LAYERS[from]) return;
      const contract = (CONTRACTS[from] ?? []).some(
        (allowed) =>
          target === allowed || target.startsWith(`${allowed}.`) || target.startsWith(`${allowed}/`),
      );
      if (LAYERS[to] === LAYERS[from] && contract) return;
      const message =
        LAYERS[to] === LAYERS[from]
          ? `${from}/ may take from ${to}/ only what ${to}/ offers it (eslint/boundaries.js CONTRACTS); move a shared piece down to core/ or ui/.`
          : `${from}/ may not import ${to}/: layers point down (${ORDER}).`;
      context.report({ node, messageId: 'up', data: { message } });
    });
  },
};

const importStyle = {
  meta: { type: 'suggestion', schema: [], messages: { style: '{{message}}' } },
  create(context) {
    const own = path.relative(ROOT, context.filename).split(path.sep).join('/');
    const from = topOf(own);
    if (!from) return {};
    return eachModule((node, specifier) => {
      const target = targetOf(specifier, context.filename);
      if (target === null) return;
      const to = topOf(target);
      if (specifier.startsWith('@/') && to === from) {
        context.report({
          node,
          messageId: 'style',
          data: { message: `Inside ${from}/ import with a relative path, not '${specifier}'.` },
        });
      } else if (!specifier.startsWith('@/') && to !== from) {
        context.report({
          node,
          messageId: 'style',
          data: { message: `'${specifier}' leaves ${from}/: import it as '@/${target}'.` },
        });
      }
    });
  },
};

// Expo's native modules but these, which have no device API behind them.
const EXPO_ALLOWED = ['expo-router', 'expo-status-bar', 'expo-linear-gradient'];
const PLATFORM_PACKAGES = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'sql.js',
];

const isPackage = (specifier, name) => specifier === name || specifier.startsWith(`${name}/`);

function platformReason(specifier) {
  if (specifier === 'expo' || specifier.startsWith('expo/') || specifier.startsWith('expo-')) {
    if (!EXPO_ALLOWED.some((name) => isPackage(specifier, name)))
      return 'Expo native modules are platform code.';
  }
  if (PLATFORM_PACKAGES.some((name) => isPackage(specifier, name)))
    return 'Storage, connectivity and SQLite are platform code.';
  if (specifier.startsWith('react-native/')) return "React Native's internals are not app code.";
  return null;
}

const THROUGH_PLATFORM = 'Reach it through its interface in platform/ (see CONTRIBUTING.md).';
const WHOLE_REACT_NATIVE =
  "Import React Native's components by name (`import { View } from 'react-native'`), not the whole module.";

// `no-restricted-imports` checks static imports by name; this covers what it cannot see.
const platformOnly = {
  meta: { type: 'problem', schema: [], messages: { platform: '{{message}}' } },
  create(context) {
    const report = (node, reason) =>
      context.report({ node, messageId: 'platform', data: { message: `${reason} ${THROUGH_PLATFORM}` } });
    const check = (node, specifier, form) => {
      // `no-restricted-imports` checks the declarations by name.
      if (form === 'static') return;
      const reason = platformReason(specifier);
      if (reason) report(node, reason);
      // import(), require(), `import x = require` and a context hand out every API, Alert and Share among them.
      else if (specifier === 'react-native' && ['whole', 'context'].includes(form))
        report(node, WHOLE_REACT_NATIVE);
    };
    return {
      ...eachModule(check),
      // `no-restricted-imports` checks this form's name, so only the whole React Native is left to see.
      TSImportEqualsDeclaration: eachModule((node, specifier, form) => {
        if (specifier === 'react-native') check(node, specifier, form);
      }).TSImportEqualsDeclaration,
      ImportDeclaration(node) {
        if (node.source.value !== 'react-native') return;
        // A default or namespace import reaches every API, Alert and Share among them, past the named check.
        const whole = node.specifiers.find((s) => s.type !== 'ImportSpecifier');
        if (whole) report(whole, WHOLE_REACT_NATIVE);
      },
    };
  },
};

// What the root layout sets up before the web's chunk comes in (see shell/load.ts).
const ROOT_LAYOUT_PIECES = ['platform/alert', 'platform/splash', 'ui/GestureRoot', 'ui/StatusBarArea'];

// The error boundary a layout exports: the root layout's draws before the chunk, so it is in the first bundle.
const LAYOUT_PIECES = ['ui/RouteErrorBoundary'];

/**
 * A route file draws its screen from the chunk through `@/shell/load` and imports nothing else, since what
 * it imports goes into the web's first bundle. Layouts and the splash (app/index.tsx), which draw before
 * the chunk, may also import packages, core/ (stores, theme, logger) and assets/; layouts their error
 * boundary, and the root layout also what it sets up at start.
 */
const routeFiles = {
  meta: { type: 'problem', schema: [], messages: { route: '{{message}}' } },
  create(context) {
    const own = path.relative(ROOT, context.filename).split(path.sep).join('/');
    if (!own.startsWith('app/')) return {};
    const file = own.replace(/\.[jt]sx?$/, '');
    const isLayout = path.posix.basename(file) === '_layout';
    const drawsBeforeChunk = isLayout || file === 'app/index';
    return eachModule((node, specifier) => {
      const target = targetOf(specifier, context.filename);
      if (target === 'shell/load') return;
      if (drawsBeforeChunk) {
        if (target === null || ['core', 'assets'].includes(topOf(target))) return;
        if (isLayout && LAYOUT_PIECES.includes(target)) return;
        if (file === 'app/_layout' && ROOT_LAYOUT_PIECES.includes(target)) return;
      }
      const message = drawsBeforeChunk
        ? `A layout imports only packages, '@/core/…', '@/assets/…' and '@/shell/load', not '${specifier}': what it imports is in the web's first bundle. Draw a part of the app with shellPart (shell/load.ts).`
        : `A route file imports only '@/shell/load', not '${specifier}': what it imports is in the web's first bundle. Draw its screen with shellPart('…Screen'), the screen listed in the parts of shell/start.ts or shell/loaded.ts.`;
      context.report({ node, messageId: 'route', data: { message } });
    });
  },
};

/** Whether a root-relative path is a test kit or a platform double. */
const isTestCode = (target) =>
  target === TEST_KITS || target.startsWith(`${TEST_KITS}/`) || /^platform\/[^/]+\/double(\.|$)/.test(target);

/**
 * Whether a folder `require.context` takes may hold a test kit or a platform double: a test kit, the root or
 * above it, platform/ or one interface's folder.
 */
const holdsTestCode = (folder) => isTestCode(folder) || /^(|\.\.(\/.*)?|platform(\/[^/]+)?)$/.test(folder);

// App code never reaches a test kit or a platform double, in whatever form it imports.
const testOnly = {
  meta: { type: 'problem', schema: [], messages: { test: '{{message}}' } },
  create(context) {
    return eachModule((node, specifier, form) => {
      const target = targetOf(specifier, context.filename);
      if (target !== null && (form === 'context' ? holdsTestCode(target) : isTestCode(target)))
        context.report({
          node,
          messageId: 'test',
          data: { message: 'Test kits and platform doubles are for tests only.' },
        });
    });
  },
};

// The bundler follows a path it can work out, a template or a sum of strings; lint checks only a plain one.
const plainPaths = {
  meta: { type: 'problem', schema: [], messages: { plain: '{{message}}' } },
  create(context) {
    const message = 'Name the module in a plain string, so that lint can check where it leads.';
    return eachModule(
      () => {},
      (node) => context.report({ node, messageId: 'plain', data: { message } }),
    );
  },
};

module.exports = {
  rules: {
    'plain-paths': plainPaths,
    layers,
    'import-style': importStyle,
    'platform-only': platformOnly,
    'test-only': testOnly,
    'route-files': routeFiles,
  },
};
