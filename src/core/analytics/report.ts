/** The event report as the network layer uses it: the event reporter's own calls. */
export {
  BIZ_EVENT,
  type BizEventFields,
  type EventProperties,
  reportBizEvent,
  trackEvent,
} from './event-reporter';
