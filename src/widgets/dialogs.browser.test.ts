/*
 * Runs the app's dialogs as real Ionic alerts in a browser and answers them through their DOM.
 * Each test starts a question without awaiting it, waits for the alert, acts on it and only then
 * awaits the answer; awaiting earlier would hang, since the answer comes when the alert closes.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { PermissionService } from '@/services/permission_service';
import { showChoiceDialog } from '@/widgets/dialogs';
import { permissionDialogs } from '@/widgets/permission_dialogs';

import { until } from '../../test/until';

/**
 * Takes the first alert in the document, so one left over from an earlier test would be found
 * instead; afterEach removes them all.
 */
function openAlert(): HTMLIonAlertElement | null {
  return document.querySelector('ion-alert');
}

/**
 * An alert counts as shown once it has lost the `overlay-hidden` class and has rendered a button,
 * because the element is in the document before either is true.
 */
async function waitForAlert(): Promise<HTMLIonAlertElement> {
  const shown = () => {
    const alert = openAlert();
    return alert?.classList.contains('overlay-hidden') === false && alert.querySelector('button')
      ? alert
      : null;
  };
  await until(() => shown() !== null, 'a dialog');
  return shown()!;
}

/**
 * Compares the whole trimmed label and throws with that label, so a missing button fails by name.
 */
function button(alert: HTMLIonAlertElement, text: string): HTMLButtonElement {
  const found = [...alert.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
  if (!found) throw new Error(`no button "${text}"`);
  return found;
}

const rationale = {
  header: 'Standortzugriff benötigt',
  message:
    'Um die Entfernung zu Aufträgen in Ihrer Nähe anzuzeigen, benötigt Mesvit Zugriff auf Ihren Standort.',
  cancelText: 'Ablehnen',
  confirmText: 'Erlauben',
  backdropDismiss: false,
};

describe('permission dialogs (Ionic alert)', () => {
  afterEach(() => {
    document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
  });

  it.each([
    ['Erlauben', true],
    ['Ablehnen', false],
  ])('shows the texts and gives %s as %s', async (choice, expected) => {
    const answer = showChoiceDialog(rationale);
    const alert = await waitForAlert();
    expect(alert.textContent).toContain('Standortzugriff benötigt');
    expect(alert.textContent).toContain(rationale.message);
    button(alert, choice).click();
    await expect(answer).resolves.toBe(expected);
  });

  it('counts a tap beside a closable dialog as a cancel', async () => {
    const answer = showChoiceDialog({ ...rationale, backdropDismiss: true });
    const alert = await waitForAlert();
    // The event is sent straight to the backdrop element and has to bubble to reach the alert
    // around it. The closing role is then not 'confirm', which showChoiceDialog turns into false.
    alert.querySelector('ion-backdrop')?.dispatchEvent(new CustomEvent('ionBackdropTap', { bubbles: true }));
    await expect(answer).resolves.toBe(false);
  });

  it('asks for the location on the web with the rationale first; "Ablehnen" gives false', async () => {
    const answer = PermissionService.instance.requestLocation(permissionDialogs);
    const alert = await waitForAlert();
    expect(alert.textContent).toContain('Standortzugriff benötigt');
    button(alert, 'Ablehnen').click();
    await expect(answer).resolves.toBe(false);
  });
});
