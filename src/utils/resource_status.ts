/** The status of a request-backed state; states compare it by identity only. */
export const ResourceStatus = {
  /** No request made yet. */
  initial: 'initial',
  /** A request is running. */
  loading: 'loading',
  /** The last answer was successful. */
  success: 'success',
  /** The last request failed: no answer, an unsuccessful answer, or an exception. */
  failure: 'failure',
  /** The last request failed at the socket level. */
  networkFailure: 'networkFailure',
} as const;

export type ResourceStatus = (typeof ResourceStatus)[keyof typeof ResourceStatus];

/** The statuses in their declared order, so a status's index is its place here. */
export const resourceStatusValues: readonly ResourceStatus[] = Object.values(ResourceStatus);
