import { IonIcon } from '@/widgets/ionic';
import { checkmarkCircle, closeCircle, keyOutline, lockClosedOutline } from 'ionicons/icons';
import { useLayoutEffect, useReducer, useRef, useState } from 'react';

import { PasswordField } from '@/widgets/forms/account_field';

import { SectionCard, WideButton } from './account_parts';

/** What the password card shows and changes (the result of `usePasswordChange`). */
export interface PasswordCardState {
  current: string;
  setCurrent: (value: string) => void;
  next: string;
  setNext: (value: string) => void;
  confirmation: string;
  setConfirmation: (value: string) => void;
  changing: boolean;
  submit: () => Promise<void>;
}

/**
 * The match line as of the card's last redraw for anything but typing: a key typed into one of
 * the password fields leaves it as it was; an eye button, a save, or any other change on the page
 * works it out anew from the fields.
 */
function useMatchLine(current: boolean | null) {
  const typing = useRef(false);
  const [shown, setShown] = useState(current);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // After every redraw on purpose: the line follows the page's redraws, not the typed keys.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    if (typing.current) {
      typing.current = false;
      return;
    }
    setShown(current);
  });
  const typed = (set: (value: string) => void) => (value: string) => {
    typing.current = true;
    set(value);
  };
  return { shown, typed, rebuild };
}

/**
 * The "Passwort ändern" card: current, new and confirmation field with their eyes, an optional
 * match line and the update button.
 */
export function PasswordCard({
  password,
  subtitle,
  confirmLabel,
  sideBySide = false,
  showMatch = false,
  look,
  buttonIcon,
}: {
  password: PasswordCardState;
  subtitle?: string;
  confirmLabel: string;
  sideBySide?: boolean;
  showMatch?: boolean;
  look: 'dark' | 'blue-outline';
  buttonIcon?: string;
}) {
  const match = useMatchLine(
    showMatch && password.next !== '' && password.confirmation !== ''
      ? password.next === password.confirmation
      : null,
  );
  const newFields = (
    <>
      <PasswordField
        label="Neues Passwort"
        icon={lockClosedOutline}
        value={password.next}
        onChange={match.typed(password.setNext)}
        hint={subtitle ? 'Mindestens 8 Zeichen' : undefined}
        onEye={match.rebuild}
      />
      <PasswordField
        label={confirmLabel}
        icon={lockClosedOutline}
        value={password.confirmation}
        onChange={match.typed(password.setConfirmation)}
        onEye={match.rebuild}
      />
    </>
  );
  return (
    <SectionCard icon={lockClosedOutline} title="Passwort ändern" subtitle={subtitle}>
      <PasswordField
        label="Aktuelles Passwort"
        icon={keyOutline}
        value={password.current}
        onChange={match.typed(password.setCurrent)}
        autoComplete="current-password"
        onEye={match.rebuild}
      />
      {sideBySide ? <div className="acc-row-half">{newFields}</div> : newFields}
      {match.shown === null ? null : (
        <p className={`acc-match ${match.shown ? 'acc-match-ok' : 'acc-match-bad'}`}>
          <IonIcon icon={match.shown ? checkmarkCircle : closeCircle} aria-hidden="true" />
          {match.shown ? 'Passwörter stimmen überein' : 'Passwörter stimmen nicht überein'}
        </p>
      )}
      <WideButton
        look={look}
        icon={buttonIcon}
        label="Passwort aktualisieren"
        busyLabel="Wird geändert..."
        busy={password.changing}
        onClick={() => void password.submit()}
      />
    </SectionCard>
  );
}
