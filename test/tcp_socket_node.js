// The phone's TCP library needs its native module; under Jest, node:net stands in.
const net = require('node:net');
module.exports = { __esModule: true, default: net, ...net };
