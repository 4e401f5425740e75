import { IonContent, IonIcon } from '@/widgets/ionic';
import { constructOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { AppBar } from '@/widgets/app_bar';

import '@/widgets/placeholder_page.css';

export interface PlaceholderPageProps {
  /** The screen's title, in the app bar and on the card. */
  title: string;
  /** The role's drawer for screens that have one (`<CustomerDrawer />`). */
  drawer?: ReactNode;
  /** Lines that show what the screen was opened with (an id, a name). */
  details?: readonly string[];
  children?: ReactNode;
}

/**
 * The stand-in of a screen whose own work has not landed yet: the app bar and a card saying the
 * screen follows. Screens render their page's content (header and content), not an IonPage: the
 * router provides the page element.
 */
export function PlaceholderPage({ title, drawer, details = [], children }: PlaceholderPageProps) {
  return (
    <>
      {drawer}
      <AppBar title={title} withDrawer={drawer !== undefined} />
      <IonContent>
        <div className="mesvit-placeholder">
          <div className="mesvit-placeholder-card">
            <div className="mesvit-placeholder-icon">
              <IonIcon icon={constructOutline} aria-hidden="true" />
            </div>
            <h1 className="mesvit-placeholder-title">{title}</h1>
            <p className="mesvit-placeholder-text">{title} – folgt</p>
            {details.filter(Boolean).map((line) => (
              <p key={line} className="mesvit-placeholder-detail">
                {line}
              </p>
            ))}
            {children}
          </div>
        </div>
      </IonContent>
    </>
  );
}
