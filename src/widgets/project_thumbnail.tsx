import { IonSkeletonText } from '@/widgets/ionic';
import {
  brushOutline,
  carOutline,
  constructOutline,
  flashOutline,
  gridOutline,
  hammerOutline,
  homeOutline,
  imagesOutline,
  leafOutline,
  sparklesOutline,
  thermometerOutline,
  waterOutline,
} from 'ionicons/icons';
import { memo, useState, type ReactNode } from 'react';

import { getServerUrl } from '@/config/api_origin';
import { siteAddress } from '@/utils/site_address';
import { useCachedPicture } from '@/widgets/network_picture';
import { categoryIcon, projectImagePath, type CategoryIcon } from '@/widgets/project_labels';
import { SvgIcon } from '@/widgets/inline_icon';

import '@/widgets/project_thumbnail.css';

/** The app's icons for the category icon names. */
export const CATEGORY_ICONS: Readonly<Record<CategoryIcon, string>> = {
  electrical_services: flashOutline,
  plumbing: waterOutline,
  format_paint: brushOutline,
  grass: leafOutline,
  local_shipping: carOutline,
  cleaning_services: sparklesOutline,
  roofing: homeOutline,
  grid_on: gridOutline,
  carpenter: hammerOutline,
  hvac: thermometerOutline,
  home_repair_service: constructOutline,
};

export interface ProjectThumbnailProps {
  /** The project's "images" in server order (maps with "thumbnail_path" and "image_path"). */
  images: readonly unknown[];
  isNew: boolean;
  categoryName: string;
  /** Height of the block in px; the cards use 160. */
  height?: number;
}

/** The absolute address of a card's picture, or null without one. */
export function projectPictureUrl(images: readonly unknown[]): string | null {
  return siteAddress(projectImagePath(images), getServerUrl());
}

/**
 * The picture block at the top of a project card: the first photo (shimmer while it loads, the
 * category placeholder without a photo or when it fails), the "Neu" pill and the photo count.
 */
export const ProjectThumbnail = memo(function ProjectThumbnail({
  images,
  isNew,
  categoryName,
  height = 160,
}: ProjectThumbnailProps) {
  return (
    <div className="mesvit-thumbnail" style={{ height }}>
      <CardPicture
        url={projectPictureUrl(images)}
        fallback={<PlaceholderImage categoryName={categoryName} />}
      />
      {isNew ? <span className="mesvit-thumbnail-new">Neu</span> : null}
      {images.length > 1 ? <PhotoCountPill count={images.length} /> : null}
    </div>
  );
});

/** A network picture that covers its block: shimmer while loading, `fallback` without or on failure. */
export function CardPicture({ url, fallback }: { url: string | null; fallback: ReactNode }) {
  const state = useCachedPicture(url);
  if (state.kind === 'loading') {
    return <IonSkeletonText animated className="mesvit-thumbnail-loading" aria-hidden="true" />;
  }
  if (state.kind === 'failed') return <>{fallback}</>;
  return <FadingImage key={state.src} src={state.src} fallback={fallback} />;
}

function FadingImage({ src, fallback }: { src: string; fallback: ReactNode }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{fallback}</>;
  return (
    <img
      className="mesvit-thumbnail-image"
      src={src}
      alt=""
      decoding="async"
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

export function PhotoCountPill({ count, className = '' }: { count: number; className?: string }) {
  return (
    <span className={`mesvit-thumbnail-count ${className}`} aria-label={`${count} Fotos`}>
      <SvgIcon icon={imagesOutline} />
      {count}
    </span>
  );
}

/** The category's icon in a white circle over its name ("Auftrag" without one), on a faint blue. */
export function PlaceholderImage({ categoryName }: { categoryName: string }) {
  return (
    <div className="mesvit-thumbnail-placeholder">
      <span className="mesvit-thumbnail-placeholder-circle">
        <SvgIcon icon={CATEGORY_ICONS[categoryIcon(categoryName)]} />
      </span>
      <span className="mesvit-thumbnail-placeholder-label">
        {categoryName === '' ? 'Auftrag' : categoryName}
      </span>
    </div>
  );
}
