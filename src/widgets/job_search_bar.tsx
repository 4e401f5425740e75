/**
 * The search bar of the job lists: a text field with a search icon and, as each screen needs, a
 * clear button, a control at its end, and a second row with a city field and "Suchen". The screen
 * keeps the texts and decides when to search; the bar only reports input and the submit action.
 */
import { closeCircle, locationOutline, searchOutline } from 'ionicons/icons';
import type { KeyboardEvent, ReactNode } from 'react';

import { IonButton, IonIcon, IonSpinner } from '@/widgets/ionic';
import { SearchInput } from '@/widgets/forms/input_fields';

import '@/widgets/job_search_bar.css';

export interface JobSearchBarProps {
  /** White outlined fields on the page, grey fields on a white card, or one grey pill on a white band. */
  look: 'outlined' | 'card' | 'pill';
  search: string;
  onSearchChange: (value: string) => void;
  /** The keyboard's submit in either field, and "Suchen". */
  onSubmit: () => void;
  /** The clear button at the end of the search field; absent while null or not given. */
  onClear?: (() => void) | null;
  /** At the end of the search field (after the clear button). */
  end?: ReactNode;
  /** The row below: the city field and "Suchen". */
  city?: { value: string; placeholder: string; onChange: (value: string) => void };
  /** A search runs: "Suchen" shows a spinner instead of its icon and is disabled. */
  busy?: boolean;
}

export function JobSearchBar({
  look,
  search,
  onSearchChange,
  onSubmit,
  onClear = null,
  end,
  city,
  busy = false,
}: JobSearchBarProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    onSubmit();
  };
  return (
    <div className={`job-search job-search-${look}`} role="search">
      <div className="job-search-field">
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <SearchInput
          type="text"
          aria-label="Aufträge suchen"
          placeholder="Aufträge suchen..."
          value={search}
          enterKeyHint="search"
          onChange={onSearchChange}
          onKeyDown={onKeyDown}
        />
        {onClear ? (
          <IonButton fill="clear" className="job-search-clear" aria-label="Suche leeren" onClick={onClear}>
            <IonIcon slot="icon-only" icon={closeCircle} />
          </IonButton>
        ) : null}
        {end}
      </div>
      {city ? (
        <div className="job-search-row">
          <div className="job-search-field">
            <IonIcon icon={locationOutline} aria-hidden="true" />
            <SearchInput
              type="text"
              aria-label="Stadt"
              placeholder={city.placeholder}
              value={city.value}
              enterKeyHint="search"
              onChange={city.onChange}
              onKeyDown={onKeyDown}
            />
          </div>
          <IonButton className="job-search-button" disabled={busy} onClick={onSubmit}>
            {busy ? (
              <IonSpinner slot="start" name="crescent" className="job-search-spinner" />
            ) : (
              <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
            )}
            Suchen
          </IonButton>
        </div>
      ) : null}
    </div>
  );
}
