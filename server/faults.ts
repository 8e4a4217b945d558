// Fault injection for the browser tests, on only with --test-controls. The
// cookie `pl_fault` holds comma-separated rules RESOURCE:KIND[:ARG] that apply
// to the answers of that browser alone; unknown or malformed rules are ignored.
import { ALL_ROUNDER, BATSMAN, BOWLER } from './data/texts';

export const RESOURCES = [
  'coming',
  'live',
  'score',
  'teams',
  'squad',
  'players',
  'profile',
  'gameTypes',
  'stats',
  'roles',
  'playerRanking',
  'teamRanking',
  'tournamentUpcoming',
  'fullSchedule',
  'tournaments',
  'flags',
] as const;
export type Resource = (typeof RESOURCES)[number];

export const KINDS = [
  'latency',
  'status',
  'nonjson',
  'truncated',
  'wrongkind',
  'missing',
  'empty',
  'missingfields',
  'nulls',
  'huge',
  // Every text of the first record (of each list in the body) a megabyte
  // longer, or longer by the number of characters given (up to ten million).
  'longtext',
  'hang',
  // Two shapes of single resources: a `player_stats` of one element, and a
  // role list without any role the ranking offers.
  'single',
  'nokept',
  // The answer as usual, but marked to be kept a year without asking again
  // (a misconfigured server or CDN): `Cache-Control: public, max-age=31536000, immutable`.
  'immutable',
] as const;
export type FaultKind = (typeof KINDS)[number];

export interface FaultRule {
  resource: Resource | '*';
  kind: FaultKind;
  arg?: string;
}

/** A delay is capped at ten minutes; a hanging answer is closed after two. */
export const MAX_LATENCY_MS = 600_000;
export const HANG_MS = 120_000;
export const HUGE_BYTES = 5_000_000;
/** What `longtext` adds to each text by default: a million characters of Bengali words. */
export const LONG_TEXT_CHARS = 1_000_000;
export const MAX_LONG_TEXT_CHARS = 10_000_000;

const MAX_RULES = 32;

function isResource(s: string): s is Resource | '*' {
  return s === '*' || (RESOURCES as readonly string[]).includes(s);
}

function isKind(s: string): s is FaultKind {
  return (KINDS as readonly string[]).includes(s);
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** Parses a rule list; what cannot be read is left out. */
export function parseRules(text: string | undefined): FaultRule[] {
  if (!text) return [];
  const out: FaultRule[] = [];
  for (const raw of safeDecode(text)
    .split(',')
    .slice(0, MAX_RULES * 4)) {
    const [resource, kind, arg, ...rest] = raw.trim().split(':');
    if (rest.length > 0 || resource === undefined || kind === undefined) continue;
    if (!isResource(resource) || !isKind(kind)) continue;
    if (kind === 'latency') {
      if (arg === undefined || !/^\d{1,9}$/.test(arg) || Number(arg) > MAX_LATENCY_MS) continue;
    } else if (kind === 'status') {
      if (arg === undefined || !/^\d{3}$/.test(arg) || Number(arg) < 200 || Number(arg) > 599) continue;
    } else if (kind === 'longtext') {
      if (arg !== undefined && (!/^\d{1,8}$/.test(arg) || Number(arg) > MAX_LONG_TEXT_CHARS)) continue;
    } else if (kind === 'missing') {
      if (arg !== undefined && !/^[A-Za-z_]{1,40}$/.test(arg)) continue;
    } else if (arg !== undefined) {
      continue;
    }
    out.push(arg === undefined ? { resource, kind } : { resource, kind, arg });
    if (out.length >= MAX_RULES) break;
  }
  return out;
}

/** Reads one cookie from a Cookie header; a malformed header gives undefined. */
export function readCookie(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === name) {
      let v = part.slice(eq + 1).trim();
      if (v.startsWith('"') && v.endsWith('"') && v.length >= 2) v = v.slice(1, -1);
      return v;
    }
  }
  return undefined;
}

export interface Plan {
  latencyMs: number;
  /** The rules that change the answer, in the order given. */
  rules: FaultRule[];
}

export function planFor(rules: readonly FaultRule[], resource: Resource): Plan {
  let latencyMs = 0;
  const out: FaultRule[] = [];
  for (const r of rules) {
    if (r.resource !== resource && r.resource !== '*') continue;
    if (r.kind === 'latency') latencyMs = Math.min(MAX_LATENCY_MS, latencyMs + Number(r.arg));
    else out.push(r);
  }
  return { latencyMs, rules: out };
}

const KEPT_ROLES = [ALL_ROUNDER, BATSMAN, BOWLER];

// How each resource's body is shaped, for the body-changing rules.

type Json = Record<string, unknown>;
type Mode = 'delete' | 'null';

function hit(rec: unknown, fields: readonly string[], mode: Mode): void {
  if (rec === null || typeof rec !== 'object' || Array.isArray(rec)) return;
  const r = rec as Json;
  for (const f of fields) {
    if (mode === 'delete') delete r[f];
    else r[f] = null;
  }
}

const each = (list: unknown, fields: readonly string[], mode: Mode) => {
  if (Array.isArray(list)) for (const rec of list) hit(rec, fields, mode);
};

const MATCH_FIELDS = ['venue', 'team2'];

interface Shape {
  key: string;
  kind: 'list' | 'object';
  /** Takes required fields out of (or nulls them in) the records of the body. */
  damage: (value: unknown, mode: Mode) => void;
  /** The value with every list emptied. */
  empty: () => unknown;
}

const listShape = (key: string, fields: readonly string[]): Shape => ({
  key,
  kind: 'list',
  damage: (v, mode) => each(v, fields, mode),
  empty: () => [],
});

export const SHAPES: Record<Exclude<Resource, 'flags'>, Shape> = {
  coming: listShape('match', MATCH_FIELDS),
  live: listShape('live_matches', ['match']),
  score: {
    key: 'score',
    kind: 'object',
    damage: (v, mode) =>
      hit(v, ['battingNow', 'team1Run', 'team2Run', 'team1PlayingOver', 'team2PlayingOver', 'message'], mode),
    empty: () => ({}),
  },
  teams: listShape('team', ['flag', 'team_rankings']),
  squad: listShape('player_team', ['player']),
  players: listShape('players', ['name', 'age']),
  profile: {
    key: 'player_info',
    kind: 'object',
    damage: (v, mode) => {
      const info = (v ?? {}) as Json;
      each(info.player, ['country', 'age'], mode);
      each(info.teams, ['team'], mode);
      each(info.role, ['role', 'team'], mode);
    },
    empty: () => ({ player: [], teams: [], role: [] }),
  },
  gameTypes: listShape('game_types', ['name']),
  stats: {
    key: 'player_stats',
    kind: 'list',
    damage: (v, mode) => {
      if (Array.isArray(v)) for (const rows of v) each(rows, ['match', 'innings', 'runs'], mode);
    },
    empty: () => [[], []],
  },
  roles: listShape('role', ['id']),
  playerRanking: listShape('player_ranking', ['player']),
  teamRanking: listShape('team_ranking', ['team']),
  tournamentUpcoming: {
    key: 'matches',
    kind: 'object',
    damage: (v, mode) => {
      const m = (v ?? {}) as Json;
      each(m.upcoming_match, MATCH_FIELDS, mode);
      each(m.match_today, MATCH_FIELDS, mode);
    },
    empty: () => ({ upcoming_match: [], match_today: [] }),
  },
  fullSchedule: listShape('match', MATCH_FIELDS),
  tournaments: listShape('tournaments', ['name', 'start_date']),
};

/** Repeats a list's records up to about `bytes` of JSON, giving each copy its own id. */
export function grow(list: unknown[], bytes: number): unknown[] {
  if (list.length === 0) return list;
  const size = Math.max(2, Buffer.byteLength(JSON.stringify(list)) / list.length);
  const count = Math.ceil(bytes / size);
  const out: unknown[] = [];
  for (let i = 0; i < count; i++) {
    const src = list[i % list.length];
    const round = Math.floor(i / list.length);
    if (
      round > 0 &&
      src &&
      typeof src === 'object' &&
      !Array.isArray(src) &&
      typeof (src as Json).id === 'number'
    ) {
      out.push({ ...(src as Json), id: ((src as Json).id as number) + round * 10_000_000 });
    } else {
      out.push(src);
    }
  }
  return out;
}

function hugeValue(resource: Exclude<Resource, 'flags'>, value: unknown): unknown {
  const v = value as Json;
  switch (resource) {
    case 'score':
      return { ...v, commentary: grow(['এক রান, বল মিড-অনে'], HUGE_BYTES) };
    case 'profile':
      return { ...v, teams: grow((v.teams as unknown[]) ?? [], HUGE_BYTES) };
    case 'tournamentUpcoming':
      return {
        upcoming_match: grow((v.upcoming_match as unknown[]) ?? [], HUGE_BYTES / 2),
        match_today: grow((v.match_today as unknown[]) ?? [], HUGE_BYTES / 2),
      };
    case 'stats':
      return (value as unknown[]).map((rows) => grow(rows as unknown[], HUGE_BYTES / 2));
    default:
      return grow(value as unknown[], HUGE_BYTES);
  }
}

const longTails = new Map<number, string>();
function longTextTail(chars: number): string {
  let tail = longTails.get(chars);
  if (tail === undefined) {
    const word = ' লম্বা লেখা';
    tail = word.repeat(Math.ceil(chars / word.length)).slice(0, chars);
    // A few lengths are kept: the benchmarks and the fault matrix use two or three.
    if (longTails.size >= 4) longTails.clear();
    longTails.set(chars, tail);
  }
  return tail;
}

// Keys whose texts are not drawn: ids, and flag paths (a megabyte address only fails to load).
const NOT_DRAWN = new Set(['id', 'flag', 'playerId', 'teamId']);

/**
 * Lengthens in place every text of a record and of the records inside it;
 * of a list, only the first element is lengthened.
 */
function lengthen(value: unknown, tail: string): void {
  if (Array.isArray(value)) {
    if (value.length > 0 && typeof value[0] === 'object') lengthen(value[0], tail);
    return;
  }
  if (value === null || typeof value !== 'object') return;
  const r = value as Json;
  for (const [k, v] of Object.entries(r)) {
    if (typeof v === 'string' && !NOT_DRAWN.has(k)) r[k] = v + tail;
    else if (v !== null && typeof v === 'object') lengthen(v, tail);
  }
}

/** The list where an object is read, an object where a list is read. */
function wrongKind(shape: Shape, value: unknown): unknown {
  if (shape.kind === 'object') return [value];
  const list = Array.isArray(value) ? value : [];
  return { count: list.length, items: list };
}

/**
 * Applies one body-changing rule to a body (a fresh object the caller owns).
 * Rules that do not fit the resource leave the body as it is.
 */
export function applyBodyRule(resource: Exclude<Resource, 'flags'>, rule: FaultRule, body: Json): Json {
  const shape = SHAPES[resource];
  const value = body[shape.key];
  switch (rule.kind) {
    case 'wrongkind':
      return { ...body, [shape.key]: wrongKind(shape, value) };
    case 'missing': {
      if (rule.arg !== undefined) {
        // Takes one key out of the object under the top-level key.
        if (value && typeof value === 'object' && !Array.isArray(value)) {
          const inner = { ...(value as Json) };
          delete inner[rule.arg];
          return { ...body, [shape.key]: inner };
        }
        return body;
      }
      const rest = { ...body };
      delete rest[shape.key];
      // The data under another key, which the app must not read.
      return { ...rest, data: value };
    }
    case 'empty':
      return { ...body, [shape.key]: shape.empty() };
    case 'missingfields':
      shape.damage(value, 'delete');
      return body;
    case 'nulls':
      shape.damage(value, 'null');
      return body;
    case 'huge':
      return { ...body, [shape.key]: hugeValue(resource, value) };
    case 'longtext':
      lengthen(value, longTextTail(rule.arg === undefined ? LONG_TEXT_CHARS : Number(rule.arg)));
      return body;
    case 'single':
      return resource === 'stats' && Array.isArray(value)
        ? { ...body, [shape.key]: value.slice(0, 1) }
        : body;
    case 'nokept':
      return resource === 'roles' && Array.isArray(value)
        ? { ...body, [shape.key]: value.filter((r) => !KEPT_ROLES.includes((r as Json).name as string)) }
        : body;
    default:
      return body;
  }
}
