import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@/widgets/ionic';
import { arrowBack, businessOutline, informationCircleOutline, locationOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';

import { go, pop } from '@/utils/navigation';
import { routes } from '@/utils/routes';
import { usePage } from '@/utils/page_context';
import { ImagePicker, type PickedImage } from '@/services/image_picker';
import { PermissionService } from '@/services/permission_service';
import { FIELD_LIMITS } from '@/utils/field_limits';
import { notAPictureText } from '@/utils/image_type';
import { useMounted } from '@/utils/use_mounted';
import { permissionDialogs } from '@/widgets/permission_dialogs';
import { composeProjectDescription } from '@/widgets/project_description';
import { showSnackBar } from '@/widgets/snack_bar';
import { StepForm } from '@/widgets/forms/step_form';

import { createCustomerProject, lookUpPostalCode, useCategories, useCategoryTasks } from '@/queries/projects';

import { BudgetSection } from './budget_section';
import { ImageSection, ImageSourceSheet, type ImageData } from './image_section';
import {
  FIVE_DIGITS,
  MAX_IMAGES,
  categoryName,
  currentTasks,
  galleryLimit,
  outcomeMessage,
  pickRefusal,
  projectBody,
  submittingLabel,
  validateForm,
  type BudgetType,
  type FieldErrors,
} from './project_form';
import { TaskChecklist } from './task_checklist';

import './create_project_screen.css';

let nextImageKey = 1;

/** The form with which a customer posts a new job; pops with `true` once the project exists. */
export function CreateProjectScreen() {
  const page = usePage();
  const mounted = useMounted();

  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [postalCode, setPostalCode] = useState('');
  const [city, setCity] = useState('');
  /** The postcode in the field now, and the five-digit code the city belongs to. */
  const postalCodeNow = useRef('');
  const cityCode = useRef('');
  const [budgetMin, setBudgetMin] = useState('');
  const [budgetMax, setBudgetMax] = useState('');
  const categories = useCategories();
  const [selectedCategory, setSelectedCategory] = useState<string | null>(null);
  const serverTasks = useCategoryTasks();
  const [selectedTasks, setSelectedTasks] = useState<readonly string[]>([]);
  const [showTaskError, setShowTaskError] = useState(false);
  const [budgetType, setBudgetType] = useState<BudgetType>('negotiable');
  const [images, setImages] = useState<readonly ImageData[]>([]);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [uploadProgress, setUploadProgress] = useState(0);
  const [isLookingUpPostalCode, setIsLookingUpPostalCode] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [sourceSheetOpen, setSourceSheetOpen] = useState(false);
  const submitting = useRef(false);
  /** The photos on screen, for releasing their object URLs when the form closes. */
  const heldImages = useRef<readonly ImageData[]>([]);
  useEffect(() => {
    heldImages.current = images;
  }, [images]);

  const showFormSnackBar = useCallback(
    (message: string, isError = false) => {
      if (!mounted()) return;
      void showSnackBar(message, { kind: isError ? 'error' : 'success' });
    },
    [mounted],
  );

  useEffect(
    () => () => {
      for (const photo of heldImages.current) URL.revokeObjectURL(photo.url);
    },
    [],
  );

  const tasks = currentTasks(selectedCategory, categories, serverTasks);

  // ---- postcode

  const searchPostalCodes = async (code: string) => {
    if (!FIVE_DIGITS.test(code)) return;
    setIsLookingUpPostalCode(true);
    try {
      const found = await lookUpPostalCode(code);
      // An answer for a code that is no longer in the field belongs to nobody.
      if (!mounted() || postalCodeNow.current !== code) return;
      if (typeof found === 'object') {
        setCity(found.city);
        setIsLookingUpPostalCode(false);
        showFormSnackBar(`Stadt automatisch ausgefüllt: ${found.city}`);
      } else if (found === 'not-found') {
        setIsLookingUpPostalCode(false);
        setCity('');
        showFormSnackBar('PLZ nicht gefunden', true);
      } else {
        setIsLookingUpPostalCode(false);
        showFormSnackBar('PLZ nicht gefunden', true);
      }
    } catch {
      if (!mounted() || postalCodeNow.current !== code) return;
      setIsLookingUpPostalCode(false);
      showFormSnackBar('Fehler bei der PLZ-Suche', true);
    }
  };

  const onPostalCodeInput = (value: string) => {
    setPostalCode(value);
    postalCodeNow.current = value;
    if (FIVE_DIGITS.test(value)) {
      // Another code: the city of the earlier one must not stand next to it while the lookup runs.
      if (value !== cityCode.current) setCity('');
      cityCode.current = value;
      void searchPostalCodes(value);
    } else if (value === '') {
      cityCode.current = '';
      setCity('');
    }
  };

  // ---- photos

  const addImages = async (picked: readonly PickedImage[]) => {
    const sized = await Promise.all(
      picked.map(async (file) => ({
        file,
        name: file.name,
        pickedName: file.pickedName,
        // A file that is no picture gives no bytes: it is refused as such, not as an empty one.
        size: (await file.readBytes()) === null ? null : await file.size(),
      })),
    );
    const heldBytes = images.reduce((sum, photo) => sum + photo.bytes.byteLength, 0);
    const refusal = pickRefusal(heldBytes, sized);
    if (refusal) {
      showFormSnackBar(refusal, true);
      return;
    }
    const read: ImageData[] = [];
    for (const { file } of sized) {
      const bytes = await file.readBytes();
      if (bytes) {
        const url = URL.createObjectURL(new Blob([bytes.slice()]));
        read.push({ key: nextImageKey++, bytes, name: file.name, url });
      } else if (mounted()) {
        showFormSnackBar(notAPictureText(file.pickedName), true);
      }
    }
    if (read.length === 0) return;
    if (!mounted()) {
      for (const photo of read) URL.revokeObjectURL(photo.url);
      return;
    }
    setImages((held) => [...held, ...read]);
  };

  const removeImage = (index: number) => {
    const photo = images[index];
    if (photo) URL.revokeObjectURL(photo.url);
    setImages((held) => held.filter((_, i) => i !== index));
  };

  const takePhoto = async () => {
    if (images.length >= MAX_IMAGES) {
      showFormSnackBar('Maximal 10 Bilder erlaubt', true);
      return;
    }
    if (!(await PermissionService.instance.requestCamera(permissionDialogs, mounted))) return;
    const photo = await ImagePicker.instance.takePhoto();
    if (photo && mounted()) await addImages([photo]);
  };

  const pickImages = async () => {
    if (images.length >= MAX_IMAGES) {
      showFormSnackBar('Maximal 10 Bilder erlaubt', true);
      return;
    }
    if (!(await PermissionService.instance.requestPhotos(permissionDialogs, mounted))) return;
    const picked = await ImagePicker.instance.pickImages(galleryLimit(images.length));
    if (picked.length > 0 && mounted()) await addImages(picked);
  };

  // ---- submission

  const composeDescription = () => composeProjectDescription(tasks, selectedTasks, description);

  const submitProject = async () => {
    if (submitting.current) return;
    const fieldErrors = validateForm({ title, category: selectedCategory, postalCode, city });
    setErrors(fieldErrors);
    if (Object.keys(fieldErrors).length > 0 || selectedCategory === null) return;
    if (tasks !== null && !tasks.some((task) => selectedTasks.includes(task))) {
      setShowTaskError(true);
      showFormSnackBar('Bitte wählen Sie mindestens eine Arbeit aus', true);
      return;
    }
    submitting.current = true;
    setIsSubmitting(true);
    setUploadProgress(0);
    const photos = images;
    try {
      const body = projectBody({
        title,
        description: composeDescription(),
        category: selectedCategory,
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
      } = await createCustomerProject(body, photos, (index) => {
        if (mounted()) setUploadProgress((index + 1) / (photos.length + 1));
      });
      if (!response.success) {
        if (mounted()) setIsSubmitting(false);
        showFormSnackBar(response.message ?? 'Fehler beim Erstellen', true);
        return;
      }
      if (!mounted()) return;
      setIsSubmitting(false);
      const outcome = outcomeMessage(failed, id !== null ? photos.length : 0);
      showFormSnackBar(outcome.message, outcome.isError);
      pop(true);
    } finally {
      submitting.current = false;
    }
  };

  const leave = () => {
    if (page.canPop) pop();
    else go(routes.home('customer'));
  };

  const chooseCategory = (name: string) => {
    setSelectedCategory(name);
    setSelectedTasks([]);
    setShowTaskError(false);
  };

  const toggleTask = (task: string) => {
    setSelectedTasks((ticked) =>
      ticked.includes(task) ? ticked.filter((t) => t !== task) : [...ticked, task],
    );
    setShowTaskError(false);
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
            event.preventDefault();
            void submitProject();
          }}
        >
          <section className="cps-card">
            <IonInput
              className={fieldClass(errors.title)}
              fill="outline"
              label="Titel *"
              labelPlacement="stacked"
              placeholder="Beschreiben Sie Ihren Auftrag kurz"
              maxlength={FIELD_LIMITS.text}
              value={title}
              errorText={errors.title}
              onIonInput={(event) => setTitle(String(event.detail.value ?? ''))}
            />
            <IonSelect
              className={fieldClass(errors.category)}
              fill="outline"
              label="Kategorie *"
              labelPlacement="stacked"
              placeholder="Kategorie wählen"
              interface="popover"
              interfaceOptions={{ cssClass: 'cps-category-popover' }}
              value={selectedCategory ?? undefined}
              errorText={errors.category}
              onIonChange={(event) => chooseCategory(String(event.detail.value ?? ''))}
            >
              {categories.map((category, index) => (
                <IonSelectOption key={index} value={categoryName(category)}>
                  {categoryName(category)}
                </IonSelectOption>
              ))}
            </IonSelect>
            <div className="cps-stack">
              <IonInput
                className={`cps-postal ${fieldClass(errors.postalCode)}`}
                fill="outline"
                label="Postleitzahl *"
                labelPlacement="stacked"
                placeholder="PLZ eingeben (z.B. 10115)"
                inputmode="numeric"
                maxlength={5}
                value={postalCode}
                errorText={errors.postalCode}
                onIonInput={(event) => onPostalCodeInput(String(event.detail.value ?? ''))}
              >
                <IonIcon slot="start" icon={locationOutline} aria-hidden="true" />
                {isLookingUpPostalCode ? (
                  <IonSpinner slot="end" name="crescent" className="cps-input-spinner" />
                ) : null}
              </IonInput>
              <IonInput
                className={`cps-city ${fieldClass(errors.city)}`}
                fill="outline"
                label="Stadt *"
                maxlength={FIELD_LIMITS.text}
                labelPlacement="stacked"
                placeholder="Wird automatisch ausgefüllt"
                readonly
                disabled
                value={city}
                errorText={errors.city}
              >
                <IonIcon slot="start" icon={businessOutline} aria-hidden="true" />
              </IonInput>
            </div>
          </section>

          {tasks === null ? (
            <div className="cps-info">
              <IonIcon icon={informationCircleOutline} aria-hidden="true" />
              <span>
                Wählen Sie zuerst eine Kategorie – danach haken Sie hier einfach die gewünschten Arbeiten ab.
              </span>
            </div>
          ) : (
            <section className="cps-card">
              <h2 className="cps-section-label">Welche Arbeiten sollen durchgeführt werden? *</h2>
              <TaskChecklist
                tasks={tasks}
                ticked={selectedTasks}
                showError={showTaskError}
                onToggle={toggleTask}
              />
              {showTaskError ? (
                <p className="cps-task-error" role="alert">
                  Bitte wählen Sie mindestens eine Arbeit aus
                </p>
              ) : null}
              <IonTextarea
                className="cps-textarea"
                fill="outline"
                label="Zusätzliche Angaben (optional)"
                maxlength={FIELD_LIMITS.description}
                labelPlacement="stacked"
                placeholder="Weitere Wünsche oder Details..."
                rows={4}
                value={description}
                onIonInput={(event) => setDescription(String(event.detail.value ?? ''))}
              />
            </section>
          )}

          <BudgetSection
            budgetType={budgetType}
            onBudgetType={setBudgetType}
            min={budgetMin}
            max={budgetMax}
            onMin={setBudgetMin}
            onMax={setBudgetMax}
          />

          <ImageSection images={images} onAdd={() => setSourceSheetOpen(true)} onRemove={removeImage} />

          <IonButton type="submit" expand="block" className="cps-submit" disabled={isSubmitting}>
            {isSubmitting ? (
              <span className="cps-submit-busy">
                <IonSpinner name="crescent" className="cps-submit-spinner" />
                {submittingLabel(images.length > 0, uploadProgress)}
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
        onGallery={() => void pickImages()}
        onCamera={() => void takePhoto()}
      />
    </>
  );
}

function fieldClass(error: string | undefined): string {
  return error ? 'cps-field ion-invalid ion-touched' : 'cps-field';
}
