import { IonPage, IonRippleEffect } from '@ionic/react';
import {
  type ComponentType,
  type ReactNode,
  type RefObject,
  Suspense,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useHolderState } from '../business_logic/state_holder/hooks';
import { useHolder } from '../business_logic/state_holder/provider';
import { platform } from '../platform';
import { lazyPage } from '../router/lazy_page';
import { type PageRoute, pageRoute, useNavigator, useRouteStanding, useWillPop } from '../router/navigator';
import { ErrorBoundary, PageFailure } from '../router/page_failure';
import { AppDialog } from '../utils/dialogs';
import { Logger } from '../utils/log';
import { useOneTap } from '../utils/one_tap';
import { overlays, useDialogFrame } from '../utils/overlay_host';
import { whenIdle } from '../utils/when_idle';
import { APP_INDEX_KEY } from './app_index';
import { NoticeMarquee } from './notice_marquee';
import { OverviewCubit } from './overview/overview_cubit';
import { handledReactions } from './overview/overview_reactions';
import { offerSnapshotReload } from './shell_reload';
import './ovra_bottom_navigation_bar.css';

const log = Logger.get('OvraBottomNavigationBar');

/**
 * Keeps the tab bar's height in the page's "--ovra-tab-bar-height", which lifts the snack bars above the bar
 * while the shell is in front (see the stylesheet).
 */
function useTabBarHeight(bar: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const element = bar.current;
    if (!element) return;
    // The layout height: the page's entrance scales it, which a bounding box would follow.
    const measure = () =>
      document.documentElement.style.setProperty('--ovra-tab-bar-height', `${element.offsetHeight}px`);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [bar]);
}

interface Tab {
  readonly label: string;
  /** The inactive and active icons; none for the tab drawn with the built-in icon. */
  readonly icons?: { readonly inactive: string; readonly active: string };
  readonly testId: string;
  /** The tab's page, whose code is fetched when the tab is first shown or, ahead of that, by `preload`. */
  readonly Page: ComponentType;
  readonly preload: () => void;
}

function tab(fields: Omit<Tab, 'Page' | 'preload'>, load: () => Promise<ComponentType>): Tab {
  const { Page, preload } = lazyPage(load);
  return { ...fields, Page, preload };
}

/** The Overview tab's place, the tab every shell starts on. */
const OVERVIEW_TAB = 0;

const TABS: readonly [Tab, ...Tab[]] = [
  tab(
    {
      label: 'Overview',
      icons: { inactive: '/assets/images/overview.png', active: '/assets/images/overview1.png' },
      testId: 'dashboard_tabOverview',
    },
    () => import('./overview/overview_page').then((m) => m.OverviewPage),
  ),
  tab(
    {
      label: 'Recharge',
      icons: { inactive: '/assets/images/Recharge.png', active: '/assets/images/Recharge1.png' },
      testId: 'dashboard_tabRecharge',
    },
    () => import('./recharge/recharge_page').then((m) => m.RechargePage),
  ),
  tab(
    {
      label: 'Report',
      icons: { inactive: '/assets/images/Report.png', active: '/assets/images/Report1.png' },
      testId: 'dashboard_tabReport',
    },
    () => import('./report/report_tab_controller').then((m) => m.ReportTabController),
  ),
  tab({ label: 'More', testId: 'dashboard_tabMore' }, () => import('./more/more').then((m) => m.More)),
];

/** The outlined tiles of the More tab: three squares and a diamond. */
function TilesIcon() {
  return (
    <svg className="ovra-shell__tabIcon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M16.66 4.52l2.83 2.83-2.83 2.83-2.83-2.83 2.83-2.83M9 5v4H5V5h4m10 10v4h-4v-4h4M9 15v4H5v-4h4m7.66-13.31L11 7.34 16.66 13l5.66-5.66-5.66-5.65zM11 3H3v8h8V3zm10 10h-8v8h8v-8zm-10 0H3v8h8v-8z"
      />
    </svg>
  );
}

function TabButton(props: { tab: Tab; selected: boolean; onSelect: () => void }) {
  const { tab, selected } = props;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`ovra-shell__tab ion-activatable${selected ? ' ovra-shell__tab--selected' : ''}`}
      data-testid={tab.testId}
      onClick={props.onSelect}
    >
      {tab.icons ? (
        // Both icons stay loaded, so selecting a tab never waits for its active icon.
        <span className="ovra-shell__tabIcon">
          <img src={tab.icons.inactive} alt="" width={24} height={24} hidden={selected} />
          <img src={tab.icons.active} alt="" width={24} height={24} hidden={!selected} />
        </span>
      ) : (
        <TilesIcon />
      )}
      <span className="ovra-shell__tabLabel">{tab.label}</span>
      <IonRippleEffect />
    </button>
  );
}

/** Whether a secondary page's top bar has been rehearsed in this run: once is enough. */
let topBarRehearsed = false;

/**
 * In an idle moment after the shell has come in, draws a secondary page's top bar once out of sight (see
 * `TopBarRehearsal`), so that the first page pushed over the shell comes in without its start-up.
 */
function useTopBarRehearsal(): ReactNode {
  const [Rehearsal, setRehearsal] = useState<ComponentType<{ onDone: () => void }>>();
  useEffect(() => {
    if (topBarRehearsed) return;
    let mounted = true;
    const cancel = whenIdle(() => {
      if (topBarRehearsed) return;
      topBarRehearsed = true;
      import('./overview/components/ovra_app_bar').then(
        (bar) => mounted && setRehearsal(() => bar.TopBarRehearsal),
        () => {},
      );
    });
    return () => {
      mounted = false;
      cancel();
    };
  }, []);
  const done = useCallback(() => setRehearsal(undefined), []);
  return Rehearsal ? <Rehearsal onDone={done} /> : null;
}

/** "Do you want to exit?": "Yes" closes the app and leaves the question open; "No" only closes it. */
function ExitDialog() {
  const close = useDialogFrame()?.frame.close;
  const { run } = useOneTap();
  return (
    <AppDialog label="Do you want to exit?" dismissible className="exit-dialog" testId="exitDialog">
      <p className="exit-dialog__text">Do you want to exit?</p>
      <div className="exit-dialog__actions">
        <button
          type="button"
          className="exit-dialog__button exit-dialog__button--yes"
          onClick={() => run(() => platform().lifecycle.exitApp())}
        >
          Yes
        </button>
        <button type="button" className="exit-dialog__button exit-dialog__button--no" onClick={close}>
          No
        </button>
      </div>
    </AppDialog>
  );
}

/**
 * Asks whether to leave the app. Resolves once the question is closed, always to false: the back key never
 * pops the shell itself; only "Yes" leaves, by closing the app.
 */
export async function showExitPopup(): Promise<boolean> {
  await overlays.showDialog(() => <ExitDialog />, { modal: true }).closed;
  return false;
}

/**
 * The screen a signed-in consumer works in: a header with the flat number and name, the utility's notice when
 * there is one, the page of the selected tab, and the four tabs. Every shell asks for a fresh meter snapshot
 * when it is made; a return to the foreground while "appIndex" is absent reloads it and starts over with a new
 * shell on the Overview tab.
 */
export function OvraBottomNavigationBar() {
  const cubit = useHolder(OverviewCubit);
  const snapshot = useHolderState(cubit).overviewResponse;
  const navigator = useNavigator();
  const standing = useRouteStanding();
  const [selectedIndex, setSelectedIndex] = useState(OVERVIEW_TAB);
  // The tab asked for, which may still be on its way in.
  const chosenIndex = useRef(OVERVIEW_TAB);
  const loadAsked = useRef(false);
  const replaced = useRef(false);
  const tabBar = useRef<HTMLElement>(null);
  useTabBarHeight(tabBar);

  // The Overview page reacts to the loads it sees, also to one that ended while its code was on its way; a
  // load that ends while another tab is chosen asks for no reaction, now or when the Overview tab comes back.
  useEffect(
    () =>
      cubit.subscribe((state) => {
        if (chosenIndex.current !== OVERVIEW_TAB) handledReactions(cubit).add(state);
      }),
    [cubit],
  );

  useEffect(() => {
    let mounted = true;
    // A shell that is leaving (signed out, or handed over to a new one) or gone acts on nothing more.
    const inFront = () => mounted && !replaced.current && !standing.hasLeft();
    const stop = platform().lifecycle.onStateChange((state) => {
      if (state === 'resumed') void onResumed();
    });
    const onResumed = async () => {
      if (!inFront()) return;
      const { preferences } = platform();
      await preferences.load();
      if (preferences.containsKey(APP_INDEX_KEY) || !inFront()) return;
      log.fine('app resumed');
      replaced.current = true;
      void cubit.getOverviewData();
      navigator.pushAndRemoveAll(OvraBottomNavigationBar.route());
    };
    const withdraw = offerSnapshotReload(() => {
      if (inFront()) void cubit.getOverviewData();
    });
    // Asked once per shell, also when development mode runs the effect twice.
    if (!loadAsked.current && inFront()) {
      loadAsked.current = true;
      void cubit.getOverviewData();
    }
    return () => {
      mounted = false;
      withdraw();
      stop();
    };
  }, [cubit, navigator, standing]);

  useEffect(() => {
    // The other tabs' code comes in the background, so a tab shows at once when it is chosen.
    for (const { preload } of TABS) preload();
    // The report charts rehearse their first drawing meanwhile, so that it does not hold up the report tab.
    import('./report/report_chart').then(
      (chart) => chart.rehearseReportCharts(),
      () => {},
    );
  }, []);

  useWillPop(showExitPopup);
  const topBarRehearsal = useTopBarRehearsal();

  const data = snapshot?.overviewData;
  const notice = snapshot?.siteNotice === 'Y' ? (snapshot.siteNoticeMessage ?? '') : undefined;
  const { Page } = TABS[selectedIndex] ?? TABS[0];

  const select = (index: number) => {
    if (index === selectedIndex) return;
    chosenIndex.current = index;
    // A tab whose code failed to come loads anew when it is chosen again.
    TABS[index]?.preload();
    // The page shown stays until the chosen one is ready, instead of a blank between them.
    startTransition(() => setSelectedIndex(index));
  };

  return (
    <IonPage className="ovra-shell" data-testid="dashboard">
      <header className="ovra-shell__bar" data-testid="dashboard_header">
        <div className="ovra-shell__heading">
          <div className="ovra-shell__title" data-testid="dashboard_flatNumber">
            {data?.flatNumber ?? ''}
          </div>
          <div className="ovra-shell__title ovra-shell__name" data-testid="dashboard_consumerName">
            {data?.consumerName ?? 'User'}
          </div>
        </div>
        {notice !== undefined && (
          <div className="ovra-shell__notice" data-testid="dashboard_notice">
            <span className="ovra-shell__noticeLabel">Notice : </span>
            <NoticeMarquee text={notice} testId="dashboard_noticeText" />
          </div>
        )}
      </header>
      {/* Each tab's page holds its own main landmark. */}
      <div className="ovra-shell__body">
        {/* A new key makes the chosen page anew: only the selected tab's page exists. A tab that fails
            gives way to the failure view under the shell's own bar, and choosing a tab shows it anew. */}
        <ErrorBoundary key={selectedIndex} fallback={(retry) => <PageFailure bar={false} onRetry={retry} />}>
          <Suspense fallback={<div className="ovra-shell__loading" />}>
            <Page />
          </Suspense>
        </ErrorBoundary>
      </div>
      <nav ref={tabBar} className="ovra-shell__tabs" aria-label="Tabs" data-testid="dashboard_tabs">
        <div className="ovra-shell__tablist" role="tablist">
          {TABS.map((entry, index) => (
            <TabButton
              key={entry.label}
              tab={entry}
              selected={index === selectedIndex}
              onSelect={() => select(index)}
            />
          ))}
        </div>
      </nav>
      {topBarRehearsal}
    </IonPage>
  );
}

/** The shell as an ordinary page. */
OvraBottomNavigationBar.route = (): PageRoute => pageRoute(() => <OvraBottomNavigationBar />);
