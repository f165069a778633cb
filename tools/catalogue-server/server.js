// @ts-check
/**
 * The catalogue-server double: the app's endpoints under "/api.php/app/" on four
 * loopback ports (one per base address, so failover is real), with signature checks,
 * JSON or Protocol Buffers answers, CORS for the web build, and scriptable faults.
 * A development and test tool only.
 */
const fs = require('fs');
const http = require('http');
const path = require('path');

const { resolveBuildSettings } = require('../../config/build-settings');
const { patchFeatures } = require('./features');
const { applyHostileRow, hostileRow } = require('./hostileAnswers');
const { createPauses } = require('./pauses');
const { encodeMessage, messageTypeForPath } = require('./protobuf');
const { serveMedia } = require('./media');
const { coverIdOfPath, coverIdOfProxied, drawPoster } = require('./routes/covers');
const { filterLibrary } = require('./routes/filter');
const { commentServiceBase } = require('./routes/danmaku');
const { hotTitleOf } = require('./routes/home');
const { replyToFeedback } = require('./routes/guestbook');
const { verifySignature } = require('./signature');
const { sitePage } = require('./sitePages');
const { createCatalogueState } = require('./state');

const API_ROOT = '/api.php/app';
const LOOPBACK = '127.0.0.1';
// Every module in routes/ that exports `routes` ({method, path, handler}) is served; one that
// exports `createMediaRoute` serves raw files under its own prefix, with state per server.
const ALL_ROUTE_MODULES = fs
  .readdirSync(path.join(__dirname, 'routes'))
  .filter((file) => file.endsWith('.js'))
  .sort()
  .map((file) => require(path.join(__dirname, 'routes', file)));
const ROUTE_MODULES = ALL_ROUTE_MODULES.filter((module) => Array.isArray(module.routes) || Array.isArray(module.serviceRoutes));
const MEDIA_MODULES = ALL_ROUTE_MODULES.filter((module) => typeof module.createMediaRoute === 'function');

/**
 * @typedef {{ type: 'no-answer' } | { type: 'delay', ms: number } | { type: 'status', status: number, msg?: string } | { type: 'code', code: number, msg?: string } | { type: 'body', status?: number, contentType: string, body: string } | { type: 'hostile', row: string }} FaultKind
 * @typedef {FaultKind & { path?: string, times?: number }} Fault
 * @typedef {{ state: import('./state').CatalogueState, query: URLSearchParams, body: any, headers: import('http').IncomingHttpHeaders, origin: string, port: number }} RouteContext
 * @typedef {{ port: number, method: string, path: string, query: Record<string, string>, headers: Record<string, string>, at: number }} LoggedRequest
 */

/** @type {Map<string, (ctx: RouteContext) => any>} */
const ROUTES = new Map();
/** Outside services the app talks to (the comment service), by full path; always JSON. @type {Map<string, (ctx: RouteContext) => any>} */
const SERVICE_ROUTES = new Map();
for (const module of ROUTE_MODULES) {
  for (const route of module.routes ?? []) ROUTES.set(`${route.method} ${route.path}`, route.handler);
  for (const route of module.serviceRoutes ?? []) SERVICE_ROUTES.set(`${route.method} ${route.path}`, route.handler);
}

/** @param {http.ServerResponse} res @param {string} origin */
function setCors(res, origin) {
  res.setHeader('Access-Control-Allow-Origin', origin || '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, OPTIONS');
  res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Content-Type, Accept-Ranges');
  res.setHeader('Access-Control-Max-Age', '600');
}

/** @param {http.ServerResponse} res @param {number} status @param {unknown} body */
function sendJson(res, status, body) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

/** @param {http.IncomingMessage} req @returns {Promise<any>} */
function readBody(req) {
  return new Promise((resolve) => {
    /** @type {Buffer[]} */
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      if (!text) return resolve(undefined);
      try {
        resolve(JSON.parse(text));
      } catch {
        resolve(undefined);
      }
    });
    req.on('error', () => resolve(undefined));
  });
}

/**
 * `demo` gives the settings of `npm run demo`: the comment service switched on (its base on
 * the first port) and every title with lines keyed by video platform, so a new user sees
 * bullet comments on whichever title they open. Tests start without it (switch off, platform
 * lines on two titles only) and turn the switch on where they need it.
 * @param {{ ports?: number[], secrets?: { secretKey: string, fingerprint: string }, format?: 'json' | 'protobuf', quiet?: boolean, demo?: boolean }} [options]
 */
async function startCatalogueServer(options = {}) {
  const settings = resolveBuildSettings(process.env);
  const secrets = options.secrets ?? {
    secretKey: settings.signing.secretKeyFallback,
    fingerprint: settings.signing.fingerprintFallback,
  };
  const requestedPorts = options.ports ?? [0, 0, 0, 0];

  /** @type {string[]} */
  const urls = [];
  const freshState = () => {
    const fresh = createCatalogueState({ platformLinesEverywhere: options.demo === true });
    if (options.demo === true && urls.length > 0) {
      fresh.features = patchFeatures(fresh.features, { danmaku: { enabled: true, baseUrl: commentServiceBase(urls[0]) } });
    }
    return fresh;
  };
  let state = freshState();
  let format = options.format ?? 'json';
  /** @type {Map<number, Fault[]>} */
  const faults = new Map();
  /** @type {LoggedRequest[]} */
  let requests = [];
  /** @type {http.Server[]} */
  const servers = [];
  /** @type {number[]} */
  const ports = [];
  const mediaRoutes = MEDIA_MODULES.map((module) => ({ name: module.name, route: module.createMediaRoute() }));
  const pauses = createPauses();

  /** @param {number} port @param {string} path */
  function takeFault(port, path) {
    const list = faults.get(port) ?? [];
    const index = list.findIndex((fault) => !fault.path || path.includes(fault.path));
    if (index < 0) return null;
    const fault = list[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) list.splice(index, 1);
    }
    return fault;
  }

  const control = {
    /** @param {number | 'all'} port @param {Fault} fault */
    addFault(port, fault) {
      // A hostile answer aims at its row's path unless told otherwise.
      if (fault.type === 'hostile' && !fault.path) fault = { ...fault, path: hostileRow(fault.row).path };
      const targets = port === 'all' ? ports : [port];
      for (const target of targets) faults.set(target, [...(faults.get(target) ?? []), { ...fault }]);
    },
    clearFaults() {
      faults.clear();
    },
    /** @param {'json' | 'protobuf'} next */
    setFormat(next) {
      format = next;
    },
    /** The operator replies to a feedback message (the newest unanswered one unless `id` is given). @param {{ id?: number, reply?: string, at?: number }} [options] */
    replyToFeedback(options) {
      return replyToFeedback(state, options);
    },
    /** Turns feature switches of the home answer on or off. @param {import('./features').FeatureSwitchesPatch} patch */
    setFeatures(patch) {
      state.features = patchFeatures(state.features, patch);
      return state.features;
    },
    /** Makes the version check offer a new installer package, or nothing newer. @param {{ installer?: boolean }} offer */
    setVersionOffer(offer) {
      state.offerInstaller = offer?.installer === true;
    },
    get requests() {
      return requests;
    },
    get state() {
      return state;
    },
    /** Each media route's own control, by name (`downloadMedia`). */
    media: Object.fromEntries(mediaRoutes.map(({ name, route }) => [name, route])),
    reset() {
      for (const { route } of mediaRoutes) route.reset();
      faults.clear();
      requests = [];
      format = options.format ?? 'json';
      state = freshState();
    },
  };

  /** @param {number} port @param {http.IncomingMessage} req @param {http.ServerResponse} res @param {URL} url */
  async function handleControl(port, req, res, url) {
    const body = (await readBody(req)) ?? {};
    switch (`${req.method} ${url.pathname}`) {
      case 'POST /__control/fault':
        try {
          control.addFault(body.port === 'all' ? 'all' : Number(body.port ?? port), body.fault);
        } catch (error) {
          return sendJson(res, 400, { ok: false, msg: String(error instanceof Error ? error.message : error) });
        }
        return sendJson(res, 200, { ok: true });
      case 'POST /__control/clear':
        control.clearFaults();
        return sendJson(res, 200, { ok: true });
      case 'POST /__control/format':
        control.setFormat(body.format === 'protobuf' ? 'protobuf' : 'json');
        return sendJson(res, 200, { ok: true, format });
      case 'POST /__control/features':
        try {
          return sendJson(res, 200, { ok: true, features: control.setFeatures(body.features ?? body) });
        } catch (error) {
          return sendJson(res, 400, { ok: false, msg: String(error instanceof Error ? error.message : error) });
        }
      case 'POST /__control/version':
        control.setVersionOffer(body);
        return sendJson(res, 200, { ok: true, installer: state.offerInstaller });
      case 'GET /__control/features':
        return sendJson(res, 200, { features: state.features });
      case 'POST /__control/reset':
        control.reset();
        return sendJson(res, 200, { ok: true });
      case 'POST /__control/reply': {
        const message = control.replyToFeedback({
          ...(typeof body.id === 'number' ? { id: body.id } : {}),
          ...(typeof body.reply === 'string' ? { reply: body.reply } : {}),
        });
        return sendJson(res, message ? 200 : 404, { ok: message !== null, message });
      }
      case 'GET /__control/requests':
        return sendJson(res, 200, { requests });
      case 'GET /__control/info':
        return sendJson(res, 200, { ports, format });
      default:
        return sendJson(res, 404, { ok: false });
    }
  }

  /** @param {http.ServerResponse} res @param {number | null} id */
  function sendCover(res, id) {
    // The category shelves' made-up titles have covers too.
    const title = id === null ? undefined : (filterLibrary(state).find((t) => t.vod_id === id) ?? hotTitleOf(state, id));
    res.writeHead(title ? 200 : 404, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
    return res.end(title ? drawPoster(title.vod_id, title.vod_name) : '');
  }

  /** @param {number} port @param {http.IncomingMessage} req @param {http.ServerResponse} res */
  async function handle(port, req, res) {
    const url = new URL(req.url ?? '/', `http://${LOOPBACK}:${port}`);
    const origin = typeof req.headers.origin === 'string' ? req.headers.origin : '';
    setCors(res, origin);
    if (req.method === 'OPTIONS') {
      const asked = req.headers['access-control-request-headers'];
      if (typeof asked === 'string') res.setHeader('Access-Control-Allow-Headers', asked);
      res.writeHead(204);
      return res.end();
    }
    if (url.pathname.startsWith('/__control/')) return handleControl(port, req, res, url);
    const media = mediaRoutes.find(({ route }) => url.pathname.startsWith(route.prefix));
    if (media) return media.route.handle(req, res, url);

    if (url.pathname.startsWith('/covers/')) return sendCover(res, coverIdOfPath(url.pathname));
    // The official site's pages shown in the app's web view.
    const page = req.method === 'GET' ? sitePage(url.pathname, url.searchParams) : null;
    if (page !== null) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      return res.end(page);
    }
    // The image proxy's path: "/gimg/…&src=" and the percent-encoded cover address. It serves
    // only this double's own covers and never fetches an address it is given.
    if (url.pathname.startsWith('/gimg/')) return sendCover(res, coverIdOfProxied(req.url ?? ''));
    // Playback media, made with ffmpeg on first use (media/).
    if (url.pathname.startsWith('/media/')) return serveMedia(req, res, url.pathname);

    // A service route is logged, faulted and signature-checked like the API, under its full path.
    const serviceHandler = SERVICE_ROUTES.get(`${req.method} ${url.pathname}`);
    if (!serviceHandler && !url.pathname.startsWith(`${API_ROOT}/`)) return sendJson(res, 404, { code: 404, msg: '接口不存在', data: null });
    const path = serviceHandler ? url.pathname : url.pathname.slice(API_ROOT.length).replace(/\/+$/, '');
    requests.push({
      port,
      method: req.method ?? 'GET',
      path,
      query: Object.fromEntries(url.searchParams),
      headers: Object.fromEntries(
        Object.entries(req.headers).filter(([name]) => name.startsWith('x-')).map(([n, v]) => [n, String(v)]),
      ),
      at: Date.now(),
    });

    const fault = takeFault(port, path);
    if (fault) {
      if (fault.type === 'no-answer') return req.socket.destroy();
      if (fault.type === 'status') return sendJson(res, fault.status, { code: fault.status, msg: fault.msg ?? '', data: null });
      if (fault.type === 'code') return sendJson(res, 200, { code: fault.code, msg: fault.msg ?? '', data: null });
      if (fault.type === 'body') {
        res.writeHead(fault.status ?? 200, { 'Content-Type': fault.contentType });
        return res.end(Buffer.from(fault.body, 'base64'));
      }
      if (fault.type === 'delay') await pauses.wait(fault.ms);
    }

    const refusal = verifySignature(req.headers, secrets);
    if (refusal) return sendJson(res, 403, { code: 403, msg: refusal, data: null });

    const handler = serviceHandler ?? ROUTES.get(`${req.method} ${path}`);
    if (!handler) return sendJson(res, 404, { code: 404, msg: '接口不存在', data: null });
    const body = req.method === 'POST' ? await readBody(req) : undefined;
    const answer = handler({ state, query: url.searchParams, body, headers: req.headers, origin: `http://${LOOPBACK}:${port}`, port });
    if (fault?.type === 'hostile') return sendJson(res, 200, applyHostileRow(fault.row, answer));

    const messageType = format === 'protobuf' && !serviceHandler ? messageTypeForPath(path) : null;
    if (messageType) {
      res.writeHead(200, { 'Content-Type': 'application/x-protobuf' });
      return res.end(Buffer.from(encodeMessage(messageType, answer)));
    }
    return sendJson(res, 200, answer);
  }

  for (const requested of requestedPorts) {
    const server = http.createServer();
    await new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(requested, LOOPBACK, () => resolve(undefined));
    });
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : requested;
    server.on('request', (req, res) => {
      handle(port, req, res).catch((error) => {
        if (!options.quiet) console.error('[catalogue-server]', error);
        if (!res.headersSent) sendJson(res, 500, { code: 500, msg: '服务器内部错误', data: null });
      });
    });
    servers.push(server);
    ports.push(port);
    urls.push(`http://${LOOPBACK}:${port}`);
  }
  // The comment switch names the first port, known only now.
  state = freshState();

  return {
    ports,
    urls,
    control,
    async close() {
      pauses.cancelAll();
      for (const { route } of mediaRoutes) route.close();
      await Promise.all(
        servers.map(
          (server) =>
            new Promise((resolve) => {
              server.closeAllConnections?.();
              server.close(() => resolve(undefined));
            }),
        ),
      );
    },
  };
}

module.exports = { startCatalogueServer, API_ROOT };
