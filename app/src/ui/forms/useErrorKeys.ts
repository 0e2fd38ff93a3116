import { useCallback, useState } from 'react';
import type { FieldErrors, FieldValues } from 'react-hook-form';

/**
 * The names of a form's fields marked in error: all set by a failed check, each cleared as
 * soon as the person types into that field again.
 */
export function useErrorKeys() {
  const [errKeys, setErrKeys] = useState<string[]>([]);
  const clearError = useCallback(
    (name: string) => setErrKeys((keys) => keys.filter((key) => key !== name)),
    [],
  );
  /** A field's change: its mark goes, the text is stored. */
  const onChangeText = useCallback(
    (store: (value: string) => void, text: string, name: string) => {
      clearError(name);
      store(text);
    },
    [clearError],
  );
  /** The form's invalid handler: marks every field that failed its rules. */
  const markErrors = useCallback(
    <Values extends FieldValues>(errors: FieldErrors<Values>) => setErrKeys(Object.keys(errors)),
    [],
  );
  return { errKeys, setErrKeys, clearError, onChangeText, markErrors };
}
