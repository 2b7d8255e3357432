import {
  ErrorResponse,
  JsonSyntaxError,
  type JsonValue,
  RecordReadError,
  writeJson,
} from '../../business_logic/models';
import { Cubit } from '../../business_logic/state_holder/cubit';
import { persistStates } from '../../business_logic/state_holder/persisted_states';
import { isExchangeFailure } from '../../business_logic/state_holder/resource_cubit';
import type { Renewable } from '../../business_logic/state_holder/state_holder';
import { platform } from '../../platform';
import type { PersistedMap } from '../../platform/persisted_state/types';
import { Logger } from '../../utils/log';
import { ResourceStatus } from '../../utils/resource_status';
import { locator } from '../../utils/service_locator';
import { OverviewRepository } from './overview_repository';
import { OverviewState } from './overview_state';

/** The preference under which each successful load stores the snapshot's location id; help sends it. */
export const LOCATION_ID_KEY = 'locationId';

const log = Logger.get('OverviewCubit');

/**
 * The one app-wide holder of the latest meter snapshot, and the only place that fetches it. Every state it
 * publishes is also written to the persisted-state store under "OverviewCubit".
 */
export class OverviewCubit extends Cubit<OverviewState> implements Renewable {
  readonly #repository: OverviewRepository;
  readonly #forgetStored: () => void;

  constructor(repository: OverviewRepository = locator.get(OverviewRepository)) {
    super(OverviewState.initial);
    this.#repository = repository;
    this.#forgetStored = persistStates(
      this,
      'OverviewCubit',
      (state) => this.toJson(state),
      (error) => this.onError(error),
    );
  }

  /** The persisted form of `state`. */
  toJson(state: OverviewState): PersistedMap {
    return state.toMap();
  }

  /**
   * Renewed with its session: the stored entry goes back to the first state's and the location id goes, so
   * neither reaches the next consumer's requests. A load still under way stores nothing (the holder closes).
   */
  dropKept(): void {
    this.#forgetStored();
    void platform()
      .preferences.remove(LOCATION_ID_KEY)
      .catch((error: unknown) => log.warning(`Removing "${LOCATION_ID_KEY}" failed`, error));
  }

  /**
   * Loads the snapshot: loading, then success for an answer with `rc` 0 (after its location id is stored),
   * or failure. A failure keeps the held snapshot and error body unless the answer brings a new one; it
   * never leaves the state at loading, also when the error body is no error record (an error page of a
   * proxy). Resolves when the load has ended; it never rejects.
   */
  async getOverviewData(): Promise<void> {
    this.emit(this.state.copyWith(ResourceStatus.loading));
    try {
      const answer = await this.#repository.getOverviewData();
      const { preferences } = platform();
      const record = answer.record;
      if (this.isClosed) return;
      if (record?.rc === 0) {
        await preferences.setString(LOCATION_ID_KEY, record.overviewData.locationId ?? '');
        this.emit(this.state.copyWith(ResourceStatus.success, { overviewResponse: record }));
        return;
      }
      this.emit(
        this.state.copyWith(ResourceStatus.failure, {
          overviewResponse: record,
          errorResponse: readErrorBody(answer.error),
        }),
      );
    } catch (error) {
      this.emit(this.state.copyWith(ResourceStatus.failure));
      if (!isExchangeFailure(error)) this.onError(error);
    }
  }
}

/** The error record in an answer's error value; none for none, and for a body that is no error record. */
function readErrorBody(error: JsonValue | undefined): ErrorResponse | undefined {
  try {
    return ErrorResponse.fromJson(writeJson(error ?? null));
  } catch (failure) {
    if (!(failure instanceof RecordReadError || failure instanceof JsonSyntaxError)) throw failure;
    // The body itself stays out of the log: an error page may quote the request's address.
    log.warning('The error body of the snapshot answer is no error record; the load fails without one');
    return undefined;
  }
}
