/**
 * The own account of the signed-in user: the profile page's load, the profile save, the avatar,
 * the verification request, the password change and the fingerprint switch's server side.
 */
import { useCallback, useEffect, useState } from 'react';

import { useAuthProvider } from '@/providers/auth_context';
import { type ApiResponse, ApiService } from '@/services/api_service';
import { AuthService } from '@/services/auth_service';
import { StorageService } from '@/services/storage_service';
import { asMap, type JsonMap, readNonEmptyText } from '@/utils/json_read';
import { useMounted } from '@/utils/use_mounted';

import type { ChangeAnswer } from './conversations';

export {
  customerUserJson,
  type OwnUser,
  type ProviderOwnReview,
  type ProviderProfilePage,
  type ProviderStats,
  providerUserJson,
  readOwnUser,
  readProviderProfile,
} from './account_read';

export type AccountRole = 'customer' | 'provider';

const answerOf = (response: ApiResponse): ChangeAnswer => ({
  ok: response.success,
  message: response.message,
});

/**
 * The one GET of an account page: sent when the page opens and again by `reload` (refresh button,
 * pull-to-refresh, after a save). `apply` sees every answer while the page is open; `loading` is
 * set for the time of each load.
 */
export function usePageLoad(path: string, apply: (response: ApiResponse) => void) {
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);

  const finish = useCallback(
    (response: ApiResponse) => {
      if (!mounted()) return;
      apply(response);
      setLoading(false);
    },
    [apply, mounted],
  );

  const reload = useCallback(() => {
    setLoading(true);
    return ApiService.instance.get(path).then(finish);
  }, [finish, path]);

  useEffect(() => {
    void ApiService.instance.get(path).then(finish);
  }, [finish, path]);

  return { loading, reload };
}

/** One answer of the own profile: its body when it succeeded, else the failure's message. */
export interface ProfileAnswer {
  /** The body of a successful answer; null when the load failed or brought none. */
  body: JsonMap | null;
  /** The server's message of a failed load; null when it gave none (or the load succeeded). */
  failure: string | null;
}

/** The own profile page's load (see `usePageLoad`); `apply` reads each answer into the page. */
export function useOwnProfileLoad(role: AccountRole, apply: (answer: ProfileAnswer) => void) {
  const read = useCallback(
    (response: ApiResponse) =>
      apply({
        body: response.success ? response.data : null,
        failure: response.success ? null : response.message,
      }),
    [apply],
  );
  return usePageLoad(`${role}/profile`, read);
}

/** What a profile save answered; `body` is the answer's body when there is one. */
export interface SaveAnswer extends ChangeAnswer {
  body: JsonMap | null;
}

export async function saveOwnProfile(role: AccountRole, body: JsonMap): Promise<SaveAnswer> {
  const response = await ApiService.instance.put(`${role}/profile`, { body });
  return { ...answerOf(response), body: response.data };
}

/** The new avatar's path from the answer ("avatar"), or null when it had none. */
export interface AvatarAnswer extends ChangeAnswer {
  avatar: string | null;
}

export async function uploadOwnAvatar(
  role: AccountRole,
  bytes: Uint8Array,
  name: string,
): Promise<AvatarAnswer> {
  const response = await ApiService.instance.uploadAvatarBytes(`${role}/profile/avatar`, bytes, name);
  return {
    ...answerOf(response),
    avatar: response.success ? readNonEmptyText(asMap(response.payload)?.avatar) : null,
  };
}

export async function requestOwnVerification(role: AccountRole): Promise<ChangeAnswer> {
  return answerOf(await ApiService.instance.post(`${role}/profile/verify`));
}

export async function changeOwnPassword(
  role: AccountRole,
  current: string,
  next: string,
): Promise<ChangeAnswer> {
  return answerOf(
    await ApiService.instance.post(`${role}/settings/password`, {
      body: { current_password: current, password: next },
    }),
  );
}

/** Tells the server that the fingerprint sign-in is on or off. */
export async function setBiometricOnServer(role: AccountRole, enabled: boolean): Promise<ChangeAnswer> {
  return answerOf(await ApiService.instance.post(`${role}/settings/biometric`, { body: { enabled } }));
}

/** A fresh service on the app's client and stores, as each page asks the device itself. */
export function deviceAuth(): AuthService {
  return new AuthService(ApiService.instance, new StorageService());
}

/** The confirmation code of the own e-mail address: mailed on request, then sent back. */
export const emailCodes = {
  send: (): Promise<ApiResponse> => ApiService.instance.post('auth/email-code/send'),
  verify: (code: string): Promise<ApiResponse> =>
    ApiService.instance.post('auth/email-code/verify', { body: { code } }),
};

/** Deleting the own account: the mailed code, the deletion it confirms, and the sign-out after it. */
export function useAccountDeletion(role: AccountRole) {
  const auth = useAuthProvider();
  return {
    request: () => ApiService.instance.post(`${role}/settings/delete-account/request`),
    confirm: (code: string) =>
      ApiService.instance.post(`${role}/settings/delete-account/confirm`, { body: { code } }),
    signOut: () => auth.logout(),
  };
}
