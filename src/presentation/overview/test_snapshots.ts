import { OverviewResponse } from '../../business_logic/models';
import { readRecordText } from '../../business_logic/models/record';

type Fields = Readonly<Record<string, string | number | null>>;

/** A snapshot answer read from its wire form: `resource` holds the snapshot fields by their JSON keys. */
export function snapshotOf(resource: Fields = {}, answer: Fields = {}): OverviewResponse {
  return readRecordText(OverviewResponse, JSON.stringify({ rc: 0, message: 'SUCCESS', ...answer, resource }));
}
