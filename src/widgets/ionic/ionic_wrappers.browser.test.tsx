/*
 * Exercises the Ionic wrappers in a real browser, where custom elements are defined, render and
 * fire events. React commits synchronously in these tests, but Ionic draws its elements later, so
 * the tests poll with until or wait some frames before reading what Ionic rendered. Together they
 * cover event naming, property passing, class merging, reflected attributes, refs, the inline
 * modal and the toast hook. Setup runs once for the suite, and the cleanup after each test keeps
 * elements from leaking into the next one's document.querySelector calls.
 */
import { cleanup, render } from '@testing-library/react';
import { useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import {
  IonApp,
  IonButton,
  IonCheckbox,
  IonContent,
  IonInput,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonModal,
  setupIonic,
  useIonToast,
} from '@/widgets/ionic';
import { ionEventName } from '@/widgets/ionic/use_ion_element';

import '@ionic/core/css/core.css';
import { nextFrames, until } from '../../../test/until';

describe('Ionic wrappers', () => {
  beforeAll(() => {
    // Mode "md" is fixed because a later test expects the "md" class on a button, and animations
    // are off so that overlays open and close without waiting for transitions.
    setupIonic({ mode: 'md', animated: false, hardwareBackButton: false });
  });

  // The toast needs removing by hand: Toaster renders null, so the ion-toast element is not part
  // of the React tree that cleanup unmounts.
  afterEach(() => {
    cleanup();
    document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
  });

  // The null rows are left to React: "onClick" and "onKeyDown" lack the Ion, Did or Will part, and
  // "onionChange" fails because the match is case-sensitive.
  it.each([
    ['onIonChange', 'ionChange'],
    ['onIonInput', 'ionInput'],
    ['onDidDismiss', 'didDismiss'],
    ['onWillPresent', 'willPresent'],
    ['onClick', null],
    ['onKeyDown', null],
    ['onionChange', null],
  ])('%s listens for %s', (prop, event) => {
    expect(ionEventName(prop)).toBe(event);
  });

  it('defines the elements, passes props as properties and the camelCase events of Ionic', async () => {
    const onInput = vi.fn();
    const onChange = vi.fn();
    render(
      <IonApp>
        <IonContent>
          <IonInput label="Titel" value="Bad" maxlength={20} onIonInput={onInput} />
          <IonCheckbox checked={false} onIonChange={onChange}>
            Zustimmen
          </IonCheckbox>
        </IonContent>
      </IonApp>,
    );
    const input = document.querySelector('ion-input')!;
    expect(customElements.get('ion-input')).toBeDefined();
    expect(customElements.get('ion-app')).toBeDefined();
    expect(input.value).toBe('Bad');
    expect(input.maxlength).toBe(20);
    // The native input appears only once Ionic has rendered, later than React's commit.
    await until(() => input.querySelector('input') !== null, 'the input to render');
    // Dispatched on the host itself, where the wrapper listens, so the event needs no bubbling.
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Bad neu' } }));
    expect(onInput).toHaveBeenCalledTimes(1);
    const checkbox = document.querySelector('ion-checkbox')!;
    // The loose comparison with null also covers undefined, which the optional chain gives while
    // there is no shadow root.
    await until(() => checkbox.shadowRoot?.querySelector('input') != null, 'the checkbox to render');
    checkbox.click();
    await until(() => onChange.mock.calls.length === 1, 'ionChange');
    expect((onChange.mock.calls[0]![0] as CustomEvent<{ checked: boolean }>).detail.checked).toBe(true);
  });

  it("keeps Ionic's own host classes when className changes, and drops an attribute turned false", async () => {
    function Probe() {
      const [on, setOn] = useState(false);
      return (
        <IonButton className={on ? 'probe probe-on' : 'probe'} disabled={!on} onClick={() => setOn(true)}>
          Senden
        </IonButton>
      );
    }
    render(<Probe />);
    const button = document.querySelector('ion-button')!;
    // Ionic adds "button-solid" in its own render; waiting for it ensures there are host classes
    // for the later className change to lose.
    await until(() => button.classList.contains('button-solid'), 'Ionic classes');
    expect(button.classList.contains('probe')).toBe(true);
    expect(button.hasAttribute('disabled')).toBe(true);

    // Set on the element directly while React's state still says disabled; the click then runs
    // setOn(true), and that commit passes disabled as false.
    button.disabled = false;
    button.click();
    await until(() => button.classList.contains('probe-on'), 'the new class');
    expect(button.classList.contains('button-solid')).toBe(true);
    expect(button.classList.contains('md')).toBe(true);
    expect(button.hasAttribute('disabled')).toBe(false);
  });

  it('keeps a reflected attribute when its prop turns false and true again before Ionic renders', async () => {
    // Probe hands its state setter out through this variable, so the test can decide exactly when
    // each commit happens.
    let setDisabled: (disabled: boolean) => void = () => undefined;
    function Probe() {
      const [disabled, set] = useState(true);
      setDisabled = set;
      return <IonButton disabled={disabled}>Senden</IonButton>;
    }
    render(<Probe />);
    const button = document.querySelector('ion-button')!;
    await until(() => button.hasAttribute('disabled'), 'the attribute reflected');

    // Two commits in one task: Ionic's next render sees "disabled" as it last drew it.
    flushSync(() => setDisabled(false));
    // Checked without waiting: the wrapper drops the attribute in a layout effect, which flushSync
    // runs before it returns.
    expect(button.hasAttribute('disabled')).toBe(false);
    flushSync(() => setDisabled(true));
    // Gives Ionic time to render. It sees disabled as true, the same as it last drew, and so would
    // not set the attribute itself; the wrapper must already have put it back.
    await nextFrames();
    expect(button.disabled).toBe(true);
    expect(button.hasAttribute('disabled')).toBe(true);

    // Turning it off once more shows that restoring the attribute did not leave it stuck.
    flushSync(() => setDisabled(false));
    await nextFrames();
    expect(button.hasAttribute('disabled')).toBe(false);
  });

  it("gives refs the element itself, with Ionic's methods", async () => {
    let sliding: HTMLIonItemSlidingElement | null = null;
    function Row() {
      const ref = useRef<HTMLIonItemSlidingElement>(null);
      return (
        <IonItemSliding
          ref={(element) => {
            // A callback ref fills both the component's own ref and the outer variable, which the
            // test reads after render.
            ref.current = element;
            sliding = element;
          }}
        >
          <IonItem>
            <IonLabel>Zeile</IonLabel>
          </IonItem>
          <IonItemOptions side="end">
            <IonItemOption color="danger">Löschen</IonItemOption>
          </IonItemOptions>
        </IonItemSliding>
      );
    }
    render(<Row />);
    expect(sliding).toBeInstanceOf(HTMLElement);
    await expect(sliding!.close()).resolves.toBeUndefined();
    // A row that was never swiped has an open amount of 0.
    await expect(sliding!.getOpenAmount()).resolves.toBe(0);
  });

  it('an inline modal mounts its children while open and reports its dismissal', async () => {
    const onDidDismiss = vi.fn();
    const onWillPresent = vi.fn();
    function Sheet() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <IonButton onClick={() => setOpen(true)}>Öffnen</IonButton>
          <IonModal
            isOpen={open}
            className="probe-sheet"
            initialBreakpoint={1}
            breakpoints={[0, 1]}
            onWillPresent={onWillPresent}
            onDidDismiss={() => {
              setOpen(false);
              onDidDismiss();
            }}
          >
            <p className="probe-body">Inhalt</p>
          </IonModal>
        </>
      );
    }
    // As in the app: the root is on screen before a screen renders an overlay.
    render(<IonApp />);
    render(<Sheet />);
    const modal = document.querySelector('ion-modal')!;
    // Sheet is rendered into a separate container, yet its modal ends up directly under ion-app.
    expect(modal.parentElement?.tagName).toBe('ION-APP');
    expect(document.querySelector('.probe-body')).toBeNull();

    document.querySelector('ion-button')!.click();
    // Either sign counts as open, the class or the aria attribute.
    await until(
      () => modal.classList.contains('show-modal') || modal.getAttribute('aria-modal') === 'true',
      'open',
    );
    await until(() => document.querySelector('.probe-body') !== null, 'the children');
    expect(onWillPresent).toHaveBeenCalledTimes(1);
    expect(modal.classList.contains('probe-sheet')).toBe(true);

    // Dismisses through the element, not through isOpen, so the state has to catch up:
    // onDidDismiss sets open to false, and the children unmount.
    await modal.dismiss();
    await until(() => onDidDismiss.mock.calls.length === 1, 'didDismiss');
    await until(() => document.querySelector('.probe-body') === null, 'the children to unmount');
  });

  it('useIonToast presents a toast and dismisses it', async () => {
    // The hook's result is carried out of the component: index 0 presents a toast, index 1
    // dismisses it.
    let api: ReturnType<typeof useIonToast> | null = null;
    function Toaster() {
      api = useIonToast();
      return null;
    }
    render(<Toaster />);
    await api![0]('Gespeichert', 0);
    const toast = document.querySelector('ion-toast');
    expect(toast?.message).toBe('Gespeichert');
    // True means that a toast was actually dismissed.
    await expect(api![1]()).resolves.toBe(true);
  });
});
