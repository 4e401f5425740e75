/*
 * Draws the top of a profile page from its props alone; it holds no state, so the upload itself
 * runs in the caller. While uploading is true a spinner stands in for the avatar and the camera
 * button is disabled, which keeps a second upload from being started here. The text lines and the
 * badge below stay visible meanwhile.
 */
import { IonIcon, IonSpinner } from '@/widgets/ionic';
import { camera } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { MesvitAvatar } from '@/widgets/mesvit_avatar';
import { colour } from '@/utils/colour_tokens';

/** The blue header of an own profile: avatar with camera button, name, lines and the verification state. */
export function ProfileHeader({
  avatar,
  radius,
  name,
  email,
  company,
  version,
  uploading,
  onCamera,
  badge,
}: {
  avatar: string | null;
  radius: number;
  name: string;
  email: string;
  /**
   * An empty string is left out just like undefined, since the markup tests for a truthy value.
   */
  company?: string;
  version: number;
  uploading: boolean;
  onCamera: () => void;
  badge: ReactNode;
}) {
  // The wrapper and the spinner share this diameter, so the header keeps its height when one
  // replaces the other; a radius of 40 gives 80 pixels.
  const size = radius * 2;
  return (
    <section className="acc-header">
      <div className="acc-header-avatar" style={{ width: size, height: size }}>
        {uploading ? (
          <span className="acc-header-uploading" style={{ width: size, height: size }}>
            <IonSpinner name="crescent" aria-label="Profilbild wird hochgeladen" />
          </span>
        ) : (
          <MesvitAvatar
            url={avatar}
            radius={radius}
            name={name}
            version={version}
            backgroundColor="rgba(var(--mesvit-white-rgb), 0.2)"
            foregroundColor={colour('white')}
          />
        )}
        <button
          type="button"
          className="acc-camera"
          aria-label="Profilbild ändern"
          disabled={uploading}
          onClick={onCamera}
        >
          <IonIcon icon={camera} aria-hidden="true" />
        </button>
      </div>
      <h1 className="acc-header-name">{name}</h1>
      {company ? <p className="acc-header-company">{company}</p> : null}
      <p className="acc-header-email mesvit-nowrap">{email}</p>
      {badge}
    </section>
  );
}
