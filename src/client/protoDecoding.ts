import type { IConversionOptions, Root, Type } from 'protobufjs/light';

import { createLazyModule } from '@/platform/lazyModule';

import messageTable from '../proto/messageTable.json';

/** Content types under which the server sends Protocol Buffers. */
const PROTO_CONTENT_TYPES = ['application/x-pbf', 'application/x-protobuf', 'application/protobuf'];

/** Path key to message type; the first key the path contains wins (shared with the server double). */
const MESSAGE_TABLE = messageTable as unknown as readonly (readonly [string, string])[];

const API_PATH_ROOT = '/api.php/app';

/** Plain objects with the field names and shapes of the JSON answers. */
const TO_OBJECT_OPTIONS: IConversionOptions = {
  longs: Number,
  enums: String,
  bytes: String,
  defaults: true,
  arrays: true,
  objects: true,
  oneofs: true,
};

export function isProtoResponse(contentType: string | null | undefined): boolean {
  if (!contentType) return false;
  return PROTO_CONTENT_TYPES.some((type) => contentType.includes(type));
}

/** The path of an absolute address, without query or fragment; null when it does not parse. */
function pathOf(address: string): string | null {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(address);
  return match ? match[1] || '/' : null;
}

export function getMessageTypeByUrl(address: string): string | null {
  const path = pathOf(address);
  if (path === null) return null;
  const relative = path.replace(API_PATH_ROOT, '');
  const entry = MESSAGE_TABLE.find(([key]) => relative.includes(key));
  return entry ? entry[1] : null;
}

async function loadSchemaRoot(): Promise<Root> {
  const [{ Root: RootClass }, descriptor] = await Promise.all([
    import('protobufjs/light'),
    import('../proto/app_api.json'),
  ]);
  return RootClass.fromJSON((descriptor as { default?: object }).default ?? descriptor);
}

// Loaded once per process; answers that arrive meanwhile share the load, and a failed load
// is tried again at the next answer.
const schema = createLazyModule(async () => {
  try {
    return await loadSchemaRoot();
  } catch {
    throw new Error('Failed to load protobuf definition');
  }
});

/** Loads the schema once per process; answers that arrive meanwhile share the load. */
export function loadProtoDefinition(): Promise<Root> {
  return schema.load();
}

function lookupType(root: Root, name: string): Type {
  const fullName = `api.${name}`;
  try {
    return root.lookupType(fullName);
  } catch (error) {
    if (error instanceof Error && /no such type/i.test(error.message)) {
      throw new Error(`Proto message type not found: ${fullName}`);
    }
    throw new Error(`Proto message type lookup failed: ${fullName}`);
  }
}

/** Decodes a Protocol Buffers body by the message type that its address names. */
export async function parseProtoResponse(bytes: Uint8Array, address: string): Promise<unknown> {
  const typeName = getMessageTypeByUrl(address);
  if (!typeName) throw new Error(`No proto message type found for URL: ${address}`);
  const root = await loadProtoDefinition();
  const type = lookupType(root, typeName);
  return type.toObject(type.decode(bytes), TO_OBJECT_OPTIONS);
}
