/*
 * Lets the user write a message, add emojis or send a file, and tells the parent when a message
 * was taken. Typed keys and emoji edits both pass through changeText, which also decides on the
 * typing signal; text and attachments both end in sendMessage, which lets one send run at a time.
 * The emoji panel edits the text while the field has lost its focus, so the cursor position is
 * kept in refs and put back after the redraw.
 */
import { IonFooter, IonIcon } from '@/widgets/ionic';
import { attach, cloudUploadOutline, happyOutline, keypadOutline } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';

import { type ChatFile, sendChatMessage, sendTypingSignal } from '@/queries/messages';
import type { InboxRole } from '@/queries/conversations';
import { useMounted } from '@/utils/use_mounted';
import { EmojiPickerPanel } from '@/widgets/emoji_picker_panel';
import { ComposerField } from '@/widgets/forms/composer_field';
import { showFailure } from '@/widgets/snack_bar';

import { backspaceAtSelection, insertAtSelection, type TextEdit, TypingGate } from './chat_logic';
import { type AttachmentAction, AttachmentSheet } from './chat_sheets';
import { useChatAttachments } from './use_chat_attachments';
import { useKeptSelection } from './use_kept_selection';

/**
 * The chat's input area: the upload card, the emoji toggle, the attachment button, the text field
 * and the send button, with the emoji panel below. A taken message reloads the thread (`onSent`).
 */
export function ChatComposer({
  role,
  conversationId,
  onSent,
}: {
  role: InboxRole;
  conversationId: number;
  /**
   * Awaited as part of the send, so the send button stays busy until this promise settles.
   */
  onSent: () => Promise<void>;
}) {
  const mounted = useMounted();
  const [text, setText] = useState('');
  const [isSending, setSending] = useState(false);
  const [upload, setUpload] = useState<{ name: string; progress: number } | null>(null);
  const [showEmoji, setShowEmoji] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const inputRef = useRef<HTMLTextAreaElement | null>(null);
  // Guards against a second send at once: isSending changes only with the next redraw, so two
  // quick taps would both still read false.
  const sendingRef = useRef(false);
  const typingGate = useRef(new TypingGate());
  // Where the cursor belongs after the next text change; null leaves it where the browser has it,
  // as for typed keys.
  const pendingCursor = useRef<number | null>(null);
  const kept = useKeptSelection(inputRef);

  // The cursor after an emoji edit.
  useLayoutEffect(() => {
    const input = inputRef.current;
    if (!input) return;
    const cursor = pendingCursor.current;
    if (cursor === null) return;
    // Cleared on use, or the next typed key would throw the cursor back to this old position.
    pendingCursor.current = null;
    // Needed because a value set from code can leave the cursor at the end. An emoji of two UTF-16
    // units put into "ab" at 1 has to leave it at 3.
    input.setSelectionRange(cursor, cursor);
  }, [text]);

  const hasText = text.trim() !== '';

  const changeText = (value: string) => {
    setText(value);
    // Blank text is ruled out before the gate is asked, so emptying the field does not use up a
    // signal.
    if (value.trim() !== '' && typingGate.current.take()) sendTypingSignal(role, conversationId);
  };

  const applyEdit = (edit: TextEdit) => {
    // Set before changeText, whose redraw runs the effect that reads it. The kept selection moves
    // along too, so a second emoji goes behind the first.
    pendingCursor.current = edit.cursor;
    kept.place(edit.cursor);
    changeText(edit.text);
  };

  const sendMessage = async (body: string, file?: ChatFile) => {
    // An empty body is accepted only with a file. A call during a running send is dropped, not
    // queued.
    if (sendingRef.current || (body === '' && !file)) return;
    sendingRef.current = true;
    setSending(true);
    setUpload(file ? { name: file.name, progress: 0 } : null);
    try {
      const answer = await sendChatMessage(role, conversationId, body, file, (fraction) => {
        // Progress can still arrive after the page was left, when there is no card to update.
        if (mounted() && file) setUpload({ name: file.name, progress: fraction });
      });
      // Leaving here still runs the finally block, so the guard is released.
      if (!mounted()) return;
      if (answer.ok) {
        // A file leaves what is being typed in the field; a sent text is gone from it.
        if (!file) setText('');
        // Inside the try on purpose: a new send is blocked until the thread has been reloaded.
        await onSent();
      } else {
        // The text stays in the field, so the user can send it again.
        void showFailure(answer, 'Fehler beim Senden');
      }
    } finally {
      sendingRef.current = false;
      if (mounted()) {
        setSending(false);
        setUpload(null);
      }
    }
  };

  const sendText = () => {
    const body = text.trim();
    if (body !== '') void sendMessage(body);
  };

  const runAttachment = useChatAttachments(mounted, (file) => void sendMessage('', file));

  const closeSheet = (action: AttachmentAction | null) => {
    setSheetOpen(false);
    runAttachment(action);
  };

  const toggleEmoji = () => {
    // Focusing brings the on-screen keyboard back, and blurring puts it away to make room for the
    // panel.
    if (showEmoji) {
      setShowEmoji(false);
      inputRef.current?.focus();
    } else {
      inputRef.current?.blur();
      setShowEmoji(true);
    }
  };

  return (
    <>
      <IonFooter className="chat-input-area">
        {upload ? <UploadCard name={upload.name} progress={upload.progress} /> : null}
        <div className="chat-input-row">
          <button
            type="button"
            className="chat-round-button"
            aria-label={showEmoji ? 'Tastatur' : 'Emojis'}
            onClick={toggleEmoji}
          >
            <IonIcon icon={showEmoji ? keypadOutline : happyOutline} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="chat-round-button"
            aria-label="Anhang"
            onClick={() => setSheetOpen(true)}
          >
            <IonIcon icon={attach} aria-hidden="true" />
          </button>
          <ComposerField
            inputRef={inputRef}
            className="chat-input"
            placeholder="Nachricht schreiben..."
            aria-label="Nachricht schreiben..."
            value={text}
            onFocus={() => setShowEmoji(false)}
            onClick={() => setShowEmoji(false)}
            onChange={(value) => {
              // The position is noted on keys, selection changes and blur, because toggleEmoji
              // takes the focus away before the panel asks for it.
              kept.remember();
              changeText(value);
            }}
            onSelect={() => kept.remember()}
            onBlur={() => kept.remember(true)}
            send={{
              label: 'Senden',
              onSend: sendText,
              disabled: !hasText || isSending,
              busy: isSending,
              className: hasText ? 'chat-send' : 'chat-send chat-send-idle',
              spinnerClassName: 'chat-send-spinner',
              busyLabel: 'Wird gesendet',
            }}
          />
        </div>
        {showEmoji ? (
          <div className="chat-emoji-slot">
            <EmojiPickerPanel
              height={280}
              onEmojiSelected={(emoji) => applyEdit(insertAtSelection(text, emoji, kept.selection()))}
              onBackspace={() => applyEdit(backspaceAtSelection(text, kept.selection()))}
            />
          </div>
        ) : null}
      </IonFooter>
      <AttachmentSheet open={sheetOpen} onClosed={closeSheet} />
    </>
  );
}

function UploadCard({ name, progress }: { name: string; progress: number }) {
  // Cut off, not rounded, so 100% appears only when the upload is complete: 0.996 shows 99%.
  const percent = Math.trunc(progress * 100);
  return (
    <div className="chat-upload" role="status" aria-label={`${name} wird hochgeladen, ${percent}%`}>
      <div className="chat-upload-row">
        <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
        <span className="chat-upload-name">{name}</span>
        <span className="chat-upload-percent">{percent}%</span>
      </div>
      <div className="chat-upload-track">
        <div
          className="chat-upload-bar"
          style={{ width: `${Math.min(100, Math.max(0, progress * 100))}%` }}
        />
      </div>
    </div>
  );
}
