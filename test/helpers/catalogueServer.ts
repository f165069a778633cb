/** Starts the catalogue-server double on four ephemeral loopback ports for one test file. */
export interface Fault {
  type: 'no-answer' | 'delay' | 'status' | 'code' | 'body';
  ms?: number;
  status?: number;
  code?: number;
  msg?: string;
  contentType?: string;
  /** Base64 of the raw body, for type "body". */
  body?: string;
  path?: string;
  times?: number;
}

export interface LoggedRequest {
  port: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
}

export interface CatalogueServer {
  ports: number[];
  urls: string[];
  control: {
    addFault(port: number | 'all', fault: Fault): void;
    clearFaults(): void;
    setFormat(format: 'json' | 'protobuf'): void;
    readonly requests: LoggedRequest[];
    readonly state: Record<string, unknown>;
    reset(): void;
  };
  close(): Promise<void>;
}

export async function startCatalogueServer(options: { quiet?: boolean } = {}): Promise<CatalogueServer> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { startCatalogueServer: start } = require('../../tools/catalogue-server/server');
  return start({ quiet: true, ...options });
}
