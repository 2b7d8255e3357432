import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { platform } from '../../platform';
import type { FakeFileDownloader } from '../../platform/file_downloader/fake';
import type { FakeHttpClient } from '../../platform/http_client/fake';
import { HttpSocketFailure } from '../../platform/http_client/types';
import { pageRoute } from '../../router/navigator';
import { cleanUpPage, mountOverSignIn, settle, stack } from '../../router/test_pages';
import { ReportWebView } from './report_web_view';

// pdf.js draws on canvas, which jsdom lacks: the pages stand in as the bytes they were given, and a button
// that reports a document that does not open. The browser tests draw the real pages.
vi.mock('./pdf_pages', () => ({
  // The page loads its drawing code with a dynamic import and takes the module's default export,
  // so the mock has to provide `default`.
  default: (props: { data: Uint8Array; onFailed: () => void }) => (
    <button type="button" data-testid="reportWebView_document" onClick={props.onFailed}>
      {new TextDecoder().decode(props.data)}
    </button>
  ),
}));

const URL_OF_MARCH =
  'https://api.example.in/thirdparty/api/reportDG?login_id=1&password=p%26w&month=3&year=2026';
/**
 * The page judges the status and the bytes of the body, not the content type, so this short text
 * passes as a PDF. Nothing here parses it.
 */
const PDF = '%PDF-1.4\n1 0 obj <<>> endobj\n%%EOF';

/** The statement page over the More tab, its document answered by `answer`. */
async function viewer(answer: Parameters<FakeHttpClient['answers']>[0] | Error) {
  const view = await mountOverSignIn(() => <div className="ion-page" data-testid="morePage" />);
  const http = platform().httpClient as FakeHttpClient;
  // An `Error` makes the request itself fail. Anything else is an answer, including a function
  // that returns a promise, which the test of a late answer uses.
  if (answer instanceof Error) http.failsWith(answer);
  else http.answers(answer);
  act(
    () =>
      void view.navigator.push(
        pageRoute(() => <ReportWebView url={URL_OF_MARCH} title="Consumption Report (March - 2026)" />),
      ),
  );
  return { ...view, http };
}

afterEach(() => cleanUpPage());

describe('the statement page', () => {
  it('shows the PDF fetched with the User-Agent header, and downloads it again with an empty Authorization', async () => {
    const { http } = await viewer({ body: PDF, contentType: 'application/pdf' });
    expect((await screen.findByTestId('reportWebView_document')).textContent).toBe(PDF);
    expect(http.requests).toEqual([URL_OF_MARCH]);
    expect(http.requestHeaders).toEqual([{ 'User-Agent': 'tov_lumeta_user' }]);
    expect(screen.getByTestId('reportWebView_title').textContent).toBe('Consumption Report (March - 2026)');

    await act(async () => fireEvent.click(screen.getByTestId('fileDownloadWidget')));
    await settle();
    const [task] = (platform().fileDownloader as FakeFileDownloader).transfers;
    // `toMatchObject` compares only the fields listed. The page passes the name without an
    // extension; the transfer must carry it with ".pdf".
    expect(task).toMatchObject({
      url: URL_OF_MARCH,
      filename: 'Monthly Statement.pdf',
      headers: { Authorization: '', 'User-Agent': 'tov_lumeta_user' },
    });
  });

  // The first two rows each break one half of the page's check: a success status with a body that
  // is no PDF, then a PDF body with status 500. The third rejects the request and so reaches the
  // hook's `catch`.
  it.each([
    ['the service refuses with its JSON answer', { body: { rc: 1, message: 'No statement for this month' } }],
    ['an error status', { status: 500, body: PDF }],
    ['no network', new HttpSocketFailure('Connection refused', URL_OF_MARCH)],
  ])(
    'stays open with an empty viewer and "Download" when %s, and loads again on request',
    async (_, answer) => {
      const { http } = await viewer(answer);
      await screen.findByTestId('reportWebView_failed');
      expect(stack()).toEqual(['route /login', 'morePage', 'reportWebView']);
      expect(screen.getByTestId('fileDownloadWidget')).toHaveTextContent('Download');
      // The new answer must be in place before the click: reloading raises `attempt`, and the hook
      // then asks again instead of reusing the promise it holds.
      http.answers({ body: PDF });
      await act(async () => fireEvent.click(screen.getByTestId('reportWebView_reload')));
      await screen.findByTestId('reportWebView_document');
      expect(http.requests).toEqual([URL_OF_MARCH, URL_OF_MARCH]);
    },
  );

  it('shows its failure state for a PDF that does not open, and loads again on request', async () => {
    const { http } = await viewer({ body: PDF });
    const document = await screen.findByTestId('reportWebView_document');
    // The click calls `onFailed`, which changes only the phase and not `attempt`, so the second
    // request below comes from the reload button alone.
    await act(async () => fireEvent.click(document));
    await screen.findByTestId('reportWebView_failed');
    await act(async () => fireEvent.click(screen.getByTestId('reportWebView_reload')));
    await screen.findByTestId('reportWebView_document');
    expect(http.requests).toEqual([URL_OF_MARCH, URL_OF_MARCH]);
  });

  it('ignores an answer that arrives after the page has closed', async () => {
    let answer: (reply: { body: string }) => void = () => {};
    const { http } = await viewer(() => new Promise((resolve) => (answer = resolve)));
    // Closing the page before its request has gone out would leave no pending answer to deliver
    // late.
    await waitFor(() => expect(http.requests).toHaveLength(1));
    await act(async () => fireEvent.click(screen.getByTestId('reportWebView_back')));
    await waitFor(() => expect(stack()).toEqual(['route /login', 'morePage']));
    // By now the effect's cleanup has set `current` to false, so the load returns before it sets
    // any state.
    await act(async () => answer({ body: PDF }));
    expect(screen.queryByTestId('reportWebView_document')).toBeNull();
  });
});
