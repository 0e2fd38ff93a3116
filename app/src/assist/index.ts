// Campus Assist: the request board, one request, and the request form.
export { CampusAssistDetailView } from './CampusAssistDetailView';
export { DiscussionsB2B } from './DiscussionsB2B';
export { StartCampusAssistDiscussion } from './StartCampusAssistDiscussion';
export { getBackgroundColor, getColor, getStatusText } from './status';
export { TimeAndRoom } from './TimeAndRoom';
