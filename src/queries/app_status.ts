/**
 * "app/status": the maintenance state the start-up asks for, and the update check that the drawers'
 * update sheet runs (the installed version against the newest one the server names). The app never
 * checks for an update by itself.
 */
import { AppMaintenanceInfo, AppStatus, MAINTENANCE_FETCH_TIMEOUT_MS } from '@/models/app_status';
import type { ApiResponse } from '@/utils/api_response';
import { ApiService } from '@/services/api_service';
import { installedAppVersion } from '@/services/app_info';
import { debugPrint } from '@/utils/debug';
import { UPDATE_NETWORK_ERROR, UPDATE_SERVICE_MISSING, type UpdateCheckResult } from '@/models/app_update';

export {
  changelogItems,
  MAX_CHANGELOG_ITEMS,
  UPDATE_ERROR_PREFIX,
  UPDATE_NETWORK_ERROR,
  UPDATE_SERVICE_MISSING,
  type UpdateCheckResult,
  type UpdateState,
} from '@/models/app_update';

const PATH = 'app/status';

/**
 * Asks "app/status" for the maintenance state. Never fails: a time-out, a failure, an unsuccessful
 * answer or one without a "data" object all give null.
 */
export async function fetchMaintenanceInfo(
  api: Pick<ApiService, 'get'> = ApiService.instance,
  timeoutMs: number = MAINTENANCE_FETCH_TIMEOUT_MS,
): Promise<AppMaintenanceInfo | null> {
  try {
    const response = await api.get(PATH, { timeLimitMs: timeoutMs });
    if (response.timedOut) return null;
    const status = AppStatus.fromResponse(response);
    return status ? AppMaintenanceInfo.fromStatus(status) : null;
  } catch (error) {
    debugPrint('AppMaintenanceInfo fetch failed: ', error);
    return null;
  }
}

/** How long the check waits for "app/status", the client's cache fallback included. */
export const UPDATE_CHECK_TIMEOUT_MS = 10_000;
/** The version that counts as installed when the platform cannot tell. */
export const FALLBACK_VERSION = '1.0.0';
export interface UpdateCheckDeps {
  api?: Pick<ApiService, 'get'>;
  readVersion?: () => Promise<string>;
  timeoutMs?: number;
}

/**
 * Whether `candidate` is a newer version than `installed`: the first three numeric parts compared
 * in order, each part read from its digits alone ("3-beta" is 3), a missing part counting as 0.
 */
export function isNewerVersion(candidate: string, installed: string): boolean {
  const a = versionParts(candidate);
  const b = versionParts(installed);
  for (let i = 0; i < 3; i++) {
    if (a[i] !== b[i]) return a[i]! > b[i]!;
  }
  return false;
}

function versionParts(version: string): [number, number, number] {
  const parts = version.split('.').map((part) => {
    const digits = part.replace(/[^0-9]/g, '');
    const value = digits === '' ? 0 : Number.parseInt(digits, 10);
    return Number.isFinite(value) ? value : 0;
  });
  return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0];
}

/** Why an answer without a usable status failed, for the error view. */
export function updateErrorText(response: ApiResponse): string {
  if (response.statusCode === 404) return UPDATE_SERVICE_MISSING;
  if (response.message !== null && response.message !== '') return response.message;
  const code = response.statusCode !== null ? ` (Code ${response.statusCode})` : '';
  return `Server nicht erreichbar${code}.`;
}

/** Runs the check once: the installed version, then "app/status" within 10 s. Never throws. */
export async function checkForUpdate(deps: UpdateCheckDeps = {}): Promise<UpdateCheckResult> {
  const {
    api = ApiService.instance,
    readVersion = installedAppVersion,
    timeoutMs = UPDATE_CHECK_TIMEOUT_MS,
  } = deps;
  let installed = FALLBACK_VERSION;
  try {
    const version = (await readVersion()).trim();
    if (version !== '') installed = version;
  } catch (error) {
    debugPrint('App version unavailable: ', error);
  }
  const base: UpdateCheckResult = {
    state: 'error',
    installedVersion: installed,
    latestVersion: '',
    updateUrl: '',
    changelog: '',
    forced: false,
    errorText: '',
  };
  try {
    const response = await api.get(PATH, { timeLimitMs: timeoutMs });
    if (response.timedOut) return { ...base, errorText: UPDATE_NETWORK_ERROR };
    const status = AppStatus.fromResponse(response);
    if (!status) return { ...base, errorText: updateErrorText(response) };
    const latest = status.latestVersion;
    return {
      ...base,
      state: latest !== '' && isNewerVersion(latest, installed) ? 'updateAvailable' : 'upToDate',
      latestVersion: latest,
      updateUrl: status.updateUrl,
      changelog: status.changelog,
      forced: status.forceUpdate,
    };
  } catch (error) {
    debugPrint('Update check failed: ', error);
    return { ...base, errorText: UPDATE_NETWORK_ERROR };
  }
}
