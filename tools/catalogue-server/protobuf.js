// @ts-check
/** Encodes answers as Protocol Buffers with the app's own schema. */
const fs = require('fs');
const path = require('path');
const protobuf = require('protobufjs');

const PROTO_PATH = path.join(__dirname, '..', '..', 'src', 'proto', 'app_api.proto');
/** @type {[string, string][]} */
const MESSAGE_TABLE = require('../../src/proto/messageTable.json');

/** @type {import('protobufjs').Root | null} */
let root = null;

function schemaRoot() {
  if (!root) root = protobuf.parse(fs.readFileSync(PROTO_PATH, 'utf8'), { keepCase: true }).root;
  return root;
}

/** @param {string} pathname @returns {string | null} */
function messageTypeForPath(pathname) {
  const relative = pathname.replace('/api.php/app', '');
  const entry = MESSAGE_TABLE.find(([key]) => relative.includes(key));
  return entry ? entry[1] : null;
}

/**
 * @param {string} typeName
 * @param {object} payload
 * @returns {Uint8Array}
 */
function encodeMessage(typeName, payload) {
  const type = schemaRoot().lookupType(`api.${typeName}`);
  const problem = type.verify(payload);
  if (problem) throw new Error(`${typeName}: ${problem}`);
  return type.encode(type.fromObject(payload)).finish();
}

module.exports = { encodeMessage, messageTypeForPath, schemaRoot };
