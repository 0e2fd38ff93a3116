export { Documents } from './Documents';
export { DocumentsListView } from './DocumentsListView';
