/** A file served under the site root ("/storage/..."). */
export interface StoredFile {
  contentType: string;
  bytes: Buffer;
}
