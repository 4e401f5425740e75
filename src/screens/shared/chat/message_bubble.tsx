/*
 * Draws one chat message as a row and decides when that row has to be drawn again. The message's
 * type and path select the content: an image button, a file button, plain text or nothing. Taps go
 * to the handlers passed in, and a long press on the other party's bubble reports the message.
 * Redrawing is held back by comparing content instead of object identity, which works only as long
 * as the parent passes the same handler functions each time.
 */
import { IonIcon, IonSpinner } from '@/widgets/ionic';
import {
  checkmark,
  checkmarkDone,
  documentOutline,
  documentTextOutline,
  imageOutline,
  openOutline,
} from 'ionicons/icons';
import { memo, useRef } from 'react';

import type { Message } from '@/models/message';
import { getServerUrl } from '@/config/api_origin';
import { siteAddress } from '@/utils/site_address';
import { NetworkPicture } from '@/widgets/network_picture';

import { ChatAvatar } from './chat_avatar';
import { sameMessage } from './chat_logic';

/**
 * Milliseconds a pointer has to stay down before the press counts as long.
 */
const LONG_PRESS_MS = 500;

export interface MessageBubbleProps {
  message: Message;
  isOwn: boolean;
  onOpenFile: (message: Message) => void;
  onOpenImage: (filePath: string) => void;
  /** Called on a long press of the other party's message. */
  onReport: (message: Message) => void;
}

/** The name of a file message, "Datei" without one. */
export function fileNameOf(message: Message): string {
  // Only a missing name is replaced; an empty string stays empty.
  return message.fileName ?? 'Datei';
}

/**
 * Ignores case and looks at the end only: "Plan.PDF" counts, "plan.pdf.zip" does not.
 */
export function isPdfName(name: string): boolean {
  return name.toLowerCase().endsWith('.pdf');
}

/**
 * One message as a bubble: own ones on the right in blue with a read tick, the other party's on
 * the left with the sender's avatar. A poll that brings the same message again does not redraw it.
 */
export const MessageBubble = memo(function MessageBubble({
  message,
  isOwn,
  onOpenFile,
  onOpenImage,
  onReport,
}: MessageBubbleProps) {
  // The hook is called for own messages too, with null, because hooks must run in the same order
  // on every render. Own bubbles then get no press handlers.
  const press = useLongPress(isOwn ? null : () => onReport(message));
  const side = isOwn ? 'own' : 'other';
  const content = bubbleContent(message, isOwn, onOpenFile, onOpenImage);
  const padded = message.isText ? 'chat-bubble-text' : 'chat-bubble-media';
  return (
    <div className={`chat-row chat-row-${side}`} role="listitem" data-message-id={message.id}>
      {isOwn ? null : <ChatAvatar path={message.senderAvatar} name={message.senderName} radius={14} />}
      <div
        className={`chat-bubble chat-bubble-${side} ${padded}`}
        {...press}
        aria-label={isOwn ? undefined : 'Nachricht, lange drücken zum Melden'}
      >
        {content}
        <div className="chat-bubble-meta">
          <span className="chat-bubble-time">{message.formattedTime}</span>
          {isOwn ? (
            <IonIcon
              className={message.isRead ? 'chat-tick chat-tick-read' : 'chat-tick'}
              icon={message.isRead ? checkmarkDone : checkmark}
              aria-label={message.isRead ? 'Gelesen' : 'Gesendet'}
            />
          ) : null}
        </div>
      </div>
    </div>
  );
}, sameBubble);

/**
 * Replaces memo's default check, which would see each freshly read Message object as a change.
 * Handlers are compared by reference, the message field by field. A message field newly shown in
 * the bubble must also be added to sameMessage, or a change in it alone would not appear.
 */
function sameBubble(a: MessageBubbleProps, b: MessageBubbleProps): boolean {
  return (
    a.isOwn === b.isOwn &&
    a.onOpenFile === b.onOpenFile &&
    a.onOpenImage === b.onOpenImage &&
    a.onReport === b.onReport &&
    sameMessage(a.message, b.message)
  );
}

function bubbleContent(
  message: Message,
  isOwn: boolean,
  onOpenFile: (message: Message) => void,
  onOpenImage: (filePath: string) => void,
) {
  const filePath = message.filePath;
  // Without a path there is nothing to open, so an image message with a null or empty path falls
  // through to the end and gets no button.
  if (message.isImage && filePath !== null && filePath !== '') {
    const url = siteAddress(filePath, getServerUrl());
    return (
      <button
        type="button"
        className="chat-image"
        aria-label="Bild öffnen"
        onClick={() => onOpenImage(filePath)}
      >
        <NetworkPicture
          url={url}
          className="chat-image-picture"
          loading={
            <span className="chat-image-loading">
              <IonSpinner name="crescent" />
            </span>
          }
          fallback={
            <span className="chat-image-broken">
              <IonIcon icon={imageOutline} aria-label="Bild nicht verfügbar" />
            </span>
          }
        />
      </button>
    );
  }
  if (message.isFile && filePath !== null && filePath !== '') {
    const name = fileNameOf(message);
    return (
      <button type="button" className="chat-file" onClick={() => onOpenFile(message)}>
        <IonIcon
          className="chat-file-icon"
          icon={isPdfName(name) ? documentTextOutline : documentOutline}
          aria-hidden="true"
        />
        <span className="chat-file-text">
          <span className="chat-file-name">{name}</span>
          <span className="chat-file-size">{message.formattedFileSize}</span>
        </span>
        <IonIcon className="chat-file-open" icon={openOutline} aria-hidden="true" />
      </button>
    );
  }
  // Text is put in as a React child, so markup in a message appears as typed characters.
  if (message.isText && message.body !== '') {
    return (
      <p className={isOwn ? 'chat-bubble-body chat-bubble-body-own' : 'chat-bubble-body'}>{message.body}</p>
    );
  }
  // The bubble still appears with its time, and with the tick on an own message, when there is no
  // content to show.
  return null;
}

/** Pointer and context-menu handlers of a long press; none when `onLongPress` is null. */
function useLongPress(onLongPress: (() => void) | null) {
  // Kept in refs, not in local variables, so that a redraw during a press still finds the running
  // timer and the fired mark.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** The current press has already fired. */
  const fired = useRef(false);
  // Comes after both refs on purpose: returning earlier would change the number of hooks between
  // renders.
  if (!onLongPress) return {};
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Reached from the timer and from the context menu, whichever is first. If the timer fires at
  // 500 ms and the menu event follows, `fired` is already true and the second call does nothing;
  // if the menu comes first, the timer is cleared.
  const fire = () => {
    cancel();
    if (fired.current) return;
    fired.current = true;
    onLongPress();
  };
  return {
    onPointerDown: (event: React.PointerEvent) => {
      cancel();
      fired.current = false;
      // Only the main mouse button starts the timer. The mark is reset before this check, so a
      // right click can still fire once through the context menu.
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      timer.current = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // A long touch (or a right click) opens the context menu: it counts as the long press itself.
    onContextMenu: (event: React.MouseEvent) => {
      // Keeps the browser's own menu from opening over the report dialog.
      event.preventDefault();
      fire();
    },
  };
}
