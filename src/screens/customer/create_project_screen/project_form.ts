/**
 * The create-project form's rules that need no screen: the task list of a category, the field
 * checks, the request body, the photo limits and the reading of upload answers.
 */
import { tasksForCategory } from '@/data/category_tasks';
import { notAPictureText } from '@/utils/image_type';
import { typedAmountText } from '@/utils/money';
import { isJsonMap, readText, type JsonMap } from '@/utils/json_read';

export type BudgetType = 'negotiable' | 'fixed' | 'hourly';

/** Task suggestions of the server: lower-case slug → task texts. */
export type ServerTasks = ReadonlyMap<string, readonly string[]>;

/** The name of a category map, the empty text when it has none. */
export function categoryName(category: JsonMap): string {
  return readText(category.name) ?? '';
}

/**
 * The checklist of the chosen category: the server's list for its slug when that is non-empty,
 * else the built-in suggestions; none without a chosen category.
 */
export function currentTasks(
  selectedCategory: string | null,
  categories: readonly unknown[],
  serverTasks: ServerTasks,
): readonly string[] | null {
  if (selectedCategory === null) return null;
  const match = categories.find((c) => isJsonMap(c) && readText(c.name) === selectedCategory);
  const slug = isJsonMap(match) && typeof match.slug === 'string' ? match.slug : null;
  if (slug !== null) {
    const fromServer = serverTasks.get(slug.toLowerCase());
    if (fromServer && fromServer.length > 0) return fromServer;
  }
  return tasksForCategory(selectedCategory, slug);
}

export const FIVE_DIGITS = /^\d{5}$/;

export interface FormValues {
  title: string;
  category: string | null;
  postalCode: string;
  city: string;
}

export type FieldErrors = Partial<Record<keyof FormValues, string>>;

/** The checks run when the button is pressed; an empty result means every field passes. */
export function validateForm(values: FormValues): FieldErrors {
  const errors: FieldErrors = {};
  if (values.title.trim() === '') errors.title = 'Bitte geben Sie einen Titel ein';
  if (values.category === null || values.category === '') errors.category = 'Bitte wählen Sie eine Kategorie';
  const postalCode = postalCodeError(values.postalCode);
  if (postalCode) errors.postalCode = postalCode;
  if (values.city.trim() === '') errors.city = 'Bitte geben Sie zuerst eine Postleitzahl ein';
  return errors;
}

export function postalCodeError(value: string): string | null {
  if (value.trim() === '') return 'Bitte geben Sie eine Postleitzahl ein';
  if (!FIVE_DIGITS.test(value)) return 'Bitte geben Sie eine gültige 5-stellige PLZ ein';
  return null;
}

/**
 * A price as sent: null when negotiable or blank, else the typed amount as the money reader sees
 * it ("," as ".", trimmed), as text: the budget is under no rule, so unreadable text goes as typed.
 */
export function priceValue(budgetType: BudgetType, text: string): string | null {
  if (budgetType === 'negotiable') return null;
  const seen = typedAmountText(text);
  return seen === '' ? null : seen;
}

export interface ProjectInput {
  title: string;
  description: string;
  category: string;
  postalCode: string;
  city: string;
  budgetType: BudgetType;
  budgetMin: string;
  budgetMax: string;
}

/** The body of POST "customer/projects", keys in their order. */
export function projectBody(input: ProjectInput): JsonMap {
  return {
    title: input.title.trim(),
    description: input.description,
    category_name: input.category,
    postal_code: input.postalCode.trim(),
    city: input.city.trim(),
    status: 'open',
    budget_type: input.budgetType,
    budget_min: priceValue(input.budgetType, input.budgetMin),
    budget_max: priceValue(input.budgetType, input.budgetMax),
  };
}

/** The button's label while a submission runs. */
export function submittingLabel(hasPhotos: boolean, progress: number): string {
  if (!hasPhotos) return 'Erstelle...';
  return `Lade hoch... (${Math.floor(progress * 100)}%)`;
}

/** The outcome line after the uploads. */
export function outcomeMessage(failed: number, total: number): { message: string; isError: boolean } {
  if (failed === 0) return { message: 'Auftrag erfolgreich erstellt', isError: false };
  return {
    message: `Auftrag erstellt, aber ${failed} von ${total} Foto(s) konnten nicht hochgeladen werden`,
    isError: true,
  };
}

// ---- photos

export const MAX_IMAGES = 10;
export const MAX_FILE_BYTES = 10_485_760;
export const MAX_TOTAL_BYTES = 52_428_800;

/** A picked file as the check sees it; `size` is null for a file that is no picture. */
export interface PickedSize {
  /** The name it is sent under. */
  name: string;
  /** The name it was picked under. */
  pickedName: string;
  size: number | null;
}

/**
 * The check of one pick, all or nothing: the first file that is no picture, too large or empty
 * refuses the pick, then the total of the held photos and the picked files. Null when the pick may
 * be added.
 */
export function pickRefusal(heldBytes: number, picked: readonly PickedSize[]): string | null {
  let total = heldBytes;
  for (const file of picked) {
    if (file.size === null) return notAPictureText(file.pickedName);
    if (file.size > MAX_FILE_BYTES) return `Datei zu groß: ${file.name} (max. 10 MB)`;
    if (file.size <= 0) return `Leere Datei: ${file.name}`;
    total += file.size;
  }
  if (total > MAX_TOTAL_BYTES) return 'Gesamtgröße überschreitet 50 MB. Bitte weniger Bilder wählen.';
  return null;
}

/** How many pictures the gallery may still bring. */
export function galleryLimit(held: number): number {
  return Math.max(0, MAX_IMAGES - held);
}
