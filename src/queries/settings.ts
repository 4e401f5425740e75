/** The provider's own settings: contact data and notification switches, their changes, the password. */
import { useCallback } from 'react';

import { usePageLoad } from '@/queries/account';
import { type ApiResponse, ApiService } from '@/services/api_service';
import { anyAsText, isJsonMap, type JsonMap } from '@/utils/json_read';
import { loadFailureText } from '@/utils/use_query';

const SETTINGS_PATH = 'provider/settings';

export type NotificationKey = 'project_alerts' | 'email_notifications';

export interface ProviderSettings {
  name: string;
  email: string;
  phone: string;
  /** A switch is on unless the server says false. */
  switches: Record<NotificationKey, boolean>;
}

/** The settings payload: the body's "data" when it is an object, else the body; a "data" of another type is unreadable. */
function settingsOf(body: JsonMap | null): JsonMap | null {
  if (body === null) return null;
  if (body.data === undefined || body.data === null) return body;
  return isJsonMap(body.data) ? body.data : null;
}

/** The settings of an answer, or the text of why there are none. */
export function readProviderSettings(response: ApiResponse): ProviderSettings | string {
  const payload = response.success ? settingsOf(response.data) : null;
  if (payload === null) return loadFailureText(response);
  const text = (value: unknown) => anyAsText(value) ?? '';
  return {
    name: text(payload.name),
    email: text(payload.email),
    phone: text(payload.phone),
    switches: {
      project_alerts: payload.project_alerts !== false,
      email_notifications: payload.email_notifications !== false,
    },
  };
}

/**
 * Loads the settings when the screen opens and on `reload`, and hands each answer to `apply`.
 * `loading` is true until the first answer, and again while a reload runs.
 */
export function useProviderSettings(apply: (settings: ProviderSettings | string) => void) {
  const read = useCallback((response: ApiResponse) => apply(readProviderSettings(response)), [apply]);
  return usePageLoad(SETTINGS_PATH, read);
}

/** Saves a part of the settings (the contact data, or one switch). */
export async function saveProviderSettings(body: JsonMap): Promise<ApiResponse> {
  return await ApiService.instance.put(SETTINGS_PATH, { body });
}
