/**
 * The sign-up at "/register": three steps in one card ("Grunddaten", "Unternehmen", "Abschluss"),
 * then the registration, which signs the new user in. An address the server has not verified yet
 * leads to "/email-verification", else the home of the role.
 */
import { IonContent } from '@/widgets/ionic';
import { arrowForward, checkmark } from 'ionicons/icons';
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
  registrationStep1Ok,
  registrationStep2Ok,
} from '@/screens/auth/auth_validators';
import { StepIndicator } from '@/screens/auth/register_screen/step_pieces';
import { HapticsService } from '@/services/haptics';
import { MesvitLogo } from '@/widgets/mesvit_logo';
import { showFailure } from '@/widgets/snack_bar';
import { useMounted } from '@/utils/use_mounted';

import {
  EMPTY_DRAFT,
  NO_ERRORS,
  stepErrors,
  type FieldErrors,
  type RegistrationDraft,
  type Role,
} from './register_rules';
import { BasicsStep, CredentialsStep, FinishStep } from './register_steps';

import '@/screens/auth/auth_fields.css';
import '@/screens/auth/register_screen/register_screen.css';

/**
 * One draft holds the input of all steps, and nothing goes to the server before the third.
 * nextStep is the only way forward and the only caller of register.
 */
export function RegisterScreen() {
  const auth = useAuth();
  const [draft, setDraft] = useState<RegistrationDraft>(EMPTY_DRAFT);
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Stays between 1 and 3: nextStep registers instead of counting past 3, and prevStep stops at 1.
  const [step, setStep] = useState(1);
  const captcha = useAuthCaptcha();
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  const open = useMounted();

  const haptics = HapticsService.instance;
  const { name, email, password, confirmation, city, company, role } = draft;
  const isProvider = role === 'provider';

  // Merges into the draft held at that moment rather than the one from the render, so two edits in
  // quick succession both survive.
  const edit = (change: Partial<RegistrationDraft>) => setDraft((held) => ({ ...held, ...change }));

  // Reports its outcome through auth: the returned flag tells success from failure, while
  // auth.error and auth.requiresEmailVerification hold the details.
  const register = async () => {
    // The captcha is tested here and not in nextStep, because only the last step receives it.
    if (captcha.blocksSubmit()) return;
    haptics.light();
    auth.clearError();
    const trimmedEmail = email.trim();
    try {
      // A company name typed before switching back to customer stays in the draft, but is sent as
      // null. Both passwords go out untrimmed, unlike the other texts.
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
      // This branch does not ask open(), unlike the failures below, because the navigation must
      // happen even if this screen has already been left.
      if (ok) {
        // The sign-in itself may already have moved the router on; the hand-over still applies.
        if (auth.requiresEmailVerification) go(routes.emailVerification(trimmedEmail));
        else navigateToDashboard();
        return;
      }
      if (!open()) return;
      haptics.vibrateOnce();
      captcha.renew();
      // A failure without a message still gets a text here; at the login, the same null stands for
      // the second factor.
      const error = auth.error ?? 'Registrierung fehlgeschlagen';
      if (isConnectionFailure(error)) showErrorDialog(error, 'Verbindungsfehler');
      else void showFailure(null, error);
    } catch (error) {
      // Reached when the register call rejects, and also when something in the hand-over after a
      // success throws.
      if (!open()) return;
      haptics.vibrateOnce();
      showErrorDialog(error, 'Fehler');
    }
  };

  // Without a user there is no role to choose a home by, so the screen stays where it is.
  const navigateToDashboard = () => {
    if (auth.user === null) return;
    go(homeOfUser(auth.user));
  };

  // The two Ok functions decide whether a step may be left; stepErrors only supplies the messages.
  // The two must agree, or the user would be held back without a visible reason. City is not part
  // of the first check.
  const nextStep = () => {
    if (step === 1 && !registrationStep1Ok(name, email)) {
      setErrors(stepErrors(1, draft));
      haptics.medium();
      return;
    }
    if (step === 2 && !registrationStep2Ok(role, company, password, confirmation)) {
      setErrors(stepErrors(2, draft));
      haptics.medium();
      return;
    }
    haptics.selection();
    setErrors(NO_ERRORS);
    // Step 3 has no field check of its own: it is reached only through the checks of 1 and 2, and
    // FinishStep gets no edit function, so the draft cannot change there.
    if (step >= 3) void register();
    else setStep(step + 1);
  };

  const prevStep = () => {
    haptics.selection();
    if (step > 1) setStep(step - 1);
  };

  // Changes the role alone; the rest of the draft is kept, including the company.
  const selectRole = (next: Role) => {
    haptics.selection();
    edit({ role: next });
  };

  const backToLogin = () => {
    if (canPop()) pop();
  };

  // Null while the registration runs, which stops the button and the form's submit event together.
  const mainAction = auth.isLoading ? null : nextStep;
  // All steps share the same action; only the last one shows a loading state, since the first two
  // send no request.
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

  // The step number is the key of the content, so each change mounts it anew. Draft, errors and
  // password visibility live in this component and therefore survive going back and forth.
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
                <BasicsStep draft={draft} edit={edit} errors={errors} onRole={selectRole} />
              ) : null}
              {step === 2 ? (
                <CredentialsStep
                  draft={draft}
                  edit={edit}
                  errors={errors}
                  passwordHidden={passwordHidden}
                  onTogglePassword={() => setPasswordHidden((h) => !h)}
                />
              ) : null}
              {step === 3 ? <FinishStep draft={draft} captcha={captcha} /> : null}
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
