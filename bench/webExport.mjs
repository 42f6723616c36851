// Shared by the web benchmarks: exports this app and a blank expo-router app (one Text route, made in a
// temp folder with this repo's node_modules, so every dependency version is the same) and measures them.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { ensureChromium } from '../e2e/chromium.mjs';
import { startStaticServer } from '../e2e/staticServer.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const repoPackage = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));

// What `create-expo-app` puts in a blank expo-router app, pinned to this repo's versions.
const BLANK_DEPENDENCIES = [
  '@expo/metro-runtime',
  'expo',
  'expo-constants',
  'expo-linking',
  'expo-router',
  'expo-status-bar',
  'react',
  'react-dom',
  'react-native',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-web',
];

const BLANK_SCREEN = `import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank app</Text>
    </View>
  );
}
`;

/** A blank expo-router app in a new temp folder, resolving its packages from this repo. */
export function createBlankApp() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvarin-blank-'));
  const dependencies = Object.fromEntries(
    BLANK_DEPENDENCIES.map((name) => {
      const version = repoPackage.dependencies[name];
      if (!version) throw new Error(`${name} is not a dependency of this repo`);
      return [name, version];
    }),
  );
  const write = (file, text) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  };
  write(
    'package.json',
    JSON.stringify({ name: 'blank', private: true, main: 'expo-router/entry', dependencies }, null, 2),
  );
  write(
    'app.json',
    JSON.stringify({
      expo: {
        name: 'blank',
        slug: 'blank',
        scheme: 'blank',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    }),
  );
  write('tsconfig.json', JSON.stringify({ extends: 'expo/tsconfig.base' }));
  // node_modules is a link into this repo; Metro must be allowed to watch where the link points.
  write(
    'metro.config.js',
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];
config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];
module.exports = config;
`,
  );
  write('app/index.tsx', BLANK_SCREEN);
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function run(command, args, { cwd, env, logFile }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const log = fs.createWriteStream(logFile);
    child.stdout.pipe(log);
    child.stderr.pipe(log);
    child.once('error', reject);
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

/** `expo export --platform web` of the app in `projectDir` into a new temp folder; returns that folder. */
export async function exportWeb(projectDir, label, extraEnv = {}) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), `kelvarin-${label}-web-`));
  const logFile = `${out}.log`;
  const env = {
    ...process.env,
    ...extraEnv,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    NODE_ENV: 'production',
  };
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const code = await run(expo, ['export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: projectDir,
    env,
    logFile,
  });
  if (code !== 0) {
    const tail = fs.readFileSync(logFile, 'utf8').split('\n').slice(-30).join('\n');
    throw new Error(`expo export of the ${label} app failed (exit ${code}):\n${tail}`);
  }
  fs.rmSync(logFile, { force: true });
  return out;
}

/** Raw and gzip bytes of the files, all together. */
const measureFiles = (files) =>
  files.reduce(
    (sum, file) => {
      const bytes = fs.readFileSync(file);
      return { raw: sum.raw + bytes.length, gzip: sum.gzip + gzipSync(bytes).length };
    },
    { raw: 0, gzip: 0 },
  );

/** Sizes of the exported JS: what index.html loads at start, and every chunk together. */
export function bundleSizes(out) {
  const jsDir = path.join(out, '_expo', 'static', 'js', 'web');
  const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
  const files = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const measure = (names) => measureFiles(names.map((name) => path.join(jsDir, name)));
  const entry = files.filter((f) => html.includes(f));
  if (entry.length === 0) throw new Error(`index.html in ${out} loads none of ${files.join(', ')}`);
  return { entry: measure(entry), all: measure(files), chunks: files.length };
}

/**
 * What a cold start of the exported app fetches until `text` shows, in a new Chromium profile: the
 * scripts asked for by then (the page's own, the chunks and engines it loads), and those with the
 * WebAssembly files.
 */
export async function coldStartFetches(out, text) {
  const server = await startStaticServer(out);
  const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const asked = new Set();
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (/\.(js|wasm)$/.test(pathname)) asked.add(decodeURIComponent(pathname));
    });
    await page.goto(server.url);
    await page.getByText(text, { exact: true }).first().waitFor({ timeout: 60_000 });
    const files = [...asked];
    const missing = files.filter((file) => !fs.existsSync(path.join(out, file)));
    if (missing.length) throw new Error(`the page asked for files the export lacks: ${missing.join(', ')}`);
    const sizes = (names) => measureFiles(names.map((file) => path.join(out, file)));
    return { scripts: sizes(files.filter((file) => file.endsWith('.js'))), all: sizes(files) };
  } finally {
    await browser.close();
    await server.stop();
  }
}

/** Exports this app and a fresh blank app; `cleanup` removes every folder made. */
export async function exportBothApps() {
  const blankDir = createBlankApp();
  const dirs = [blankDir];
  const cleanup = () => {
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  };
  try {
    // One after the other: two Metro builds at once would slow each other on a shared machine.
    const app = await exportWeb(ROOT, 'app');
    dirs.push(app);
    const blank = await exportWeb(blankDir, 'blank');
    dirs.push(blank);
    return { app, blank, cleanup };
  } catch (error) {
    cleanup();
    throw error;
  }
}

/** Runs `measure` on freshly exported apps when the script is run directly, then cleans up. */
export async function runStandalone(measure) {
  let exported = null;
  try {
    exported = await exportBothApps();
    await measure(exported);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  } finally {
    exported?.cleanup();
  }
}
