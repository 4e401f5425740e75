import { useCallback, useState } from 'react';

import { type AccountRole, type ProfileAnswer, useOwnProfileLoad } from '@/queries/account';
import type { JsonMap } from '@/utils/json_read';
import { useFirstLoadFailure } from '@/utils/use_query';
import { showFailure } from '@/widgets/snack_bar';

import { useAvatarUpload } from './account_hooks';

/** How one role's profile page reads its answer and fills its form; module-level, so stable. */
export interface OwnProfileReading<T, F> {
  /** The page's data from the answer's body; null when the body holds no profile. */
  read: (body: JsonMap | null) => T | null;
  /** The form's values as loaded. */
  formOf: (data: T) => F;
  /** The data with a newly uploaded avatar. */
  withAvatar: (data: T, avatar: string) => T;
}

/**
 * The own-profile page's data: loaded at the start and on every reload, the form refilled from each
 * good answer. A failed answer keeps what was shown (and says so in a snack bar); with nothing shown
 * yet `firstLoad.error` is the failure view's text. An uploaded avatar shows at once, then the page
 * reloads.
 */
export function useOwnProfile<T, F>(role: AccountRole, reading: OwnProfileReading<T, F>, emptyForm: F) {
  const { read, formOf, withAvatar } = reading;
  const [data, setData] = useState<T | null>(null);
  const [form, setForm] = useState<F>(emptyForm);
  const firstLoad = useFirstLoadFailure();
  const { shown, failed } = firstLoad;

  const apply = useCallback(
    (answer: ProfileAnswer) => {
      const loaded = read(answer.body);
      if (loaded === null) {
        const message = answer.failure || 'Profil konnte nicht geladen werden';
        if (!failed(message)) void showFailure(null, message);
        return;
      }
      shown();
      setData(loaded);
      setForm(formOf(loaded));
    },
    [read, formOf, shown, failed],
  );

  const { loading, reload } = useOwnProfileLoad(role, apply);

  const avatar = useAvatarUpload(
    role,
    useCallback(
      (path: string | null) => {
        if (path !== null) setData((d) => (d === null ? d : withAvatar(d, path)));
        void reload();
      },
      [withAvatar, reload],
    ),
  );

  return { data, form, setForm, firstLoad, loading, reload, avatar };
}
