/*
 * Checks SelectField in a real browser, first with a `look` and a `menu`, where it draws an Ionic
 * select that opens a popover, then with neither, where it draws a native select. A small stateful
 * form holds the choice, so a pick travels through `onChange` into state and comes back as
 * `value`. Ionic fills an element's shadow DOM after React has rendered, so the popover tests poll
 * with `until` before they read or click what Ionic draws.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';

import { IonApp, IonContent, setupIonic } from '@/widgets/ionic';
import { THEME_LOOK } from '@/widgets/forms/field_frame';
import { SelectField, type SelectFieldProps } from '@/widgets/forms/form_field';
import { popoverMenu } from '@/widgets/forms/popover_menu';

import '@ionic/core/css/core.css';
import { until } from '../../../test/until';

const POPOVER = popoverMenu('test-category-popover');
const TRADES = [
  { value: 'Sanitär', label: 'Sanitär' },
  { value: 'Elektro', label: 'Elektro' },
];

/**
 * The props are spread last, so a test can override any default, such as `disabled` or `error`.
 * The state starts with a value that matches no option, which is why the placeholder shows first.
 */
function Form(props: Partial<SelectFieldProps<string>>) {
  const [trade, setTrade] = useState('');
  return (
    <IonApp>
      <IonContent>
        <SelectField
          look={THEME_LOOK}
          label="Kategorie *"
          placeholder="Kategorie wählen"
          menu={POPOVER}
          options={TRADES}
          value={trade}
          onChange={setTrade}
          {...props}
        />
      </IonContent>
    </IonApp>
  );
}

function select(): HTMLElement {
  return document.querySelector<HTMLElement>('ion-select')!;
}

/** The text the select shows: the chosen option's label, or the placeholder. */
function shown(): string {
  // `~=` matches one word in the space-separated `part` list. Until the shadow root is drawn this
  // yields an empty string, so a poll simply goes on.
  return select().shadowRoot?.querySelector('[part~="text"], [part~="placeholder"]')?.textContent ?? '';
}

describe('select field in a popover', () => {
  beforeAll(() => {
    // Runs before the first render: the fixed mode keeps the markup the same on every platform,
    // and without animations no test has to wait for a transition.
    setupIonic({ mode: 'md', animated: false, hardwareBackButton: false });
  });

  afterEach(() => {
    cleanup();
    // `cleanup` unmounts only what React rendered. The popover an Ionic select opens is not part
    // of that tree, and one left behind would be found by the next test's document-wide query.
    document.querySelectorAll('ion-popover').forEach((popover) => popover.remove());
  });

  it('stands under its label, names itself by it, and shows the picked choice', async () => {
    render(<Form />);
    // The label above is for the eye; the select carries the same text as its name.
    const label = screen.getByText('Kategorie *');
    expect(label.getAttribute('aria-hidden')).toBe('true');
    // The result is a bit mask, so the `&` picks out the one bit that says the select comes after
    // the label.
    expect(label.compareDocumentPosition(select()) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(select().getAttribute('label') ?? (select() as HTMLElement & { label?: string }).label).toBe(
      'Kategorie *',
    );
    await until(() => shown() === 'Kategorie wählen', 'the placeholder');

    await userEvent.click(select());
    // A function rather than a list, because `querySelectorAll` returns a snapshot: each poll has
    // to query again to see radios added since.
    const radios = () => document.querySelectorAll('ion-popover.test-category-popover ion-radio');
    await until(() => radios().length === 2, 'the popover with two choices');
    await userEvent.click(radios()[1]!);
    await until(() => shown() === 'Elektro', 'the picked choice');
  });

  it('shows the error under the box and marks the box', async () => {
    render(<Form error="Bitte wählen Sie eine Kategorie" />);
    const message = screen.getByRole('alert');
    expect(message.textContent).toBe('Bitte wählen Sie eine Kategorie');
    expect(select().closest('.mesvit-input-invalid')).not.toBeNull();
    await until(
      () => select().shadowRoot?.querySelector('button')?.getAttribute('aria-invalid') === 'true',
      'the select marked invalid',
    );
  });

  it('opens nothing while disabled and draws the disabled box', async () => {
    render(<Form disabled />);
    expect(select().parentElement?.classList.contains('mesvit-input-disabled')).toBe(true);
    await until(() => (select() as HTMLElement & { disabled?: boolean }).disabled === true, 'disabled');
    // `force` skips the wait for the element to become clickable, which would hold up the click on
    // a disabled select.
    await userEvent.click(select(), { force: true });
    expect(document.querySelector('ion-popover.test-category-popover')).toBeNull();
  });
});

describe('select field, native', () => {
  it('opens on its label, marks an error and takes a choice', async () => {
    function Native() {
      const [trade, setTrade] = useState('');
      return (
        <SelectField
          label="Gewerk"
          options={TRADES}
          value={trade}
          onChange={setTrade}
          error={trade ? null : 'Bitte wählen'}
        />
      );
    }
    render(<Native />);
    const field = screen.getByRole<HTMLSelectElement>('combobox', { name: 'Gewerk' });
    expect(field.getAttribute('aria-invalid')).toBe('true');
    expect(document.getElementById(field.getAttribute('aria-describedby') ?? '')?.textContent).toBe(
      'Bitte wählen',
    );
    // The pick sets `trade` to 'Elektro', which turns `error` into null; `aria-invalid` must then
    // be gone altogether, not set to "false".
    await userEvent.selectOptions(field, 'Elektro');
    expect(field.value).toBe('Elektro');
    expect(field.getAttribute('aria-invalid')).toBeNull();
  });
});
