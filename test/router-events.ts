/*
 * Puts a reporter backed by a fake analytics kit into the app scope and exposes the kit's own
 * event list; `stop` forgets the key on the scope that was current when capturing began.
 */
import { appScope } from '../src/base/state';
import { type EventProperties, EventReporter, eventReporterKey } from '../src/core/analytics/event-reporter';
import { FakeAnalyticsKit } from './fake-analytics-kit';

export interface TrackedEvent {
  readonly name: string;
  readonly properties: EventProperties;
}

/** Collects every tracked event until `stop` restores the process-wide reporter. */
export function captureEvents(): { readonly events: TrackedEvent[]; stop(): void } {
  const kit = new FakeAnalyticsKit();
  const scope = appScope();
  scope.provide(eventReporterKey, new EventReporter(() => kit));
  return { events: kit.events, stop: () => scope.forget(eventReporterKey) };
}
