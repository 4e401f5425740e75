import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@/widgets/ionic';
import { arrowBack, documentTextOutline, downloadOutline, printOutline, refresh } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Document, Page, pdfjs } from 'react-pdf';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';

import { ApiService } from '@/services/api_service';
import { PrintService } from '@/services/print_service';
import { ShareService } from '@/services/share_service';
import { useMounted } from '@/utils/use_mounted';

import type { PdfViewerArgs } from './index';
import { BundledStandardFontDataFactory } from './standard_fonts';

import 'swiper/css';
import 'swiper/css/zoom';
import './pdf_viewer_screen.css';

// The worker comes with the app's own files; nothing is fetched from elsewhere.
pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

const DOCUMENT_OPTIONS = { StandardFontDataFactory: BundledStandardFontDataFactory, isEvalSupported: false };

type ViewState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; bytes: Uint8Array };

/**
 * One PDF from the API: a spinner while it downloads, then its pages one below the other (a double
 * tap shows one page alone, zoomable; another double tap returns), with share and print in the app
 * bar; an error view with a retry when the download brings nothing.
 */
export function PdfViewerScreen({
  title,
  apiPath,
  fileName,
  onClose,
}: PdfViewerArgs & { onClose: () => void }) {
  const mounted = useMounted();
  const [view, setView] = useState<ViewState>({ kind: 'loading' });
  const pagesRef = useRef<HTMLDivElement | null>(null);

  // One download per attempt; the spinner shows from the start and on a retry.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    void ApiService.instance.getBytes(apiPath).then((bytes) => {
      if (!mounted()) return;
      setView(bytes ? { kind: 'shown', bytes } : { kind: 'failed' });
    });
  }, [apiPath, attempt, mounted]);

  const retry = () => {
    setView({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };

  const bytes = view.kind === 'shown' ? view.bytes : null;

  const download = async () => {
    if (!bytes) return;
    await ShareService.instance.shareFile(bytes, fileName, 'application/pdf');
  };

  const print = async () => {
    if (!bytes) return;
    const canvases = [...(pagesRef.current?.querySelectorAll('canvas') ?? [])];
    await PrintService.instance.printPdf(bytes, 'Document', canvases);
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Zurück" onClick={onClose}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          {bytes ? (
            <IonButtons slot="end">
              <IonButton
                aria-label="PDF herunterladen"
                title="PDF herunterladen"
                onClick={() => void download()}
              >
                <IonIcon slot="icon-only" icon={downloadOutline} />
              </IonButton>
              <IonButton aria-label="Drucken" title="Drucken" onClick={() => void print()}>
                <IonIcon slot="icon-only" icon={printOutline} />
              </IonButton>
            </IonButtons>
          ) : null}
        </IonToolbar>
      </IonHeader>
      <IonContent className="pdf-viewer-content">
        {view.kind === 'loading' ? (
          <div className="pdf-viewer-center">
            <IonSpinner name="crescent" color="primary" aria-label="PDF wird geladen" />
          </div>
        ) : view.kind === 'failed' ? (
          <div className="pdf-viewer-center pdf-viewer-error">
            <IonIcon icon={documentTextOutline} aria-hidden="true" className="pdf-viewer-error-icon" />
            <p>PDF konnte nicht geladen werden.</p>
            <IonButton onClick={retry}>
              <IonIcon slot="start" icon={refresh} />
              Erneut versuchen
            </IonButton>
          </div>
        ) : (
          <PdfPages bytes={view.bytes} pagesRef={pagesRef} onUnreadable={() => setView({ kind: 'failed' })} />
        )}
      </IonContent>
    </>
  );
}

function PdfPages({
  bytes,
  pagesRef,
  onUnreadable,
}: {
  bytes: Uint8Array;
  pagesRef: React.RefObject<HTMLDivElement | null>;
  onUnreadable: () => void;
}) {
  // pdf.js takes over the buffer it is given: hand it a copy, so the held bytes stay whole for sharing.
  const file = useMemo(() => ({ data: bytes.slice() }), [bytes]);
  const [pageCount, setPageCount] = useState(0);
  const [width, setWidth] = useState(0);
  const [single, setSingle] = useState<number | null>(null);

  useEffect(() => {
    const element = pagesRef.current;
    if (!element) return;
    const measure = () => setWidth(Math.max(0, element.clientWidth - 24));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [pagesRef]);

  const spinner = (
    <div className="pdf-viewer-center">
      <IonSpinner name="crescent" color="primary" aria-label="Seiten werden aufbereitet" />
    </div>
  );

  return (
    <div ref={pagesRef} className="pdf-viewer-pages">
      <Document
        file={file}
        options={DOCUMENT_OPTIONS}
        loading={spinner}
        error={spinner}
        onLoadSuccess={(document) => setPageCount(document.numPages)}
        onLoadError={onUnreadable}
      >
        {width > 0 && single === null
          ? Array.from({ length: pageCount }, (_, index) => (
              <div
                key={index}
                className="pdf-viewer-page"
                role="img"
                aria-label={`Seite ${index + 1} von ${pageCount}`}
                onDoubleClick={() => setSingle(index)}
              >
                <Page
                  pageNumber={index + 1}
                  width={width}
                  renderTextLayer={false}
                  renderAnnotationLayer={false}
                  loading={<div className="pdf-viewer-page-placeholder" style={{ height: width * 1.414 }} />}
                />
              </div>
            ))
          : null}
        {width > 0 && single !== null ? (
          <Swiper modules={[Zoom]} zoom={{ maxRatio: 4, toggle: false }} className="pdf-viewer-single">
            <SwiperSlide zoom>
              <div
                className="pdf-viewer-page"
                role="img"
                aria-label={`Seite ${single + 1} von ${pageCount}, vergrößerbar`}
                onDoubleClick={() => setSingle(null)}
              >
                <Page
                  pageNumber={single + 1}
                  width={width}
                  renderTextLayer={false}
                  renderAnnotationLayer={false}
                />
              </div>
            </SwiperSlide>
          </Swiper>
        ) : null}
      </Document>
    </div>
  );
}
