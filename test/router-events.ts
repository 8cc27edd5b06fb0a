import {
  type EventProperties,
  EventReporter,
  setEventReporterForTest,
} from '../src/core/analytics/event-reporter';
import { FakeAnalyticsKit } from './fake-analytics-kit';

export interface TrackedEvent {
  readonly name: string;
  readonly properties: EventProperties;
}

/** Collects every tracked event until `stop` restores the process-wide reporter. */
export function captureEvents(): { readonly events: TrackedEvent[]; stop(): void } {
  const kit = new FakeAnalyticsKit();
  setEventReporterForTest(new EventReporter(() => kit));
  return { events: kit.events, stop: () => setEventReporterForTest(null) };
}
