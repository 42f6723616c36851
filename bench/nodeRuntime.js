// jest-expo installs a JavaScript TextDecoder that is tens of times slower than the platform's; sql.js
// decodes every text column with it, which would slow the app and its baseline alike and squeeze every
// ratio towards 1. Benchmarks run with Node's own, as a browser or phone would run with theirs.
// It runs before the test setup loads sql.js, which keeps the decoder it finds at load.
const util = require('node:util');

global.TextDecoder = util.TextDecoder;
global.TextEncoder = util.TextEncoder;
