'use strict';
// The local dev stack: the document server and the account API, started together.
// Used by `npm start`, the end-to-end run and (through testServer.js) Jest tests.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { createAccountServer, createAccountStore, DEMO_USERS } = require('./accountApi');
const { startDocumentServer } = require('./documentServer');
const { closeServer, listen } = require('./http');
const { pickPort, readLastPorts, saveLastPorts } = require('./ports');
const { quoteDocuments } = require('./quotes');
const { createTokenIssuer } = require('./tokens');

const HOST = '127.0.0.1';
const DEFAULT_PORTS = { couchdb: 5984, accountApi: 3001 };
const DEFAULT_DATA_DIR = path.resolve(__dirname, '..', '.devdata');
const SYNC_DB = 'kelvarin_tovik_prod';
const QUOTES_DB = 'kelvarin_quotes';
const SUPPORT_EMAIL = 'support@kelvarin.app';
const TOKEN_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;

const generate = () => crypto.randomBytes(18).toString('base64url');

/**
 * Secrets of the stack: from the environment when set, else generated. On disk they are kept in
 * .devdata/secrets.json (owner-only), so a restart keeps the same passwords and sessions.
 */
function loadSecrets(dataDir, env) {
  const file = dataDir && path.join(dataDir, 'secrets.json');
  let stored = {};
  if (file && fs.existsSync(file)) {
    try {
      stored = JSON.parse(fs.readFileSync(file, 'utf8'));
    } catch {
      stored = {};
    }
  }
  const pick = (envName, key) => env[envName] || stored[key] || generate();
  const secrets = {
    couchdbUser: env.KELVARIN_DEV_COUCHDB_USER || stored.couchdbUser || 'kelvarin_dev',
    couchdbPassword: pick('KELVARIN_DEV_COUCHDB_PASSWORD', 'couchdbPassword'),
    principalPassword: pick('KELVARIN_DEV_DEMO_PASSWORD', 'principalPassword'),
    teacherPassword: pick('KELVARIN_DEV_DEMO_PASSWORD', 'teacherPassword'),
    tokenSecret: stored.tokenSecret || generate(),
  };
  if (file) {
    fs.mkdirSync(dataDir, { recursive: true });
    fs.writeFileSync(file, JSON.stringify(secrets, null, 2), { mode: 0o600 });
  }
  return secrets;
}

/**
 * Starts the stack on 127.0.0.1.
 * - `inMemory`: nothing is written to disk (tests); otherwise data lives under `dataDir` (default .devdata/).
 * - `ports`: `{ couchdb, accountApi }`; 0 picks a free port. In memory the default is 0; on disk the ports of
 *   the last start while they are free (kept in `dataDir`/ports.json), else 5984 and 3001, else the next free
 *   port after each.
 * - `env`: where passwords may be given (default process.env).
 * - `unknownSince`: how the document server answers a `_changes` since beyond its update_seq (tests of a
 *   restored server): 'hand-back' (the default, as a CouchDB restored from its file) or 'from-start'.
 * Resolves with the addresses, credentials, demo accounts, the EXPO_PUBLIC_* values for the app, and `stop()`.
 */
async function startDevStack({
  inMemory = false,
  ports = {},
  dataDir = DEFAULT_DATA_DIR,
  env = process.env,
  allowedOrigins,
  unknownSince,
} = {}) {
  const dir = inMemory ? null : path.resolve(dataDir);
  const secrets = loadSecrets(dir, env);
  const tokens = createTokenIssuer({ secret: secrets.tokenSecret, lifetimeMs: TOKEN_LIFETIME_MS });

  const last = dir ? readLastPorts(dir) : {};
  const portFor = async (name) =>
    ports[name] ??
    (dir ? await pickPort({ last: last[name], preferred: DEFAULT_PORTS[name], host: HOST }) : 0);
  const wanted = { couchdb: await portFor('couchdb'), accountApi: await portFor('accountApi') };

  const documents = await startDocumentServer({
    host: HOST,
    port: wanted.couchdb,
    dataDir: dir && path.join(dir, 'couch'),
    user: secrets.couchdbUser,
    password: secrets.couchdbPassword,
    databases: [SYNC_DB, QUOTES_DB],
    quotesDb: QUOTES_DB,
    verifyToken: (token) => tokens.verify(token),
    allowedOrigins,
    unknownSince,
  });

  let accountServer;
  try {
    const seeded = await documents.call('POST', `/${QUOTES_DB}/_bulk_docs`, { docs: quoteDocuments() });
    if (seeded.status !== 201) throw new Error(`Seeding the quotes failed with status ${seeded.status}`);
    // On a restart the quotes are there already and come back as conflicts, which is fine.

    const store = createAccountStore({
      file: dir && path.join(dir, 'accounts.json'),
      demoPasswords: { principal: secrets.principalPassword, teacher: secrets.teacherPassword },
    });
    await store.seed();
    accountServer = createAccountServer({ store, tokens, allowedOrigins });
    const accountPort = await listen(accountServer, wanted.accountApi, HOST);

    const couchdbUrl = documents.url;
    const accountApiUrl = `http://${HOST}:${accountPort}`;
    if (dir) saveLastPorts(dir, { couchdb: Number(new URL(couchdbUrl).port), accountApi: accountPort });
    const expoEnv = {
      EXPO_PUBLIC_COUCHDB_URL: couchdbUrl,
      EXPO_PUBLIC_SYNC_DB: SYNC_DB,
      EXPO_PUBLIC_QUOTES_DB: QUOTES_DB,
      EXPO_PUBLIC_COUCHDB_USER: secrets.couchdbUser,
      EXPO_PUBLIC_COUCHDB_PASSWORD: secrets.couchdbPassword,
      EXPO_PUBLIC_ACCOUNT_API_URL: accountApiUrl,
      EXPO_PUBLIC_SUPPORT_EMAIL: SUPPORT_EMAIL,
    };
    let stopped = false;
    return {
      inMemory: !dir,
      dataDir: dir,
      couchdbUrl,
      accountApiUrl,
      syncDb: SYNC_DB,
      quotesDb: QUOTES_DB,
      couchdbUser: secrets.couchdbUser,
      couchdbPassword: secrets.couchdbPassword,
      demo: {
        principal: { ...DEMO_USERS.principal, password: secrets.principalPassword },
        teacher: { ...DEMO_USERS.teacher, password: secrets.teacherPassword },
      },
      expoEnv,
      /** A session token as sign-in would issue it, for tests that read the quotes database. */
      issueToken: (userId = DEMO_USERS.principal.id) => tokens.issue(userId, 'access').token,
      async stop() {
        if (stopped) return;
        stopped = true;
        await Promise.all([closeServer(accountServer), documents.stop()]);
      },
    };
  } catch (error) {
    if (accountServer) await closeServer(accountServer);
    await documents.stop();
    throw error;
  }
}

module.exports = { startDevStack, SYNC_DB, QUOTES_DB, DEFAULT_PORTS };
