/**
 * The pieces the own profile and settings pages share: the section card with its blue tile, the
 * entry motion of a card, an info row, the password card and the address fields.
 */
import { IonIcon, IonSpinner } from '@/widgets/ionic';
import {
  checkmarkCircle,
  closeCircle,
  fingerPrint,
  homeOutline,
  keyOutline,
  locationOutline,
  lockClosedOutline,
  mailOutline,
} from 'ionicons/icons';
import {
  useId,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';

import { AccountField, PasswordField } from '@/widgets/forms/account_field';

import './account.css';

export function SectionCard({
  icon,
  title,
  subtitle,
  children,
}: {
  icon: string;
  title: string;
  subtitle?: string;
  children: ReactNode;
}) {
  const headingId = useId();
  return (
    <section
      className="mesvit-card mesvit-card-outlined mesvit-card-soft acc-card"
      aria-labelledby={headingId}
    >
      <div className="acc-card-head">
        <span className="acc-card-tile" aria-hidden="true">
          <IonIcon icon={icon} />
        </span>
        <div>
          <h2 id={headingId} className="mesvit-section-title mesvit-section-title-flush acc-card-title">
            {title}
          </h2>
          {subtitle ? <p className="acc-card-subtitle">{subtitle}</p> : null}
        </div>
      </div>
      {children}
    </section>
  );
}

/** Fades a card in and lifts it 20 px into place over 400 ms plus the delay; plays again when mounted anew. */
export function AnimatedCard({ delay, children }: { delay: number; children: ReactNode }) {
  const style = { '--acc-enter-ms': `${400 + delay}ms` } as CSSProperties;
  return (
    <div className="acc-enter" style={style}>
      {children}
    </div>
  );
}

export function InfoRow({
  icon,
  label,
  value,
  color,
}: {
  icon: string;
  label: string;
  value: string;
  color?: string;
}) {
  return (
    <div className="acc-info-row">
      <IonIcon icon={icon} className="acc-info-icon" aria-hidden="true" />
      <span className="acc-info-label">{label}</span>
      <span className="acc-info-value" style={color ? { color } : undefined}>
        {value}
      </span>
    </div>
  );
}

/** A full-width button with an icon, a spinner and its busy label while `busy`. */
export function WideButton({
  label,
  busyLabel,
  icon,
  busy = false,
  disabled = false,
  look,
  onClick,
}: {
  label: string;
  busyLabel?: string;
  icon?: string;
  busy?: boolean;
  disabled?: boolean;
  look: 'primary' | 'dark' | 'outline' | 'blue-outline' | 'danger' | 'amber';
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={`acc-button acc-button-${look}`}
      disabled={busy || disabled}
      aria-busy={busy || undefined}
      onClick={onClick}
    >
      {busy ? (
        <IonSpinner name="crescent" className="acc-button-spinner" aria-hidden="true" />
      ) : icon ? (
        <IonIcon icon={icon} aria-hidden="true" />
      ) : null}
      <span>{busy && busyLabel ? busyLabel : label}</span>
    </button>
  );
}

/** What `useBiometricSwitch` gives the fingerprint card. */
export interface BiometricSwitchState {
  available: boolean;
  enabled: boolean;
  busy: boolean;
  toggle: (value: boolean) => Promise<void>;
}

/** The "Fingerabdruck" card with its switch row. */
export function FingerprintCard({
  biometric,
  subtitle,
}: {
  biometric: BiometricSwitchState;
  subtitle?: string;
}) {
  return (
    <SectionCard icon={fingerPrint} title="Fingerabdruck" subtitle={subtitle}>
      <BiometricRow
        available={biometric.available}
        enabled={biometric.enabled}
        busy={biometric.busy}
        onToggle={(value) => void biometric.toggle(value)}
      />
    </SectionCard>
  );
}

/** The fingerprint row: label, the line below it, and the switch or its spinner. */
function BiometricRow({
  available,
  enabled,
  busy,
  onToggle,
}: {
  available: boolean;
  enabled: boolean;
  busy: boolean;
  onToggle: (value: boolean) => void;
}) {
  const id = useId();
  return (
    <div className="acc-switch-row">
      <div className="acc-switch-text">
        <label htmlFor={id} className="acc-switch-title">
          Fingerabdruck-Anmeldung
        </label>
        {available ? (
          <span className="acc-switch-sub">Biometrische Anmeldung aktivieren</span>
        ) : (
          <span className="acc-switch-sub acc-switch-sub-red">
            Kein Fingerabdruck auf diesem Gerät verfügbar
          </span>
        )}
      </div>
      {busy ? (
        <IonSpinner name="crescent" className="acc-switch-spinner" aria-label="Wird geändert" />
      ) : (
        <input
          id={id}
          type="checkbox"
          role="switch"
          className="acc-switch"
          checked={enabled}
          disabled={!available}
          aria-checked={enabled}
          onChange={(event) => onToggle(event.target.checked)}
        />
      )}
    </div>
  );
}

/** A notification switch row with its icon, title and grey subtitle. */
export function SwitchRow({
  icon,
  title,
  subtitle,
  value,
  disabled,
  onToggle,
}: {
  icon: string;
  title: string;
  subtitle: string;
  value: boolean;
  disabled: boolean;
  onToggle: (value: boolean) => void;
}) {
  const id = useId();
  return (
    <div className="acc-switch-row">
      <IonIcon icon={icon} className="acc-switch-icon" aria-hidden="true" />
      <div className="acc-switch-text">
        <label htmlFor={id} className="acc-switch-title">
          {title}
        </label>
        <span className="acc-switch-sub">{subtitle}</span>
      </div>
      <input
        id={id}
        type="checkbox"
        role="switch"
        className="acc-switch"
        checked={value}
        disabled={disabled}
        aria-checked={value}
        onChange={(event) => onToggle(event.target.checked)}
      />
    </div>
  );
}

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

export interface AddressValues {
  address: string;
  zip: string;
  city: string;
}

/** "Adresse" on two lines, then "PLZ" and "Stadt" side by side in widths 2 : 3. */
export function AddressFields({
  values,
  onChange,
}: {
  values: AddressValues;
  onChange: (key: keyof AddressValues, value: string) => void;
}) {
  return (
    <>
      <AccountField
        label="Adresse"
        icon={homeOutline}
        value={values.address}
        onChange={(value) => onChange('address', value)}
        hint="Straße und Hausnummer"
        lines={2}
      />
      <div className="acc-row-2-3">
        <AccountField
          label="PLZ"
          icon={mailOutline}
          value={values.zip}
          onChange={(value) => onChange('zip', value)}
          hint="12345"
          inputMode="numeric"
        />
        <AccountField
          label="Stadt"
          icon={locationOutline}
          value={values.city}
          onChange={(value) => onChange('city', value)}
          hint="Berlin"
        />
      </div>
    </>
  );
}
