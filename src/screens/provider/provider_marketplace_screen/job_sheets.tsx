/*
 * Holds the three sheets of the marketplace: job details, a short offer and the city filter. The
 * parent owns the open flags and rows, while typed text lives in inner components that are mounted
 * with the sheet's content, so unmounting them is what clears the fields. The details sheet passes
 * its job to the parent through onOffer, and the parent then opens the offer dialog with it. The
 * filter reports its city while typing and leaves the reload to onApply.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@/widgets/ionic';
import { chatbubbleOutline, locationOutline, logoEuro, pricetagOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { Sheet } from '@/widgets/sheet';

import { anyAsText, asList, readText, type JsonMap } from '@/utils/json_read';
import { SPACED_EURO } from '@/utils/money';
import { siteAddress } from '@/utils/site_address';
import { useMounted } from '@/utils/use_mounted';
import { FILLED_LOOK } from '@/widgets/forms/field_frame';
import { AmountField, InputField, MultiLineField } from '@/widgets/forms/input_fields';
import '@/widgets/forms/text_field.css';
import { NetworkPicture } from '@/widgets/network_picture';
import { showFailure, showSnackBar } from '@/widgets/snack_bar';

import { sendProviderOffer } from '@/queries/offers';
import { serverUrl } from '@/queries/server';

import { rowCategory, textOf } from '../provider_project_row';

/** A budget end: the number, or the number read from its text, 0 when unreadable; whole euros. */
function wholeAmount(value: unknown): string {
  // Numbers are rounded directly; other values go through their text. So 499.5 gives "500", the
  // text " 1500.4 " gives "1500" and "abc" gives "0".
  if (typeof value === 'number') return String(Math.round(value));
  const parsed = Number((anyAsText(value) ?? '').trim());
  return String(Math.round(Number.isFinite(parsed) ? parsed : 0));
}

/**
 * Tests for presence and not for truth, so a budget of 0 counts as given: a minimum of 0 alone
 * reads "ab 0" and the euro sign.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** "500 - 1500 €", "ab 500 €", or null. */
export function sheetPriceText(row: JsonMap): string | null {
  if (present(row.budget_min) && present(row.budget_max)) {
    return `${wholeAmount(row.budget_min)} - ${wholeAmount(row.budget_max)}${SPACED_EURO}`;
  }
  // Reached when at least one end is missing. A maximum on its own gets no text, so a row with
  // only budget_max 1500 returns null and the sheet leaves out the price.
  if (present(row.budget_min)) return `ab ${wholeAmount(row.budget_min)}${SPACED_EURO}`;
  return null;
}

/** A photo's address: the thumbnail, else the full picture; null for none. */
function photoUrl(image: unknown): string | null {
  // An entry that is no object is read as an empty map, so odd data in the list of images does not
  // throw while rendering.
  const map = image !== null && typeof image === 'object' ? (image as JsonMap) : {};
  // The full picture is taken only if the thumbnail path reads as null.
  const path = anyAsText(map.thumbnail_path) ?? anyAsText(map.image_path) ?? '';
  return siteAddress(path, serverUrl());
}

/** The details of a job that has no id: it cannot be opened, so it shows in this sheet. */
export function JobDetailsSheet({
  job,
  open,
  onClose,
  onClosed,
  onOffer,
}: {
  /** Kept while the sheet slides away. */
  job: JsonMap | null;
  open: boolean;
  /**
   * Runs when the dismissal begins, also when the user drags the sheet down, so the parent's open
   * flag follows the sheet.
   */
  onClose: () => void;
  /**
   * Runs after the sheet has gone. Only then may the parent set job to null, as the content would
   * otherwise vanish during the slide.
   */
  onClosed: () => void;
  onOffer: (row: JsonMap) => void;
}) {
  // The component also renders while closed and without a job, so each of these readings has to
  // cope with null.
  const title = readText(job?.title) ?? '';
  const category = job ? rowCategory(job) : '';
  const city = readText(job?.city) ?? '';
  const price = job ? sheetPriceText(job) : null;
  const photos = asList(job?.images);
  return (
    <Sheet
      open={open}
      className="pmk-sheet"
      initialBreakpoint={0.7}
      breakpoints={[0, 0.5, 0.7, 0.9]}
      expandToScroll={false}
      handle
      ariaLabel="Auftragsdetails"
      onWillDismiss={onClose}
      onDidDismiss={onClosed}
    >
      <IonContent>
        {job ? (
          <div className="pmk-sheet-body">
            <h2 className="pmk-sheet-title">{title}</h2>
            {category !== '' || city !== '' ? (
              <p className="pmk-sheet-facts">
                {category !== '' ? (
                  <span>
                    <IonIcon icon={pricetagOutline} aria-hidden="true" />
                    {category}
                  </span>
                ) : null}
                {city !== '' ? (
                  <span>
                    <IonIcon icon={locationOutline} aria-hidden="true" />
                    {city}
                  </span>
                ) : null}
              </p>
            ) : null}
            {price !== null ? <span className="pmk-sheet-price">Preis: {price}</span> : null}
            {photos.length > 0 ? (
              <div className="pmk-sheet-photos">
                {photos.map((image, index) => {
                  // A photo without an address is skipped, but the numbering follows the original
                  // list: if the second of three is missing, the labels are "Foto 1" and "Foto 3".
                  const url = photoUrl(image);
                  return url === null ? null : (
                    <NetworkPicture
                      key={index}
                      url={url}
                      alt={`Foto ${index + 1}`}
                      className="pmk-sheet-photo"
                      fallback={<span className="pmk-sheet-photo pmk-sheet-photo-missing" />}
                    />
                  );
                })}
              </div>
            ) : null}
            <h3 className="pmk-sheet-heading">Beschreibung</h3>
            <p className="pmk-sheet-text">{textOf(job.description)}</p>
            <IonButton expand="block" className="pmk-sheet-button" onClick={() => onOffer(job)}>
              Angebot abgeben
            </IonButton>
          </div>
        ) : null}
      </IonContent>
    </Sheet>
  );
}

/**
 * The short offer for a job without id: price and message as typed. "Absenden" sends once while
 * its request runs; a refusal keeps the dialog open with what was typed.
 */
export function QuickOfferDialog({
  row,
  open,
  onClose,
  onClosed,
}: {
  /**
   * Null renders no form. As the parent clears the row after closing, the next offer mounts a new
   * form with empty price and message.
   */
  row: JsonMap | null;
  open: boolean;
  onClose: () => void;
  onClosed: () => void;
}) {
  return (
    <Sheet
      open={open}
      className="pmk-quick"
      ariaLabel="Angebot abgeben"
      onWillDismiss={onClose}
      onDidDismiss={onClosed}
    >
      {row !== null ? <QuickOfferForm row={row} onClose={onClose} /> : null}
    </Sheet>
  );
}

/**
 * Keeps the typed values and the sending state for one offer. They last as long as this form is
 * mounted, which is why a refused offer can be corrected and sent again.
 */
function QuickOfferForm({ row, onClose }: { row: JsonMap; onClose: () => void }) {
  const mounted = useMounted();
  const [price, setPrice] = useState('');
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  // Doubles the sending state because a ref changes at once, while the state shows only in the
  // next render. A second click in between still sees the button enabled and is stopped by the
  // ref.
  const sendingRef = useRef(false);

  const send = async () => {
    // A price is required and its absence ends the call without a message; an empty message text
    // is allowed.
    if (price === '' || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    // The job usually has no id here, so project_id is sent as null instead of undefined. The
    // price goes out as the typed text, not as a number.
    const response = await sendProviderOffer({ project_id: row.id ?? null, price, message });
    sendingRef.current = false;
    // If the dialog was closed while the request ran, the result is dropped: no state is set and
    // no notice appears.
    if (!mounted()) return;
    setSending(false);
    if (response.success) {
      // Success closes the dialog through the parent. The other branch leaves it open and only
      // shows the failure.
      onClose();
      void showSnackBar('Angebot abgegeben', { kind: 'success' });
    } else {
      void showFailure(response, 'Fehler');
    }
  };

  return (
    <div className="pmk-quick-body">
      <h2>Angebot abgeben</h2>
      <AmountField
        look={FILLED_LOOK}
        inputClassName="text-field-input"
        label="Preis (€)"
        icon={logoEuro}
        value={price}
        onChange={setPrice}
      />
      <MultiLineField
        look={FILLED_LOOK}
        label="Nachricht"
        icon={chatbubbleOutline}
        rows={3}
        value={message}
        onChange={setMessage}
      />
      <div className="pmk-quick-actions">
        <IonButton fill="clear" onClick={onClose}>
          Abbrechen
        </IonButton>
        <IonButton disabled={sending} onClick={() => void send()}>
          {sending ? <IonSpinner name="crescent" className="pmk-quick-spinner" /> : 'Absenden'}
        </IonButton>
      </div>
    </div>
  );
}

/** The city filter: starts empty each time; every change sets the filter at once. */
export function FilterSheet({
  open,
  onCity,
  onApply,
  onClose,
}: {
  open: boolean;
  onCity: (city: string | null) => void;
  /**
   * Takes no city, since the parent already has the latest one from onCity.
   */
  onApply: () => void;
  onClose: () => void;
}) {
  // The body exists only while open is true. Removing it discards the state of CityFilterField,
  // which is why the field is empty at the next opening.
  return (
    <Sheet
      open={open}
      className="pmk-filter"
      initialBreakpoint={0.4}
      breakpoints={[0, 0.4, 0.6]}
      expandToScroll={false}
      handle
      ariaLabel="Filter"
      onWillDismiss={onClose}
    >
      <IonContent>
        {open ? (
          <div className="pmk-filter-body">
            <h2>Filter</h2>
            <CityFilterField onCity={onCity} />
            <IonButton expand="block" onClick={onApply}>
              Anwenden
            </IonButton>
          </div>
        ) : null}
      </IonContent>
    </Sheet>
  );
}

/** The filter's city: empty each time the sheet opens; every change is handed on at once. */
function CityFilterField({ onCity }: { onCity: (city: string | null) => void }) {
  // A local copy for display. Mounting the field reports nothing; onCity is called only when the
  // text changes.
  const [city, setCity] = useState('');
  return (
    <InputField
      look={FILLED_LOOK}
      inputClassName="text-field-input"
      label="Stadt"
      icon={locationOutline}
      placeholder="z.B. Berlin"
      value={city}
      onChange={(text) => {
        setCity(text);
        // An emptied field becomes null, the parent's value for no city filter. An empty string
        // would count as a filter there and be sent as a city. Other text is passed on untrimmed.
        onCity(text === '' ? null : text);
      }}
    />
  );
}
