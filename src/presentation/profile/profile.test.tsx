/*
 * Drives the profile page over a real snapshot holder whose repository is a queue of prepared
 * answers. The page is mounted above the sign-in route; a test then loads the holder directly or
 * works the page's own controls, and reads the result back as text through test ids. Mounting
 * loads nothing by itself, so a test that wants data must call the holder's load first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { OverviewResponse } from '../../business_logic/models';
import { deferred } from '../../business_logic/state_holder/test_holders';
import { cleanUpPage, mountOverSignIn, settle, stack } from '../../router/test_pages';
import { ChangePasswordBloc } from '../changePassword/change_password_bloc';
import type { ChangePasswordRepository } from '../changePassword/change_password_repository';
import { OverviewCubit } from '../overview/overview_cubit';
import type { OverviewRepository } from '../overview/overview_repository';
import { snapshotOf } from '../overview/test_snapshots';
import { Profile } from './profile';

type Answer = { record: OverviewResponse | undefined; error: undefined };

/** The profile over a stand-in page; its snapshot holder answers each load with the next of `answers`. */
async function profilePage(...answers: Promise<Answer>[]) {
  // With the queue empty a load gets a promise that never settles, so it stays in its loading
  // phase instead of ending on an undefined answer. The mock also counts the loads.
  const repository = { getOverviewData: vi.fn(() => answers.shift() ?? new Promise<Answer>(() => {})) };
  const cubit = new OverviewCubit(repository as unknown as OverviewRepository);
  // An empty object is enough for a repository here: the tests open the password page but submit
  // nothing on it.
  const passwordChange = new ChangePasswordBloc({} as ChangePasswordRepository);
  const view = await mountOverSignIn(
    () => <Profile />,
    [
      { type: OverviewCubit, create: () => cubit },
      { type: ChangePasswordBloc, create: () => passwordChange },
    ],
  );
  return { ...view, cubit, repository };
}

const answer = (resource: Parameters<typeof snapshotOf>[0]) =>
  Promise.resolve<Answer>({ record: snapshotOf(resource), error: undefined });

const details = () =>
  ['name', 'mobile', 'email', 'address', 'consumerNo', 'meterNo'].map(
    (field) => screen.getByTestId(`profilePage_${field}`).textContent,
  );

/**
 * Sends the refresher's event by hand, carrying just the `complete` callback that the page's
 * handler uses. The async `act` lets the state change it causes render before the test goes on.
 */
const pullDown = (complete: () => void) =>
  act(async () => {
    screen
      .getByTestId('profilePage_refresher')
      .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
  });

afterEach(() => cleanUpPage());

describe('the profile page', () => {
  it('shows "_" for every missing value and only the separators of the address without a snapshot', async () => {
    await profilePage();
    expect(details()).toEqual(['_', '_', '_', ', , (), ', '_', '_']);
  });

  it("shows the snapshot's details, the city directly followed by its state in brackets", async () => {
    const view = await profilePage(
      answer({
        consumer_name: 'Asha Verma',
        consumer_mobile_no: '9876543210',
        consumer_email_id: 'asha@example.com',
        flat_number: 'B-1204',
        site_address: 'Plot 7',
        site_city: 'Noida',
        site_state: 'Uttar Pradesh',
        site_name: 'Green Meadows',
        consumer_no: 'C100234',
        meter_sr_no: 'OVM2301457',
      }),
    );
    await act(() => view.cubit.getOverviewData());
    expect(details()).toEqual([
      'Asha Verma',
      '9876543210',
      'asha@example.com',
      'B-1204, Plot 7, Noida(Uttar Pradesh), Green Meadows',
      'C100234',
      'OVM2301457',
    ]);
  });

  it('pulled down, reloads the snapshot behind its placeholder and ends the pull at once', async () => {
    const reload = deferred<Answer>();
    const view = await profilePage(answer({ consumer_name: 'Old', site_city: 'Noida' }), reload.promise);
    await act(() => view.cubit.getOverviewData());
    const complete = vi.fn();
    await pullDown(complete);
    expect(complete).toHaveBeenCalled();
    expect(view.repository.getOverviewData).toHaveBeenCalledTimes(2);
    // The skeleton's bars hold no text, so its content is the headings and labels run together.
    expect(screen.getByTestId('profilePageShimmer').textContent).toBe(
      'Personal DetailsAccount DetailsConsumer No.Account No.Meter No.',
    );
    // A failed reload leaves the snapshot the holder keeps.
    await act(async () => reload.resolve({ record: undefined, error: undefined }));
    expect(screen.getByTestId('profilePage_name').textContent).toBe('Old');
    // With the city alone set, the empty flat and site address leave ", , ", the city brings
    // "Noida" with empty brackets, and the missing site name leaves the closing ", ".
    expect(screen.getByTestId('profilePage_address').textContent).toBe(', , Noida(), ');
  });

  it('opens the password change over itself', async () => {
    await profilePage();
    await act(async () => fireEvent.click(screen.getByTestId('profilePage_changePassword')));
    await settle();
    // The stack is listed from the bottom up, so the profile is still there beneath the new page.
    // That page is loaded on demand, hence the wait.
    await waitFor(() => expect(stack()).toEqual(['route /login', 'profilePage', 'changePasswordPage']));
  });
});
