// Figures are printed as plain lines, without Jest's per-call source locations.
global.console = require('console');
