import { useState } from 'react';

import { usePressOnce } from '@/ui/usePressOnce';

import type { DiaryFormProps } from './components/DiaryForm';
import type { DiaryFormValues } from './entryForm';

// Lets "Saving..." be drawn before the synchronous write runs.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The entry form's values and wiring for the creation and edit screens: a change handler per field,
 * and a save that runs one at a time, once "Saving..." has been drawn.
 */
export function useDiaryForm(initial: () => DiaryFormValues, store: (values: DiaryFormValues) => void) {
  const [values, setValues] = useState<DiaryFormValues>(initial);
  const { busy: saving, run } = usePressOnce();

  const setField = (field: keyof DiaryFormValues) => (value: string) =>
    setValues((current) => ({ ...current, [field]: value }));

  const save = () =>
    void run(async () => {
      await nextTask();
      store(values);
    });

  const form: DiaryFormProps = {
    ...values,
    onLeadershipRoleChange: setField('leadershipRole'),
    onDepartmentChange: setField('department'),
    onTargetChange: setField('target'),
    onAddresseeChange: setField('addressee'),
    onNotesChange: setField('notes'),
    onSubmit: save,
    saving,
  };
  return { form, saving, save };
}
