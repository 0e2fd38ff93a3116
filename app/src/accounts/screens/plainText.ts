import { Platform, type TextInputInstance } from 'react-native';

/**
 * The browser builds an e-mail hint into an `<input type="email">`, which trims blanks before
 * the screen sees the text. Made a plain text input (the hint stays), the address is checked
 * exactly as typed, as on phones. React sets the type only when its value changes, so once
 * after mounting holds.
 */
export function plainTextOnWeb(input: TextInputInstance | null): void {
  if (Platform.OS !== 'web' || !input) return;
  const element = input as unknown as { setAttribute?: (name: string, value: string) => void };
  element.setAttribute?.('type', 'text');
}
