// The posting forms: a resident's or student's discussion, and the staff composer.
export { AdminPosts, STAFF_POST_FAILED } from './AdminPosts';
export { DateTimePicker, type DateTimePickerProps } from './DateTimePicker';
export { StartDiscussion } from './StartDiscussion';
