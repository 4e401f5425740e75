import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import type { Message } from '@/models/message';
import { TypingIndicatorBubble } from '@/widgets/typing_indicator_bubble';

import { MessageBubble } from './message_bubble';

/** Rows put into the page at first. */
export const FIRST_ROWS = 60;
/** Older rows added each time the list is scrolled near its top: small steps keep each one short. */
const OLDER_STEP = 20;

/**
 * The message rows from `firstShown` on, plus the typing bubble. Older rows come into the page
 * when the list is scrolled near its top, keeping the visible rows where they are.
 */
export function MessageList({
  messages,
  firstShown,
  onShowEarlier,
  contentRef,
  isOwn,
  otherTyping,
  onOpenFile,
  onOpenImage,
  onReport,
}: {
  messages: readonly Message[];
  firstShown: number;
  onShowEarlier: (first: number) => void;
  contentRef: React.RefObject<HTMLIonContentElement | null>;
  isOwn: (message: Message) => boolean;
  otherTyping: boolean;
  onOpenFile: (message: Message) => void;
  onOpenImage: (filePath: string) => void;
  onReport: (message: Message) => void;
}) {
  const first = Math.min(firstShown, Math.max(0, messages.length - 1));
  const rows = useMemo(() => messages.slice(first), [messages, first]);
  const anchor = useRef<{ height: number; top: number } | null>(null);

  // Near the top: put the next older rows into the page.
  useEffect(() => {
    const content = contentRef.current;
    if (!content || first === 0) return;
    let live = true;
    let scroller: HTMLElement | null = null;
    const onScroll = () => {
      if (!scroller || scroller.scrollTop > 400 || anchor.current) return;
      anchor.current = { height: scroller.scrollHeight, top: scroller.scrollTop };
      onShowEarlier(Math.max(0, first - OLDER_STEP));
    };
    void content.getScrollElement().then((element) => {
      if (!live) return;
      scroller = element;
      element.addEventListener('scroll', onScroll, { passive: true });
    });
    return () => {
      live = false;
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, [contentRef, first, onShowEarlier]);

  // Keeps the rows on screen in place after older ones were put above them.
  useLayoutEffect(() => {
    const saved = anchor.current;
    if (!saved) return;
    anchor.current = null;
    void contentRef.current?.getScrollElement().then((scroller) => {
      scroller.scrollTop = saved.top + (scroller.scrollHeight - saved.height);
    });
  }, [first, contentRef]);

  return (
    <div className="chat-list" role="list" aria-label="Nachrichten">
      {rows.map((message, index) => (
        <MessageBubble
          key={message.id > 0 ? message.id : `i${first + index}`}
          message={message}
          isOwn={isOwn(message)}
          onOpenFile={onOpenFile}
          onOpenImage={onOpenImage}
          onReport={onReport}
        />
      ))}
      {otherTyping ? (
        <div className="chat-typing-slot">
          <TypingIndicatorBubble />
        </div>
      ) : null}
    </div>
  );
}
