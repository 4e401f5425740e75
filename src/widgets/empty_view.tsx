import type { ReactNode } from 'react';

import { IonIcon } from '@/widgets/ionic';

import '@/widgets/empty_view.css';

/**
 * What a screen shows where it has nothing to list: an icon, a title, an optional line of text and an
 * optional action. The shared look sets the icon on a light rounded tile; a screen whose look differs
 * names it through `look` (the class of its block), and `tile` (the class of the icon's tile, or
 * null for a bare icon with `iconClass`). An icon drawn of several (a symbol with a badge) comes as
 * its own markup.
 */
export function EmptyView({
  icon,
  title,
  text,
  action,
  look = 'mesvit-list-empty',
  tile = 'mesvit-list-empty-icon',
  iconClass,
  titleClass,
}: {
  icon: string | ReactNode;
  title: ReactNode;
  text?: ReactNode;
  action?: ReactNode;
  look?: string;
  tile?: string | null;
  iconClass?: string;
  titleClass?: string;
}) {
  const symbol =
    typeof icon === 'string' ? <IonIcon icon={icon} className={iconClass} aria-hidden="true" /> : icon;
  return (
    <div className={look}>
      {tile === null ? (
        symbol
      ) : (
        <div className={tile} aria-hidden="true">
          {symbol}
        </div>
      )}
      <h2 className={titleClass}>{title}</h2>
      {text !== undefined ? <p>{text}</p> : null}
      {action}
    </div>
  );
}

/** The shared look of an empty list: its icon on a light rounded tile, a title and a line of text. */
export function ListEmptyState({ icon, title, text }: { icon: string; title: string; text: string }) {
  return <EmptyView icon={icon} title={title} text={text} />;
}
