// The events as the shell sees them: the tab's calendar and the attendee list.
export { AttendieeList } from './AttendieeList';
export { Events } from './Events';
