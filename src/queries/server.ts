/** Where the server's own files (pictures, avatars) live: the site root without "/api". */
import { getServerUrl } from '@/services/api_origin';

export function serverUrl(): string {
  return getServerUrl();
}
