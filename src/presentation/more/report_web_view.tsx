import { IonHeader, IonIcon, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { documentOutline, download, refresh } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { platform } from '../../platform';
import { isFileOfType, PDF_TYPE } from '../../platform/file_downloader/types';
import type { HttpResponse } from '../../platform/http_client/types';
import { lazyCode } from '../../utils/lazy_code';
import { Logger } from '../../utils/log';
import { FileDownloadWidget } from '../../utils/widget/file_download_widget';
import { AppBarBackButton } from '../overview/components/ovra_app_bar';
import './report_web_view.css';

const log = Logger.get('ReportWebView');

/** The service hands its statements only to a caller that names itself so. */
export const STATEMENT_HEADERS = { 'User-Agent': 'tov_lumeta_user' } as const;

type PagesModule = typeof import('./pdf_pages');

// One fetch of the drawing code for every run of the effect (development mode runs it twice).
const loadPages = lazyCode((): Promise<PagesModule> => import('./pdf_pages'), 'statement viewer').load;

type Viewer =
  | { readonly phase: 'loading' }
  | { readonly phase: 'shown'; readonly data: Uint8Array; readonly Pages: PagesModule['default'] }
  | { readonly phase: 'failed' };

/**
 * Fetches the document at `url` once per `attempt`, while the code that draws it loads beside it, and gives
 * what the viewer shows. Only an answer of success that is a PDF is shown: the service answers a month
 * without a statement with JSON. `url` itself, which carries the consumer's password, is never written to
 * the log.
 */
function usePdfDocument(url: string, attempt: number): [Viewer, () => void] {
  const [viewer, setViewer] = useState<Viewer>({ phase: 'loading' });
  // The request of the latest attempt: development mode runs the effect twice, and the second run must read
  // the same answer rather than fetch the statement (its address carrying the password) again.
  const asked = useRef<{ url: string; attempt: number; answer: Promise<HttpResponse> } | undefined>(
    undefined,
  );
  useEffect(() => {
    let current = true;
    setViewer({ phase: 'loading' });
    const ask = () => {
      const last = asked.current;
      if (last?.url === url && last.attempt === attempt) return last.answer;
      const answer = platform().httpClient.get(url, STATEMENT_HEADERS);
      asked.current = { url, attempt, answer };
      return answer;
    };
    const load = async () => {
      const [answer, pages] = await Promise.all([ask(), loadPages()]);
      if (!current) return;
      if (answer.statusCode < 200 || answer.statusCode > 299 || !isFileOfType(answer.body, PDF_TYPE)) {
        log.info(`The statement did not load: status ${answer.statusCode}, ${answer.body.length} bytes`);
        setViewer({ phase: 'failed' });
        return;
      }
      setViewer({ phase: 'shown', data: answer.body, Pages: pages.default });
    };
    load().catch((error: unknown) => {
      // The failures of the HTTP client show the address with its password masked.
      log.info(`The statement did not load: ${error instanceof Error ? error.name : 'unknown failure'}`);
      if (current) setViewer({ phase: 'failed' });
    });
    return () => {
      current = false;
    };
  }, [url, attempt]);
  return [viewer, () => setViewer({ phase: 'failed' })];
}

/**
 * A month's statement: the PDF document from `url` drawn page by page under the app bar, and "Download" to
 * keep it in the app's files and open it in the phone's viewer. A document that does not load or open
 * leaves the page open with an empty viewer, from which it can be asked for again.
 */
export function ReportWebView(props: { url: string; title: string }) {
  const [attempt, setAttempt] = useState(0);
  const [viewer, failed] = usePdfDocument(props.url, attempt);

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
          <viewer.Pages data={viewer.data} title={props.title} onFailed={failed} />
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
