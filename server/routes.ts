// The REST resources under /api/, with the per-browser fault rules of the
// test controls applied on the way out.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { AnswerStore } from './answerStore';
import type { Dataset, LiveShape } from './data';
import { BALL_MS, fixedSteps } from './data/live';
import { ERROR_CACHE_CONTROL, notFound } from './errors';
import {
  type FaultRule,
  HANG_MS,
  type Resource,
  applyBodyRule,
  parseRules,
  planFor,
  readCookie,
} from './faults';
import { PRIVACY_PAGE_CSP, PRIVACY_PAGE_PATH, privacyPolicyHtml } from './privacyPage';
import { privacyPolicyPdf } from './privacyPdf';
import { ReadyBody, sendReady } from './readyBody';

type Json = Record<string, unknown>;
type Params = Record<string, string>;

export interface ApiContext {
  data: Dataset;
  clock: () => number;
  testControls: boolean;
  /** Rules from the command line, applied to every browser (test controls only). */
  globalRules: FaultRule[];
  /** Waits that end early when the server closes. */
  sleep: (ms: number) => Promise<void>;
  /** Ready answers of the resources that do not change with the clock. */
  store: AnswerStore;
}

type LiveFlag = 'notlive' | 'noscore' | 'firstinnings' | 'secondinnings' | 'ended';
const LIVE_FLAGS: readonly LiveFlag[] = ['notlive', 'noscore', 'firstinnings', 'secondinnings', 'ended'];

interface TestState {
  rules: FaultRule[];
  ball?: number;
  live: Set<LiveFlag>;
}

function testState(ctx: ApiContext, req: FastifyRequest): TestState {
  if (!ctx.testControls) return { rules: [], live: new Set() };
  const cookie = req.headers.cookie;
  const rules = [...parseRules(readCookie(cookie, 'pl_fault')), ...ctx.globalRules];
  const ballText = readCookie(cookie, 'pl_ball');
  const ball = ballText !== undefined && /^\d{1,9}$/.test(ballText) ? Number(ballText) : undefined;
  const live = new Set<LiveFlag>();
  for (const v of decodeSafe(readCookie(cookie, 'pl_live') ?? '').split(',')) {
    if ((LIVE_FLAGS as readonly string[]).includes(v.trim())) live.add(v.trim() as LiveFlag);
  }
  return { rules, ball, live };
}

function decodeSafe(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/**
 * An id in a path: plain decimal digits only, up to nine of them after any
 * leading zeros (which change nothing: "0001001" is 1001, however many).
 */
export function toId(s: string | undefined): number | undefined {
  return s !== undefined && /^0*\d{1,9}$/.test(s) ? Number(s) : undefined;
}

/**
 * The server's clock for a request: the test controls pin it a number of
 * steps (balls) after the kick-off of the match that was live at the start.
 */
function nowFor(ctx: ApiContext, t: TestState): number {
  const pinned = t.live.has('firstinnings')
    ? fixedSteps(ctx.data.live).firstinnings
    : t.live.has('secondinnings')
      ? fixedSteps(ctx.data.live).secondinnings
      : t.ball;
  return pinned === undefined ? ctx.clock() : ctx.data.live.firstKickOff + pinned * BALL_MS;
}

export { ERROR_CACHE_CONTROL, errorBody, notFound } from './errors';

/**
 * How long caches may keep an answer. The live match and its score: a shared
 * cache (a CDN in front of a real server) may answer for a few seconds, so
 * that it absorbs the polling of many phones, while browsers and the app
 * revalidate every time (max-age=0 with an ETag) and never read a stale copy.
 * The other resources: kept, but revalidated on every use. An answer shaped
 * by the test controls (cookies or --fault) is never stored; error answers
 * are never used without asking again.
 */
export const LIVE_SHARED_SECONDS = 5;
export const LIVE_CACHE_CONTROL = `public, max-age=0, s-maxage=${LIVE_SHARED_SECONDS}, must-revalidate`;
export const API_CACHE_CONTROL = 'no-cache';
export const NO_STORE = 'no-store';
/** What the `immutable` fault sends: a lifetime no live answer should ever carry. */
export const A_YEAR_IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Waits without the connection's idle time-out: a delay that the server
 * itself adds (latency, a hanging answer) is not a client that stopped.
 */
async function waitOpen(ctx: ApiContext, req: FastifyRequest, ms: number): Promise<void> {
  const socket = req.raw.socket;
  socket.setTimeout(0);
  try {
    await ctx.sleep(ms);
  } finally {
    if (!socket.destroyed) socket.setTimeout(req.server.server.timeout);
  }
}

/** Runs the rules that end an answer early: a hang, a status, a page that is not JSON. */
async function terminalRule(
  ctx: ApiContext,
  req: FastifyRequest,
  reply: FastifyReply,
  rules: FaultRule[],
): Promise<boolean> {
  for (const r of rules) {
    if (r.kind === 'hang') {
      reply.hijack();
      const socket = req.raw.socket;
      socket.setTimeout(0);
      await Promise.race([
        ctx.sleep(HANG_MS),
        new Promise<void>((resolve) => req.raw.once('close', resolve)),
      ]);
      socket.destroy();
      return true;
    }
    if (r.kind === 'status') {
      reply
        .code(Number(r.arg))
        .type('application/json; charset=utf-8')
        .header('cache-control', Number(r.arg) >= 400 ? ERROR_CACHE_CONTROL : NO_STORE)
        .send({ error: `status ${r.arg}` });
      return true;
    }
    if (r.kind === 'nonjson') {
      reply.code(200).type('text/html; charset=utf-8').header('cache-control', NO_STORE).send('<html>oops');
      return true;
    }
  }
  return false;
}

interface JsonRoute {
  url: string;
  resource: Exclude<Resource, 'flags'> | null;
  /** Bodies that never change are serialised once; `daily` ones once for each day in Dhaka. */
  fixed: boolean;
  daily?: boolean;
  body: (p: Params, ctx: ApiContext, t: TestState, now: number) => Json | undefined;
}

const routes: JsonRoute[] = [
  {
    url: '/api/match/this/month/match/',
    resource: 'coming',
    fixed: true,
    daily: true,
    body: (_p, c, _t, now) => c.data.coming(now),
  },
  {
    url: '/api/live/',
    resource: 'live',
    fixed: false,
    body: (_p, c, t, now) => c.data.liveMatches(now, liveShape(t)),
  },
  {
    url: '/api/live/score/:id',
    resource: 'score',
    fixed: false,
    body: (p, c, t, now) => {
      const id = toId(p.id);
      return id === undefined || t.live.has('noscore') ? undefined : c.data.score(id, now, liveShape(t));
    },
  },
  {
    url: '/api/team/team-type/:typeId',
    resource: 'teams',
    fixed: true,
    body: (p, c) => ifId(p.typeId, (id) => c.data.teams(id)),
  },
  {
    url: '/api/player_team/team_no/:teamId',
    resource: 'squad',
    fixed: true,
    body: (p, c) => ifId(p.teamId, (id) => c.data.squad(id)),
  },
  { url: '/api/player/', resource: 'players', fixed: true, body: (_p, c) => c.data.players() },
  {
    url: '/api/player_info/:playerId',
    resource: 'profile',
    fixed: true,
    body: (p, c) => ifId(p.playerId, (id) => c.data.profile(id)),
  },
  { url: '/api/game_type/', resource: 'gameTypes', fixed: true, body: (_p, c) => c.data.gameTypes() },
  {
    url: '/api/player_info/stats/:playerId/:gameTypeId',
    resource: 'stats',
    fixed: true,
    body: (p, c) => {
      const pid = toId(p.playerId);
      const gid = toId(p.gameTypeId);
      return pid === undefined || gid === undefined ? undefined : c.data.stats(pid, gid);
    },
  },
  { url: '/api/role/', resource: 'roles', fixed: true, body: (_p, c) => c.data.roles() },
  {
    url: '/api/player_ranking/game_type/role/:gameTypeId/:roleId',
    resource: 'playerRanking',
    fixed: true,
    body: (p, c) => {
      const gid = toId(p.gameTypeId);
      const rid = toId(p.roleId);
      return gid === undefined || rid === undefined ? undefined : c.data.playerRanking(gid, rid);
    },
  },
  {
    url: '/api/team_ranking/game_type/no/:gameTypeId',
    resource: 'teamRanking',
    fixed: true,
    body: (p, c) => ifId(p.gameTypeId, (id) => c.data.teamRanking(id)),
  },
  {
    url: '/api/match/upcoming/match/of/specific/tournament/:tournamentId',
    resource: 'tournamentUpcoming',
    fixed: true,
    daily: true,
    body: (p, c, _t, now) => ifId(p.tournamentId, (id) => c.data.tournamentUpcoming(id, now)),
  },
  {
    url: '/api/match/tournament/id/:tournamentId',
    resource: 'fullSchedule',
    fixed: true,
    body: (p, c) => ifId(p.tournamentId, (id) => c.data.fullSchedule(id)),
  },
  { url: '/api/tournament/', resource: 'tournaments', fixed: true, body: (_p, c) => c.data.tournaments() },
  // Catalogue resources that no screen reads.
  { url: '/api/team/', resource: null, fixed: true, body: (_p, c) => c.data.allTeams() },
  { url: '/api/country/', resource: null, fixed: true, body: (_p, c) => c.data.countries() },
  { url: '/api/continent/', resource: null, fixed: true, body: (_p, c) => c.data.continents() },
  { url: '/api/batting_style/', resource: null, fixed: true, body: (_p, c) => c.data.battingStyles() },
  { url: '/api/bowling_style/', resource: null, fixed: true, body: (_p, c) => c.data.bowlingStyles() },
];

function liveShape(t: TestState): LiveShape {
  return { notLive: t.live.has('notlive'), ended: t.live.has('ended') };
}

function ifId(s: string | undefined, f: (id: number) => Json | undefined): Json | undefined {
  const id = toId(s);
  return id === undefined ? undefined : f(id);
}

const JSON_TYPE = 'application/json; charset=utf-8';
/** Live answers are kept per 5 s step of the clock (kick-offs fall on its boundaries), the latest of them. */
const MAX_LIVE_CACHED = 256;
const LIVE_STORE_BYTES = 16 * 1024 * 1024;

/** Whether the test controls shape this request's answers. */
function controlled(t: TestState, plan: { latencyMs: number; rules: FaultRule[] }): boolean {
  return plan.latencyMs > 0 || plan.rules.length > 0 || t.ball !== undefined || t.live.size > 0;
}

/**
 * The resource a request names, as a store key: the route and each id as a
 * number ("0001001" is 1001); undefined when an id is no id at all (a sign,
 * spaces, letters), which no resource has.
 */
function resourceKey(url: string, params: Params): string | undefined {
  let key = url;
  for (const [name, value] of Object.entries(params)) {
    const id = toId(value);
    if (id === undefined) return undefined;
    key += `|${name}=${id}`;
  }
  return key;
}

export function registerApi(app: FastifyInstance, ctx: ApiContext): void {
  // Ready answers: serialised, validated and compressed once, then sent as
  // the same buffers to every client.
  const cache = ctx.store;
  const liveCache = new AnswerStore(LIVE_STORE_BYTES, MAX_LIVE_CACHED);

  for (const route of routes) {
    app.get(route.url, async (req, reply) => {
      const t = testState(ctx, req);
      const plan = route.resource ? planFor(t.rules, route.resource) : { latencyMs: 0, rules: [] };
      if (plan.latencyMs > 0) await waitOpen(ctx, req, plan.latencyMs);
      if (await terminalRule(ctx, req, reply, plan.rules)) return reply;
      const params = req.params as Params;
      const found = resourceKey(route.url, params);
      if (found === undefined) return notFound(reply);
      const now = nowFor(ctx, t);
      const resource = route.daily ? `${found}|day=${ctx.data.dayAt(now)}` : found;

      if (!controlled(t, plan)) {
        const key = route.fixed ? resource : `${resource}|${Math.floor(now / BALL_MS)}`;
        const store = route.fixed ? cache : liveCache;
        let ready = store.get(key);
        if (!ready) {
          const body = route.body(params, ctx, t, now);
          if (body === undefined) return notFound(reply);
          ready = new ReadyBody(JSON.stringify(body), JSON_TYPE);
          // A resource without ids is one of a few, kept for good (a daily one is not).
          store.set(key, ready, route.fixed && !route.daily && Object.keys(params).length === 0);
        }
        return sendReady(req, reply, ready, route.fixed ? API_CACHE_CONTROL : LIVE_CACHE_CONTROL);
      }

      // Shaped by the test controls: built for this request and never stored,
      // unless the `immutable` fault marks it to be kept for a year (with its ETag).
      const immutable = plan.rules.some((r) => r.kind === 'immutable');
      reply.header('cache-control', NO_STORE);
      const bodyRules = plan.rules.filter((r) => r.kind !== 'truncated' && r.kind !== 'immutable');
      const truncated = plan.rules.some((r) => r.kind === 'truncated');
      const kept = route.fixed && bodyRules.length === 0 ? cache.peek(resource) : undefined;
      let text: string;
      if (kept) {
        if (immutable && !truncated) return sendReady(req, reply, kept, A_YEAR_IMMUTABLE);
        if (!truncated) return reply.code(200).type(JSON_TYPE).send(kept.plain);
        text = kept.plain.toString('utf8');
      } else {
        const body = route.body(params, ctx, t, now);
        if (body === undefined) return notFound(reply);
        let changed: Json = body;
        if (bodyRules.length > 0 && route.resource) {
          changed = structuredClone(body);
          for (const r of bodyRules) changed = applyBodyRule(route.resource, r, changed);
        }
        text = JSON.stringify(changed);
      }
      if (truncated) text = text.slice(0, Math.floor(text.length / 2));
      if (immutable) return sendReady(req, reply, new ReadyBody(text, JSON_TYPE), A_YEAR_IMMUTABLE);
      return reply.code(200).type(JSON_TYPE).send(text);
    });
  }

  const flags = new WeakMap<Buffer, ReadyBody>();
  app.get('/api/flags/:file', async (req, reply) => {
    const file = (req.params as Params).file ?? '';
    const m = /^([a-z0-9-]{1,40})\.png$/.exec(file);
    const t = testState(ctx, req);
    const plan = planFor(t.rules, 'flags');
    if (plan.latencyMs > 0) await waitOpen(ctx, req, plan.latencyMs);
    if (await terminalRule(ctx, req, reply, plan.rules)) return reply;
    const png = m ? ctx.data.flags.get(m[1]) : undefined;
    if (!png) return notFound(reply);
    if (plan.rules.some((r) => r.kind === 'truncated'))
      return reply
        .code(200)
        .type('image/png')
        .header('cache-control', NO_STORE)
        .send(png.subarray(0, png.length >> 1));
    let ready = flags.get(png);
    if (!ready) {
      ready = new ReadyBody(png, 'image/png');
      flags.set(png, ready);
    }
    return sendReady(req, reply, ready, 'public, max-age=86400');
  });

  // The privacy policy the More screen opens, drawn at the first request and
  // kept for the server's life.
  let pdf: Promise<ReadyBody> | undefined;
  app.get('/api/docs/privacy-policy.pdf', async (req, reply) => {
    pdf ??= privacyPolicyPdf((why) => console.error(`privacy-policy.pdf in English only: ${why}`)).then(
      (bytes) => new ReadyBody(bytes, 'application/pdf'),
    );
    reply.header('content-disposition', 'inline; filename="privacy-policy.pdf"');
    return sendReady(req, reply, await pdf, 'public, max-age=3600');
  });

  // The same policy as a web page, the address a store listing gives.
  const privacyPage = new ReadyBody(privacyPolicyHtml(), 'text/html; charset=utf-8');
  app.get(PRIVACY_PAGE_PATH, async (req, reply) => {
    reply.header('content-security-policy', PRIVACY_PAGE_CSP);
    return sendReady(req, reply, privacyPage, 'public, max-age=3600');
  });

  app.get('/api/*', async (_req, reply) => notFound(reply));
}
