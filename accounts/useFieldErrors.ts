import { useCallback, useState } from 'react';

import type { FieldErrors } from './validation';

/** The messages under a form's fields: replaced by each check, one cleared as soon as its field is typed in. */
export function useFieldErrors<K extends string>() {
  const [errors, setErrors] = useState<FieldErrors<K>>({});
  const clearError = useCallback(
    (field: K) =>
      setErrors((current) => {
        if (current[field] === undefined) return current;
        const rest = { ...current };
        delete rest[field];
        return rest;
      }),
    [],
  );
  const typed = (field: K, setter: (text: string) => void) => (text: string) => {
    setter(text);
    clearError(field);
  };
  return { errors, setErrors, clearError, typed };
}
