/** The result of the update check and the texts and changelog rule of the update sheet. */

/** How many changelog items the sheet shows. */
export const MAX_CHANGELOG_ITEMS = 6;

export const UPDATE_ERROR_PREFIX = 'Die Update-Prüfung konnte nicht durchgeführt werden. ';
export const UPDATE_NETWORK_ERROR = 'Bitte prüfen Sie Ihre Internetverbindung.';
export const UPDATE_SERVICE_MISSING = 'Der Update-Dienst ist auf dem Server noch nicht verfügbar.';

export type UpdateState = 'loading' | 'upToDate' | 'updateAvailable' | 'error';

/** What the sheet shows once the check has ended. */
export interface UpdateCheckResult {
  state: Exclude<UpdateState, 'loading'>;
  installedVersion: string;
  latestVersion: string;
  updateUrl: string;
  changelog: string;
  forced: boolean;
  errorText: string;
}

/** The changelog's lines without bullets and blanks: at most the first six. */
export function changelogItems(changelog: string): string[] {
  return changelog
    .split('\n')
    .map((line) => line.trim().replace(/^[•\-*]\s*/u, ''))
    .filter((line) => line !== '')
    .slice(0, MAX_CHANGELOG_ITEMS);
}
