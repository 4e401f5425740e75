/*
 * Holds the state of the whole job form and runs its submit. The sections get values and callbacks
 * from here, while postcode, task choice and photos each live in a hook of their own. A submit
 * validates the fields, then requires a ticked task, builds the body and sends it together with
 * the held photos. A refusal keeps the customer on the form; success shows the outcome and pops
 * the page. Since the request can outlast the screen, state changes and messages after it depend
 * on the screen still being mounted.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@/widgets/ionic';
import { arrowBack } from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';

import { go, pop } from '@/utils/navigation';
import { routes } from '@/utils/routes';
import { usePage } from '@/utils/page_context';
import { useMounted } from '@/utils/use_mounted';
import { composeProjectDescription } from '@/widgets/project_description';
import { showSnackBar } from '@/widgets/snack_bar';
import { StepForm } from '@/widgets/forms/step_form';

import { createCustomerProject } from '@/queries/projects';

import { BasicsSection } from './basics_section';
import { BudgetSection } from './budget_section';
import { ImageSection, ImageSourceSheet } from './image_section';
import {
  outcomeMessage,
  projectBody,
  submittingLabel,
  validateForm,
  type BudgetType,
  type FieldErrors,
} from './project_form';
import { TaskSection } from './task_section';
import { usePostalCode } from './use_postal_code';
import { useProjectPhotos } from './use_project_photos';
import { useTaskChoice } from './use_task_choice';

import './create_project_screen.css';

/** The form with which a customer posts a new job; pops with `true` once the project exists. */
export function CreateProjectScreen() {
  const page = usePage();
  const mounted = useMounted();

  // Handed to the postcode and photo hooks as well as used here; useCallback keeps its identity
  // stable between renders as long as mounted stays the same.
  const showFormSnackBar = useCallback(
    (message: string, isError = false) => {
      // A message that arrives after the customer left the form is dropped, which spares the
      // callers after an await their own check.
      if (!mounted()) return;
      void showSnackBar(message, { kind: isError ? 'error' : 'success' });
    },
    [mounted],
  );

  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const postal = usePostalCode(showFormSnackBar);
  const [budgetMin, setBudgetMin] = useState('');
  const [budgetMax, setBudgetMax] = useState('');
  const choice = useTaskChoice();
  const [budgetType, setBudgetType] = useState<BudgetType>('negotiable');
  const photos = useProjectPhotos(showFormSnackBar);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [uploadProgress, setUploadProgress] = useState(0);
  // Replaced as a whole on each submit, so an old error stays visible until the next attempt.
  const [errors, setErrors] = useState<FieldErrors>({});
  const [sourceSheetOpen, setSourceSheetOpen] = useState(false);
  // Guards against a second submit. State alone would not do: isSubmitting changes only with the
  // next render, so two quick submits could both still read false.
  const submitting = useRef(false);

  const submitProject = async () => {
    if (submitting.current) return;
    const { postalCode, city } = postal;
    const category = choice.category;
    const fieldErrors = validateForm({ title, category, postalCode, city });
    setErrors(fieldErrors);
    // The null check also narrows category to a string for the body below.
    if (Object.keys(fieldErrors).length > 0 || category === null) return;
    // Checked only once the fields pass, so a form with field errors reports those first and the
    // missing task on a later attempt.
    if (!choice.hasTicked()) {
      choice.markMissing();
      showFormSnackBar('Bitte wählen Sie mindestens eine Arbeit aus', true);
      return;
    }
    // Set before the first await and after the last early return of the checks, so a form that
    // fails validation never locks itself.
    submitting.current = true;
    setIsSubmitting(true);
    setUploadProgress(0);
    // The photos as they stood at submit: upload, progress and the final count all refer to this
    // one list.
    const held = photos.images;
    try {
      const body = projectBody({
        title,
        description: composeProjectDescription(choice.tasks, choice.ticked, description),
        category,
        postalCode,
        city,
        budgetType,
        budgetMin,
        budgetMax,
      });
      const {
        response,
        id,
        failedUploads: failed,
      } = await createCustomerProject(body, held, (index) => {
        // Dividing by one more than the number of photos keeps the bar below 100% while the
        // request still runs. With three photos, index 0 gives 1/4 and index 2 gives 3/4.
        if (mounted()) setUploadProgress((index + 1) / (held.length + 1));
      });
      // A refused project leaves all input in place and enables the button again, so the customer
      // can correct and resend.
      if (!response.success) {
        if (mounted()) setIsSubmitting(false);
        showFormSnackBar(response.message ?? 'Fehler beim Erstellen', true);
        return;
      }
      // When the customer has already left, popping here would take away whichever page is open
      // now.
      if (!mounted()) return;
      setIsSubmitting(false);
      // Without an id the photo total is passed as 0. With three photos and one failure the text
      // speaks of "1 von 3", and the project still counts as created.
      const outcome = outcomeMessage(failed, id !== null ? held.length : 0);
      showFormSnackBar(outcome.message, outcome.isError);
      // Comes after the message, because the snack bar helper stays silent once this screen is
      // unmounted.
      pop(true);
    } finally {
      // Runs on the early returns inside the try as well, so a refused submit can be repeated.
      submitting.current = false;
    }
  };

  // A form opened without a page beneath it has nothing to pop to and goes to the customer's home
  // instead.
  const leave = () => {
    if (page.canPop) pop();
    else go(routes.home('customer'));
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Zurück" onClick={leave}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>Neuer Auftrag</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="cps-content">
        <StepForm
          className="cps-form"
          noValidate
          onSubmit={(event) => {
            // Stops the browser's own form submission, which would reload the page.
            event.preventDefault();
            void submitProject();
          }}
        >
          <BasicsSection title={title} onTitle={setTitle} choice={choice} postal={postal} errors={errors} />
          <TaskSection choice={choice} description={description} onDescription={setDescription} />
          <BudgetSection
            budgetType={budgetType}
            onBudgetType={setBudgetType}
            min={budgetMin}
            max={budgetMax}
            onMin={setBudgetMin}
            onMax={setBudgetMax}
          />
          <ImageSection
            images={photos.images}
            onAdd={() => setSourceSheetOpen(true)}
            onRemove={photos.remove}
          />
          <IonButton type="submit" expand="block" className="cps-submit" disabled={isSubmitting}>
            {isSubmitting ? (
              <span className="cps-submit-busy">
                <IonSpinner name="crescent" className="cps-submit-spinner" />
                {submittingLabel(photos.images.length > 0, uploadProgress)}
              </span>
            ) : (
              'Auftrag erstellen'
            )}
          </IonButton>
        </StepForm>
      </IonContent>
      <ImageSourceSheet
        isOpen={sourceSheetOpen}
        onClose={() => setSourceSheetOpen(false)}
        onGallery={() => void photos.pickImages()}
        onCamera={() => void photos.takePhoto()}
      />
    </>
  );
}
