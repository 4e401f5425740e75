/**
 * The sign-up at "/register": three steps in one card ("Grunddaten", "Unternehmen", "Abschluss"),
 * then the registration, which signs the new user in. An address the server has not verified yet
 * leads to "/email-verification", else the home of the role.
 */
import { IonContent, IonIcon } from '@/widgets/ionic';
import {
  arrowForward,
  businessOutline,
  checkmark,
  checkmarkCircle,
  constructOutline,
  locationOutline,
  lockClosedOutline,
  mailOutline,
  personOutline,
} from 'ionicons/icons';
import { useState } from 'react';

import { canPop, go, pop } from '@/utils/navigation';
import { routes } from '@/utils/routes';
import { useAuth } from '@/providers/auth_context';
import { MD3Button, MD3OutlinedButton, OrDivider } from '@/screens/auth/auth_fields';
import { useAuthCaptcha } from '@/screens/auth/auth_captcha';
import { showErrorDialog } from '@/screens/auth/auth_dialogs';
import {
  homeOfUser,
  isConnectionFailure,
  loginEmailError,
  registrationPasswordError,
  registrationStep1Ok,
  registrationStep2Ok,
} from '@/screens/auth/auth_validators';
import {
  PasswordRequirements,
  RoleCard,
  StepIndicator,
  SummaryRow,
} from '@/screens/auth/register_screen/step_pieces';
import { HapticsService } from '@/services/haptics';
import { MesvitLogo } from '@/widgets/mesvit_logo';
import { showFailure } from '@/widgets/snack_bar';
import { TextField, VisibilityButton } from '@/widgets/forms/text_field';
import { TurnstileCaptcha } from '@/widgets/turnstile_captcha';
import { useMounted } from '@/utils/use_mounted';

import '@/screens/auth/auth_fields.css';
import '@/screens/auth/register_screen/register_screen.css';

type Role = 'customer' | 'provider';

interface FieldErrors {
  name: string | null;
  email: string | null;
  company: string | null;
  password: string | null;
  confirmation: string | null;
}

const NO_ERRORS: FieldErrors = { name: null, email: null, company: null, password: null, confirmation: null };

export function RegisterScreen() {
  const auth = useAuth();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [city, setCity] = useState('');
  const [company, setCompany] = useState('');
  const [role, setRole] = useState<Role>('customer');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [step, setStep] = useState(1);
  const captcha = useAuthCaptcha();
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  const open = useMounted();

  const haptics = HapticsService.instance;
  const isProvider = role === 'provider';
  const passwordError = registrationPasswordError(password, confirmation);

  /** Shows the texts of the visible step's fields; the city is optional. */
  const validateStep = (current: number): void => {
    if (current === 1) {
      setErrors({
        ...NO_ERRORS,
        name: name.trim() === '' ? 'Name ist erforderlich' : null,
        email: loginEmailError(email),
      });
    } else if (current === 2) {
      setErrors({
        ...NO_ERRORS,
        company: isProvider && company.trim() === '' ? 'Firmenname ist erforderlich' : null,
        password: passwordError ?? (password === '' ? 'Passwort ist erforderlich' : null),
        confirmation:
          confirmation === ''
            ? 'Bestätigung ist erforderlich'
            : confirmation !== password
              ? 'Passwörter stimmen nicht überein'
              : null,
      });
    }
  };

  const register = async () => {
    if (captcha.blocksSubmit()) return;
    haptics.light();
    auth.clearError();
    const trimmedEmail = email.trim();
    try {
      const ok = await auth.register({
        name: name.trim(),
        email: trimmedEmail,
        password,
        passwordConfirmation: confirmation,
        type: role,
        city: city.trim(),
        companyName: isProvider ? company.trim() : null,
        turnstileToken: captcha.token,
      });
      if (ok) {
        // The sign-in itself may already have moved the router on; the hand-over still applies.
        if (auth.requiresEmailVerification) go(routes.emailVerification(trimmedEmail));
        else navigateToDashboard();
        return;
      }
      if (!open()) return;
      haptics.vibrateOnce();
      captcha.renew();
      const error = auth.error ?? 'Registrierung fehlgeschlagen';
      if (isConnectionFailure(error)) showErrorDialog(error, 'Verbindungsfehler');
      else void showFailure(null, error);
    } catch (error) {
      if (!open()) return;
      haptics.vibrateOnce();
      showErrorDialog(error, 'Fehler');
    }
  };

  const navigateToDashboard = () => {
    if (auth.user === null) return;
    go(homeOfUser(auth.user));
  };

  const nextStep = () => {
    if (step === 1 && !registrationStep1Ok(name, email)) {
      validateStep(1);
      haptics.medium();
      return;
    }
    if (step === 2 && !registrationStep2Ok(role, company, password, confirmation)) {
      validateStep(2);
      haptics.medium();
      return;
    }
    haptics.selection();
    setErrors(NO_ERRORS);
    if (step >= 3) void register();
    else setStep(step + 1);
  };

  const prevStep = () => {
    haptics.selection();
    if (step > 1) setStep(step - 1);
  };

  const selectRole = (next: Role) => {
    haptics.selection();
    setRole(next);
  };

  const backToLogin = () => {
    if (canPop()) pop();
  };

  const mainAction = auth.isLoading ? null : nextStep;
  const mainButton =
    step === 3 ? (
      <MD3Button
        action={mainAction}
        loading={auth.isLoading}
        label="Registrieren"
        icon={checkmark}
        iconAfter
      />
    ) : (
      <MD3Button action={mainAction} loading={false} label="Weiter" icon={arrowForward} iconAfter />
    );

  return (
    <IonContent className="auth-content" scrollY>
      <div className="auth-scroll reg-scroll">
        <div className="auth-column auth-enter reg-enter">
          <div className="auth-head">
            <MesvitLogo size={64} />
            <h1 className="auth-title">Konto erstellen</h1>
            <p className="auth-subtitle reg-subtitle">Starten Sie kostenlos mit Mesvit</p>
          </div>

          <StepIndicator currentStep={step} />

          <form
            className="auth-card reg-card"
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              mainAction?.();
            }}
          >
            <div key={step} className="reg-step-content">
              {step === 1 ? (
                <>
                  <p className="reg-caption">ICH BIN</p>
                  <div className="reg-roles" role="radiogroup" aria-label="Ich bin">
                    <RoleCard
                      title="Auftraggeber"
                      subtitle="Ich suche Handwerker"
                      icon={personOutline}
                      selected={role === 'customer'}
                      onTap={() => selectRole('customer')}
                    />
                    <RoleCard
                      title="Handwerker"
                      subtitle="Ich biete Dienste an"
                      icon={constructOutline}
                      selected={role === 'provider'}
                      onTap={() => selectRole('provider')}
                    />
                  </div>
                  <TextField
                    required
                    id="register-name"
                    label="VOLLSTÄNDIGER NAME"
                    icon={personOutline}
                    autoComplete="name"
                    value={name}
                    onChange={setName}
                    error={errors.name}
                  />
                  <TextField
                    required
                    id="register-email"
                    label="E-MAIL-ADRESSE"
                    icon={mailOutline}
                    inputMode="email"
                    autoComplete="email"
                    value={email}
                    onChange={setEmail}
                    error={errors.email}
                  />
                  <TextField
                    required
                    id="register-city"
                    label="STADT"
                    icon={locationOutline}
                    autoComplete="address-level2"
                    hint="z.B. Berlin"
                    value={city}
                    onChange={setCity}
                    error={null}
                  />
                </>
              ) : null}

              {step === 2 ? (
                <>
                  {isProvider ? (
                    <TextField
                      required
                      id="register-company"
                      label="FIRMENNAME"
                      icon={businessOutline}
                      autoComplete="organization"
                      hint="Ihr Firmenname"
                      value={company}
                      onChange={setCompany}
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
                    value={password}
                    onChange={setPassword}
                    error={errors.password}
                    trailing={
                      <VisibilityButton
                        hidden={passwordHidden}
                        onToggle={() => setPasswordHidden((h) => !h)}
                      />
                    }
                  />
                  {password !== '' ? <PasswordRequirements password={password} /> : null}
                  <TextField
                    required
                    id="register-confirmation"
                    label="PASSWORT BESTÄTIGEN"
                    icon={lockClosedOutline}
                    type="password"
                    autoComplete="new-password"
                    value={confirmation}
                    onChange={setConfirmation}
                    error={errors.confirmation}
                  />
                </>
              ) : null}

              {step === 3 ? (
                <div className="reg-finish">
                  <IonIcon className="reg-finish-icon" icon={checkmarkCircle} aria-hidden="true" />
                  <h2 className="reg-finish-title">Fast geschafft!</h2>
                  <p className="reg-finish-text">
                    Überprüfen Sie Ihre Angaben und klicken Sie auf &quot;Registrieren&quot; um Ihr Konto zu
                    erstellen.
                  </p>
                  <div className="reg-summary">
                    <SummaryRow label="Name" value={name} />
                    <SummaryRow label="E-Mail" value={email} />
                    <SummaryRow label="Stadt" value={city === '' ? 'Nicht angegeben' : city} />
                    <SummaryRow label="Rolle" value={isProvider ? 'Handwerker' : 'Auftraggeber'} />
                    {isProvider && company !== '' ? <SummaryRow label="Firma" value={company} /> : null}
                  </div>
                  <TurnstileCaptcha
                    key={`turnstile_register_${captcha.generation}`}
                    onToken={captcha.onToken}
                  />
                </div>
              ) : null}
            </div>

            {step === 1 ? (
              <div className="reg-buttons">{mainButton}</div>
            ) : (
              <div className="reg-buttons reg-buttons-split">
                <div className="reg-button-back">
                  <MD3OutlinedButton action={prevStep} label="Zurück" />
                </div>
                <div className="reg-button-main">{mainButton}</div>
              </div>
            )}
          </form>

          <OrDivider />

          <button type="button" className="md3-button auth-outlined-primary" onClick={backToLogin}>
            Bereits registriert? Anmelden
          </button>
        </div>
      </div>
    </IonContent>
  );
}
