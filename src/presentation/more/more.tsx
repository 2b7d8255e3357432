import { IonContent, IonRippleEffect } from '@ionic/react';
import {
  chatbubbleEllipsesOutline,
  chevronForward,
  exitOutline,
  helpCircle,
  personOutline,
  settingsOutline,
} from 'ionicons/icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { readStoredCredentials } from '../../business_logic/bloc/auth/stored_credentials';
import { AuthService } from '../../business_logic/service/auth_service';
import { useHolder } from '../../business_logic/state_holder/provider';
import { platform } from '../../platform';
import { type LazyPage, lazyPage, lazyPageRoute } from '../../router/lazy_page';
import { type AppNavigator, type PageRoute, useNavigator } from '../../router/navigator';
import { AppDialog, showLogoutDialog } from '../../utils/dialogs';
import { Logger } from '../../utils/log';
import { useOneTap } from '../../utils/one_tap';
import { overlays, useDialogFrame } from '../../utils/overlay_host';
import { locator } from '../../utils/service_locator';
import { Glyph } from '../../utils/widget/glyph';
import { OverviewCubit } from '../overview/overview_cubit';
import { genPreMonth, monthRowText, statementAddress, statementTitle } from './monthly_statement';
import './more.css';

const log = Logger.get('More');

/** What the page knows of the installed app before the platform has answered. */
const UNKNOWN = 'Unknown';

// Each page behind an entry loads when it is first opened, so the More tab carries none of them.
const PAGES = {
  profile: lazyPage(() => import('../profile/profile').then((m) => m.Profile)),
  paymentHistory: lazyPage(() =>
    import('../payment_recharge_history/payment_recharge_history').then((m) => m.PaymentRechargeHistory),
  ),
  eventLog: lazyPage(() => import('../eventlog/event_log').then((m) => m.EventLog)),
  feedback: lazyPage(() => import('../feedback/feedback_page').then((m) => m.FeedbackPage)),
  settings: lazyPage(() => import('../setting/settings_screen').then((m) => m.SettingsScreen)),
  help: lazyPage(() => import('../help/help').then((m) => m.Help)),
} satisfies Record<string, LazyPage>;

const statementPage = lazyPage(
  () => import('./report_web_view').then((m) => m.ReportWebView),
  'statement page',
);

/** The route of a month's statement page, whose code loads with its first opening. */
const reportWebViewRoute = (url: string, title: string): PageRoute =>
  lazyPageRoute(statementPage, { url, title });

/** One entry of the More tab: its icon, bold title and dimmer subtitle, and a forward arrow. */
export function MoreListTile(props: {
  leading: ReactNode;
  title: string;
  subtitle: string;
  onTap?: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className="more-tile ion-activatable"
      data-testid={props.testId}
      onClick={props.onTap}
    >
      <span className="more-tile__leading">{props.leading}</span>
      <span className="more-tile__texts">
        <span className="more-tile__title" data-testid={`${props.testId}_title`}>
          {props.title}
        </span>
        <span className="more-tile__subtitle" data-testid={`${props.testId}_subtitle`}>
          {props.subtitle}
        </span>
      </span>
      <Glyph className="more-tile__arrow" src={chevronForward} />
      <IonRippleEffect />
    </button>
  );
}

/** A clock with an arrow turning back: the history of past payments. */
function HistoryIcon() {
  return (
    <svg className="more-tile__icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42A8.954 8.954 0 0 0 13 21a9 9 0 0 0 0-18zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8h-1.5z"
      />
    </svg>
  );
}

const icon = (glyph: string) => <Glyph className="more-tile__icon" src={glyph} />;
const image = (name: string) => (
  <img className="more-tile__image" src={`/assets/images/${name}`} alt="" width={28} height={28} />
);

/**
 * The month list of the statement sheet: the months the current snapshot offers, newest first. A tap on a
 * month reads the stored credentials and, if the sheet is still open by then, closes it and opens that
 * month's statement.
 */
function MonthlyReportSheet(props: { cubit: OverviewCubit; navigator: AppNavigator }) {
  const shown = useDialogFrame();
  // Read once, as the sheet is built: a later reload changes the list of the next opening.
  const [months] = useState(() => genPreMonth(props.cubit.state.overviewResponse));
  // Whether the sheet is still up when the credentials have been read: a sheet closed meanwhile opens nothing,
  // and only the first month chosen opens. The mount flag is set again by each run of the effect, as
  // development mode runs it twice.
  const isOpen = useRef(false);
  isOpen.current = shown?.open ?? false;
  const mounted = useRef(false);
  const chosen = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = async (month: Date) => {
    await platform().preferences.load();
    const credentials = await readStoredCredentials();
    if (!mounted.current || !isOpen.current || chosen.current || !shown) return;
    chosen.current = true;
    shown.frame.close();
    const address = statementAddress(locator.get(AuthService).baseUrl, credentials, month);
    void props.navigator.push(reportWebViewRoute(address, statementTitle(month)));
  };

  return (
    <AppDialog label="Select Report Month-Wise" dismissible sheet className="month-sheet" testId="monthSheet">
      <h2 className="month-sheet__title">Select Report Month-Wise</h2>
      <div className="month-sheet__list" data-testid="monthSheet_list">
        {months.map((month) => (
          <button
            key={month.getTime()}
            type="button"
            className="month-sheet__row ion-activatable"
            data-testid="monthSheet_month"
            onClick={() => {
              open(month).catch((error: unknown) => log.warning('The statement could not be opened', error));
            }}
          >
            <img src="/assets/images/ic_bill.png" alt="" width={32} height={32} />
            <span className="month-sheet__month">{monthRowText(month)}</span>
            <IonRippleEffect />
          </button>
        ))}
      </div>
    </AppDialog>
  );
}

/**
 * The More tab: the way to the profile, the payment history, the event log, the monthly DG statement,
 * feedback, the notification settings, help and sign-out, with the installed version under the last.
 * It leaves "appIndex" as it finds it, so a return to the foreground from here does what the last page
 * that wrote it asked for.
 */
export function More() {
  const navigator = useNavigator();
  const overview = useHolder(OverviewCubit);
  const [version, setVersion] = useState(UNKNOWN);

  // Each new page reads the version anew.
  useEffect(() => {
    let mounted = true;
    const initPackageInfo = async () => {
      const installed = await platform().packageInfo.version();
      if (mounted) setVersion(installed);
    };
    initPackageInfo().catch((error: unknown) => log.warning('The app version could not be read', error));
    return () => {
      mounted = false;
    };
  }, []);

  // One entry at a time: a double tap opens one page or one dialog, held until it has closed again.
  const { run } = useOneTap();
  const push = (page: LazyPage) => () => run(() => navigator.push(lazyPageRoute(page)));
  const viewMonthlyReportFile = () =>
    run(
      () =>
        overlays.showDialog(() => <MonthlyReportSheet cubit={overview} navigator={navigator} />, {
          modal: true,
        }).closed,
    );

  const entries: readonly Parameters<typeof MoreListTile>[0][] = [
    {
      leading: icon(personOutline),
      title: 'Profile',
      subtitle: 'Personal, Account Details & Change Password ',
      onTap: push(PAGES.profile),
      testId: 'more_profile',
    },
    {
      leading: <HistoryIcon />,
      title: 'Payment / Recharge history',
      subtitle: 'Recharge Success & Failed History',
      onTap: push(PAGES.paymentHistory),
      testId: 'more_paymentHistory',
    },
    {
      leading: image('DG.png'),
      title: 'Event Log',
      subtitle: 'OVRA & DG',
      onTap: push(PAGES.eventLog),
      testId: 'more_eventLog',
    },
    {
      leading: image('ic_bill.png'),
      title: 'DG Consumption Report',
      subtitle: 'Report',
      onTap: viewMonthlyReportFile,
      testId: 'more_dgReport',
    },
    {
      leading: icon(chatbubbleEllipsesOutline),
      title: 'Feedback',
      subtitle: 'Give suggestions to improve our services',
      onTap: push(PAGES.feedback),
      testId: 'more_feedback',
    },
    {
      leading: icon(settingsOutline),
      title: 'Settings',
      subtitle: 'Notify, Low Balance, Power Cut',
      onTap: push(PAGES.settings),
      testId: 'more_settings',
    },
    {
      leading: icon(helpCircle),
      title: 'Help and Support',
      subtitle: 'Contact details, Emergency',
      onTap: push(PAGES.help),
      testId: 'more_help',
    },
    {
      leading: icon(exitOutline),
      title: 'Sign Out',
      subtitle: `App Version : ${version}`,
      onTap: () => run(() => showLogoutDialog('Sign out')),
      testId: 'more_signOut',
    },
  ];

  return (
    <div className="ion-page more-page" data-testid="morePage">
      <IonContent className="more-page__content" scrollY>
        <div className="more-page__list">
          {entries.map((entry) => (
            <MoreListTile key={entry.testId} {...entry} />
          ))}
          <img
            className="more-page__logo"
            src="/assets/images/logo-OVRA.png"
            alt="OVRA"
            width={120}
            height={120}
            data-testid="more_logo"
          />
        </div>
      </IonContent>
    </div>
  );
}
