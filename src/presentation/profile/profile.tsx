/*
 * Renders the profile page from the state of the app-wide snapshot holder and keeps no data of its
 * own. A change of that state renders the page again, and its status picks between a skeleton and
 * the filled-in details. A pull calls the holder's load, and its result comes back the same way,
 * through the state rather than through the call. The button's action is passed down to the
 * details, which know neither the holder nor the navigator.
 */
import {
  IonButton,
  IonCard,
  IonContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import type { OverviewData } from '../../business_logic/models';
import { useHolderState } from '../../business_logic/state_holder/hooks';
import { useHolder } from '../../business_logic/state_holder/provider';
import { lazyPage, lazyPageRoute } from '../../router/lazy_page';
import { useNavigator } from '../../router/navigator';
import { ResourceStatus } from '../../utils/resource_status';
import { ovraAppBar } from '../overview/components/ovra_app_bar';
import { OverviewCubit } from '../overview/overview_cubit';
import '../../utils/shimmer_effect.css';
import './profile.css';

/**
 * Kept at module level so that each push uses the same page object instead of building a new one
 * on each render. The `then` picks the named export out of the loaded module.
 */
const changePasswordPage = lazyPage(() =>
  import('../changePassword/change_password_page').then((m) => m.ChangePasswordPage),
);

/** What a detail shows when the snapshot does not have it. */
const ABSENT = '_';

/**
 * The address line: flat, site address, city with the state in brackets, site name. A missing part is
 * left empty and its separators stay, so the line keeps its shape.
 */
export function profileAddressLine(data: OverviewData | undefined): string {
  // Replaces an undefined value, which also covers the case where there is no snapshot at all,
  // since `data?.` then gives undefined for each part.
  const part = (value: string | undefined) => value ?? '';
  // Flat "B-1204", city "Noida" and state "Uttar Pradesh" with nothing else give "B-1204, ,
  // Noida(Uttar Pradesh), ". No data at all gives ", , (), ".
  return `${part(data?.flatNumber)}, ${part(data?.siteAddress)}, ${part(data?.siteCity)}(${part(data?.siteState)}), ${part(data?.siteName)}`;
}

/** The shimmering skeleton of the page while the snapshot loads. */
export function profilePageShimmer() {
  // The widths double as React keys below, so they must stay distinct.
  const bars = ['70%', '45%', '60%', '85%'];
  return (
    <div className="profile-page__details profile-shimmer" aria-busy="true" data-testid="profilePageShimmer">
      <div className="profile-page__band profile-shimmer__band">
        <span className="profile-shimmer__circle shimmer-effect__block" />
      </div>
      <IonCard className="profile-page__card">
        <h2 className="profile-page__heading">Personal Details</h2>
        {bars.map((width) => (
          <span key={width} className="profile-shimmer__bar shimmer-effect__block" style={{ width }} />
        ))}
      </IonCard>
      <IonCard className="profile-page__card">
        <h2 className="profile-page__heading">Account Details</h2>
        {['Consumer No.', 'Account No.', 'Meter No.'].map((label) => (
          <div key={label} className="profile-page__row">
            <span className="profile-page__label">{label}</span>
            <span className="profile-shimmer__value shimmer-effect__block" />
          </div>
        ))}
      </IonCard>
    </div>
  );
}

/**
 * Draws what it is given and decides nothing about loading. Without `data` the single values fall
 * back to "_", while the address, built by its own function, shows its bare separators. The test
 * ids here are what the page's tests read.
 */
function ProfileDetails(props: { data: OverviewData | undefined; onChangePassword: () => void }) {
  const { data } = props;
  // Falls back for a missing value but not for an empty string, which is shown as it is.
  const shown = (value: string | undefined) => value ?? ABSENT;
  return (
    <div className="profile-page__details" data-testid="profilePage_details">
      <div className="profile-page__band">
        <img
          className="profile-page__logo"
          src="/assets/images/logo-OVRA.png"
          alt="OVRA"
          width={64}
          height={64}
        />
      </div>
      <IonCard className="profile-page__card profile-page__card--raised">
        <h2 className="profile-page__heading">Personal Details</h2>
        <p className="profile-page__name" data-testid="profilePage_name">
          {shown(data?.consumerName)}
        </p>
        <p className="profile-page__text" data-testid="profilePage_mobile">
          {shown(data?.consumerMobileNo)}
        </p>
        <p className="profile-page__text profile-page__text--bold" data-testid="profilePage_email">
          {shown(data?.consumerEmailId)}
        </p>
        <p className="profile-page__text profile-page__text--bold" data-testid="profilePage_address">
          {profileAddressLine(data)}
        </p>
        <hr className="profile-page__divider" />
        <h2 className="profile-page__heading">Account Details</h2>
        <div className="profile-page__row">
          <span className="profile-page__label">Consumer No.</span>
          <span className="profile-page__value" data-testid="profilePage_consumerNo">
            {shown(data?.consumerNo)}
          </span>
        </div>
        <div className="profile-page__row">
          <span className="profile-page__label">Meter No.</span>
          <span className="profile-page__value" data-testid="profilePage_meterNo">
            {shown(data?.meterSrNo)}
          </span>
        </div>
      </IonCard>
      <IonButton
        className="profile-page__changePassword"
        expand="block"
        data-testid="profilePage_changePassword"
        onClick={props.onChangePassword}
      >
        Change Password
      </IonButton>
    </div>
  );
}

/**
 * The consumer's personal and account details, all from the meter snapshot the app holds, so the page
 * follows every reload of it, also one started elsewhere. Pulling the page down reloads the snapshot.
 */
export function Profile() {
  const cubit = useHolder(OverviewCubit);
  // Subscribes the page to the holder. Reading `cubit.state` directly would give the current value
  // but would not render the page again after a load.
  const state = useHolderState(cubit);
  const navigator = useNavigator();

  // The load is started and not awaited; the holder's loading status swaps the details for the
  // skeleton. Waiting for the answer before `complete` would show two signs of the same load at
  // once.
  const onRefresh = (event: RefresherCustomEvent) => {
    void cubit.getOverviewData();
    // The indicator ends at once: the page's own placeholder shows the load.
    void event.detail.complete();
  };

  // Nothing but the loading status brings up the skeleton. Before the first load, after a success
  // and after a failure the details are drawn with whatever snapshot the state holds, so a failed
  // reload leaves the earlier values on screen. The refresher stands outside this choice and
  // therefore stays mounted while the content below it changes.
  return (
    <IonPage className="profile-page" data-testid="profilePage">
      {ovraAppBar('Profile')}
      <IonContent className="profile-page__content" scrollY>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh} data-testid="profilePage_refresher">
          <IonRefresherContent />
        </IonRefresher>
        {state.status === ResourceStatus.loading ? (
          profilePageShimmer()
        ) : (
          <ProfileDetails
            data={state.overviewResponse?.overviewData}
            onChangePassword={() => void navigator.push(lazyPageRoute(changePasswordPage))}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
