import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { useHolderState, useOncePerOpening } from '../../business_logic/state_holder/hooks';
import { useHolder } from '../../business_logic/state_holder/provider';
import { platform } from '../../platform';
import { launchInBrowser } from '../../utils/launch_url';
import { Logger } from '../../utils/log';
import { ResourceStatus } from '../../utils/resource_status';
import { ovraAppBar } from '../overview/components/ovra_app_bar';
import { HelpCubit } from './help_cubit';
import type { HelpState } from './help_state';
import './help.css';

const log = Logger.get('Help');

/** The subject of every mail started from the help page. */
export const MAIL_SUBJECT = 'OVRA Query';

/** `text` as a URI path: what a path may not hold is percent-encoded. */
function uriPath(text: string): string {
  return encodeURI(text).replace(/[?#]/g, (char) => encodeURIComponent(char));
}

/** The entries of `parameters` as a URI query, key and value each encoded as a component ("a b" → "a%20b"). */
export function encodeQueryParameters(parameters: Readonly<Record<string, string>>): string {
  return Object.entries(parameters)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** The address that dials `number`. */
export function telUri(number: string): string {
  return `tel:${uriPath(number)}`;
}

/** The address of a mail to `address` with the help page's subject. */
export function mailtoUri(address: string): string {
  return `mailto:${uriPath(address)}?${encodeQueryParameters({ subject: MAIL_SUBJECT })}`;
}

// What the phone cannot open shows nothing: the consumer sees no change and may try another contact.
async function launch(address: string): Promise<void> {
  try {
    await platform().urlLauncher.openExternal(address);
  } catch (error) {
    log.info('A help contact could not be opened', error);
  }
}

/** Opens the dialler on `number`. */
export function makePhoneCall(number: string): Promise<void> {
  return launch(telUri(number));
}

/** Opens a mail to `address`. */
export function makeEmail(address: string): Promise<void> {
  return launch(mailtoUri(address));
}

/**
 * Help and support: the supplier's contacts for the consumer's location, with numbers that dial, addresses
 * that open a mail and the website that opens in the browser. Every opening loads anew; whatever the
 * outcome, the page shows the last contacts received in this run, or the headings alone.
 */
export function Help() {
  const cubit = useHolder(HelpCubit);
  const state = useHolderState(cubit);
  // Before the page is first drawn, so an opening always starts at the progress indicator.
  useOncePerOpening(() => void cubit.helpSupport());

  const loading = state.status === ResourceStatus.loading || state.status === undefined;
  return (
    <IonPage className="help-page" data-testid="helpPage">
      {ovraAppBar('Help and Support')}
      <IonContent className="help-page__content" scrollY>
        {loading ? (
          <div
            className="help-page__loading"
            role="progressbar"
            aria-busy="true"
            data-testid="helpPage_progress"
          >
            <IonSpinner name="circular" />
          </div>
        ) : (
          <HelpSheet state={state} />
        )}
      </IonContent>
    </IonPage>
  );
}

function HelpSheet(props: { state: HelpState }) {
  const help = props.state.helpResponse?.helpnsupport;
  const discom = help?.discom ?? '';
  const contact = help?.contact;
  const website = contact?.website ?? '';
  return (
    <div className="help-sheet" data-testid="helpPage_sheet">
      <h2 className="help-sheet__heading">{`For ${discom} Supply:`}</h2>
      <h3 className="help-sheet__subheading">{`1. ${discom} Contact Number`}</h3>
      {callCenterNumber(props.state)}
      <p className="help-sheet__text">{`${discom} Contact Email: `}</p>
      {helpCenterEmail(props.state)}
      <p className="help-sheet__gap" />
      <h3 className="help-sheet__subheading">{`2. ${discom} Customer Care Office Address:`}</h3>
      <p className="help-sheet__text" data-testid="helpPage_address">
        {contact?.address ?? ''}
      </p>
      <h3 className="help-sheet__subheading">Working Time -</h3>
      <p className="help-sheet__text" data-testid="helpPage_workingTime">
        {help?.workingTime[0] ?? ''}
      </p>
      <h3 className="help-sheet__subheading">3. EMERGENCY Number -</h3>
      {emergencyNumber(props.state)}
      <p className="help-sheet__text help-sheet__visit">
        For any additional query/information please visit{' '}
        {website !== '' && (
          <button
            type="button"
            className="help-sheet__link help-sheet__website"
            data-testid="helpPage_website"
            onClick={() => {
              launchInBrowser(`https://${website}`).catch((error: unknown) =>
                log.info('The help website could not be opened', error),
              );
            }}
          >
            {website}
          </button>
        )}
      </p>
      <p className="help-sheet__dg">
        <span className="help-sheet__heading">For DG Supply: </span>
        <span className="help-sheet__text">Contact Society Maintenance office</span>
      </p>
    </div>
  );
}

/** One contact per line; `action` makes an entry a link, none leaves it plain. */
function contactList(
  testId: string,
  entries: readonly string[],
  action: (entry: string, index: number) => ((entry: string) => Promise<void>) | undefined,
): ReactNode {
  return (
    <ul className="help-sheet__contacts" data-testid={testId}>
      {entries.map((entry, index) => {
        const open = action(entry, index);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same number may well be listed twice.
          <li key={index}>
            {open ? (
              <button type="button" className="help-sheet__link" onClick={() => void open(entry)}>
                {entry}
              </button>
            ) : (
              <span className="help-sheet__text">{entry}</span>
            )}
          </li>
        );
      })}
    </ul>
  );
}

/** The call-centre numbers: the first stands as plain text, each further one dials. */
function callCenterNumber(state: HelpState): ReactNode {
  const numbers = state.helpResponse?.helpnsupport.contact.callCenterNumbers ?? [];
  return contactList('helpPage_callCenterNumbers', numbers, (_, index) =>
    index === 0 ? undefined : makePhoneCall,
  );
}

/** The e-mail addresses, each opening a mail. */
function helpCenterEmail(state: HelpState): ReactNode {
  return contactList(
    'helpPage_emails',
    state.helpResponse?.helpnsupport.contact.emailId ?? [],
    () => makeEmail,
  );
}

/** The emergency numbers, each dialling. */
function emergencyNumber(state: HelpState): ReactNode {
  const numbers = state.helpResponse?.helpnsupport.contact.emergencyNumbers ?? [];
  return contactList('helpPage_emergencyNumbers', numbers, () => makePhoneCall);
}
