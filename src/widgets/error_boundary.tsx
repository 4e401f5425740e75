import { Component, type ErrorInfo, type ReactNode } from 'react';

import { debugPrint } from '@/utils/debug';

import '@/widgets/placeholder_page.css';

export const ERROR_TITLE = 'Etwas ist schiefgelaufen';
export const ERROR_TEXT = 'Dieser Bereich konnte nicht angezeigt werden. Bitte versuchen Sie es erneut.';
export const RETRY_LABEL = 'Erneut versuchen';

interface ErrorBoundaryProps {
  /** Names the place in the debug line ("root", "shell"). */
  name: string;
  children: ReactNode;
}

/**
 * Catches what a part of the tree throws while rendering: instead of a white page the German error
 * page, whose "Erneut versuchen" builds the part anew.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    debugPrint(`${this.props.name} failed: `, describeFailure(error), info.componentStack ?? '');
  }

  private readonly retry = () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    if (!this.state.failed) {
      return <ErrorBoundaryKey key={this.state.attempt}>{this.props.children}</ErrorBoundaryKey>;
    }
    return <ErrorPage onRetry={this.retry} />;
  }
}

function ErrorBoundaryKey({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The page in place of a part that failed; plain markup, so it shows even when Ionic itself broke. */
export function ErrorPage({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="mesvit-placeholder mesvit-error-page" role="alert">
      <div className="mesvit-placeholder-card">
        <div className="mesvit-placeholder-icon" aria-hidden="true">
          !
        </div>
        <h1 className="mesvit-placeholder-title">{ERROR_TITLE}</h1>
        <p className="mesvit-placeholder-text">{ERROR_TEXT}</p>
        <button type="button" className="mesvit-error-retry" onClick={onRetry}>
          {RETRY_LABEL}
        </button>
      </div>
    </div>
  );
}

/** Long runs of token-like characters (bearer tokens, codes, keys) never reach the debug line. */
const SECRET_LIKE = /[A-Za-z0-9._~+/=-]{24,}/g;

/** The kind and the start of the message of a failure, with anything token-like cut out. */
export function describeFailure(reason: unknown): string {
  const text =
    reason instanceof Error
      ? `${reason.name}: ${reason.message}`
      : typeof reason === 'string'
        ? reason
        : Object.prototype.toString.call(reason);
  return text.replace(SECRET_LIKE, '…').slice(0, 200);
}

/**
 * Failures outside React (a promise nobody awaited, an error in a timer): one debug line each. They
 * come from background steps (a poll, a prefetch, a cache write) whose screens handle their own
 * failures, so no page interrupts the user for them. Returns the removal.
 */
export function installGlobalFailureLog(target: Window = window): () => void {
  const onRejection = (event: PromiseRejectionEvent) => {
    debugPrint('Unhandled rejection: ', describeFailure(event.reason));
  };
  const onError = (event: ErrorEvent) => {
    debugPrint('Uncaught error: ', describeFailure(event.error ?? event.message));
  };
  target.addEventListener('unhandledrejection', onRejection);
  target.addEventListener('error', onError);
  return () => {
    target.removeEventListener('unhandledrejection', onRejection);
    target.removeEventListener('error', onError);
  };
}
