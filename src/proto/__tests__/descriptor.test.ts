/*
 * Checks the committed JSON files against the schema.
 */
import descriptor from '../app_api.json';
import messageTable from '../messageTable.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildDescriptor, loadSchemaRoot } = require('../../../scripts/proto-descriptor');

describe('the shipped schema', () => {
  it('is the descriptor generated from app_api.proto', () => {
    // Compared as parsed objects, so key order and spacing do not matter.
    expect(descriptor).toEqual(JSON.parse(buildDescriptor()));
  });

  it('has every message type that an answer path names', () => {
    const root = loadSchemaRoot();
    // Only the second item of a row, the type name, is checked.
    for (const [, typeName] of messageTable) expect(() => root.lookupType(`api.${typeName}`)).not.toThrow();
  });
});
