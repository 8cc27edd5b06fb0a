import { describe, expect, it } from 'vitest';
import { longTaskLines, longTasks, type TraceEvent } from './long-tasks';

const MAIN = { pid: 1, tid: 10 };
const OTHER = { pid: 1, tid: 11 };

const threadName = (at: { pid: number; tid: number }, name: string): TraceEvent => ({
  name: 'thread_name',
  ph: 'M',
  ts: 0,
  ...at,
  args: { name },
});

/** A complete event: start and length in ms. */
const x = (
  name: string,
  startMs: number,
  lengthMs: number,
  args?: Record<string, unknown>,
  at = MAIN,
): TraceEvent => ({
  name,
  ph: 'X',
  ts: startMs * 1000,
  dur: lengthMs * 1000,
  ...at,
  ...(args ? { args } : {}),
});

const layout = (startMs: number, lengthMs: number, dirty: number, total: number) =>
  x('Layout', startMs, lengthMs, { beginData: { dirtyObjects: dirty, totalObjects: total } });
const paint = (startMs: number, lengthMs: number, nodeName: string) =>
  x('Paint', startMs, lengthMs, { data: { nodeName } });

const trace: TraceEvent[] = [
  threadName(MAIN, 'CrRendererMain'),
  threadName(OTHER, 'Compositor'),
  // a short task, and a long one on another thread: neither counts
  x('ThreadControllerImpl::RunTask', 0, 20),
  x('ThreadControllerImpl::RunTask', 0, 90, undefined, OTHER),
  // a long frame: a scroll whose handler lays out, the frame's own passes, a document paint holding two boxes
  x('ThreadControllerImpl::RunTask', 100, 70),
  x('EventDispatch', 101, 20, { data: { type: 'scroll' } }),
  x('FunctionCall', 101, 19),
  x('UpdateLayoutTree', 102, 5, { elementCount: 27 }),
  layout(107, 12, 61, 900),
  x('EventDispatch', 122, 1, { data: { type: 'scroll' } }),
  layout(125, 2, 20, 903),
  x('PrePaint', 128, 4),
  paint(133, 20, '#document'),
  paint(135, 6, "DIV class='line'"),
  paint(142, 5, "DIV class='line'"),
  x('Layerize', 154, 6),
  x('IntersectionObserverController::computeIntersections', 161, 3),
  // a run loop nested in a task is the same task, not a second one
  x('ThreadControllerImpl::RunTask', 300, 60),
  x('ThreadControllerImpl::RunTask', 310, 55),
  // promise callbacks with no task around them are a task of their own; inside a task they are part of it
  x('BlinkScheduler_PerformMicrotaskCheckpoint', 400, 80),
  x('FunctionCall', 401, 78),
  x('ThreadControllerImpl::RunTask', 500, 20),
  x('BlinkScheduler_PerformMicrotaskCheckpoint', 505, 60),
];

describe('long tasks of a trace', () => {
  it('takes only the main thread tasks over the limit, a task nested in another as part of it', () => {
    const tasks = longTasks(trace, 50);
    expect(tasks.map((t) => [t.atMs, t.durationMs])).toEqual([
      [0, 70],
      [200, 60],
      [300, 80],
    ]);
    expect(longTasks(trace, 65).map((t) => t.durationMs)).toEqual([70, 80]);
  });

  it('splits a frame into its steps, each nested paint counted once with the boxes it painted', () => {
    const [frame] = longTasks(trace, 50);
    expect(frame?.steps).toEqual({
      EventDispatch: 21,
      FunctionCall: 19,
      UpdateLayoutTree: 5,
      Layout: 14,
      PrePaint: 4,
      Paint: 20,
      Layerize: 6,
      'IntersectionObserverController::computeIntersections': 3,
    });
    expect(frame?.layouts).toEqual([
      { dirty: 61, total: 900 },
      { dirty: 20, total: 903 },
    ]);
    expect(frame?.styles).toEqual([27]);
    expect(frame?.painted).toEqual(["DIV class='line'", "DIV class='line'"]);
    expect(frame?.events).toEqual(['scroll']);
  });

  it('prints a line per task with what each step worked on, leaving out the steps that took no time', () => {
    expect(longTaskLines(longTasks(trace, 50))).toEqual([
      '+0 ms: 70 ms; events 21 [scroll], script 19, style 5 [27 elements], layout 14 [61/900, 20/903 objects], ' +
        'pre-paint 4, paint 20 [2 boxes], layers 6, observers 3',
      '+200 ms: 60 ms',
      '+300 ms: 80 ms; script 78',
    ]);
  });
});
