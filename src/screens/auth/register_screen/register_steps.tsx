/** The fields of the registration's three steps; each shows the draft it is given and reports edits. */
import { IonIcon } from '@/widgets/ionic';
import {
  businessOutline,
  checkmarkCircle,
  constructOutline,
  locationOutline,
  lockClosedOutline,
  mailOutline,
  personOutline,
} from 'ionicons/icons';

import type { AuthCaptcha } from '@/screens/auth/auth_captcha';
import { TextField, VisibilityButton } from '@/widgets/forms/text_field';
import { TurnstileConfig } from '@/queries/turnstile_config';
import { TurnstileCaptcha } from '@/widgets/turnstile_captcha';

import type { FieldErrors, RegistrationDraft, Role } from './register_rules';
import { PasswordRequirements, RoleCard, SummaryRow } from './step_pieces';

/** What every step with fields gets: the values, the way to change one, and the texts under them. */
export interface StepFields {
  /**
   * The step never changes this object. An edit shows up only after the caller has passed in a
   * draft that contains it.
   */
  readonly draft: RegistrationDraft;
  /**
   * Receives just the key that changed, e.g. `{ name: 'Ann' }` while the name is typed. The
   * receiver has to merge it into the draft, because the other six values are not in it.
   */
  readonly edit: (change: Partial<RegistrationDraft>) => void;
  /**
   * Null means no text under that field. `stepErrors` fills only the entries of the step it is
   * asked about and leaves the rest null, so one object type serves both steps.
   */
  readonly errors: FieldErrors;
}

/** Step 1 "Grunddaten": the role, the name, the address and the optional city. */
export function BasicsStep({ draft, edit, errors, onRole }: StepFields & { onRole: (role: Role) => void }) {
  // The role goes out through `onRole`, not through `edit`, so the caller has to store it in the
  // draft from there, or the selection would not move. Both cards compare the same `draft.role`,
  // which keeps exactly one of them selected. The city gets a fixed null because `FieldErrors` has
  // no entry for it: nothing typed there can hold the step up.
  return (
    <>
      <p className="reg-caption">ICH BIN</p>
      <div className="reg-roles" role="radiogroup" aria-label="Ich bin">
        <RoleCard
          title="Auftraggeber"
          subtitle="Ich suche Handwerker"
          icon={personOutline}
          selected={draft.role === 'customer'}
          onTap={() => onRole('customer')}
        />
        <RoleCard
          title="Handwerker"
          subtitle="Ich biete Dienste an"
          icon={constructOutline}
          selected={draft.role === 'provider'}
          onTap={() => onRole('provider')}
        />
      </div>
      <TextField
        required
        id="register-name"
        label="VOLLSTÄNDIGER NAME"
        icon={personOutline}
        autoComplete="name"
        value={draft.name}
        onChange={(name) => edit({ name })}
        error={errors.name}
      />
      <TextField
        required
        id="register-email"
        label="E-MAIL-ADRESSE"
        icon={mailOutline}
        inputMode="email"
        autoComplete="email"
        value={draft.email}
        onChange={(email) => edit({ email })}
        error={errors.email}
      />
      <TextField
        required
        id="register-city"
        label="STADT"
        icon={locationOutline}
        autoComplete="address-level2"
        hint="z.B. Berlin"
        value={draft.city}
        onChange={(city) => edit({ city })}
        error={null}
      />
    </>
  );
}

/** Step 2 "Unternehmen": a provider's company name, then the password with its checklist and confirmation. */
export function CredentialsStep({
  draft,
  edit,
  errors,
  passwordHidden,
  onTogglePassword,
}: StepFields & { passwordHidden: boolean; onTogglePassword: () => void }) {
  // The company field is rendered under the same role condition that `stepErrors` uses, so a
  // customer is never stopped by an error on a field that is not on screen. Change both together.
  // The checklist appears from the first character, a space included, and goes away when the
  // password is emptied. `passwordHidden` governs the password field alone; the confirmation stays
  // masked whatever its value.
  return (
    <>
      {draft.role === 'provider' ? (
        <TextField
          required
          id="register-company"
          label="FIRMENNAME"
          icon={businessOutline}
          autoComplete="organization"
          hint="Ihr Firmenname"
          value={draft.company}
          onChange={(company) => edit({ company })}
          error={errors.company}
        />
      ) : null}
      <TextField
        required
        id="register-password"
        label="PASSWORT"
        icon={lockClosedOutline}
        type={passwordHidden ? 'password' : 'text'}
        autoComplete="new-password"
        value={draft.password}
        onChange={(password) => edit({ password })}
        error={errors.password}
        trailing={<VisibilityButton hidden={passwordHidden} onToggle={onTogglePassword} />}
      />
      {draft.password !== '' ? <PasswordRequirements password={draft.password} /> : null}
      <TextField
        required
        id="register-confirmation"
        label="PASSWORT BESTÄTIGEN"
        icon={lockClosedOutline}
        type="password"
        autoComplete="new-password"
        value={draft.confirmation}
        onChange={(confirmation) => edit({ confirmation })}
        error={errors.confirmation}
      />
    </>
  );
}

/** Step 3 "Abschluss": the summary of what was typed and the captcha. */
export function FinishStep({
  draft,
  captcha,
}: {
  /**
   * Values are shown as typed, without trimming. Only an exactly empty city is replaced by "Nicht
   * angegeben".
   */
  draft: RegistrationDraft;
  /**
   * `generation` is part of the captcha's React key, so a new value, say 2 after 1, makes React
   * drop the old widget and mount a fresh one. `onToken` is handed to that widget unchanged.
   */
  captcha: Pick<AuthCaptcha, 'generation' | 'onToken'>;
}) {
  // Decides both the wording of the role and whether the company row may appear. The role has to
  // be tested along with the text: someone who typed a company as provider and then went back to
  // customer can still have it in the draft, since no step clears it.
  const isProvider = draft.role === 'provider';
  // There is no `errors` prop here because `stepErrors` returns `NO_ERRORS` for any step other
  // than 1 and 2. The "Registrieren" button that the text mentions is not rendered by this step,
  // so the caller has to supply it.
  return (
    <div className="reg-finish">
      <IonIcon className="reg-finish-icon" icon={checkmarkCircle} aria-hidden="true" />
      <h2 className="reg-finish-title">Fast geschafft!</h2>
      <p className="reg-finish-text">
        Überprüfen Sie Ihre Angaben und klicken Sie auf &quot;Registrieren&quot; um Ihr Konto zu erstellen.
      </p>
      <div className="reg-summary">
        <SummaryRow label="Name" value={draft.name} />
        <SummaryRow label="E-Mail" value={draft.email} whole />
        <SummaryRow label="Stadt" value={draft.city === '' ? 'Nicht angegeben' : draft.city} />
        <SummaryRow label="Rolle" value={isProvider ? 'Handwerker' : 'Auftraggeber'} />
        {isProvider && draft.company !== '' ? <SummaryRow label="Firma" value={draft.company} /> : null}
      </div>
      <TurnstileCaptcha
        config={TurnstileConfig}
        key={`turnstile_register_${captcha.generation}`}
        onToken={captcha.onToken}
      />
    </div>
  );
}
