// The lists a training plan is built from: the user's academies and training types, companies, depots, cities,
// rooms, the modules offered at a place, referrers and dealers.

import type { StandinData, UserRecord } from '../model';
import { userAcademies } from '../queries';
import { tablesReply, type ReplyRow } from '../reply';
import { FieldError, type Call, type HandlerTable } from './types';

/**
 * Searches the list userAcademies gives for this user, so a code outside it yields undefined just
 * as an unknown code does. The handlers below turn that into an empty table, not an error.
 */
export function academyOfUser(data: StandinData, user: UserRecord, code: string) {
  return userAcademies(data, user).find((a) => a.academy_code === code);
}

/** A place a module is planned at: one of the user's academies or a depot of one. */
function placeOfUser(data: StandinData, user: UserRecord, code: string): boolean {
  // An academy code is settled here; anything else is tried as a depot code and judged by the
  // academy that depot belongs to. A code that is neither leaves depot undefined and the answer
  // false.
  if (academyOfUser(data, user, code)) return true;
  const depot = data.depots.find((d) => d.depot_code === code);
  return depot !== undefined && academyOfUser(data, user, depot.academy_code) !== undefined;
}

/**
 * Takes a code or a name, and the first company in list order that matches either one wins. No
 * match gives an empty text, which GetApplicableModuleList then compares like any other code.
 */
function companyCode(data: StandinData, codeOrName: string): string {
  return data.companies.find((c) => c.company_code === codeOrName || c.company_name === codeOrName)?.company_code ?? '';
}

function GetApplicableAcademyDepotList(call: Call) {
  const academies = userAcademies(call.data, call.user).map((a) => {
    // An academy without a vehicle stays in the list with empty vehicle and device texts; with
    // several vehicles the first one found is shown.
    const vehicle = call.data.academyVehicles.find((v) => v.academy_code === a.academy_code);
    return {
      academy_code: a.academy_code,
      academy_name: a.academy_name,
      is_mobile_academy: a.is_mobile_academy,
      vehicle_no: vehicle?.vehicle_no ?? '',
      device_id: vehicle?.device_id ?? '',
    };
  });
  // The tables are told apart by position: academies first, training types second.
  return tablesReply([academies, call.data.trainingTypes.map((t) => ({ training_type: t.training_type }))]);
}

function GetUserApplicableCompanyList(call: Call) {
  return tablesReply([call.data.companies.map((c) => ({ company_code: c.company_code, company_name: c.company_name }))]);
}

function GetAllDepotByAcademyId(call: Call) {
  const code = call.fields.get('AcademyCode');
  const rows = academyOfUser(call.data, call.user, code)
    ? call.data.depots.filter((d) => d.academy_code === code).map((d) => ({ depot_code: d.depot_code, depot_name: d.depot_name }))
    : [];
  return tablesReply([rows]);
}

function GetDepotWiseCityList(call: Call) {
  const code = call.fields.get('DepotCode');
  // An unknown depot code matches no city and gives one empty table.
  return tablesReply([call.data.cities.filter((c) => c.depot_code === code).map((c) => ({ city_code: c.city_code, city_name: c.city_name }))]);
}

function GetRoomCapacity(call: Call) {
  const code = call.fields.get('AcademyCode');
  // Another user's academy and an academy without a capacity record both end as undefined, so the
  // table holds one row or none.
  const rooms = academyOfUser(call.data, call.user, code) ? call.data.roomCapacities.find((r) => r.academy_code === code) : undefined;
  return tablesReply([rooms ? [{ total_rooms: rooms.total_rooms, arc_max_capacity: rooms.arc_max_capacity }] : []]);
}

function GetApplicableModuleList(call: Call) {
  // Despite its name the field may carry a depot code too, since placeOfUser accepts both and the
  // modules are matched on place_code.
  const place = call.fields.get('AcademyCode');
  const company = companyCode(call.data, call.fields.get('companyCode'));
  const rows: ReplyRow[] = placeOfUser(call.data, call.user, place)
    ? call.data.applicableModules
        .filter((m) => m.place_code === place && m.company_code === company)
        .map((m) => ({
          m_id: m.module_code,
          m_desc: call.data.modules.find((x) => x.module_code === m.module_code)?.m_desc ?? m.module_code,
          no_of_days: m.no_of_days,
        }))
    : [];
  return tablesReply([rows]);
}

function GetReferredByList(call: Call) {
  const depot = call.fields.get('DepotCode');
  const academy = call.fields.get('AcademyCode');
  // The user's right is checked on the academy alone; a depot of a different academy still finds
  // nothing, because a row must carry both codes.
  const rows = academyOfUser(call.data, call.user, academy)
    ? call.data.referrers.filter((r) => r.academy_code === academy && r.depot_code === depot).map((r) => ({ userId: r.userId }))
    : [];
  return tablesReply([rows]);
}

/** Dealers whose name holds the text or whose code starts with it, of the depot (of every depot when none is given). */
function SearchDealer(call: Call) {
  if (call.fields.get('type') === '') throw new FieldError('Field "type" must name a trainee type');
  const depot = call.fields.get('depot');
  const key = call.fields.get('SearchKey').trim().toLowerCase();
  // Every text includes the empty text, so without this exit a blank search would return the first
  // 20 dealers.
  if (key === '') return tablesReply([[]]);
  // The filters build new arrays, so the sort leaves the stored dealers in their order. Sorting
  // has to come before the cut, or the 20 kept would not be the first by name. With the key "an",
  // a dealer code "AN12" matches but "XAN1" does not, unless the name holds "an".
  const rows = call.data.dealers
    .filter((d) => depot === '' || d.depot_code === depot)
    .filter((d) => d.dealer_name.toLowerCase().includes(key) || d.dealer_code.toLowerCase().startsWith(key))
    .sort((a, b) => a.dealer_name.localeCompare(b.dealer_name))
    .slice(0, 20)
    .map((d) => ({ dealer_code: d.dealer_code, dealer_name: d.dealer_name }));
  return tablesReply([rows]);
}

export const planningListHandlers = {
  GetApplicableAcademyDepotList,
  GetUserApplicableCompanyList,
  GetAllDepotByAcademyId,
  GetDepotWiseCityList,
  GetRoomCapacity,
  GetApplicableModuleList_Vr1: GetApplicableModuleList,
  GetReferredByList,
  SearchDealer,
} satisfies HandlerTable;
