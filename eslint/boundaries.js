// The project's own lint rules: layers that point down, one import style, and the platform boundary for the
// forms `no-restricted-imports` does not see (default and namespace imports, deep paths, import() and require()).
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
  if (specifier.startsWith('./') || specifier.startsWith('../')) {
    return path
      .relative(ROOT, path.resolve(path.dirname(filename), specifier))
      .split(path.sep)
      .join('/');
  }
  return null;
}

const topOf = (relative) => (relative.includes('/') ? relative.split('/')[0] : null);

/** Calls `check(node, specifier)` for every static, re-exported, dynamic or required module name. */
function eachModule(check) {
  const literal = (node, source) => {
    if (source && source.type === 'Literal' && typeof source.value === 'string') check(node, source.value);
  };
  return {
    ImportDeclaration: (node) => literal(node, node.source),
    ExportNamedDeclaration: (node) => literal(node, node.source),
    ExportAllDeclaration: (node) => literal(node, node.source),
    ImportExpression: (node) => literal(node, node.source),
    CallExpression(node) {
      const callee = node.callee;
      const isRequire = callee.type === 'Identifier' && callee.name === 'require';
      const isJestMock =
        callee.type === 'MemberExpression' &&
        callee.object.type === 'Identifier' &&
        callee.object.name === 'jest' &&
        callee.property.type === 'Identifier' &&
        ['mock', 'requireActual', 'doMock', 'unmock', 'requireMock'].includes(callee.property.name);
      if ((isRequire || isJestMock) && node.arguments[0]) literal(node, node.arguments[0]);
    },
  };
}

const layers = {
  meta: { type: 'problem', schema: [], messages: { up: '{{message}}' } },
  create(context) {
    const own = path.relative(ROOT, context.filename).split(path.sep).join('/');
    const from = topOf(own);
    if (!from || !(from in LAYERS)) return {};
    return eachModule((node, specifier) => {
      const target = targetOf(specifier, context.filename);
      const to = target && topOf(target);
      if (!to || to === from || !(to in LAYERS)) return;
      if (LAYERS[to] < LAYERS[from]) return;
      const contract = (CONTRACTS[from] ?? []).some(
        (allowed) =>
          target === allowed || target.startsWith(`${allowed}.`) || target.startsWith(`${allowed}/`),
      );
      if (LAYERS[to] === LAYERS[from] && contract) return;
      const message =
        LAYERS[to] === LAYERS[from]
          ? `${from}/ may take from ${to}/ only what ${to}/ offers it (eslint/boundaries.js CONTRACTS); move a shared piece down to core/ or ui/.`
          : `${from}/ may not import ${to}/: layers point down (platform < core < data < services < ui < features < app).`;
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

// `no-restricted-imports` checks static imports by name; this covers what it cannot see.
const platformOnly = {
  meta: { type: 'problem', schema: [], messages: { platform: '{{message}}' } },
  create(context) {
    const report = (node, reason) =>
      context.report({ node, messageId: 'platform', data: { message: `${reason} ${THROUGH_PLATFORM}` } });
    const { ImportExpression, CallExpression } = eachModule((node, specifier) => {
      const reason = platformReason(specifier);
      if (reason) report(node, reason);
    });
    return {
      ImportExpression,
      CallExpression,
      ImportDeclaration(node) {
        if (node.source.value !== 'react-native') return;
        // A default or namespace import reaches every API, Alert and Share among them, past the named check.
        const whole = node.specifiers.find((s) => s.type !== 'ImportSpecifier');
        if (whole) report(whole, "Import React Native's components by name, not the whole module.");
      },
    };
  },
};

module.exports = { rules: { layers, 'import-style': importStyle, 'platform-only': platformOnly } };
