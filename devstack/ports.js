'use strict';
// The ports of `npm start`, kept between starts: the document server's and the account API's addresses are
// inlined into the app, and the web port is the browser's origin. New ports at every start would clear
// Metro's cache and leave the previous sign-in and unsynced local work on another origin.
const fs = require('node:fs');
const path = require('node:path');

const { choosePort } = require('./http');

const PORTS_FILE = 'ports.json';
// How far past the default port to look before letting the system pick one.
const SPAN = 50;

function readLastPorts(dataDir) {
  try {
    const stored = JSON.parse(fs.readFileSync(path.join(dataDir, PORTS_FILE), 'utf8'));
    return stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {};
  } catch {
    return {};
  }
}

/** Merges `ports` (name → port) into the kept ones. */
function saveLastPorts(dataDir, ports) {
  fs.mkdirSync(dataDir, { recursive: true });
  const merged = { ...readLastPorts(dataDir), ...ports };
  fs.writeFileSync(path.join(dataDir, PORTS_FILE), `${JSON.stringify(merged, null, 2)}\n`);
}

const isPort = (value) => Number.isInteger(value) && value > 0 && value <= 65535;

/**
 * The port of the last start while it is free, else the default, else the next free one after it;
 * 0 (the system picks) when none of those is free.
 */
async function pickPort({ last, preferred, host }) {
  if (isPort(last) && (await choosePort(last, host))) return last;
  for (let port = preferred; port < preferred + SPAN && port <= 65535; port++) {
    if (await choosePort(port, host)) return port;
  }
  return 0;
}

module.exports = { pickPort, readLastPorts, saveLastPorts };
