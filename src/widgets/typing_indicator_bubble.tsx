import './typing_indicator_bubble.css';

/**
 * The sign that the other party is typing: three dots bouncing one after the other in a bubble
 * shaped like an incoming message. The bounce is a paint offset, so the bubble never changes size.
 */
export function TypingIndicatorBubble() {
  return (
    <div className="typing-bubble-row" role="status" aria-label="schreibt gerade">
      <div className="typing-bubble">
        {[0, 1, 2].map((index) => (
          <span key={index} className={`typing-dot typing-dot-${index}`} aria-hidden="true" />
        ))}
      </div>
    </div>
  );
}
