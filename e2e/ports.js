// Ports of the end-to-end stack, apart from the ones `npm start` uses.
module.exports = { e2ePorts: { server: 3101, web: 8181, gallery: 8182 } };
