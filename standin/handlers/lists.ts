// GetLov: one endpoint for several lists of values, chosen by LovType. Trainee registration reads the other
// types of a trainee; night stays read their items, which carry an amount the other lists lack.

import { tablesReply, type ServiceReply } from '../reply';
import type { Call, HandlerTable } from './types';

export const NIGHT_STAY_ITEM_TYPE = 'NIGHT_STAY_ITEM_TYPE';

/** Any list of values by its LovType; another list is one more set of rows in listsOfValues. */
function GetLov(call: Call): ServiceReply {
  const type = call.fields.get('LovType');
  if (type === NIGHT_STAY_ITEM_TYPE) {
    return tablesReply([call.data.nightStayItemTypes.map((i) => ({ lov_code: i.lov_code, lov_value: i.lov_value, lov_field1_value: i.lov_field1_value }))]);
  }
  const rows = call.data.listsOfValues.filter((l) => l.lov_type === type).map((l) => ({ lov_code: l.lov_code, lov_value: l.lov_value }));
  return tablesReply([rows]);
}

export const listHandlers = { GetLov } satisfies HandlerTable;
