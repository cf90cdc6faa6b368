import type { z } from 'zod';
import * as bodies from './bodies';
import { clockText, setClock } from './clock';
import { contentTypeProblem, manualDayProblem, memberProblem, predefinedDayProblem } from './contract';
import type { Faults } from './faults';
import { prepare, receiveBlock } from './firmware';
import { currentLights, dayKey } from './lights';
import type { ControllerState } from './state';
import { factoryReset, runningFirmware, takeApDown } from './state';
import { debugStatusOf, reportedUserBin, withExtraMembers } from './variants';
import { AP_PASSWORD_REFUSAL, STATION_CONNECTED, STATION_DISCONNECTED, STATION_NO_SSID, type StationStatus } from './wire';

export interface ControllerRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  /** The parsed JSON body, undefined when there was none, or the raw text when it was not JSON. */
  body: unknown;
  bodyIsJson: boolean;
  /** The request's Content-Type header, as sent. */
  contentType?: string;
}

export type Reply = { status: number; json: unknown } | { status: number; text: string };

const text = (status: number, value: string): Reply => ({ status, text: value });
const json = (value: unknown, status = 200): Reply => ({ status, json: value });
const ok = (): Reply => text(200, '');

type Handler = (state: ControllerState, request: ControllerRequest, now: number, faults: Readonly<Faults>) => Reply;

type BodyRule<S extends z.ZodObject> = (body: z.infer<S>) => string | null;

/**
 * Validates the JSON body, or answers 400 with the reason. A strict controller also holds the
 * request to the wire contract: a JSON Content-Type, exactly the record's members in its order,
 * and the record's own rule.
 */
function withBody<S extends z.ZodObject>(
  schema: S,
  handler: (state: ControllerState, body: z.infer<S>, now: number, faults: Readonly<Faults>) => Reply,
  rule?: BodyRule<S>,
): Handler {
  return (state, request, now, faults) => {
    const strict = !state.lenient;
    const typeProblem = strict ? contentTypeProblem(request.contentType) : null;
    if (typeProblem) return text(400, typeProblem);
    if (request.body === undefined) return text(400, 'body: a JSON body is required');
    if (!request.bodyIsJson) return text(400, 'body: not valid JSON');
    const membersProblem = strict ? memberProblem(request.body, schema) : null;
    if (membersProblem) return text(400, membersProblem);
    const parsed = schema.safeParse(request.body);
    if (!parsed.success) return text(400, bodies.reasonOf(parsed.error));
    const ruleProblem = strict && rule ? rule(parsed.data) : null;
    if (ruleProblem) return text(400, ruleProblem);
    return handler(state, parsed.data, now, faults);
  };
}

/** A request that carries no body; a strict controller still wants the JSON Content-Type and nothing in the body. */
function withoutBody(handler: Handler): Handler {
  return (state, request, now, faults) => {
    if (state.lenient) return handler(state, request, now, faults);
    const typeProblem = contentTypeProblem(request.contentType);
    if (typeProblem) return text(400, typeProblem);
    if (request.body !== undefined) return text(400, 'body: this request carries no body');
    return handler(state, request, now, faults);
  };
}

function intQuery(request: ControllerRequest, name: string, min: number, max: number): number | string {
  const raw = request.query.get(name);
  if (raw === null || !/^\d+$/.test(raw)) return `query: ${name} must be a whole number`;
  const value = Number(raw);
  if (value < min || value > max) return `query: ${name} must be ${min}..${max}`;
  return value;
}

export function stationStatus(state: ControllerState, now: number): StationStatus {
  if (!state.home) return STATION_DISCONNECTED;
  const ssid = state.home.ssid;
  if (!state.scan.some((entry) => entry.SSID === ssid)) return STATION_NO_SSID;
  return now >= state.home.joinedAt ? STATION_CONNECTED : STATION_DISCONNECTED;
}

function joinHome(state: ControllerState, ssid: string, password: string, now: number): void {
  state.home = { ssid, password, joinedAt: now + state.timing.homeJoinMs };
}

function changeAp(state: ControllerState, ap: { ssid?: string; password: string }, now: number): Reply {
  if (!bodies.isValidApPassword(ap.password)) return text(200, AP_PASSWORD_REFUSAL);
  state.ap = { ssid: ap.ssid ?? state.ap.ssid, password: ap.password };
  takeApDown(state, now, state.timing.apRestartMs);
  return ok();
}

/** Lists the stored days: "3_MMDD" per predefined day, "M_w" per manual weekday, one per line. */
function sceneList(state: ControllerState): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const predefined = [...state.predefinedDays.keys()]
    .map((key) => key.split('_').map(Number))
    .sort(([m1, d1], [m2, d2]) => m1 - m2 || d1 - d2)
    .map(([month, day]) => `3_${pad(month + 1)}${pad(day)}`);
  const manual = [...state.manualDays.keys()].sort((a, b) => a - b).map((weekday) => `M_${weekday}`);
  return [...predefined, ...manual].map((name) => `${name}\n`).join('');
}

const routes: Record<string, Partial<Record<'GET' | 'POST', Handler>>> = {
  '/settings/info': {
    GET: (state) => {
      const firmware = runningFirmware(state);
      if (state.variants.infoVersionOnly) return json({ sw_version: firmware.version });
      return json({
        hw_version: state.hwVersion,
        sw_version: firmware.version,
        'MAC address': state.macAddress,
        manufacturer_name: state.manufacturerName,
        release_date: firmware.releaseDate,
      });
    },
  },
  '/settings/debug': {
    GET: (state) => json({ debugStatus: debugStatusOf(state) }),
    POST: withBody(bodies.debugBody, (state, body) => {
      state.debug = body.debugStatus;
      return ok();
    }),
  },
  '/settings/reset': {
    POST: withoutBody((state, _request, now) => {
      factoryReset(state, now);
      return ok();
    }),
  },
  '/time': {
    GET: (state, _request, now) => text(200, clockText(state, now)),
    POST: withBody(bodies.clockBody, (state, body, now) => {
      setClock(state, body, now);
      return ok();
    }),
  },
  '/lights/current': { GET: (state, _request, now) => json(currentLights(state, now)) },
  '/lights/manual': {
    POST: withBody(bodies.manualLightBody, (state, body, now) => {
      state.manualLight = { light: body, until: now + body.dur * 1000 };
      return ok();
    }),
  },
  '/scene': {
    GET: (state, request) => {
      const month = intQuery(request, 'month', 0, 11);
      const day = intQuery(request, 'day', 1, 31);
      if (typeof month === 'string') return text(400, month);
      if (typeof day === 'string') return text(400, day);
      return json(state.predefinedDays.get(dayKey(month, day)) ?? []);
    },
    POST: withBody(
      bodies.sceneDayBody,
      (state, body) => {
        state.predefinedDays.set(dayKey(body.month, body.day), body.events);
        return ok();
      },
      (body) => predefinedDayProblem(body.events),
    ),
  },
  '/scene/manual': {
    GET: (state, request) => {
      const weekday = intQuery(request, 'weekday', 0, 6);
      if (typeof weekday === 'string') return text(400, weekday);
      return json(state.manualDays.get(weekday) ?? []);
    },
    POST: withBody(
      bodies.manualSceneBody,
      (state, body) => {
        state.manualDays.set(body.weekday, body.events);
        return ok();
      },
      (body) => manualDayProblem(body.events),
    ),
  },
  '/scene/active': {
    GET: (state) => json(state.activeScene),
    POST: withBody(bodies.activeSceneBody, (state, body) => {
      state.activeScene = { autoSceneNumber: body.autoSceneNumber, sceneType: body.sceneType };
      return ok();
    }),
  },
  '/scene/list': { GET: (state) => text(200, sceneList(state)) },
  '/scene/settings': {
    GET: (state) => (state.sceneSettings ? json(state.sceneSettings) : text(200, '')),
    POST: withBody(bodies.sceneSettingsBody, (state, body) => {
      state.sceneSettings = { ...body };
      return ok();
    }),
  },
  '/network': {
    POST: withBody(bodies.homeNetworkBody, (state, body, now) => {
      joinHome(state, body.SSID, body.password, now);
      return ok();
    }),
  },
  '/network/full': {
    POST: withBody(bodies.fullNetworkBody, (state, body, now) => {
      if (!bodies.isValidApPassword(body.ap_password)) return text(200, AP_PASSWORD_REFUSAL);
      joinHome(state, body.SSID, body.password, now);
      if (body.ap_password !== state.ap.password) changeAp(state, { password: body.ap_password }, now);
      return text(202, '');
    }),
  },
  '/network/ap': {
    GET: (state) => json({ SSID: state.ap.ssid, password: state.ap.password }),
    POST: withBody(bodies.apBody, (state, body, now) => changeAp(state, { ssid: body.SSID, password: body.password }, now)),
  },
  '/network/ap/password': {
    POST: withBody(bodies.apPasswordBody, (state, body, now) => changeAp(state, { password: body.password }, now)),
  },
  '/network/scan': { GET: (state) => json(state.scan) },
  '/network/scan/refresh': {
    POST: withoutBody((state, _request, now) => {
      takeApDown(state, now, state.timing.scanApDownMs);
      return ok();
    }),
  },
  '/network/status': {
    GET: (state, _request, now) => json({ SSID: state.home?.ssid ?? '', Status: stationStatus(state, now) }),
  },
  '/update/status': {
    GET: (state) =>
      json({
        current_user_bin: reportedUserBin(state),
        sw_version: runningFirmware(state).version,
        next_block: state.update?.nextBlock ?? null,
      }),
  },
  '/update/prepare': {
    POST: withBody(bodies.prepareBody, (state, body) => {
      const reply = prepare(state, body);
      return typeof reply.body === 'string' ? text(reply.status, reply.body) : json(reply.body, reply.status);
    }),
  },
  '/update/block': {
    POST: withBody(bodies.blockBody, (state, body, _now, faults) => {
      const reply = receiveBlock(state, body, faults.keepVersionAfterUpdate);
      return text(reply.status, String(reply.body));
    }),
  },
};

export function isKnownPath(path: string): boolean {
  return Object.hasOwn(routes, path);
}

export function handle(state: ControllerState, request: ControllerRequest, now: number, faults: Readonly<Faults>): Reply {
  const route = isKnownPath(request.path) ? routes[request.path] : undefined;
  if (!route) return text(404, `no such path ${request.path}`);
  const handler = request.method === 'GET' || request.method === 'POST' ? route[request.method] : undefined;
  if (!handler) return text(405, `${request.method} is not allowed on ${request.path}`);
  const reply = handler(state, request, now, faults);
  return state.variants.extraMembers && 'json' in reply ? json(withExtraMembers(reply.json), reply.status) : reply;
}
