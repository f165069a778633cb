// @ts-check
/**
 * Builds the JSON descriptor the app loads in place of the .proto file (the app has no
 * file system to read the schema from at run time). `--check` fails when it is stale.
 */
const fs = require('fs');
const path = require('path');
const protobuf = require('protobufjs');

const PROTO_PATH = path.join(__dirname, '..', 'src', 'proto', 'app_api.proto');
const DESCRIPTOR_PATH = path.join(__dirname, '..', 'src', 'proto', 'app_api.json');

function buildDescriptor() {
  const source = fs.readFileSync(PROTO_PATH, 'utf8');
  const { root } = protobuf.parse(source, { keepCase: true });
  return JSON.stringify(root.toJSON(), null, 2) + '\n';
}

function loadSchemaRoot() {
  const source = fs.readFileSync(PROTO_PATH, 'utf8');
  return protobuf.parse(source, { keepCase: true }).root;
}

module.exports = { buildDescriptor, loadSchemaRoot, PROTO_PATH, DESCRIPTOR_PATH };

if (require.main === module) {
  const fresh = buildDescriptor();
  if (process.argv.includes('--check')) {
    const current = fs.existsSync(DESCRIPTOR_PATH) ? fs.readFileSync(DESCRIPTOR_PATH, 'utf8') : '';
    if (current !== fresh) {
      console.error('src/proto/app_api.json is stale: run `npm run proto`.');
      process.exit(1);
    }
  } else {
    fs.writeFileSync(DESCRIPTOR_PATH, fresh);
  }
}
