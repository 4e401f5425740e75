/*
 * Shows a role's documents as a paged, windowed list of cards and hands an opened one to the share
 * service. `useDocuments` supplies the rows and the loading state, which `ListBody` turns into
 * skeleton, empty view or list, while the footer works on the same list object. A card knows
 * nothing of downloads: it reports its id through `onOpen`, and the screen fetches the file, shows
 * progress and errors in the snack bar and shares the result.
 */
import { attachOutline, calendarOutline, downloadOutline, folderOpenOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { IonContent, IonIcon } from '@/widgets/ionic';
import { formatInvoiceDate } from '@/models/invoice';
import { type DocumentRow, downloadDocument, useDocuments } from '@/queries/documents';
import { ShareService } from '@/services/share_service';
import { useMounted } from '@/utils/use_mounted';
import { AppBar } from '@/widgets/app_bar';
import { FadeSlideIn } from '@/widgets/card_animations';
import { ListBody } from '@/widgets/list_body';
import { PagedListFooter } from '@/widgets/paged_list_parts';
import { WindowedList } from '@/widgets/windowed_list';
import { LoadingView } from '@/widgets/loading_view';
import { hideSnackBar, showSnackBar } from '@/widgets/snack_bar';
import { tint } from '@/utils/colour_tokens';
import { EmptyView } from '@/widgets/empty_view';

import { documentFileIcon, documentStatus, formatDocumentSize } from './document_read';

import './documents_screen.css';

/** The documents the platform's team provides to the signed-in user of one role. */
export function DocumentsScreen({
  role,
  drawer,
  animate,
}: {
  /**
   * Selects the list that is loaded and is passed along with each download, so both ask on behalf
   * of the same role.
   */
  role: 'customer' | 'provider';
  drawer: ReactNode;
  /**
   * When true, each card is wrapped in the entrance animation, which gets the row's index; the
   * list item around it stays the same either way.
   */
  animate: boolean;
}) {
  const mounted = useMounted();
  const list = useDocuments(role);

  // The file cache keeps each document for seven days and gives its copy when a download fails.
  const download = async (id: string) => {
    // Not awaited, so the download starts while the notice is showing.
    void showSnackBar('Dokument wird geladen...', { durationMs: 4000 });
    const file = await downloadDocument(role, id);
    // The user may have left during the download; then no share sheet or error may appear over
    // another screen.
    if (!mounted()) return;
    // The loading notice goes first, so that it stands neither beside the share sheet nor in the
    // way of the error text.
    await hideSnackBar();
    // A failed download arrives here as a missing file, not as an exception, and ends with the
    // error text.
    if (!file) {
      void showSnackBar('Dokument konnte nicht geladen werden. Bitte Internetverbindung prüfen.', {
        kind: 'standard-error',
        durationMs: 4000,
      });
      return;
    }
    await ShareService.instance.shareFile(file.bytes, file.fileName, file.mimeType);
  };

  // The empty view is offered whenever there are no rows; `ListBody` also gets the list itself and
  // the skeleton, so this screen does not decide between them.
  return (
    <>
      {drawer}
      <AppBar title="Meine Dokumente" withDrawer />
      <IonContent className="docs-page">
        <ListBody
          list={list}
          skeleton={<LoadingView count={4} padding="20px" />}
          empty={
            list.rows.length === 0 ? (
              <EmptyView
                look="mesvit-empty-grey"
                tile="mesvit-empty-grey-icon"
                icon={folderOpenOutline}
                title="Keine Dokumente"
                text="Dokumente, die unser Team für Sie bereitstellt, erscheinen hier."
              />
            ) : null
          }
        >
          <div className="docs-list">
            <WindowedList
              items={list.rows}
              rowGap={12}
              estimatedRowHeight={150}
              ariaLabel="Dokumente"
              renderItem={(doc, index) => {
                const card = <DocumentCard doc={doc} onOpen={(id) => void download(id)} />;
                // The index keeps keys distinct even if the same id appears twice in the pages. In
                // return, a row that changes its position gets a new key and is mounted anew.
                const key = `${doc.id}-${index}`;
                return animate ? (
                  <div key={key} role="listitem">
                    <FadeSlideIn index={index}>{card}</FadeSlideIn>
                  </div>
                ) : (
                  <div key={key} role="listitem">
                    {card}
                  </div>
                );
              }}
            />
            <PagedListFooter
              list={list}
              moreClassName="docs-more"
              moreLabel="Weitere Dokumente werden geladen"
            />
          </div>
        </ListBody>
      </IonContent>
    </>
  );
}

/**
 * One document as a card. An empty `fileName` means there is nothing to open: the size, the
 * attachment icon and the button are then left out, while title, status and date remain. Category
 * and description likewise vanish when empty, so no blank lines are left.
 */
function DocumentCard({ doc, onOpen }: { doc: DocumentRow; onOpen: (id: string) => void }) {
  const { title, category, description, fileName } = doc;
  // Label and colour come as a pair; the chip uses the colour for its text and a tint of it for
  // its background, so an unknown status needs no styling of its own.
  const status = documentStatus(doc.status);
  return (
    <article className="mesvit-card mesvit-card-tile docs-card" aria-label={title}>
      <div className="docs-card-top">
        <span className="docs-card-icon">
          <IonIcon icon={documentFileIcon(fileName)} aria-hidden="true" />
        </span>
        <div className="docs-card-title">
          <strong className="mesvit-title-words">{title}</strong>
          {category !== '' ? <span>{category}</span> : null}
        </div>
        <span className="docs-chip" style={{ color: status.color, background: tint(status.color, 0x1a) }}>
          {status.label}
        </span>
      </div>
      {description !== '' ? <p className="docs-card-text">{description}</p> : null}
      <div className="docs-card-bottom">
        <span className="docs-card-meta">
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          {formatInvoiceDate(doc.createdAt)}
          {fileName !== '' ? (
            <>
              <IonIcon icon={attachOutline} aria-hidden="true" />
              {formatDocumentSize(doc.fileSize)}
            </>
          ) : null}
        </span>
        {fileName !== '' ? (
          <button type="button" className="docs-open" onClick={() => onOpen(doc.id)}>
            <IonIcon icon={downloadOutline} aria-hidden="true" />
            Öffnen
          </button>
        ) : null}
      </div>
    </article>
  );
}
