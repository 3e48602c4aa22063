import { useState } from 'react';

import { SubmitGuard } from '../util/hi_defend';

/** A submit button's press handler: one run of `task` at a time, its failure to the error report. */
export function useSubmit(task: () => Promise<unknown>): () => void {
  const [guard] = useState(() => new SubmitGuard());
  return guard.press(task);
}
