// The loading flag and error text every sign-in form keeps, with one rule: a new
// submit clears the old error first, and loading always clears at the end unless the
// caller keeps it (a successful sign-in, whose screen is about to go away).
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { errorMessage } from '../../../ui';

export function useFormState() {
  const { t } = useTranslation();
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const busy = useRef(false);

  const fail = useCallback((key: string) => setError(t(key)), [t]);
  const failWith = useCallback((cause: unknown) => setError(errorMessage(cause, t)), [t]);

  /** Runs one request with the loading flag set; a second press while it runs is ignored. */
  const run = useCallback(
    async (request: () => Promise<'keepLoading' | void>) => {
      if (busy.current) return;
      busy.current = true;
      setLoading(true);
      setError(null);
      let keep = false;
      try {
        keep = (await request()) === 'keepLoading';
      } catch (cause) {
        setError(errorMessage(cause, t));
      } finally {
        busy.current = keep;
        if (!keep) setLoading(false);
      }
    },
    [t],
  );

  return { loading, error, setError, fail, failWith, run };
}
