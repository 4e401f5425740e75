/*
 * Builds the handler the chat runs with the attachment sheet's choice. A photo and a document take
 * separate paths of the same shape: permission, picker, checks, then `send` with the bytes and a
 * name. After the picker, and again after a photo is read, `mounted` is asked, because the user
 * may have left the chat while the call was waiting. Refusals and caught errors end in a failure
 * notice, while a cancelled pick ends silently.
 */
import { FilePicker } from '@/services/file_picker';
import { ImagePicker, SQUARE_1920_LIMITS } from '@/services/image_picker';
import { PermissionService } from '@/services/permission_service';
import type { ChatFile } from '@/queries/messages';
import { debugPrint } from '@/utils/debug';
import { AppErrorHandler } from '@/utils/error_handler';
import { notAPictureText } from '@/utils/image_type';
import { permissionDialogs } from '@/widgets/permission_dialogs';
import { showFailure } from '@/widgets/snack_bar';

import type { AttachmentAction } from './chat_sheets';

/**
 * The picker gets this list, and FILE_TYPE_TEXT names the same formats to the user, so a change
 * here needs the same change there.
 */
const DOCUMENT_EXTENSIONS = ['pdf', 'doc', 'docx', 'xlsx'] as const;
/** What the server takes in a chat, checked here first with its own texts, before anything is read or sent. */
const MAX_CHAT_FILE_BYTES = 10 * 1024 * 1024;
const FILE_TOO_LARGE_TEXT = 'Die Datei darf höchstens 10 MB groß sein.';
const FILE_TYPE_TEXT =
  'Dieser Dateityp wird nicht unterstützt. Erlaubt sind Bilder, PDF, DOC, DOCX und XLSX.';

/**
 * The attachment sheet's choices: a photo from the gallery or the camera, or a document, each asked
 * for permission first and checked for its size; `send` gets the picked file.
 */
export function useChatAttachments(mounted: () => boolean, send: (file: ChatFile) => void) {
  const pickImage = async (fromCamera: boolean) => {
    const allowed = fromCamera
      ? await PermissionService.instance.requestCamera(permissionDialogs, mounted)
      : await PermissionService.instance.requestPhotos(permissionDialogs, mounted);
    if (!allowed) return;
    try {
      // The gallery answers with an array even for one picture; an empty one becomes null here and
      // then counts as a cancelled pick.
      const picked = fromCamera
        ? await ImagePicker.instance.takePhoto(SQUARE_1920_LIMITS)
        : ((await ImagePicker.instance.pickImages(1, SQUARE_1920_LIMITS))[0] ?? null);
      if (!picked || !mounted()) return;
      const bytes = await picked.readBytes();
      if (!mounted()) return;
      // Without bytes there is nothing to measure or send, so this test has to come before the
      // size check.
      if (!bytes) {
        void showFailure(null, notAPictureText(picked.pickedName));
        return;
      }
      // The limit itself still passes: 10,485,760 bytes are sent, one byte more is refused.
      if (bytes.byteLength > MAX_CHAT_FILE_BYTES) {
        void showFailure(null, FILE_TOO_LARGE_TEXT);
        return;
      }
      send({ bytes, name: picked.name });
    } catch (error) {
      debugPrint(fromCamera ? '_takePhoto error: ' : '_pickImage error: ', error);
      if (mounted()) {
        const prefix = fromCamera
          ? 'Fehler beim Aufnehmen des Fotos: '
          : 'Fehler beim Auswählen des Bildes: ';
        void showFailure(null, prefix + AppErrorHandler.getFriendlyMessage(error));
      }
    }
  };

  const pickFile = async () => {
    if (!(await PermissionService.instance.requestStorage(permissionDialogs, mounted))) return;
    try {
      // Unlike a photo, a document is measured by the picker, which gets the limit and reports an
      // oversized file through `refused` instead of throwing.
      const picked = await FilePicker.instance.pickDocument(DOCUMENT_EXTENSIONS, {
        maxBytes: MAX_CHAT_FILE_BYTES,
      });
      if (!picked || !mounted()) return;
      if (picked.refused) {
        void showFailure(null, picked.refused === 'too-large' ? FILE_TOO_LARGE_TEXT : FILE_TYPE_TEXT);
        return;
      }
      if (!picked.bytes || picked.bytes.byteLength === 0) return;
      send({ bytes: picked.bytes, name: picked.name });
    } catch (error) {
      debugPrint('_pickFile error: ', error);
      if (mounted())
        void showFailure(
          null,
          'Fehler beim Auswählen der Datei: ' + AppErrorHandler.getFriendlyMessage(error),
        );
    }
  };

  /** Runs the sheet's choice once it has closed; null (closed otherwise) does nothing. */
  return (action: AttachmentAction | null) => {
    if (action === null || !mounted()) return;
    // Neither path is awaited, so the sheet's caller gets control back at once and learns of a
    // file through `send`.
    if (action === 'file') void pickFile();
    else void pickImage(action === 'camera');
  };
}
