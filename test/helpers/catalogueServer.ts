/** Starts the catalogue-server double on four ephemeral loopback ports for one test file. */
export interface Fault {
  type: 'no-answer' | 'delay' | 'status' | 'code' | 'body' | 'hostile';
  ms?: number;
  status?: number;
  code?: number;
  msg?: string;
  contentType?: string;
  /** Base64 of the raw body, for type "body". */
  body?: string;
  /** For type "hostile": the row of tools/catalogue-server/hostileAnswers.js. */
  row?: string;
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

/** The home answer's feature switches, as the double keeps them. */
export interface FeatureSwitches {
  splash: { enabled: boolean };
  support: { enabled: boolean };
  interstitial: { enabled: boolean };
  cdk: { enabled: boolean };
  rewardCdk: { enabled: boolean };
  danmaku: { enabled: boolean; baseUrl: string; timeoutMs: number };
  rewardSkipGrantMax: number;
}

/** Groups merge field by field: `{ support: { enabled: true } }` changes that switch alone. */
export type FeatureSwitchesPatch = {
  [K in keyof FeatureSwitches]?: FeatureSwitches[K] extends object ? Partial<FeatureSwitches[K]> : FeatureSwitches[K];
};

export interface MediaFault {
  path: string;
  type: 'status' | 'ignore-range' | 'redirect' | 'truncate' | 'stall' | 'delay' | 'slow' | 'endless';
  status?: number;
  body?: string;
  location?: string;
  ms?: number;
  /** Bytes per step of a slow body; what a stall sends first; where an endless body stops. */
  bytes?: number;
  times?: number;
  /** Matches every path that begins with `path`. */
  prefix?: boolean;
  /** Only requests of this method (body faults meet GET only; others any method). */
  method?: 'GET' | 'HEAD';
}

export interface MediaRequest {
  method: string;
  path: string;
  range: string | null;
  userAgent: string;
  start: number;
  end: number | null;
  status: number;
}

/** The double's download media under "/download-media/". */
export interface DownloadMediaControl {
  addFault(fault: MediaFault): void;
  clearFaults(): void;
  addFile(relative: string, body: Buffer | string, contentType?: string): void;
  file(relative: string): Buffer | null;
  mountDirectory(subPath: string, folder: string): void;
  setLatency(ms: number): void;
  readonly requests: MediaRequest[];
  clearRequests(): void;
  peakInFlight(prefix: string): number;
  reset(): void;
}

export interface CatalogueServer {
  ports: number[];
  urls: string[];
  control: {
    addFault(port: number | 'all', fault: Fault): void;
    clearFaults(): void;
    setFormat(format: 'json' | 'protobuf'): void;
    /** Changes switches of the home answer; returns them all. Unknown names throw. */
    setFeatures(patch: FeatureSwitchesPatch): FeatureSwitches;
    /** Makes the version check offer a new installer package (or nothing newer). */
    setVersionOffer(offer: { installer?: boolean }): void;
    readonly requests: LoggedRequest[];
    readonly state: Record<string, unknown>;
    readonly media: { downloadMedia: DownloadMediaControl };
    reset(): void;
  };
  close(): Promise<void>;
}

export async function startCatalogueServer(options: { quiet?: boolean } = {}): Promise<CatalogueServer> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { startCatalogueServer: start } = require('../../tools/catalogue-server/server');
  return start({ quiet: true, ...options });
}
