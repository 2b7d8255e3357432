import { probeReachability } from '../../business_logic/bloc/auth/reachability_probe';
import {
  type ChangePasswordResult,
  type ForgotPasswordResult,
  OtpVerificationResult,
} from '../../business_logic/models';
import { AuthService } from '../../business_logic/service/auth_service';
import { SocketFailure } from '../../platform/errors';
import { maskSecrets } from '../../platform/redact';
import { Logger } from '../../utils/log';
import { locator } from '../../utils/service_locator';

const log = Logger.get('ForgotPasswordRepository');

/**
 * The three requests of password recovery. They send the user id typed for the recovery, never the stored
 * credentials, and store nothing. "None" (undefined) means the answer brought no readable record.
 */
export class ForgotPasswordRepository {
  readonly #authService: AuthService;

  constructor(authService: AuthService = locator.get(AuthService)) {
    this.#authService = authService;
  }

  /** Asks for a one-time code to the mobile number registered for `userId`. A failed request is raised. */
  async getOTP(mobileNo: string, userId: string): Promise<ForgotPasswordResult | undefined> {
    return (await this.#authService.forgotPassword(userId, mobileNo)).record;
  }

  /**
   * Checks the one-time code. Gives the empty record when the network is unreachable (no request sent) and
   * none on a socket failure; any other failure of the request is raised.
   */
  async verifyOtp(userId: string, otp: string): Promise<OtpVerificationResult | undefined> {
    try {
      if (!(await probeReachability())) return OtpVerificationResult.create();
      return (await this.#authService.verifyOtp(userId, otp)).record;
    } catch (error) {
      if (!(error instanceof SocketFailure)) throw error;
      log.fine(`The one-time code could not be checked: ${maskSecrets(error.message)}`);
      return undefined;
    }
  }

  /** Sets `password` as the new password of `userId`. A failed request is raised. */
  async resetPassword(password: string, userId: string): Promise<ChangePasswordResult | undefined> {
    return (await this.#authService.passwordChangeForgot(userId, password)).record;
  }
}
