// A first visit of the Home screen, recorded as a Chromium trace with its CPU
// profile, cut into the main thread's tasks and mapped through the bundle's
// source maps: what each long task spends its time on, by module and by kind
// (script, style, layout, paint, garbage collection), and the blocking time
// that Lighthouse's simulation would count.
//
//   node scripts/profile-start.mjs [--dist DIR] [--cpu N] [--runs N] [--out FILE] [--top N]
//
// --dist reuses a build made by this script (it keeps its port beside it);
// without it the app is built with source maps into bench/out/profile-web.
// --cpu 4 (the default) slows the CPU as a low-end phone; --cpu 1 records at
// full speed, as Lighthouse does before it simulates a slow phone (it then
// multiplies every task by 4, or by 2 when the task laid the page out).
// The network is slowed as in bench/startup.mjs. The trace of the last run
// is kept in bench/out/profile-trace.json.
import { LEAST_UPPER_BOUND, TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { startDemoServer } from '../bench/lib.mjs';
import { buildWeb, freePort } from './lib.mjs';

const argv = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = argv.indexOf(`--${name}`);
  return i >= 0 ? argv[i + 1] : fallback;
};
const CPU_RATE = Number(opt('cpu', 4));
const RUNS = Number(opt('runs', 1));
const TOP = Number(opt('top', 8));
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const CARD = 'সাম্প্রতিকতম ম্যাচ';
const THROTTLE = { latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 };
/** How long after the live card is drawn the trace goes on (the rows, the pictures, late effects). */
const AFTER_MS = 4000;
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'toplevel',
].join(',');

let dist = opt('dist');
let port;
if (dist) {
  port = Number(readFileSync(join(dist, '.profile-port'), 'utf8'));
} else {
  dist = 'bench/out/profile-web';
  port = await freePort();
  const code = await buildWeb(
    dist,
    `http://127.0.0.1:${port}/api/`,
    {},
    { stdio: ['ignore', 'ignore', 'inherit'], exportArgs: ['--source-maps', 'external'] },
  );
  if (code !== 0) process.exit(code);
  writeFileSync(join(dist, '.profile-port'), String(port));
}
const base = `http://127.0.0.1:${port}`;

// ---- source maps of the bundle files -------------------------------------

const jsDir = join(dist, '_expo/static/js/web');
const maps = new Map();
for (const f of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
  const map = join(jsDir, `${f}.map`);
  if (existsSync(map)) maps.set(`/_expo/static/js/web/${f}`, new TraceMap(readFileSync(map, 'utf8')));
}
if (maps.size === 0) console.log(`(no source maps in ${jsDir}: modules are named by bundle position)`);

/** A module's short name: the package for library code, the path for the app's own. */
function moduleOf(source) {
  if (!source) return '?';
  const s = source.replace(/^.*?node_modules\//, 'node_modules/');
  const m = /^node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(s);
  if (m) return `${m[1]} ${m[2].replace(/^(dist|lib\/module|lib|cjs|build)\//, '')}`;
  return s.replace(/^.*?\/(src|index\.web\.tsx)/, '$1');
}

const mapped = new Map();
function place(frame) {
  const key = `${frame.url}:${frame.lineNumber}:${frame.columnNumber}`;
  let p = mapped.get(key);
  if (p) return p;
  const path = frame.url ? new URL(frame.url, base).pathname : '';
  const map = maps.get(path);
  if (map && frame.lineNumber >= 0) {
    const at = { line: frame.lineNumber + 1, column: frame.columnNumber };
    let o = originalPositionFor(map, at);
    // A module's own function (its top-level code) starts in generated code: its first mapped statement names it.
    if (!o.source) o = { ...originalPositionFor(map, { ...at, bias: LEAST_UPPER_BOUND }), name: null };
    p = { module: moduleOf(o.source), fn: o.name || frame.functionName || '(anonymous)' };
  } else if (path) {
    p = { module: path, fn: frame.functionName || '(anonymous)' };
  } else {
    p = { module: frame.functionName || '(native)', fn: '' };
  }
  mapped.set(key, p);
  return p;
}

// ---- one visit -------------------------------------------------------------

/**
 * In the page, from its first moment: when the live card is in the page,
 * and React's commits (through the hook React calls for its developer
 * tools): the time of each and the components it drew. A fiber drew in a
 * commit when it is not the very object of the tree committed before (React
 * works on a copy) and it performed work.
 */
function probe(card) {
  window.__m = { card: undefined, commits: [] };
  new MutationObserver(() => {
    if (window.__m.card === undefined && document.querySelector(`[role="group"][aria-label="${card}"]`))
      window.__m.card = performance.now();
  }).observe(document, { childList: true, subtree: true });
  const PERFORMED_WORK = 1;
  const COMPONENT = new Set([0, 1, 11, 14, 15]);
  let before = new WeakSet();
  const nameOf = (f) => {
    const t = f.type;
    return (
      (t &&
        (t.displayName ||
          t.name ||
          t.render?.displayName ||
          t.render?.name ||
          t.type?.displayName ||
          t.type?.name)) ||
      'anonymous'
    );
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(1, renderer);
      return 1;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      const at = performance.now();
      const drawn = new Map();
      const now = new WeakSet();
      let fibers = 0;
      const stack = [root.current];
      while (stack.length) {
        const f = stack.pop();
        now.add(f);
        fibers++;
        if (!before.has(f) && f.flags & PERFORMED_WORK && COMPONENT.has(f.tag)) {
          const n = nameOf(f);
          drawn.set(n, (drawn.get(n) ?? 0) + 1);
        }
        if (f.sibling) stack.push(f.sibling);
        if (f.child) stack.push(f.child);
      }
      before = now;
      window.__m.commits.push({ at, fibers, drawn: [...drawn].sort((a, b) => b[1] - a[1]) });
    },
  };
}

async function record(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    timezoneId: 'Asia/Dhaka',
  });
  const page = await context.newPage();
  await page.addInitScript(probe, CARD);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...THROTTLE });
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (CPU_RATE > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await browser.startTracing(page, { categories: CATEGORIES.split(',') });
  await page.goto(`${base}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__m.card !== undefined, null, { timeout: 90_000, polling: 50 });
  await page.waitForTimeout(AFTER_MS);
  const { card: cardAt, commits } = await page.evaluate(() => window.__m);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  await context.close();
  return { events: trace.traceEvents ?? trace, cardAt, commits };
}

// ---- the trace, cut into tasks ---------------------------------------------

const KIND = {
  Layout: 'layout',
  UpdateLayoutTree: 'style',
  ParseAuthorStyleSheet: 'style',
  Paint: 'paint',
  PrePaint: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GC_SCAVENGER_SCAVENGE': 'gc',
  'v8.compile': 'compile',
  'V8.CompileCode': 'compile',
  'v8.parseOnBackground': 'compile',
  ParseHTML: 'html',
  'Decode Image': 'image',
  ImageDecodeTask: 'image',
};

/** What started a task, named by its first event of these. */
const TRIGGER = {
  EvaluateScript: 'script',
  'v8.evaluateModule': 'script',
  TimerFire: 'timer',
  FireAnimationFrame: 'animation frame',
  EventDispatch: 'event',
  FunctionCall: 'callback',
  'HTMLDocumentParser::MaybeAppendPrefetchScanData': 'html',
  ParseHTML: 'html',
  UpdateLayoutTree: 'frame',
  Layout: 'frame',
  Paint: 'frame',
};

function analyse(events) {
  const main = events.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      events.some((x) => x.pid === e.pid && x.name === 'ParseHTML'),
  );
  if (!main) throw new Error('no renderer main thread in the trace');
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const nav = onMain.find((e) => e.name === 'navigationStart') ?? onMain.find((e) => e.name === 'ParseHTML');
  const t0 = nav.ts;
  const fcpEvent = onMain.find((e) => e.name === 'firstContentfulPaint');
  const fcp = fcpEvent ? (fcpEvent.ts - t0) / 1000 : 0;
  const tasks = onMain
    .filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'))
    .map((e) => ({ start: (e.ts - t0) / 1000, dur: e.dur / 1000, ts: e.ts, end: e.ts + e.dur }))
    .filter((t) => t.start >= 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur)
    // Only the outermost: a task runner's event may sit inside another's.
    .filter(function outer(t) {
      if (this.last && t.ts < this.last.end) return false;
      this.last = t;
      return true;
    }, {});
  // Nested events inside each task (kinds by name), the self time of each kind.
  const spans = onMain.filter((e) => e.ph === 'X' && KIND[e.name] && e.dur > 0);
  for (const t of tasks) {
    t.kinds = {};
    t.layout = false;
    for (const s of spans) {
      if (s.ts < t.ts || s.ts >= t.end) continue;
      const k = KIND[s.name];
      t.kinds[k] = (t.kinds[k] ?? 0) + s.dur / 1000;
      if (s.name === 'Layout') t.layout = true;
    }
    t.samples = new Map();
    t.forced = new Map();
    t.evaluating = new Map();
    const first = onMain.find((e) => e.ph === 'X' && TRIGGER[e.name] && e.ts >= t.ts && e.ts < t.end);
    t.trigger = first ? TRIGGER[first.name] : '';
  }
  // CPU samples: the leaf frame (the first frame of the bundle from the leaf up) of each.
  const profiles = new Map();
  for (const e of events) {
    if (e.name === 'Profile' && e.pid === main.pid && e.tid === main.tid)
      profiles.set(e.id, { start: e.args.data.startTime, nodes: new Map(), samples: [], deltas: [] });
    if (e.name === 'ProfileChunk' && e.pid === main.pid) {
      const p = profiles.get(e.id);
      if (!p) continue;
      const d = e.args.data;
      for (const n of d.cpuProfile?.nodes ?? []) p.nodes.set(n.id, n);
      p.samples.push(...(d.cpuProfile?.samples ?? []));
      p.deltas.push(...(d.timeDeltas ?? []));
    }
  }
  const layouts = onMain.filter(
    (e) => e.ph === 'X' && (e.name === 'Layout' || e.name === 'UpdateLayoutTree'),
  );
  let ti = 0;
  for (const p of profiles.values()) {
    let t = p.start;
    const times = p.deltas.map((d) => (t += d));
    for (let i = 0; i < p.samples.length; i++) {
      const at = times[i];
      const w = (i + 1 < times.length ? times[i + 1] : at) - at;
      if (w <= 0) continue;
      while (ti > 0 && tasks[ti].ts > at) ti--;
      while (ti < tasks.length - 1 && tasks[ti].end <= at) ti++;
      const task = tasks[ti];
      if (!task || at < task.ts || at >= task.end) continue;
      let node = p.nodes.get(p.samples[i]);
      const leafName = node?.callFrame?.functionName;
      if (leafName === '(idle)' || leafName === '(program)' || leafName === '(root)') continue;
      if (leafName === '(garbage collector)') {
        add(task.samples, 'gc (garbage collector)', w);
        continue;
      }
      while (node && !node.callFrame?.url && node.parent) node = p.nodes.get(node.parent);
      const where = node?.callFrame?.url ? place(node.callFrame) : { module: leafName || '?', fn: '' };
      const inLayout = layouts.some((l) => l.ts <= at && at < l.ts + l.dur);
      if (inLayout) add(task.forced, `${where.module} ${where.fn}`, w);
      else add(task.samples, `${where.module} ${where.fn}`, w);
      // The module whose top-level code runs (a module run from inside another counts apart).
      for (let f = node; f?.parent; f = p.nodes.get(f.parent)) {
        const parent = p.nodes.get(f.parent);
        if (parent?.callFrame?.url && place(parent.callFrame).fn === 'loadModuleImplementation') {
          add(task.evaluating, place(f.callFrame).module, w);
          break;
        }
      }
    }
  }
  return { tasks, fcp };
}

function add(map, key, us) {
  map.set(key, (map.get(key) ?? 0) + us / 1000);
}

function printCommit(c) {
  const n = c.drawn.reduce((a, [, k]) => a + k, 0);
  const names = c.drawn
    .slice(0, 8)
    .map(([name, k]) => `${name} ${k}`)
    .join(', ');
  console.log(`    commit @${c.at.toFixed(1)} ms: ${n} components drawn (${names}) of ${c.fibers} fibers`);
}

const ms = (v) => `${v.toFixed(1)} ms`;

function report({ tasks, fcp }, cardAt, commits) {
  const long = tasks.filter((t) => t.dur >= (CPU_RATE > 1 ? 50 : 12.5));
  // Lighthouse's simulation: each task after first contentful paint, times 4 (times 2 when it laid out).
  const sim = (t) => (CPU_RATE > 1 ? t.dur : t.dur * (t.layout ? 2 : 4));
  const blocking = tasks.filter((t) => t.start >= fcp).reduce((a, t) => a + Math.max(0, sim(t) - 50), 0);
  console.log(
    `\nfirst contentful paint ${ms(fcp)}; live card in the page ${ms(cardAt)}; CPU ${CPU_RATE}×; ` +
      `${CPU_RATE > 1 ? 'observed' : 'simulated (×4, ×2 with layout)'} blocking after first contentful paint: ${ms(blocking)}`,
  );
  console.log(
    `tasks ≥ ${CPU_RATE > 1 ? 50 : 12.5} ms: ${long.length}, ${ms(long.reduce((a, t) => a + t.dur, 0))} in all`,
  );
  for (const t of long) {
    const kinds = Object.entries(t.kinds)
      .filter(([, v]) => v >= 0.5)
      .map(([k, v]) => `${k} ${ms(v)}`)
      .join(', ');
    console.log(
      `\n@${ms(t.start)}  ${ms(t.dur)}${CPU_RATE > 1 ? '' : ` (simulated ${ms(sim(t))})`}  ${t.trigger}  ${kinds}`,
    );
    const mods = new Map();
    for (const [k, v] of t.samples) {
      const mod = k.split(' ').slice(0, 2).join(' ');
      mods.set(mod, (mods.get(mod) ?? 0) + v);
    }
    const top = [...mods].sort((a, b) => b[1] - a[1]).slice(0, TOP);
    for (const [k, v] of top) {
      const fns = [...t.samples]
        .filter(([f]) => f.split(' ').slice(0, 2).join(' ') === k)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 3)
        .map(([f, w]) => `${f.split(' ').slice(2).join(' ') || '-'} ${w.toFixed(1)}`);
      console.log(`    ${ms(v).padStart(9)}  ${k}  [${fns.join(', ')}]`);
    }
    const forced = [...t.forced].sort((a, b) => b[1] - a[1]).slice(0, 4);
    for (const [k, v] of forced) console.log(`    ${ms(v).padStart(9)}  style/layout forced by ${k}`);
    const evaluating = [...t.evaluating].sort((a, b) => b[1] - a[1]);
    if (evaluating.length)
      console.log(
        `    modules run: ${ms(evaluating.reduce((a, [, v]) => a + v, 0))}; ` +
          evaluating
            .slice(0, 10)
            .map(([k, v]) => `${k} ${v.toFixed(1)}`)
            .join(', '),
      );
    for (const c of commits.filter((c) => c.at >= t.start && c.at <= t.start + t.dur)) printCommit(c);
  }
  console.log('\nReact commits:');
  for (const c of commits) printCommit(c);
  // The first three seconds of main-thread time after the bundle starts, by module.
  const byModule = new Map();
  for (const t of tasks)
    for (const [k, v] of t.samples) {
      const mod = k.split(' ').slice(0, 2).join(' ');
      byModule.set(mod, (byModule.get(mod) ?? 0) + v);
    }
  console.log('\nself time by module file, whole trace:');
  for (const [k, v] of [...byModule].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`    ${ms(v).padStart(9)}  ${k}`);
}

mkdirSync('bench/out', { recursive: true });
const server = await startDemoServer(port, dist);
const browser = await chromium.launch({
  executablePath: CHROMIUM,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
try {
  for (let i = 0; i < RUNS; i++) {
    const { events, cardAt, commits } = await record(browser);
    writeFileSync(opt('out', 'bench/out/profile-trace.json'), JSON.stringify(events));
    report(analyse(events), cardAt, commits);
  }
} finally {
  await browser.close();
  await server.stop();
}
