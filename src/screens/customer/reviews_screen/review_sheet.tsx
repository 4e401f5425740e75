/*
 * The form in which a customer rates a finished job. Each input has its own state, and submitting
 * gathers them into one request body. Only the overall stars are required; until they are set, the
 * button is disabled and submit returns early. Two refs mirror the sending and open flags, because
 * the async submit must see their current values and not those of the render it started in. The
 * parent remounts the form for each opening, so there is no reset code.
 */
import { IonButton, IonIcon, IonSpinner } from '@/widgets/ionic';
import { star, starOutline, thumbsDown, thumbsDownOutline, thumbsUp, thumbsUpOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import {
  buildReviewBody,
  MAX_REVIEW_COMMENT,
  type PendingReview,
  ratingWord,
  REVIEW_DETAIL_KEYS,
  REVIEW_DETAIL_LABELS,
  type ReviewDetailKey,
  type ReviewDraft,
} from '@/models/review';
import { HapticsService } from '@/services/haptics';
import { notifyChanged } from '@/utils/data_changes';
import { useMounted } from '@/utils/use_mounted';
import { THEME_LOOK } from '@/widgets/forms/field_frame';
import { MultiLineField } from '@/widgets/forms/input_fields';
import { showFailure } from '@/widgets/snack_bar';
import { sendCustomerReview } from '@/queries/reviews';

/**
 * Taken from the draft type, so the form and the request body can't drift apart; null means no
 * answer.
 */
type Recommendation = ReviewDraft['recommend'];

/**
 * 0 stands for "not rated". The Record type makes the compiler demand an entry for each detail
 * key.
 */
const NO_DETAILS: Record<ReviewDetailKey, number> = {
  rating_quality: 0,
  rating_communication: 0,
  rating_punctuality: 0,
  rating_price: 0,
};

/** Five stars; a tap on star i gives i + 1. A given rating can change but not go back to 0. */
export function StarPicker({
  value,
  onChange,
  size = 40,
  label,
}: {
  /**
   * Stars given, from 0 for none to 5.
   */
  value: number;
  onChange: (value: number) => void;
  size?: number;
  label: string;
}) {
  // Each star below the value is filled: a value of 3 fills indexes 0, 1 and 2. Filled stars also
  // report as pressed, so a screen reader hears three of five pressed.
  return (
    <div className="rvs-star-row" role="group" aria-label={label}>
      {[0, 1, 2, 3, 4].map((i) => (
        <button
          key={i}
          type="button"
          className={`rvs-star${i < value ? ' rvs-star-on' : ''}`}
          style={{ fontSize: size }}
          aria-label={i === 0 ? '1 Stern' : `${i + 1} Sterne`}
          aria-pressed={i < value}
          onClick={() => {
            HapticsService.instance.selection();
            // The index counts from 0 and ratings from 1, so the last star, index 4, gives 5.
            onChange(i + 1);
          }}
        >
          <IonIcon icon={i < value ? star : starOutline} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}

/**
 * One of the two answers. It keeps no state of its own, so the parent decides that at most one is
 * selected.
 */
function RecommendChip({
  selected,
  kind,
  onTap,
}: {
  selected: boolean;
  kind: 'yes' | 'no';
  onTap: () => void;
}) {
  // The kind picks the thumb's direction, and the selection picks the filled or the outlined icon.
  const yes = kind === 'yes';
  return (
    <button
      type="button"
      className={`rvs-recommend${selected ? ` rvs-recommend-${kind}` : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <IonIcon
        icon={yes ? (selected ? thumbsUp : thumbsUpOutline) : selected ? thumbsDown : thumbsDownOutline}
        aria-hidden="true"
      />
      {yes ? 'Ja, empfehlen' : 'Eher nicht'}
    </button>
  );
}

export interface ReviewSheetProps {
  pending: PendingReview;
  /** Closes the sheet. */
  onClose: () => void;
  /** After a successful send, once the sheet is closing: the screen reloads its lists. */
  onSubmitted: () => void;
  /** False once the sheet is closing: a late answer then changes nothing. */
  open: boolean;
}

/** The rating of one finished job: overall stars, four details, a recommendation and a comment. */
export function ReviewSheet({ pending, onClose, onSubmitted, open }: ReviewSheetProps) {
  const [rating, setRating] = useState(0);
  const [details, setDetails] = useState<Record<ReviewDetailKey, number>>(NO_DETAILS);
  const [recommend, setRecommend] = useState<Recommendation>(null);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  // Blocks a second tap that comes before the sending state has been rendered and the button
  // disabled.
  const sendingRef = useRef(false);
  // Lets submit see after its await whether the sheet has closed; the open prop in its closure
  // would still hold the old value.
  const openRef = useRef(open);
  const mounted = useMounted();

  useEffect(() => {
    openRef.current = open;
  }, [open]);

  const chooseRecommendation = (choice: 'yes' | 'no') => {
    HapticsService.instance.selection();
    // A second tap on the chosen answer takes it back to null, which the stars do not allow.
    setRecommend((current) => (current === choice ? null : choice));
  };

  const submit = async () => {
    // Repeats the button's own conditions, since its disabled state takes effect only with the
    // next render.
    if (rating === 0 || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    // The values are fixed here; edits made while the request runs are not part of it.
    const body = buildReviewBody(pending, { rating, comment, recommend, details });
    const response = await sendCustomerReview(body);
    // A sheet closed meanwhile ends here: nothing is shown and nothing is reloaded.
    if (!mounted() || !openRef.current) return;
    // On success the sending flag stays set, so a further tap while the sheet slides away can't
    // send the review twice.
    if (response.success) {
      HapticsService.instance.medium();
      notifyChanged('reviews');
      // Closing comes before the reload, so the lists refresh behind a sheet that is already on
      // its way out.
      onClose();
      onSubmitted();
      return;
    }
    // Opens the form for another try. The stars and the text are still there because a failure
    // touches no input state.
    sendingRef.current = false;
    setSending(false);
    void showFailure(response, 'Bewertung konnte nicht gespeichert werden.');
  };

  // The word under the stars has the rating as its key, so it is mounted anew at each change. The
  // comment is cut to the maximum length in the change handler as well as limited by the field, so
  // longer text never reaches the state.
  return (
    <div className="rvs-sheet">
      <h2 className="rvs-title">{pending.providerName} bewerten</h2>
      <p className="rvs-project">{pending.projectTitle || '\u00a0'}</p>

      <div className="rvs-overall">
        <StarPicker value={rating} onChange={setRating} label="Gesamtbewertung" />
        <p key={rating} className={`rvs-word${rating === 0 ? ' rvs-word-hint' : ''}`} aria-live="polite">
          {ratingWord(rating)}
        </p>
      </div>

      <h3 className="rvs-heading">Details (optional)</h3>
      <div className="rvs-details">
        {REVIEW_DETAIL_KEYS.map((key) => (
          <div key={key} className="rvs-detail-row">
            <span>{REVIEW_DETAIL_LABELS[key]}</span>
            <StarPicker
              value={details[key]}
              size={24}
              label={REVIEW_DETAIL_LABELS[key]}
              onChange={(value) => setDetails((d) => ({ ...d, [key]: value }))}
            />
          </div>
        ))}
      </div>

      <h3 className="rvs-heading">Würden Sie den Handwerker empfehlen?</h3>
      <div className="rvs-recommend-row">
        <RecommendChip kind="yes" selected={recommend === 'yes'} onTap={() => chooseRecommendation('yes')} />
        <RecommendChip kind="no" selected={recommend === 'no'} onTap={() => chooseRecommendation('no')} />
      </div>

      <MultiLineField
        look={THEME_LOOK}
        className="rvs-comment"
        label={null}
        aria-label="Kommentar"
        placeholder="Wie war Ihre Erfahrung? (optional)"
        rows={4}
        maxLength={MAX_REVIEW_COMMENT}
        counter
        autoCapitalize="sentences"
        value={comment}
        onChange={(text) => setComment(text.slice(0, MAX_REVIEW_COMMENT))}
      />

      <IonButton
        expand="block"
        className="rvs-send"
        disabled={rating === 0 || sending}
        onClick={() => void submit()}
      >
        {sending ? <IonSpinner name="crescent" aria-label="Wird gesendet" /> : 'Bewertung abgeben'}
      </IonButton>
    </div>
  );
}
