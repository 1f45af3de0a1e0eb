// One traced stand-alone start under the benchmark's phone profile, to see where its time goes:
// `npx tsx scripts/bench/trace-start.ts [built-folder]` (dist/ by default; a build made with
// `--minify false` gives readable function names). It prints the frames until a card is drawn, the
// page's requests (sent → finished, in ms after the navigation) and the main thread's tasks of 5 ms
// or more with what took their time. Switches, as environment variables set to 1:
//   TRACE_FIRST_START  a first start (no first-run flag), to the welcome's title
//   TRACE_TAP=<step>   a returning start, then a tap on that step's card (its id, as the bench
//                  names it: getCredit, placeAnOrder…), traced from the tap to the step's title
//   TRACE_ALL      every trace event inside a task, not only the usual kinds
//   TRACE_LAYOUTS  every style and layout pass over 3 ms, with how many objects it touched
//   TRACE_PROFILE  a CPU profile instead of the trace: self time by function, and per 100 ms the
//                  functions on the stack (TRACE_SELF=1: at the top of it); TRACE_SAVE=file keeps it
import { chromium, type CDPSession } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { generateServiceSettings } from '../../server/service';
import { DEFAULT_DIST_DIR, EPHEMERAL_PORTS, startStack } from '../../server/start';
import { notFirstRunKey } from '../../src/app/preferences/app-preferences';
import { throttle, titleShown } from './measure-start';
import { phoneProfile } from './phone-profile';
import { moduleScreenTitles } from './screen-titles';
import { titleProbeScript } from './title-probe';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; name?: string };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'loading',
  'v8.execute',
  'toplevel',
];

async function collectTrace(session: CDPSession): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  session.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  const done = new Promise<void>((resolve) =>
    session.once('Tracing.tracingComplete', () => resolve()),
  );
  await session.send('Tracing.end');
  await done;
  return events;
}

const short = (url: unknown) => (typeof url === 'string' ? url.replace(/^.*\//, '') : '');

function describeTasks(events: TraceEvent[], originTs: number, shownAt: number): string[] {
  const main = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid !== undefined,
  );
  const mainEvents = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid);
  const tasks = mainEvents.filter(
    (e) => e.ph === 'X' && e.name === 'RunTask' && (e.dur ?? 0) >= 5000,
  );
  const inner = mainEvents.filter((e) => e.ph === 'X' && e.name !== 'RunTask');
  const lines: string[] = [];
  let total = 0;
  for (const task of tasks) {
    const end = task.ts + task.dur!;
    const at = (task.ts - originTs) / 1000;
    if (at > shownAt + 1500) break;
    total += task.dur! / 1000;
    const parts = new Map<string, number>();
    for (const e of inner) {
      if (e.ts < task.ts || e.ts >= end) continue;
      const key =
        process.env.TRACE_ALL === '1'
          ? `${e.name}${e.args?.data?.url ? ' ' + short(e.args.data.url) : ''}`
          : [
                'EvaluateScript',
                'v8.compileModule',
                'v8.evaluateModule',
                'FunctionCall',
                'UpdateLayoutTree',
                'Layout',
                'Paint',
                'PrePaint',
                'ParseHTML',
                'ParseAuthorStyleSheet',
                'TimerFire',
                'FireAnimationFrame',
                'EventDispatch',
                'RunMicrotasks',
                'v8.compile',
                'HitTest',
                'Layerize',
                'UpdateLayer',
                'Commit',
                'MajorGC',
                'MinorGC',
                'V8.GC_SCAVENGER',
              ].includes(e.name)
            ? `${e.name}${e.args?.data?.url ? ' ' + short(e.args.data.url) : ''}${e.args?.data?.functionName ? ' ' + String(e.args.data.functionName) : ''}`
            : undefined;
      if (!key) continue;
      parts.set(key, (parts.get(key) ?? 0) + e.dur! / 1000);
    }
    const top = [...parts.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([k, v]) => `${k} ${v.toFixed(1)}`)
      .join('; ');
    lines.push(`  task @${at.toFixed(0)} ms, ${(task.dur! / 1000).toFixed(1)} ms: ${top}`);
  }
  lines.push(`  main-thread tasks of 5 ms or more: ${total.toFixed(0)} ms`);
  return lines;
}

function describeRequests(events: TraceEvent[], originTs: number): string[] {
  const sent = events.filter((e) => e.name === 'ResourceSendRequest');
  const finished = new Map<string, number>();
  for (const e of events)
    if (e.name === 'ResourceFinish') finished.set(String(e.args?.data?.requestId), e.ts);
  return sent.map((e) => {
    const id = String(e.args?.data?.requestId);
    const end = finished.get(id);
    return `  ${((e.ts - originTs) / 1000).toFixed(0).padStart(5)} → ${end ? ((end - originTs) / 1000).toFixed(0).padStart(5) : '    ?'} ms  ${String(e.args?.data?.requestMethod ?? '')} ${String(e.args?.data?.url).replace(/^https?:\/\/[^/]+/, '')}`;
  });
}

function hotFunctions(profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] }) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, index) => {
    const frame = byId.get(id)!.callFrame;
    const key = `${frame.functionName || '(anonymous)'} ${short(frame.url)}:${frame.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
  });
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 40)
    .map(([k, v]) => `  ${v.toFixed(1).padStart(6)} ms  ${k}`);
}

/** Notes, frame by frame, when a checklist card is in the page and when it has boxes. */
const FRAME_NOTES_SCRIPT = `(() => {
  const notes = [];
  window.__frameNotes = notes;
  const frame = () => {
    const card = document.querySelector('ul li');
    notes.push([Math.round(performance.now()), card ? (card.getClientRects().length > 0 ? 'card drawn' : 'card without boxes') : '-']);
    if (!card || card.getClientRects().length === 0) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/** Per 100 ms of the start: the functions on the stack for the most samples (inclusive time). */
function busyWindows(profile: {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}): string[] {
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const windows = new Map<number, Map<string, number>>();
  let at = profile.startTime;
  profile.samples.forEach((id, index) => {
    const delta = profile.timeDeltas[index] ?? 0;
    at += delta;
    const name = byId.get(id)!.callFrame.functionName;
    if (name === '(idle)') return;
    const bucket = Math.floor(at / 100_000);
    const table = windows.get(bucket) ?? new Map<string, number>();
    windows.set(bucket, table);
    if (process.env.TRACE_SELF === '1') {
      const frame = byId.get(id)!.callFrame;
      const key = `${frame.functionName || '(anon)'}:${frame.lineNumber + 1}`;
      table.set(key, (table.get(key) ?? 0) + delta / 1000);
      return;
    }
    const seen = new Set<string>();
    for (let node: number | undefined = id; node !== undefined; node = parent.get(node)) {
      const frame = byId.get(node)!.callFrame;
      const key = `${frame.functionName || '(anon)'}:${frame.lineNumber + 1}`;
      if (seen.has(key) || key.startsWith('(root)')) continue;
      seen.add(key);
      table.set(key, (table.get(key) ?? 0) + delta / 1000);
    }
  });
  const first = Math.min(...windows.keys());
  return [...windows.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([bucket, table]) => {
      const top = [...table.entries()].sort((a, b) => b[1] - a[1]).slice(0, 14);
      return `  +${(bucket - first) * 100} ms: ${top.map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}`;
    });
}

async function main(): Promise<void> {
  const distDir = process.argv[2] ? path.resolve(process.argv[2]) : DEFAULT_DIST_DIR;
  const stack = await startStack({
    ports: EPHEMERAL_PORTS,
    settings: generateServiceSettings(),
    moduleDistDir: distDir,
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-quic'],
  });
  try {
    const firstStart = process.env.TRACE_FIRST_START === '1';
    const titles = await moduleScreenTitles(stack.orvaneUrl);
    const title = firstStart ? titles.welcome : titles.checklist;
    const context = await browser.newContext({ viewport: phoneProfile.viewport });
    const page = await context.newPage();
    if (!firstStart) {
      await page.addInitScript({
        content: `localStorage.setItem(${JSON.stringify(notFirstRunKey)}, 'true');`,
      });
    }
    await page.addInitScript({ content: titleProbeScript([title]) });
    await page.addInitScript({ content: FRAME_NOTES_SCRIPT });
    const session = await context.newCDPSession(page);
    await throttle(session);
    const tapped = process.env.TRACE_TAP
      ? titles.steps.find((step) => step.id === process.env.TRACE_TAP)
      : undefined;
    if (process.env.TRACE_TAP && !tapped) {
      throw new Error(
        `no step ${process.env.TRACE_TAP}: ${titles.steps.map((s) => s.id).join(', ')}`,
      );
    }
    if (tapped) {
      await page.goto(stack.orvaneUrl, { waitUntil: 'commit' });
      await titleShown(page, title);
      await page.waitForTimeout(4_000);
      await page.evaluate((t) => window.__titleProbe.watch([t], false), tapped.title);
    }
    const profiling = process.env.TRACE_PROFILE === '1';
    if (profiling) {
      await session.send('Profiler.enable');
      await session.send('Profiler.setSamplingInterval', { interval: 200 });
      await session.send('Profiler.start');
    } else {
      await session.send('Tracing.start', {
        categories: CATEGORIES.join(','),
        transferMode: 'ReportEvents',
      });
    }
    let tapAt = 0;
    if (tapped) {
      const tapsBefore = await page.evaluate(() => window.__titleProbe.record.taps.length);
      await page.getByText(tapped.cardTitle, { exact: true }).click();
      await titleShown(page, tapped.title);
      tapAt = (await page.evaluate(() => window.__titleProbe.record.taps))[tapsBefore]!;
    } else {
      await page.goto(stack.orvaneUrl, { waitUntil: 'commit' });
    }
    const shownAt = (await titleShown(page, tapped ? tapped.title : title)) - tapAt;
    await page.waitForTimeout(2_000);
    const record = await page.evaluate(() => window.__titleProbe.record);
    const notes = await page.evaluate(
      () => (window as unknown as { __frameNotes: [number, string][] }).__frameNotes,
    );
    console.log(
      `frames: ${notes
        .filter((n, i) => i === 0 || n[1] !== notes[i - 1]![1] || i === notes.length - 1)
        .map((n) => `${n[0]} ${n[1]}`)
        .join(', ')}`,
    );
    console.log(
      `title "${(tapped ? tapped.title : title).text}" shown ${shownAt.toFixed(0)} ms after ${tapped ? 'the tap' : 'the navigation'}`,
    );
    console.log(
      `long tasks: ${record.longTasks.map((t) => `@${t.startTime.toFixed(0)} ${t.duration.toFixed(0)} ms`).join(', ')}`,
    );
    if (profiling) {
      const { profile } = await session.send('Profiler.stop');
      if (process.env.TRACE_SAVE) writeFileSync(process.env.TRACE_SAVE, JSON.stringify(profile));
      console.log('self time by function (whole start):');
      console.log(hotFunctions(profile as never).join('\n'));
      console.log('busy windows:');
      console.log(busyWindows(profile as never).join('\n'));
    } else {
      const events = await collectTrace(session);
      const navs = events.filter((e) => e.name === 'navigationStart');
      const nav = navs.find((e) =>
        String(e.args?.data?.documentLoaderURL ?? '').startsWith('http'),
      );
      const pointerDown = events.find(
        (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown',
      );
      const originTs =
        (tapped ? pointerDown?.ts : nav?.ts) ??
        Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts));
      console.log('requests (sent → finished):');
      console.log(describeRequests(events, originTs).join('\n'));
      if (process.env.TRACE_LAYOUTS === '1') {
        for (const e of events) {
          if ((e.name === 'Layout' || e.name === 'UpdateLayoutTree') && (e.dur ?? 0) > 3000) {
            console.log(
              `  ${e.name} @${((e.ts - originTs) / 1000).toFixed(0)} ${(e.dur! / 1000).toFixed(1)} ms ${JSON.stringify(e.args).slice(0, 400)}`,
            );
          }
        }
      }
      console.log('main thread:');
      console.log(describeTasks(events, originTs, shownAt).join('\n'));
    }
    await context.close();
  } finally {
    await browser.close();
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exitCode = 1;
});
