/**
 * Where the long tasks of a recorded trace went: for each task of the page's
 * main thread over a limit, the time of each rendering step inside it, how
 * many objects its layouts had to lay out, how many elements its style passes
 * touched, and which boxes were painted anew (each stacking context painted on
 * its own shows as a paint of its own). Reads the events that `startPageTrace`
 * writes, light or full.
 */

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: Record<string, unknown>;
}

/** The steps reported for a task, in the order they are printed. */
export const STEPS = [
  'EventDispatch',
  'FunctionCall',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'IntersectionObserverController::computeIntersections',
] as const;

export type Step = (typeof STEPS)[number];

export interface LongTask {
  /** From the first long task's start. */
  readonly atMs: number;
  readonly durationMs: number;
  /**
   * Each step's time in the task; a step inside the same step (a box's paint inside the document's)
   * counts once, but steps may hold each other (a script runs inside an event's dispatch).
   */
  readonly steps: Readonly<Record<Step, number>>;
  /** Per layout: objects that needed layout, of all objects. */
  readonly layouts: readonly { readonly dirty: number; readonly total: number }[];
  /** Per style pass: elements whose style was computed. */
  readonly styles: readonly number[];
  /** The boxes painted anew inside the document's paint, by their node's name. */
  readonly painted: readonly string[];
  /** Event types dispatched in the task (scroll, touchmove…). */
  readonly events: readonly string[];
}

// a light trace records some tasks as their microtask checkpoint alone: a promise's callbacks run
// after a network answer, say, with no task event around them
const TASK_NAMES = new Set([
  'ThreadControllerImpl::RunTask',
  'RunTask',
  'BlinkScheduler_PerformMicrotaskCheckpoint',
]);

function rendererMainThreads(events: readonly TraceEvent[]): Set<string> {
  const threads = new Set<string>();
  for (const e of events) {
    if (e.name === 'thread_name' && (e.args?.name as string | undefined) === 'CrRendererMain')
      threads.add(`${e.pid}:${e.tid}`);
  }
  return threads;
}

const data = (e: TraceEvent, key: string) => e.args?.[key] as Record<string, unknown> | undefined;

/** The tasks of the renderer's main thread longer than `limitMs`, in time order. */
export function longTasks(events: readonly TraceEvent[], limitMs: number): LongTask[] {
  const mains = rendererMainThreads(events);
  const onMain = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && mains.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts);
  // a task inside another (a nested run loop) is part of the outer one
  const tasks: TraceEvent[] = [];
  let taskEnd = Number.NEGATIVE_INFINITY;
  for (const e of onMain) {
    if (!TASK_NAMES.has(e.name) || e.ts < taskEnd) continue;
    taskEnd = e.ts + (e.dur ?? 0);
    if ((e.dur ?? 0) > limitMs * 1000) tasks.push(e);
  }
  const start = tasks[0]?.ts ?? 0;
  return tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts < end);
    const steps = Object.fromEntries(STEPS.map((s) => [s, 0])) as Record<Step, number>;
    const open = new Map<string, number>();
    for (const e of inside) {
      if (!(STEPS as readonly string[]).includes(e.name)) continue;
      // the same step nested in itself (a box's paint inside the document's) is not counted twice
      if ((open.get(e.name) ?? Number.NEGATIVE_INFINITY) > e.ts) continue;
      open.set(e.name, e.ts + (e.dur ?? 0));
      steps[e.name as Step] += (e.dur ?? 0) / 1000;
    }
    const layouts = inside
      .filter((e) => e.name === 'Layout')
      .map((e) => {
        const begin = data(e, 'beginData');
        return { dirty: Number(begin?.dirtyObjects ?? 0), total: Number(begin?.totalObjects ?? 0) };
      });
    const styles = inside
      .filter((e) => e.name === 'UpdateLayoutTree')
      .map((e) => Number(e.args?.elementCount ?? 0));
    const painted = inside
      .filter((e) => e.name === 'Paint')
      .map((e) => String(data(e, 'data')?.nodeName ?? ''))
      .filter((n) => n !== '#document');
    const dispatched = inside
      .filter((e) => e.name === 'EventDispatch')
      .map((e) => String(data(e, 'data')?.type ?? ''));
    return {
      atMs: (task.ts - start) / 1000,
      durationMs: (task.dur ?? 0) / 1000,
      steps,
      layouts,
      styles,
      painted,
      events: [...new Set(dispatched)],
    };
  });
}

const SHORT: Record<Step, string> = {
  EventDispatch: 'events',
  FunctionCall: 'script',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'pre-paint',
  Paint: 'paint',
  Layerize: 'layers',
  'IntersectionObserverController::computeIntersections': 'observers',
};

/** One line per task: its length, then each step's time with what it worked on. */
export function longTaskLines(tasks: readonly LongTask[]): string[] {
  const ms = (v: number) => `${Math.round(v)}`;
  return tasks.map((t) => {
    const parts = STEPS.filter((s) => t.steps[s] >= 0.5).map((s) => {
      let detail = '';
      if (s === 'Layout' && t.layouts.length > 0)
        detail = ` [${t.layouts.map((l) => `${l.dirty}/${l.total}`).join(', ')} objects]`;
      if (s === 'UpdateLayoutTree' && t.styles.length > 0) detail = ` [${t.styles.join(', ')} elements]`;
      if (s === 'Paint' && t.painted.length > 0) detail = ` [${t.painted.length} boxes]`;
      if (s === 'EventDispatch' && t.events.length > 0) detail = ` [${t.events.join(', ')}]`;
      return `${SHORT[s]} ${ms(t.steps[s])}${detail}`;
    });
    return `+${ms(t.atMs)} ms: ${ms(t.durationMs)} ms${parts.length > 0 ? `; ${parts.join(', ')}` : ''}`;
  });
}
