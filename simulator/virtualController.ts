import { createHmac, randomBytes } from 'node:crypto';
import { createSocket, type Socket } from 'node:dgram';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { performance } from 'node:perf_hooks';
import { CallerPolicy } from './callerPolicy';
import { type Faults, type FaultSettings, garble, noFaults, type StatusOverride, takeOverride } from './faults';
import { currentLights, type Output } from './lights';
import { assertLoopback, isLoopbackAddress } from './loopback';
import { answerProblem, createLimitedServer, DEV_SERVER_LIMITS, HttpProblem, readBody, type ServerLimits } from './requestLimits';
import { loggedBody, logRequest } from './requestLog';
import { type ControllerRequest, handle, type Reply } from './routes';
import { type ControllerSetup, type ControllerState, createState, isApUp, snapshot } from './state';
import { DISCOVERY_PORT, HTTP_PORT, isProbe } from './wire';

/**
 * An entry is added once the body has arrived in full, and its status is filled in later on the
 * same object. Requests refused by the caller policy or with an unparsable target get no entry.
 */
export interface LoggedRequest {
  seq: number;
  /** Host clock, ms since the epoch, to a fraction of a millisecond (latencies of a few ms are measured with it). */
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  /** Parsed JSON, raw text when not JSON, undefined when empty; a long one only by its size. */
  body: unknown;
  /** The request's Content-Type header, undefined when it had none. */
  contentType: string | undefined;
  /** The status answered; null while unanswered (or never, when hanging or dropped). */
  status: number | null;
  /** A browser's CORS preflight, not a request of the app. */
  preflight: boolean;
}

export interface ControllerPorts {
  httpPort?: number;
  udpPort?: number;
}

const CORS_OFFER = { methods: 'GET, POST, OPTIONS', headers: 'Content-Type, Accept, Authorization' };

/** One virtual controller: HTTP on its own loopback address and the discovery responder beside it. */
export class VirtualController {
  readonly state: ControllerState;
  faults: Faults = noFaults();
  readonly log: LoggedRequest[] = [];
  readonly httpPort: number;
  readonly udpPort: number;
  private http: Server | null = null;
  private udp: Socket | null = null;
  /**
   * Responses left unanswered by the hang fault, kept so that their sockets can be destroyed when
   * the fault ends or the listeners close.
   */
  private readonly held = new Set<ServerResponse>();
  /**
   * Pending delayed replies, kept so that stop() can cancel them.
   */
  private readonly timers = new Set<NodeJS.Timeout>();
  private seq = 0;
  /** Keys the access point's tag, so that the tag tells of a change without giving the password away. */
  private readonly tagKey = randomBytes(32);

  constructor(
    readonly address: string,
    name: string,
    setup: ControllerSetup = {},
    ports: ControllerPorts = {},
    private readonly policy = new CallerPolicy(),
    /** The simulator's other controllers by factory name, for one that answers as another. */
    private readonly peers: (key: string) => VirtualController | undefined = () => undefined,
    /** Body size and time-outs, as the dev bridge has them. */
    private readonly limits: ServerLimits = DEV_SERVER_LIMITS,
  ) {
    assertLoopback(address, 'controller address');
    this.state = createState(name, setup);
    this.httpPort = ports.httpPort ?? HTTP_PORT;
    this.udpPort = ports.udpPort ?? DISCOVERY_PORT;
  }

  /**
   * The name it answers probes with, which is its access point's current name; for one that answers
   * as another controller, that one's current name.
   */
  get name(): string {
    return this.copied()?.name ?? this.state.ap.ssid;
  }

  /** The controller this one answers as, when it is told to and that one exists. */
  private copied(): VirtualController | undefined {
    const key = this.state.answerAs;
    const other = key === null ? undefined : this.peers(key);
    return other === this ? undefined : other;
  }

  get online(): boolean {
    return !this.faults.offline;
  }

  /** Binds both listeners; rejects (with nothing left open) when the address is taken. */
  async start(): Promise<void> {
    // Offline counts as a successful start without listeners; setFaults binds them when the fault
    // is lifted.
    if (this.faults.offline) return;
    try {
      await this.listenHttp();
      await this.listenUdp();
    } catch (error) {
      // If the UDP port is taken, the HTTP server is already listening at this point and has to be
      // closed again.
      await this.closeListeners();
      throw error;
    }
  }

  async stop(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    await this.closeListeners();
  }

  async setFaults(settings: FaultSettings): Promise<void> {
    const wasOffline = this.faults.offline;
    // The settings are merged into the existing object before anything else, because start() reads
    // the offline flag from it and would return at once on the old value.
    Object.assign(this.faults, settings);
    if (settings.hang === false) this.releaseHeld();
    if (!wasOffline && this.faults.offline) await this.closeListeners();
    if (wasOffline && !this.faults.offline) await this.start();
  }

  addStatusOverride(override: StatusOverride): void {
    this.faults.statusOverrides.push({ ...override });
  }

  /**
   * Empties the override list in place and goes through setFaults for the rest, so held requests
   * are released and an offline controller binds its listeners again.
   */
  async clearFaults(): Promise<void> {
    const statusOverrides = this.faults.statusOverrides;
    statusOverrides.length = 0;
    await this.setFaults({ latencyMs: 0, hang: false, malformed: false, dropUdp: false, offline: false, keepVersionAfterUpdate: false });
  }

  summary(now = Date.now()) {
    return {
      id: this.state.factoryName,
      name: this.name,
      address: this.address,
      httpPort: this.httpPort,
      udpPort: this.udpPort,
      online: this.online,
      ap: { ssid: this.state.ap.ssid, up: this.online && isApUp(this.state, now), tag: this.apTag() },
      /** The networks it sees, once each: what a phone nearby could join. */
      networks: [...new Set(this.state.scan.map((entry) => entry.SSID))],
    };
  }

  /** Changes whenever the access point's name or password does. */
  private apTag(): string {
    // The NUL between name and password keeps the pairs "ab" + "c" and "a" + "bc" apart. The key
    // is random per instance, so tags can only be compared within one controller's lifetime.
    return createHmac('sha256', this.tagKey).update(`${this.state.ap.ssid}\0${this.state.ap.password}`).digest('base64url').slice(0, 16);
  }

  /** What the lamp shows now, as GET /lights/current reports it (output "0"). */
  light(now = Date.now()): Output {
    return currentLights(this.state, now)[0];
  }

  snapshot(now = Date.now()) {
    return { ...this.summary(now), state: snapshot(this.state, now), faults: this.faults };
  }

  private listenHttp(): Promise<void> {
    const server = createLimitedServer(this.limits, (request, response) => this.onRequest(request, response));
    server.keepAliveTimeout = 1000;
    this.http = server;
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.httpPort, this.address, () => {
        server.off('error', reject);
        resolve();
      });
    });
  }

  private listenUdp(): Promise<void> {
    const socket = createSocket({ type: 'udp4' });
    this.udp = socket;
    socket.on('message', (payload, sender) => this.onDatagram(payload, sender.address, sender.port));
    return new Promise((resolve, reject) => {
      socket.once('error', reject);
      socket.bind(this.udpPort, this.address, () => {
        socket.off('error', reject);
        // An 'error' event without a listener would be thrown and could end the process, so a
        // listener that does nothing stays on after binding.
        socket.on('error', () => undefined);
        resolve();
      });
    });
  }

  private async closeListeners(): Promise<void> {
    this.releaseHeld();
    const http = this.http;
    const udp = this.udp;
    // Both fields are cleared before the first await, so an overlapping call does not close the
    // same listener twice and a delayed datagram finds no socket.
    this.http = null;
    this.udp = null;
    if (http) {
      await new Promise<void>((resolve) => {
        http.close(() => resolve());
        // close() alone stops new connections but waits for the open ones; cutting those lets its
        // callback run promptly.
        http.closeAllConnections();
      });
    }
    if (udp) await new Promise<void>((resolve) => udp.close(() => resolve()));
  }

  private releaseHeld(): void {
    for (const response of this.held) response.socket?.destroy();
    this.held.clear();
  }

  /**
   * With no delay the action runs synchronously, before this method returns. Otherwise the timer
   * removes itself from the set when it fires.
   */
  private later(ms: number, action: () => void): void {
    if (ms <= 0) return action();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  private onDatagram(payload: Buffer, address: string, port: number): void {
    if (!isProbe(payload) || this.faults.dropUdp) return;
    // Only loopback can reach this socket; the check keeps it that way should the bind ever change.
    if (!isLoopbackAddress(address)) return;
    // The name is taken when the probe arrives, so renaming the access point during the latency
    // does not change this answer.
    const answer = Buffer.from(this.name, 'latin1');
    this.later(this.faults.latencyMs, () => {
      this.udp?.send(answer, port, address);
    });
  }

  private onRequest(request: IncomingMessage, response: ServerResponse): void {
    // Refused before anything is logged or read: to this controller the request never happened.
    const refused = this.policy.refusal(request.headers);
    if (refused) return void response.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' }).end(refused);
    readBody(request, this.limits.bodyBytes).then(
      (body) => this.dispatch(request, response, body.toString('utf8')),
      // Not read any further: the connection closes with the answer.
      (error: unknown) => answerProblem(response, error instanceof HttpProblem ? error.status : 400, { 'Content-Type': 'text/plain; charset=utf-8' }, error instanceof Error ? error.message : 'bad request'),
    );
  }

  private dispatch(request: IncomingMessage, response: ServerResponse, raw: string): void {
    const url = URL.parse(request.url ?? '/', 'http://controller');
    if (!url) return void response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('bad request target');
    const cors = this.policy.cors(request.headers, CORS_OFFER);
    const method = (request.method ?? 'GET').toUpperCase();
    const parsed = parseBody(raw);
    const entry: LoggedRequest = {
      seq: ++this.seq,
      at: performance.timeOrigin + performance.now(),
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body: loggedBody(raw, Buffer.byteLength(raw)),
      contentType: request.headers['content-type'],
      status: null,
      preflight: method === 'OPTIONS',
    };
    logRequest(this.log, entry);
    if (method === 'OPTIONS') {
      entry.status = 204;
      response.writeHead(204, cors).end();
      return;
    }
    if (this.faults.hang) {
      this.held.add(response);
      response.on('close', () => this.held.delete(response));
      return;
    }
    this.later(this.faults.latencyMs, () => {
      try {
        const reply = this.replyTo({ method, path: url.pathname, query: url.searchParams, contentType: entry.contentType, ...parsed });
        entry.status = reply.status;
        this.send(response, reply, cors);
      } catch (error) {
        // One request that breaks the controller's reply ends that request, not the process.
        if (!response.headersSent) answerProblem(response, 500, cors, `the virtual controller failed: ${(error as Error).message}`);
        else response.destroy();
      }
    });
  }

  private replyTo(request: ControllerRequest): Reply {
    const override = takeOverride(this.faults, request.method, request.path);
    if (override) return { status: override.status, text: override.body ?? `simulated status ${override.status}` };
    this.state.macAddress = this.copied()?.state.macAddress ?? this.state.ownMacAddress;
    return handle(this.state, request, Date.now(), this.faults);
  }

  private send(response: ServerResponse, reply: Reply, cors: Record<string, string>): void {
    // The client may have disconnected during the latency.
    if (response.destroyed) return;
    const isJson = 'json' in reply;
    let body = isJson ? JSON.stringify(reply.json) : reply.text;
    if (this.faults.malformed) body = garble(body, isJson);
    const type = isJson ? 'application/json' : 'text/plain; charset=utf-8';
    // The length is counted in bytes after garbling, so it matches what is sent; "ü" is one
    // character but two bytes. Garbled JSON keeps its JSON content type.
    const headers = { ...cors, 'Content-Type': type, 'Content-Length': String(Buffer.byteLength(body)) };
    // These two statuses carry no body, so the content headers are left out as well.
    if (reply.status === 204 || reply.status === 304) {
      response.writeHead(reply.status, cors).end();
      return;
    }
    response.writeHead(reply.status, headers).end(body);
  }
}

/**
 * The flag separates a JSON string from plain text: "abc" in quotes gives abc with true, the bare
 * letters give abc with false. A body of only whitespace counts as empty.
 */
function parseBody(raw: string): { body: unknown; bodyIsJson: boolean } {
  if (raw.trim().length === 0) return { body: undefined, bodyIsJson: false };
  try {
    return { body: JSON.parse(raw) as unknown, bodyIsJson: true };
  } catch {
    return { body: raw, bodyIsJson: false };
  }
}
