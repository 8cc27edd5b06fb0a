/** Named events as pages send them: the event reporter's own call. */
export { type EventProperties, trackEvent } from './event-reporter';
