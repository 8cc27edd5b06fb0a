/**
 * An opt-in Chromium trace of a benchmark's page, written as one JSON file
 * ({ events, profile }) for a look at where each long task went: the timeline
 * with the stacks of forced layouts and style recalcs, paint, layer and raster
 * events, and the JavaScript sampling profile. A light trace (the timeline's
 * top-level events only, no profile) barely slows the page down.
 */
import { writeFileSync } from 'node:fs';
import type { CDPSession } from 'playwright-core';

const FULL = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.invalidationTracking',
  'blink.user_timing',
  'v8',
  'v8.execute',
  'cc',
  'loading',
];
const LIGHT = ['devtools.timeline', 'toplevel', '__metadata'];

export interface PageTrace {
  /** Stops the recording and writes it to the file. */
  stop(): Promise<void>;
}

export interface TraceOptions {
  readonly light?: boolean;
  /** The profiler's sampling interval. */
  readonly sampleUs?: number;
}

export async function startPageTrace(
  cdp: CDPSession,
  file: string,
  { light = false, sampleUs = 500 }: TraceOptions = {},
): Promise<PageTrace> {
  const events: unknown[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown[])));
  if (!light) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: sampleUs });
  }
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: light ? LIGHT : FULL, recordMode: 'recordContinuously' },
  });
  if (!light) await cdp.send('Profiler.start');
  return {
    async stop() {
      const profile = light
        ? { nodes: [], samples: [], timeDeltas: [], startTime: 0 }
        : (await cdp.send('Profiler.stop')).profile;
      const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.end');
      await done;
      writeFileSync(file, JSON.stringify({ events, profile }));
      console.log(`  trace written to ${file} (${events.length} events)`);
    },
  };
}
