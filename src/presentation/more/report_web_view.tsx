import { IonHeader, IonIcon, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { documentOutline, download, refresh } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { platform } from '../../platform';
import { Logger } from '../../utils/log';
import { FileDownloadWidget } from '../../utils/widget/file_download_widget';
import { AppBarBackButton } from '../overview/components/ovra_app_bar';
import './report_web_view.css';

const log = Logger.get('ReportWebView');

/** The service hands its statements only to a caller that names itself so. */
export const STATEMENT_HEADERS = { 'User-Agent': 'tov_lumeta_user' } as const;

const PDF_SIGNATURE = '%PDF-';

// The viewer opens on the first page, as wide as the screen.
const VIEWER_START = '#page=1&view=FitH';

type Viewer =
  | { readonly phase: 'loading' }
  | { readonly phase: 'shown'; readonly src: string }
  | { readonly phase: 'failed' };

function isPdf(body: Uint8Array): boolean {
  return [...PDF_SIGNATURE].every((char, i) => body[i] === char.charCodeAt(0));
}

/**
 * Fetches the document at `url` once per `attempt` and gives what the viewer shows. The document is kept only
 * as a local object address, released when the page goes or loads again; `url` itself, which carries the
 * consumer's password, is never written to the log.
 */
function usePdfDocument(url: string, attempt: number): Viewer {
  const [viewer, setViewer] = useState<Viewer>({ phase: 'loading' });
  useEffect(() => {
    // Each attempt starts over; `attempt` is what asks for it.
    void attempt;
    let current = true;
    let src: string | undefined;
    setViewer({ phase: 'loading' });
    const load = async () => {
      const answer = await platform().httpClient.get(url, STATEMENT_HEADERS);
      if (!current) return;
      if (answer.statusCode < 200 || answer.statusCode > 299 || !isPdf(answer.body)) {
        log.info(`The statement did not load: status ${answer.statusCode}, ${answer.body.length} bytes`);
        setViewer({ phase: 'failed' });
        return;
      }
      src = URL.createObjectURL(new Blob([answer.body.slice()], { type: 'application/pdf' }));
      setViewer({ phase: 'shown', src });
    };
    load().catch((error: unknown) => {
      // The failures of the HTTP client show the address with its password masked.
      log.info(`The statement did not load: ${error instanceof Error ? error.name : 'unknown failure'}`);
      if (current) setViewer({ phase: 'failed' });
    });
    return () => {
      current = false;
      if (src) URL.revokeObjectURL(src);
    };
  }, [url, attempt]);
  return viewer;
}

/**
 * A month's statement: the PDF document from `url` in a viewer under the app bar, and "Download" to keep
 * it in the app's files and open it in the phone's viewer. A document that does not load leaves the page
 * open with an empty viewer, from which it can be asked for again.
 */
export function ReportWebView(props: { url: string; title: string }) {
  const [attempt, setAttempt] = useState(0);
  const viewer = usePdfDocument(props.url, attempt);

  return (
    <IonPage className="report-web-view" data-testid="reportWebView">
      <IonHeader className="report-web-view__header">
        <IonToolbar>
          <div className="report-web-view__bar">
            <AppBarBackButton testId="reportWebView_back" />
            <h1 className="report-web-view__title" data-testid="reportWebView_title">
              {props.title}
            </h1>
            <FileDownloadWidget
              url={props.url}
              fileName="Monthly Statement"
              child={
                <span className="report-web-view__download">
                  <IonIcon icon={download} aria-hidden="true" />
                  <span className="report-web-view__downloadLabel">Download</span>
                </span>
              }
            />
          </div>
        </IonToolbar>
      </IonHeader>
      <div className="report-web-view__body" data-testid="reportWebView_body">
        {viewer.phase === 'loading' && <IonSpinner name="circular" data-testid="reportWebView_loading" />}
        {viewer.phase === 'shown' && (
          <iframe
            className="report-web-view__document"
            title={props.title}
            src={`${viewer.src}${VIEWER_START}`}
            data-testid="reportWebView_document"
          />
        )}
        {viewer.phase === 'failed' && (
          <div className="report-web-view__empty" data-testid="reportWebView_failed">
            <IonIcon className="report-web-view__emptyIcon" icon={documentOutline} aria-hidden="true" />
            <button
              type="button"
              className="report-web-view__reload"
              aria-label="Reload"
              data-testid="reportWebView_reload"
              onClick={() => setAttempt((n) => n + 1)}
            >
              <IonIcon icon={refresh} aria-hidden="true" />
            </button>
          </div>
        )}
      </div>
    </IonPage>
  );
}
