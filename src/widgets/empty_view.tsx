import { IonIcon } from '@/widgets/ionic';

import '@/widgets/empty_view.css';

/** What a list shows without rows: its icon on a light rounded tile, a title and a line of text. */
export function ListEmptyState({ icon, title, text }: { icon: string; title: string; text: string }) {
  return (
    <div className="mesvit-list-empty">
      <div className="mesvit-list-empty-icon" aria-hidden="true">
        <IonIcon icon={icon} />
      </div>
      <h2>{title}</h2>
      <p>{text}</p>
    </div>
  );
}
