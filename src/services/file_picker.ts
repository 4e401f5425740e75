/**
 * Picks one document (pdf, doc, docx, xlsx) with its content in memory: on the phone through the
 * file-picker plugin, in the browser through a file input. A cancelled pick gives null. Name and
 * size are checked before the content is read, so a file that would be refused is never read.
 */
import { FilePicker as NativeFilePicker } from '@capawesome/capacitor-file-picker';
import { Capacitor } from '@capacitor/core';

import { debugPrint } from '@/utils/debug';

export interface PickedDocument {
  readonly name: string;
  /** The file's content; null when it could not be read or was refused unread. */
  readonly bytes: Uint8Array | null;
  /** Why it was not read: larger than the limit, or a name without one of the extensions. */
  readonly refused?: 'too-large' | 'wrong-type';
}

export interface PickLimits {
  /** The largest file that is read, in bytes. */
  maxBytes?: number;
}

/** Whether a picked file may be read: its name ends in one of the extensions, its size is within the limit. */
export function pickCheck(
  name: string,
  size: number,
  extensions: readonly string[],
  limits: PickLimits,
): PickedDocument['refused'] | null {
  const dot = name.lastIndexOf('.');
  const extension = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  if (!extensions.includes(extension)) return 'wrong-type';
  if (limits.maxBytes !== undefined && size > limits.maxBytes) return 'too-large';
  return null;
}

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

export class FilePicker {
  private static singleton: FilePicker | null = null;

  static get instance(): FilePicker {
    FilePicker.singleton ??= new FilePicker();
    return FilePicker.singleton;
  }

  /** One file with one of the extensions (without dots, e.g. "pdf"). Throws when the picker fails. */
  async pickDocument(extensions: readonly string[], limits: PickLimits = {}): Promise<PickedDocument | null> {
    if (!Capacitor.isNativePlatform()) return pickInBrowser(extensions, limits);
    try {
      const { files } = await NativeFilePicker.pickFiles({
        types: extensions.map((ext) => MIME_TYPES[ext] ?? 'application/octet-stream'),
        limit: 1,
        readData: false,
      });
      const file = files[0];
      if (!file) return null;
      const refused = pickCheck(file.name, file.size, extensions, limits);
      if (refused) return { name: file.name, bytes: null, refused };
      if (!file.path) return { name: file.name, bytes: null };
      const { Filesystem } = await import('@capacitor/filesystem');
      const { data } = await Filesystem.readFile({ path: file.path });
      const bytes = typeof data === 'string' ? base64Bytes(data) : new Uint8Array(await data.arrayBuffer());
      return { name: file.name, bytes };
    } catch (error) {
      if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return null;
      throw error;
    }
  }
}

function base64Bytes(data: string): Uint8Array {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function pickInBrowser(extensions: readonly string[], limits: PickLimits): Promise<PickedDocument | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = extensions.map((ext) => `.${ext}`).join(',');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      if (!file) {
        resolve(null);
        return;
      }
      const refused = pickCheck(file.name, file.size, extensions, limits);
      if (refused) {
        resolve({ name: file.name, bytes: null, refused });
        return;
      }
      file.arrayBuffer().then(
        (buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }),
        (error: unknown) => {
          debugPrint('FilePicker read failed: ', error);
          resolve({ name: file.name, bytes: null });
        },
      );
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}
