'use strict';
// The dev stack's document server: express-pouchdb (a CouchDB-compatible API) behind a guard.
// express-pouchdb falls over on some anonymous requests (an anonymous PUT of a new database kills the
// process), so nothing reaches it without the server's Basic credentials; the one exception is the app's
// read of the quotes database with a session token, which the guard checks and then passes on as the server user.
const crypto = require('node:crypto');
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');

const express = require('express');
const expressPouchDB = require('express-pouchdb');
const PouchDBCore = require('pouchdb-core');

const { handleCors, sendJson, listen, closeServer } = require('./http');

const PouchDB = PouchDBCore.plugin(require('pouchdb-adapter-http'))
  .plugin(require('pouchdb-replication'))
  .plugin(require('pouchdb-mapreduce'))
  .plugin(require('pouchdb-adapter-memory'))
  .plugin(require('pouchdb-adapter-leveldb'));
// Every server started in this process (tests start several) adds its listeners to the one PouchDB emitter.
PouchDB.setMaxListeners(100);

const READ_METHODS = new Set(['GET', 'HEAD']);

function digest(text) {
  return crypto.createHash('sha256').update(text).digest();
}

function parseAuthorization(header) {
  if (typeof header !== 'string') return null;
  const [scheme, value] = header.trim().split(/\s+/, 2);
  if (!value) return null;
  if (/^basic$/i.test(scheme)) {
    const decoded = Buffer.from(value, 'base64').toString('utf8');
    const colon = decoded.indexOf(':');
    if (colon < 0) return null;
    return { kind: 'basic', user: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
  }
  if (/^bearer$/i.test(scheme)) return { kind: 'bearer', token: value };
  return null;
}

function createGuard({ user, password, quotesDb, verifyToken }) {
  const expected = digest(`${user}:${password}`);
  const basicHeader = `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;
  const quotesPath = `/${encodeURIComponent(quotesDb)}`;

  const isQuotesRead = (req) => {
    const pathname = req.path;
    return READ_METHODS.has(req.method) && (pathname === quotesPath || pathname.startsWith(`${quotesPath}/`));
  };

  return function guard(req, res, next) {
    const auth = parseAuthorization(req.headers.authorization);
    if (auth?.kind === 'basic' && crypto.timingSafeEqual(digest(`${auth.user}:${auth.password}`), expected)) {
      return next();
    }
    if (auth?.kind === 'bearer' && isQuotesRead(req) && verifyToken && verifyToken(auth.token)) {
      // The quotes are readable by any signed-in user; inside, the request runs as the server user.
      req.headers.authorization = basicHeader;
      return next();
    }
    sendJson(res, 401, { error: 'unauthorized', reason: 'Name or password is incorrect.' });
  };
}

/** The number a sequence starts with ("12-g1AA…" → 12, 12 → 12), or null when it has none. */
function sequenceNumber(since) {
  const match = /^(\d+)(-|$)/.exec(String(since));
  return match ? Number(match[1]) : null;
}

/**
 * For `unknownSince: 'from-start'`: a `_changes` request whose `since` lies beyond the database's
 * update_seq is answered from 0, as a server that knows no such sequence may do. Without it the
 * request goes on as express-pouchdb answers it: the unknown `since` handed back as `last_seq` with no
 * results, as a CouchDB restored from its file does.
 */
function answerUnknownSinceFromStart(readUpdateSeq) {
  return async function fromStart(req, res, next) {
    const match = /^\/([^/]+)\/_changes$/.exec(req.path);
    const since = sequenceNumber(req.query.since ?? '');
    if (!match || since === null || since === 0) return next();
    try {
      const updateSeq = sequenceNumber(await readUpdateSeq(match[1]));
      if (updateSeq !== null && since > updateSeq) {
        const url = new URL(req.originalUrl, 'http://server');
        url.searchParams.set('since', '0');
        req.url = `${url.pathname}${url.search}`;
        // express-pouchdb reads the query parsed before this point.
        req.query.since = '0';
      }
    } catch {
      // The database's own answer says what is wrong with it.
    }
    next();
  };
}

/** Sends one request to the server itself with the Basic credentials. */
async function request(baseUrl, authHeader, method, pathname, body) {
  const response = await fetch(`${baseUrl}${pathname}`, {
    method,
    headers: { Authorization: authHeader, 'Content-Type': 'application/json', Accept: 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/**
 * Starts the document server on host:port (0 = any free port) with the server user as admin, and creates
 * `databases`, each readable and writable by that user only. `dataDir` null keeps everything in memory.
 */
async function startDocumentServer({
  host,
  port,
  dataDir,
  user,
  password,
  databases,
  quotesDb,
  verifyToken,
  allowedOrigins,
  unknownSince = 'hand-back',
}) {
  if (unknownSince !== 'hand-back' && unknownSince !== 'from-start') {
    throw new Error(`unknownSince must be 'hand-back' or 'from-start', not ${unknownSince}`);
  }
  const inMemory = !dataDir;
  const workDir = inMemory ? null : path.resolve(dataDir);
  if (workDir) {
    fs.mkdirSync(workDir, { recursive: true });
    // The config holds nothing but the admin, which is set again below; a config left from the last start
    // would be re-saved by express-pouchdb at the same moment as that set, and the two saves collide.
    fs.rmSync(path.join(workDir, 'config.json'), { force: true });
  }

  const pouchApp = expressPouchDB({
    mode: 'fullCouchDB',
    // The in-memory server must leave nothing behind: no config file, and the log goes nowhere.
    inMemoryConfig: inMemory,
    configPath: workDir ? path.join(workDir, 'config.json') : undefined,
    logPath: workDir ? path.join(workDir, 'log.txt') : os.devNull,
    overrideMode: { exclude: ['routes/fauxton'] },
  });
  // memdown keeps one store per name for the whole process, so each in-memory server gets its own prefix.
  const prefix = workDir ? `${workDir}${path.sep}` : `mem-${crypto.randomUUID()}/`;
  pouchApp.setPouchDB(PouchDB.defaults({ adapter: inMemory ? 'memory' : 'leveldb', prefix }));
  await new Promise((resolve, reject) =>
    pouchApp.couchConfig.set('admins', user, password, (error) => (error ? reject(error) : resolve())),
  );

  const app = express();
  app.disable('x-powered-by');
  app.use((req, res, next) => {
    const cors = {
      allowedOrigins,
      methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      headers: ['Content-Type', 'Accept', 'Authorization', 'Cache-Control'],
    };
    if (!handleCors(req, res, cors)) next();
  });
  app.use(createGuard({ user, password, quotesDb, verifyToken }));
  // Bound once the server listens; only requests that passed the guard reach it.
  let call = null;
  if (unknownSince === 'from-start') {
    app.use(
      answerUnknownSinceFromStart(async (name) => (await call('GET', `/${name}`)).body?.update_seq ?? null),
    );
  }
  app.use(pouchApp);
  // Anything express-pouchdb throws ends this request only.
  app.use((error, req, res, _next) => {
    console.error('[devstack] document server error:', error instanceof Error ? error.message : error);
    if (!res.headersSent)
      sendJson(res, 500, { error: 'internal_server_error', reason: 'The request failed.' });
  });

  const server = http.createServer(app);
  const boundPort = await listen(server, port, host);
  const url = `http://${host}:${boundPort}`;
  const authHeader = `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;
  call = (method, pathname, body) => request(url, authHeader, method, pathname, body);

  for (const name of databases) {
    const created = await call('PUT', `/${encodeURIComponent(name)}`);
    if (created.status !== 201 && created.status !== 412) {
      throw new Error(`Creating database ${name} failed with status ${created.status}`);
    }
    const security = await call('PUT', `/${encodeURIComponent(name)}/_security`, {
      admins: { names: [user], roles: [] },
      members: { names: [user], roles: [] },
    });
    if (security.status !== 200)
      throw new Error(`Securing database ${name} failed with status ${security.status}`);
  }

  return {
    url,
    port: boundPort,
    call,
    async stop() {
      await closeServer(server);
    },
  };
}

module.exports = { startDocumentServer, parseAuthorization };
