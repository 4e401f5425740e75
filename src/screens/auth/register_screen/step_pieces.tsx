/**
 * The pieces of the registration's three steps: the step indicator, the role cards, the live
 * password checklist and the summary rows. Plain views: they show what they are given.
 */
import { IonIcon } from '@/widgets/ionic';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';

import { getRequirements } from '@/screens/auth/auth_validators';
import { PasswordValidator } from '@/utils/password_validator';

function StepCircle({ step, caption, active }: { step: number; caption: string; active: boolean }) {
  return (
    <div
      className={active ? 'reg-step reg-step-active' : 'reg-step'}
      aria-current={active ? 'step' : undefined}
    >
      <span className="reg-step-disc">{step}</span>
      <span className="reg-step-caption">{caption}</span>
    </div>
  );
}

function StepLine({ active }: { active: boolean }) {
  return (
    <span className={active ? 'reg-step-line reg-step-line-active' : 'reg-step-line'} aria-hidden="true" />
  );
}

/** Circle k and the line before it are active from step k on; circle 1 always. */
export function StepIndicator({ currentStep }: { currentStep: number }) {
  return (
    <div className="reg-steps" aria-label={`Schritt ${currentStep} von 3`}>
      <StepCircle step={1} caption="Grunddaten" active />
      <StepLine active={currentStep >= 2} />
      <StepCircle step={2} caption="Unternehmen" active={currentStep >= 2} />
      <StepLine active={currentStep >= 3} />
      <StepCircle step={3} caption="Abschluss" active={currentStep >= 3} />
    </div>
  );
}

export function RoleCard({
  title,
  subtitle,
  icon,
  selected,
  onTap,
}: {
  title: string;
  subtitle: string;
  icon: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={selected ? 'reg-role reg-role-selected' : 'reg-role'}
      onClick={onTap}
    >
      <span className="reg-role-icon">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="reg-role-title">{title}</span>
      <span className="reg-role-subtitle">{subtitle}</span>
    </button>
  );
}

/** The checklist under the password field; its border turns green when the password rules accept it. */
export function PasswordRequirements({ password }: { password: string }) {
  const valid = PasswordValidator.validate(password).valid;
  return (
    <div className={valid ? 'reg-reqs reg-reqs-valid' : 'reg-reqs'} aria-live="polite">
      <p className="reg-reqs-heading">Passwort-Anforderungen:</p>
      <ul className="reg-reqs-list">
        {getRequirements(password).map((requirement) => (
          <li
            key={requirement.label}
            className={requirement.met ? 'reg-req reg-req-met' : 'reg-req'}
            data-met={requirement.met}
          >
            <IonIcon icon={requirement.met ? checkmarkCircle : ellipseOutline} aria-hidden="true" />
            <span>{requirement.label}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** One line of the summary; `whole`: a value that is never broken (an e-mail address). */
export function SummaryRow({
  label,
  value,
  whole = false,
}: {
  label: string;
  value: string;
  whole?: boolean;
}) {
  return (
    <div className="reg-summary-row">
      <span className="reg-summary-label">{label}</span>
      <span className={whole ? 'reg-summary-value mesvit-nowrap-value' : 'reg-summary-value'}>{value}</span>
    </div>
  );
}
