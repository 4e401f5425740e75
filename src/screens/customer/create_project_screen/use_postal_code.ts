import { useRef, useState } from 'react';

import { lookUpPostalCode } from '@/queries/projects';
import { useMounted } from '@/utils/use_mounted';

import { FIVE_DIGITS } from './project_form';

/** The postcode field, the city it fills in, and whether the lookup for it is running. */
export interface PostalCodeField {
  readonly postalCode: string;
  readonly city: string;
  readonly isLookingUp: boolean;
  readonly onInput: (value: string) => void;
}

/**
 * The postcode and its city: five digits start a lookup that fills in the city; the answer for a code
 * that has left the field meanwhile is dropped. `notify` shows the outcome (true for an error).
 */
export function usePostalCode(notify: (message: string, isError?: boolean) => void): PostalCodeField {
  const mounted = useMounted();
  const [postalCode, setPostalCode] = useState('');
  const [city, setCity] = useState('');
  const [isLookingUp, setIsLookingUp] = useState(false);
  /** The postcode in the field now, and the five-digit code the city belongs to. */
  const postalCodeNow = useRef('');
  const cityCode = useRef('');

  const searchPostalCodes = async (code: string) => {
    if (!FIVE_DIGITS.test(code)) return;
    setIsLookingUp(true);
    try {
      const found = await lookUpPostalCode(code);
      // An answer for a code that is no longer in the field belongs to nobody.
      if (!mounted() || postalCodeNow.current !== code) return;
      if (typeof found === 'object') {
        setCity(found.city);
        setIsLookingUp(false);
        notify(`Stadt automatisch ausgefüllt: ${found.city}`);
      } else if (found === 'not-found') {
        setIsLookingUp(false);
        setCity('');
        notify('PLZ nicht gefunden', true);
      } else {
        setIsLookingUp(false);
        notify('PLZ nicht gefunden', true);
      }
    } catch {
      if (!mounted() || postalCodeNow.current !== code) return;
      setIsLookingUp(false);
      notify('Fehler bei der PLZ-Suche', true);
    }
  };

  const onInput = (value: string) => {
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

  return { postalCode, city, isLookingUp, onInput };
}
