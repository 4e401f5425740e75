/** The switch rows of the account pages: the fingerprint card and a notification switch. */
import { IonIcon, IonSpinner } from '@/widgets/ionic';
import { fingerPrint } from 'ionicons/icons';
import { useId } from 'react';

import { SectionCard } from './account_parts';

/** What `useBiometricSwitch` gives the fingerprint card. */
export interface BiometricSwitchState {
  /**
   * True only when the device supports biometrics and the check for usable ones passed; false
   * until the hook has asked.
   */
  available: boolean;
  /**
   * Read separately from available, so it can be true while available is false; the switch then
   * shows as on but cannot be moved.
   */
  enabled: boolean;
  /**
   * Covers the whole change, including the system prompt and the password dialog, not just the
   * server call.
   */
  busy: boolean;
  /**
   * Takes the wanted state rather than flipping the present one. A refused or cancelled change
   * resolves too and leaves enabled as it was, so the promise does not tell whether it worked.
   */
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
  // The promise of toggle is dropped because its outcome comes back through enabled and busy on a
  // later redraw.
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
  // Ties the label to the switch. While busy the input is not rendered, so tapping the label does
  // nothing then.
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
  /**
   * The switch is controlled: a tap only reports the wanted value, and the switch moves once the
   * parent passes it back here.
   */
  value: boolean;
  disabled: boolean;
  onToggle: (value: boolean) => void;
}) {
  // Unique for each row, so that with several rows on a page a label does not act on another row's
  // switch.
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
