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
  'disabled-by-default-devtools.timeline.stack',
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
  /** The timeline's top-level events only. */
  readonly light?: boolean;
  /** With the JavaScript sampling profile (the default unless light). */
  readonly profile?: boolean;
  /** The profiler's sampling interval. */
  readonly sampleUs?: number;
}

export async function startPageTrace(
  cdp: CDPSession,
  file: string,
  { light = false, profile = !light, sampleUs = 500 }: TraceOptions = {},
): Promise<PageTrace> {
  const events: unknown[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown[])));
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: sampleUs });
  }
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: light ? LIGHT : FULL, recordMode: 'recordContinuously' },
  });
  if (profile) await cdp.send('Profiler.start');
  return {
    async stop() {
      const samples = profile
        ? (await cdp.send('Profiler.stop')).profile
        : { nodes: [], samples: [], timeDeltas: [], startTime: 0 };
      const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.end');
      await done;
      writeFileSync(file, JSON.stringify({ events, profile: samples }));
      console.log(`  trace written to ${file} (${events.length} events)`);
    },
  };
}
