/*
 * Holds the overlays of a chat: choosing an attachment source, viewing an image full screen and
 * writing a report. Each overlay is a Sheet whose open state belongs to the parent, while its
 * content sits in an inner component that gets the sheet through useSheet and closes it from
 * inside. The parent learns of the end only through the dismiss callback, which it uses to clear
 * its own state. The report form is the one that waits for an answer before it closes, so a failed
 * send keeps the typed text.
 */
import { IonButton, IonIcon } from '@/widgets/ionic';
import { attach, camera, flag, imageOutline, images, send } from 'ionicons/icons';
import { useState } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';

import { getServerUrl } from '@/config/api_origin';
import { siteAddress } from '@/utils/site_address';
import { GrowingTextArea } from '@/widgets/forms/composer_field';
import { NetworkPicture } from '@/widgets/network_picture';
import { Sheet, useSheet } from '@/widgets/sheet';
import { ProgressRing } from '@/widgets/progress_ring';
import { colour, tint } from '@/utils/colour_tokens';

import { personReportCategories, personReportReason } from './chat_logic';

import 'swiper/css';
import 'swiper/css/zoom';

export type AttachmentAction = 'gallery' | 'camera' | 'file';

/**
 * The order here is the order of the buttons. Each action serves as React key, as the result the
 * sheet closes with and as the value looked up again on dismissal, so it must stay unique.
 */
const OPTIONS: { action: AttachmentAction; label: string; icon: string; color: string }[] = [
  { action: 'gallery', label: 'Galerie', icon: images, color: colour('primary') },
  { action: 'camera', label: 'Kamera', icon: camera, color: colour('success') },
  { action: 'file', label: 'Datei', icon: attach, color: colour('amber-500') },
];

/** The attachment sheet; `onClosed` gets the chosen action, or null when it closed otherwise. */
export function AttachmentSheet({
  open,
  onClosed,
}: {
  open: boolean;
  onClosed: (action: AttachmentAction | null) => void;
}) {
  // The dismiss result is looked up in OPTIONS instead of being passed on as it is: 'camera' comes
  // back as 'camera', while a dismissal without a matching result finds no option and becomes
  // null.
  return (
    <Sheet
      open={open}
      className="chat-sheet"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      ariaLabel="Anhang auswählen"
      onDidDismiss={(result) => onClosed(OPTIONS.find((option) => option.action === result)?.action ?? null)}
    >
      <AttachmentOptions />
    </Sheet>
  );
}

function AttachmentOptions() {
  // Must run below the Sheet, which is why the options are a component of their own and not markup
  // inside AttachmentSheet.
  const sheet = useSheet();
  return (
    <div className="chat-sheet-card">
      <h2 className="chat-sheet-title">Anhang auswählen</h2>
      <div className="chat-sheet-options">
        {OPTIONS.map((option) => (
          <button
            key={option.action}
            type="button"
            className="chat-sheet-option"
            onClick={() => sheet.close(option.action)}
          >
            <span
              className="chat-sheet-tile"
              style={{ background: tint(option.color, 0x1a), color: option.color }}
              aria-hidden="true"
            >
              <IonIcon icon={option.icon} />
            </span>
            <span className="chat-sheet-label">{option.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** An image attachment full screen on black, zoomable; a tap closes it. */
export function ImagePreview({ filePath, onClose }: { filePath: string | null; onClose: () => void }) {
  // A null path means that no preview is wanted and skips the address lookup. The address itself
  // can also be null, and the picture then gets that null as its url.
  const url = filePath === null ? null : siteAddress(filePath, getServerUrl());
  return (
    <Sheet
      open={filePath !== null}
      className="chat-image-preview"
      ariaLabel="Bildansicht"
      onDidDismiss={onClose}
    >
      {filePath !== null ? <PreviewBody url={url} /> : null}
    </Sheet>
  );
}

/**
 * The click handler sits on the whole body, so a tap on the black area closes the preview just as
 * one on the picture does. Pinching enlarges up to four times.
 */
function PreviewBody({ url }: { url: string | null }) {
  const sheet = useSheet();
  return (
    <div className="chat-image-preview-body" onClick={() => sheet.close()}>
      <Swiper modules={[Zoom]} zoom={{ maxRatio: 4 }} className="chat-image-preview-swiper">
        <SwiperSlide zoom>
          <NetworkPicture
            url={url}
            className="chat-image-preview-picture"
            loading={(fraction) => <ProgressRing fraction={fraction} className="chat-image-preview-ring" />}
            fallback={
              <IonIcon
                icon={imageOutline}
                className="chat-image-preview-broken"
                aria-label="Bild nicht verfügbar"
              />
            }
          />
        </SwiperSlide>
      </Swiper>
    </div>
  );
}

/**
 * 'message' reports one chosen bubble with free text; 'person' reports the other party and adds a
 * category to the text.
 */
export type ReportKind = 'message' | 'person';

export interface ReportDialogProps {
  /**
   * Null keeps the dialog closed and its form out of the page.
   */
  kind: ReportKind | null;
  /**
   * Decides the second entry of the category list: a customer can pick the provider there, a
   * provider the customer.
   */
  role: 'customer' | 'provider';
  /**
   * Sends the report; resolves with true when the dialog may close (sent, or nothing to send),
   * false to keep it open with what was typed (the send failed).
   */
  onSubmit: (reason: string) => Promise<boolean>;
  /**
   * Runs on every dismissal, after a sent report as well as after "Abbrechen". The parent has to
   * set `kind` back to null here, since `open` is derived from it.
   */
  onClose: () => void;
}

/** The two report dialogs: a single message, or the other party with a category. */
export function ReportDialog({ kind, role, onSubmit, onClose }: ReportDialogProps) {
  // The form is mounted only while a kind is set. Text and category therefore start afresh with
  // the next report, but survive a failed send, because the form stays mounted then.
  return (
    <Sheet
      open={kind !== null}
      className="chat-dialog"
      onDidDismiss={onClose}
      ariaLabel={kind === 'person' ? 'Problem melden' : 'Person melden'}
    >
      {kind !== null ? <ReportForm kind={kind} role={role} onSubmit={onSubmit} /> : null}
    </Sheet>
  );
}

function ReportForm({
  kind,
  role,
  onSubmit,
}: {
  kind: ReportKind;
  role: 'customer' | 'provider';
  onSubmit: (reason: string) => Promise<boolean>;
}) {
  const [text, setText] = useState('');
  // Has to be a value that personReportCategories returns for both roles, or the select would
  // start without a matching option. 'user' is the first entry for either role.
  const [category, setCategory] = useState('user');
  const [busy, setBusy] = useState(false);
  const categories = personReportCategories(role);
  const sheet = useSheet();

  // Sends the trimmed text and closes only when onSubmit resolves with true. On false the button
  // is enabled again and the fields keep their content for another try.
  const submit = async () => {
    const description = text.trim();
    // Blank input ends here without a message: three spaces trim to '' and nothing is sent.
    if (description === '' || busy) return;
    setBusy(true);
    // Only a person report carries its category, as a prefix of the text: 'fraud' with "Geld weg"
    // is sent as "[fraud] Geld weg". A message report sends the description alone.
    const close = await onSubmit(kind === 'person' ? personReportReason(category, description) : description);
    setBusy(false);
    if (close) sheet.close();
  };

  // Both kinds share the text field and the buttons. The category select appears for a person
  // report only, so the category state stays at its start value, unused, for a message report.
  return (
    <div className="chat-dialog-card" role="dialog" aria-modal="true">
      {kind === 'person' ? (
        <h2 className="chat-dialog-title">
          <span className="chat-dialog-flag" aria-hidden="true">
            <IonIcon icon={flag} />
          </span>
          Problem melden
        </h2>
      ) : (
        <h2 className="chat-dialog-title">Person melden</h2>
      )}
      <div className="chat-dialog-content">
        {kind === 'person' ? (
          <>
            <label className="chat-dialog-label" htmlFor="chat-report-category">
              Grund der Meldung
            </label>
            <select
              id="chat-report-category"
              className="chat-dialog-select"
              value={category}
              onChange={(event) => setCategory(event.target.value)}
            >
              {categories.map((c) => (
                <option key={c.value} value={c.value}>
                  {c.label}
                </option>
              ))}
            </select>
            <label className="chat-dialog-label chat-dialog-label-gap" htmlFor="chat-report-text">
              Beschreibung
            </label>
          </>
        ) : (
          <p className="chat-dialog-text">Warum möchten Sie diesen Benutzer melden?</p>
        )}
        <GrowingTextArea
          id="chat-report-text"
          className="chat-dialog-field"
          autoCapitalize="none"
          aria-label={kind === 'person' ? 'Beschreibung' : 'Grund der Meldung'}
          placeholder={kind === 'person' ? 'Beschreiben Sie das Problem...' : 'Grund der Meldung...'}
          value={text}
          onChange={setText}
        />
      </div>
      <div className="chat-dialog-actions">
        <IonButton fill="clear" onClick={() => sheet.close()}>
          Abbrechen
        </IonButton>
        <IonButton
          className={kind === 'person' ? 'chat-dialog-danger' : undefined}
          disabled={busy}
          onClick={() => void submit()}
        >
          {kind === 'person' ? <IonIcon slot="start" icon={send} /> : null}
          Melden
        </IonButton>
      </div>
    </div>
  );
}
