/*
 * Shows the support request form in a sheet and sends what was typed. presentSupportSheet hands
 * the form its starting texts and two functions: one closes the sheet, the other tells whether it
 * is still open. On submit the fields pass through validateSupport; a form without errors goes
 * through supportBody to sendSupportRequest. Success closes the sheet with a snack bar, while a
 * failure leaves it open for another try.
 */
import { IonIcon, IonSpinner } from '@/widgets/ionic';
import {
  cardOutline,
  chatbubbleEllipsesOutline,
  close,
  headsetOutline,
  helpCircleOutline,
  mailOutline,
  personOutline,
  phonePortraitOutline,
  send,
  textOutline,
} from 'ionicons/icons';
import { useId, useRef, useState } from 'react';

import { sendSupportRequest } from '@/queries/support';
import { presentSheet } from '@/widgets/present_sheet';
import { showFailure, showSnackBar } from '@/widgets/snack_bar';
import { THEME_LOOK, type FieldLook } from '@/widgets/forms/field_frame';
import { InputField, MultiLineField } from '@/widgets/forms/input_fields';
import { StepForm } from '@/widgets/forms/step_form';

import {
  SUPPORT_CATEGORIES,
  type SupportCategory,
  type SupportErrors,
  supportBody,
  validateSupport,
} from './support_rules';

import './support.css';

/**
 * Typed as a Record over SupportCategory, so a new category does not compile until it has an icon
 * here.
 */
const CATEGORY_ICONS: Record<SupportCategory, string> = {
  app: phonePortraitOutline,
  account: personOutline,
  payment: cardOutline,
  other: helpCircleOutline,
};

/**
 * Opens the support request sheet over the current screen, the name and address filled in when
 * given; resolves once it has closed, however it was closed.
 */
export async function presentSupportSheet({
  name,
  email,
}: { name?: string | null; email?: string | null } = {}) {
  // Missing texts become "" so that the fields hold a string from the start. The initial
  // breakpoint has to be one of the listed breakpoints.
  await presentSheet(
    ({ close, isOpen }) => (
      <SupportSheet name={name ?? ''} email={email ?? ''} onClose={() => close()} isOpen={isOpen} />
    ),
    {
      hostClass: 'support-host',
      cssClass: 'support-sheet-modal',
      breakpoints: [0, 0.5, 0.85, 0.95],
      initialBreakpoint: 0.85,
      handle: false,
    },
  );
}

/**
 * Holds each field in its own state and the outcome of the last check in errors. SUPPORT_LOOK is
 * declared below this function, which works because it is read only when the component renders,
 * after the module has been evaluated.
 */
export function SupportSheet({
  name: initialName,
  email: initialEmail,
  onClose,
  isOpen,
}: {
  name: string;
  email: string;
  onClose: () => void;
  isOpen: () => boolean;
}) {
  // Prefix for the field ids, so that they stay unique in the page.
  const ids = useId();
  // The props only seed the state on the first render; a later change of them does not overwrite
  // what the user has typed.
  const [name, setName] = useState(initialName);
  const [email, setEmail] = useState(initialEmail);
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [category, setCategory] = useState<SupportCategory>('app');
  const [errors, setErrors] = useState<SupportErrors>({});
  const [sending, setSending] = useState(false);
  // Guards against a double submit. The sending state changes only with the next render, so two
  // quick submits could both read false from it; the ref changes at once.
  const sendingRef = useRef(false);

  const submit = async () => {
    if (sendingRef.current) return;
    const form = { name, email, subject, message, category };
    // A name of " E " trims to one letter, below the minimum of two, so found has the key "name"
    // and nothing is sent. Storing the result before the length check also clears old messages
    // once the fields pass.
    const found = validateSupport(form);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    sendingRef.current = true;
    setSending(true);
    // The body is built from the values at the time of submitting; text edited while the request
    // runs is not part of it.
    const answer = await sendSupportRequest(supportBody(form));
    sendingRef.current = false;
    // The user may have closed the sheet while the request ran. In that case no state is set,
    // onClose is not called a second time and neither message appears, though the request has been
    // sent.
    if (!isOpen()) return;
    setSending(false);
    if (answer.ok) {
      onClose();
      void showSnackBar(answer.message ?? 'Ihre Anfrage wurde übermittelt. Wir melden uns per E-Mail.', {
        kind: 'success',
      });
    } else {
      // The sheet stays open with everything typed.
      void showFailure(answer, 'Anfrage konnte nicht gesendet werden.');
    }
  };

  return (
    <div className="support-sheet" role="dialog" aria-label="Support kontaktieren">
      <div className="support-handle" aria-hidden="true" />
      <div className="support-head">
        <span className="support-badge" aria-hidden="true">
          <IonIcon icon={headsetOutline} />
        </span>
        <div className="support-head-text">
          <h2>Support kontaktieren</h2>
          <p>Wir antworten Ihnen per E-Mail</p>
        </div>
        <button type="button" className="support-close" aria-label="Schließen" onClick={onClose}>
          <IonIcon icon={close} />
        </button>
      </div>
      <StepForm
        className="support-body"
        noValidate
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would load a page and lose the typed
          // text.
          event.preventDefault();
          void submit();
        }}
      >
        <div className="support-label">KATEGORIE</div>
        <div className="support-chips" role="radiogroup" aria-label="Kategorie">
          {SUPPORT_CATEGORIES.map((c) => (
            <button
              key={c.key}
              type="button"
              role="radio"
              aria-checked={category === c.key}
              className={`support-chip${category === c.key ? ' support-chip-selected' : ''}`}
              onClick={() => setCategory(c.key)}
            >
              <IonIcon icon={CATEGORY_ICONS[c.key]} aria-hidden="true" />
              {c.label}
            </button>
          ))}
        </div>
        <InputField
          id={`${ids}-name`}
          label="Ihr Name"
          look={SUPPORT_LOOK}
          icon={personOutline}
          error={errors.name}
          value={name}
          autoCapitalize="words"
          onChange={setName}
        />
        <InputField
          id={`${ids}-email`}
          label="E-Mail-Adresse"
          look={SUPPORT_LOOK}
          icon={mailOutline}
          error={errors.email}
          type="email"
          inputMode="email"
          value={email}
          onChange={setEmail}
        />
        <InputField
          id={`${ids}-subject`}
          label="Betreff"
          look={SUPPORT_LOOK}
          icon={textOutline}
          error={errors.subject}
          value={subject}
          maxLength={255}
          autoCapitalize="sentences"
          onChange={setSubject}
        />
        <MultiLineField
          id={`${ids}-message`}
          label="Ihre Nachricht"
          look={SUPPORT_LOOK}
          icon={chatbubbleEllipsesOutline}
          error={errors.message}
          rows={5}
          value={message}
          maxLength={5000}
          autoCapitalize="sentences"
          onChange={setMessage}
        />
        <button type="submit" className="support-send" disabled={sending}>
          {sending ? <IonSpinner name="crescent" /> : <IonIcon icon={send} aria-hidden="true" />}
          {sending ? 'Wird gesendet…' : 'Anfrage senden'}
        </button>
      </StepForm>
    </div>
  );
}

/** The support form's fields: the input decoration; a message shows without being read out. */
const SUPPORT_LOOK: FieldLook = { ...THEME_LOOK, announce: false };
