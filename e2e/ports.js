// Ports of the end-to-end stack: apart from the ones `npm start` uses, and different for each
// checkout, so that two checkouts on one machine can run their journeys at the same time.
const crypto = require('node:crypto');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const base = 20000 + (crypto.createHash('sha256').update(root).digest().readUInt16BE(0) % 2000) * 10;
const port = (name, offset) => Number(process.env[name] ?? base + offset);

module.exports = {
  e2ePorts: {
    server: port('VUMORA_E2E_SERVER_PORT', 0),
    web: port('VUMORA_E2E_WEB_PORT', 1),
    gallery: port('VUMORA_E2E_GALLERY_PORT', 2),
  },
};
