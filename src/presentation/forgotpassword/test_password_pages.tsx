import type { ReactNode } from 'react';
import type {
  ChangePasswordResult,
  ForgotPasswordResult,
  OtpVerificationResult,
} from '../../business_logic/models';
import { mountWithHolder } from '../../router/test_pages';
import { ForgotPasswordBloc } from './forgot_password_bloc';
import type { ForgotPasswordRepository } from './forgot_password_repository';

type Answer<R> = Promise<R | undefined>;

/** A recovery repository whose three requests answer as each test tells them (vi.fn mocks). */
export function fakeRecoveryRepository() {
  return {
    getOTP: vi.fn<(mobileNo: string, userId: string) => Answer<ForgotPasswordResult>>(),
    verifyOtp: vi.fn<(userId: string, otp: string) => Answer<OtpVerificationResult>>(),
    resetPassword: vi.fn<(password: string, userId: string) => Answer<ChangePasswordResult>>(),
  };
}

export type FakeRecoveryRepository = ReturnType<typeof fakeRecoveryRepository>;

/** A recovery holder over `repository`, for the providers of a page test. */
export function recoveryBloc(repository: FakeRecoveryRepository): ForgotPasswordBloc {
  return new ForgotPasswordBloc(repository as unknown as ForgotPasswordRepository);
}

/**
 * Shows a recovery page over the stand-in sign-in page under `bloc`, and keeps the type of every event added
 * to the bloc from then on (`added`).
 */
export async function mountRecoveryPage(page: () => ReactNode, bloc: ForgotPasswordBloc) {
  const added = vi.spyOn(bloc, 'add');
  const view = await mountWithHolder(page, ForgotPasswordBloc, bloc);
  return { ...view, bloc, added: () => added.mock.calls.map(([event]) => event.type) };
}
