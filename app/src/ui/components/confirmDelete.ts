import { dialogs } from '@/platform/dialogs';

/** Asks before something is deleted for good: "Cancel" keeps it, "Delete" runs `onDelete`. */
export function confirmDelete(question: string, onDelete: () => void): void {
  dialogs.alert(question, '', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Delete', style: 'destructive', onPress: onDelete },
  ]);
}
