'use strict';
// Small HTTP helpers shared by the dev stack's two servers.
const net = require('node:net');

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;

/** The web app runs on some loopback port (expo start, the e2e static server); any of them may call us. */
function isAllowedOrigin(origin, allowedOrigins) {
  if (!origin) return false;
  if (allowedOrigins && allowedOrigins.length) return allowedOrigins.includes(origin);
  return LOOPBACK_ORIGIN.test(origin);
}

/**
 * Sets the CORS headers for an allowed origin. Answers a preflight (OPTIONS) itself and returns true then:
 * a preflight never carries credentials, so it must succeed without them.
 */
function handleCors(req, res, { allowedOrigins, methods, headers }) {
  const origin = req.headers.origin;
  if (isAllowedOrigin(origin, allowedOrigins)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Credentials', 'true');
    res.setHeader('Vary', 'Origin');
  }
  if (req.method !== 'OPTIONS') return false;
  if (isAllowedOrigin(origin, allowedOrigins)) {
    res.setHeader('Access-Control-Allow-Methods', methods.join(', '));
    res.setHeader('Access-Control-Allow-Headers', headers.join(', '));
    res.setHeader('Access-Control-Max-Age', '600');
  }
  res.statusCode = 204;
  res.end();
  return true;
}

function sendJson(res, status, body) {
  const text = JSON.stringify(body);
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Content-Length', Buffer.byteLength(text));
  res.setHeader('Cache-Control', 'no-store');
  res.end(text);
}

/** Listens on host:port; port 0 lets the system pick a free one. Resolves with the port taken. */
function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    const onError = (error) => {
      server.removeListener('listening', onListening);
      reject(error);
    };
    const onListening = () => {
      server.removeListener('error', onError);
      resolve(server.address().port);
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
}

/** The preferred port when it is free, else one the system picks. */
async function choosePort(preferred, host) {
  if (!preferred) return 0;
  const probe = net.createServer();
  try {
    await listen(probe, preferred, host);
    await new Promise((resolve) => probe.close(resolve));
    return preferred;
  } catch {
    return 0;
  }
}

/** Closes a server and the connections it still holds open (keep-alive, long polls). */
function closeServer(server) {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    if (typeof server.closeAllConnections === 'function') server.closeAllConnections();
  });
}

module.exports = { isAllowedOrigin, handleCors, sendJson, listen, choosePort, closeServer };
