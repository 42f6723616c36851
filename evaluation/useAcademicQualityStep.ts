import { useCallback, useRef, useState } from 'react';

import type { AcademicQualityFormHandle } from '@/academic_quality/components/AcademicQualityForm';
import type { AcademicQualityResult } from '@/academic_quality/model';

/** The academic quality step before a submission: whether it shows, and the result it gave. */
export function useAcademicQualityStep() {
  const [shown, setShown] = useState(false);
  // Held in a ref, so a submission right after the step sees the result it was given.
  const heldResult = useRef<AcademicQualityResult | null>(null);
  // While the step shows, the back key acts as the form's own left button.
  const form = useRef<AcademicQualityFormHandle | null>(null);

  const attachForm = useCallback((handle: AcademicQualityFormHandle | null) => {
    form.current = handle;
  }, []);
  const show = useCallback(() => setShown(true), []);
  const hide = useCallback(() => setShown(false), []);
  const hold = useCallback((result: AcademicQualityResult) => {
    heldResult.current = result;
  }, []);
  /** Forgets the result and hides the step: a newly opened week starts without either. */
  const reset = useCallback(() => {
    heldResult.current = null;
    setShown(false);
  }, []);
  const back = useCallback(() => {
    if (form.current) form.current.back();
    else setShown(false);
  }, []);

  return { shown, heldResult, attachForm, show, hide, hold, reset, back };
}

export type AcademicQualityStep = ReturnType<typeof useAcademicQualityStep>;
