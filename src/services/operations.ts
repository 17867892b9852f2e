// Every service operation the app uses: its client object, service file, endpoint method and fields
// after the common three (UserId, UUID, Token), in the order they are sent. Adding an operation is one line.

import { ServiceFile } from './serviceFiles';
import { StoreKey } from '../common/storeKeys';

/**
 * These names are also the property names of the object that createClients builds. Its starting
 * record is typed by this union, so a name added here does not compile there until it has an empty
 * object of its own. The Clients interface needs the name too, and the cast at the end of
 * createClients would hide that omission.
 */
export type ClientName = 'RegistrationHttpService' | 'HomeHttpService' | 'TrainningHttpService' | 'ExpensesHttpService';

/**
 * A field whose value is an argument of the call (by name), read from the persistent store when sent, or a fixed
 * text that the operation always sends (two operations may share an endpoint and differ only in it).
 */
export type Field = string | { readonly name: string; readonly store: StoreKey } | { readonly name: string; readonly value: string };

/**
 * The wide shape that send and requestPairs work with once the exact types of the table no longer
 * matter. send joins domain, file and method with nothing in between, so any separator has to be
 * part of one of those three texts.
 */
export interface OperationDef {
  /**
   * Decides which client object receives the method; it has no part in the address or the body of
   * the request.
   */
  readonly client: ClientName;
  readonly file: ServiceFile;
  /**
   * The endpoint name may differ from the table key that callers use: SubmitActivityPlanning calls
   * SetActivityPlanningMaster_Vr5. Moving to another endpoint version therefore changes this text
   * and leaves the callers alone, as long as the fields stay the same.
   */
  readonly method: string;
  /**
   * requestPairs walks this list from first to last, so its order is the order of the pairs handed
   * to buildBody. A plain string serves twice, as the key of the pair and as the argument name
   * callers must use. Respelling one, such as 'PlainningId' in SubmitOtherExpenses, changes the
   * request as well as the call.
   */
  readonly fields: readonly Field[];
}

function op<const C extends ClientName, const M extends string, const F extends readonly Field[]>(client: C, file: ServiceFile, method: M, fields: F) {
  return { client, file, method, fields };
}

/**
 * The value is looked up in requestPairs at each send, so a changed store entry counts from the
 * next request on. Because the entry is an object and not a string, it drops out of the argument
 * type: GetTrainningDtlByDate asks its caller for date only, though AcademyCode is sent before it.
 */
const fromStore = <const N extends string>(name: N, store: StoreKey) => ({ name, store }) as const;
/**
 * requestPairs recognises this kind by the presence of the key value, and takes an object without
 * it for a store field. The two helpers must keep these key names apart. GetLov and
 * GetNightStayLov take no arguments, since their one field is fixed here.
 */
const literal = <const N extends string>(name: N, value: string) => ({ name, value }) as const;

/**
 * Short names for the two service files named again and again below; the others are written out.
 * File and client are chosen independently: GetTrainningList sits on HomeHttpService but goes to
 * the Trainning file, and GetExpenseType sits on TrainningHttpService but goes to OtherExpenses.
 */
const T = ServiceFile.Trainning;
const R = ServiceFile.Registration;

/**
 * createClients turns each entry into a method named after its key, so keys must be unique across
 * all clients. For example, GetTrainningAcademy({ date }) sends UserId, UUID, Token, AcademyCode
 * from the store and then date. Field names differ between similar operations and cannot be copied
 * across: GetTraineeList takes EventDate where GetAttendarList takes TrainningDate. An argument
 * that is undefined still yields its pair, it is not dropped.
 */
export const operations = {
  GetTraineeCountStatus: op('TrainningHttpService', T, 'GetTraineeCountStatus', ['ActivityId']),
  GetUserDetails: op('RegistrationHttpService', R, 'GetUserDetails', []),
  GetTrainningAcademy: op('HomeHttpService', T, 'GetTrainningAcademyByDate', [fromStore('AcademyCode', StoreKey.appldepot), 'date']),
  GetTrainningList: op('HomeHttpService', T, 'GetTrainningList', [fromStore('AcademyCode', StoreKey.appldepot)]),
  GetTrainningDtlByDate: op('TrainningHttpService', T, 'GetTrainningDetailsByDate', [fromStore('AcademyCode', StoreKey.appldepot), 'date']),
  GetCloseStatusDetails: op('TrainningHttpService', T, 'GetCloseStatusDetails', ['ActivityId']),
  SetTrainningCloseStatus: op('TrainningHttpService', T, 'SetTrainningCloseStatus', ['ActivityId']),
  GetContactDetails: op('RegistrationHttpService', R, 'GetContactDetails', []),
  // New training planning and training edit (also used by trainee registration, daily attendance, vehicle tracking)
  GetApplAcademyDepotList: op('TrainningHttpService', T, 'GetApplicableAcademyDepotList', []),
  GetUserApplicableCompanyList: op('TrainningHttpService', T, 'GetUserApplicableCompanyList', []),
  GetApplDepotList: op('TrainningHttpService', T, 'GetAllDepotByAcademyId', ['AcademyCode']),
  GetDepotWiseCityList: op('TrainningHttpService', T, 'GetDepotWiseCityList', ['DepotCode']),
  GetRoomCapacity: op('TrainningHttpService', T, 'GetRoomCapacity', ['AcademyCode']),
  GetApplicableModuleList: op('TrainningHttpService', T, 'GetApplicableModuleList_Vr1', ['AcademyCode', 'companyCode']),
  GetReferredByList: op('TrainningHttpService', T, 'GetReferredByList', ['DepotCode', 'AcademyCode']),
  SearchDealer: op('TrainningHttpService', T, 'SearchDealer', ['type', 'depot', 'SearchKey']),
  SubmitActivityPlanning: op('TrainningHttpService', T, 'SetActivityPlanningMaster_Vr5', ['TrainningMstrJson', 'TrainningDateJson', 'planningLocationDealerJson']),
  // Trainee registration
  GetTraineeTypeList: op('TrainningHttpService', T, 'GetTraineeTypeList', []),
  GetUserApplDepotList: op('TrainningHttpService', ServiceFile.Depot, 'GetDepotList', []),
  GetApp: op('TrainningHttpService', T, 'GetAppName', []),
  GetLov: op('TrainningHttpService', T, 'GetLov', [literal('LovType', 'TRAINING_DETAILS_OTHER_TYPE')]),
  GetDistributedPlannerList: op('TrainningHttpService', T, 'GetDistributedPlannerList', ['ActivityId']),
  SearchTrainee: op('TrainningHttpService', T, 'SearchTrainee', ['type', 'depot', 'dealer_code', 'SearchKey', 'SelectedApp']),
  SetTraineeDetailsVr1: op('TrainningHttpService', T, 'SetTraineeDetailsVr2', ['TraineeJson']),
  DeleteActivityPlanningTrainee: op('TrainningHttpService', T, 'DeleteActivityPlanningTrainee', ['ActivityId', 'TraineeSrl']),
  // Attendance, participant verification and support-staff verification
  GetTrainerTypeLov: op('TrainningHttpService', T, 'GetTrainerTypeLov', []),
  GetApplicableTrainerList_V1: op('TrainningHttpService', T, 'GetApplicableTrainerList_V3', ['Types', 'AcademyCode', 'CompanyCode']),
  GetTrainerList_V1: op('TrainningHttpService', T, 'GetTrainerList_V1', ['PlannedId']),
  SetTrainerPainterList: op('TrainningHttpService', T, 'SetTrainerPainterList', ['ActivityId', 'ActivityPlanningTrainerJson']),
  UpdateActivityPlanningAddress: op('TrainningHttpService', T, 'UpdateActivityPlanningAddress', ['TrainningMstrJson']),
  CloseAttandance: op('TrainningHttpService', ServiceFile.ActivityAttandance, 'CloseAttandance', ['ActivityId', 'ActivityDay']),
  SendOTP: op('TrainningHttpService', ServiceFile.ActivityAttandance, 'SendOTP', ['MobileNo', 'ModuleName', 'ActivityAttandanceLogJson']),
  VerifyOTP: op('TrainningHttpService', ServiceFile.ActivityAttandance, 'VerifyOTP_V1', ['ActivityId', 'TraineeSerial', 'OTP']),
  SetActivityAttandanceDetailsInsert: op('TrainningHttpService', ServiceFile.ActivityAttandance, 'SetActivityAttandanceDetailsInsert', ['ActivityAttendanceDtlsJson']),
  CheckLocation: op('TrainningHttpService', ServiceFile.ActivityAttandance, 'CheckLocation', ['BatchId', 'Lat', 'Long']),
  VerifyOTPOthers: op('TrainningHttpService', ServiceFile.ActivityAttandance, 'VerifyOTPOthers_V3', [
    'ActivityId', 'aao_apt_id', 'MobileNo', 'AlternateMobileNo', 'OTP', 'aao_attendance_yn', 'aao_attendance_date', 'aao_name', 'aao_designation', 'aao_trainer_type',
  ]),
  SetActivityAttandanceOthersInsert: op('TrainningHttpService', ServiceFile.ActivityAttandance, 'SetActivityAttandanceOthersInsert_V2', [
    'aao_activity_id', 'aao_apt_id', 'aao_attendance_yn', 'aao_attendance_date', 'aao_name', 'aao_mobile', 'aao_alternate_mobile', 'aao_designation', 'withOTP', 'aao_trainer_type',
  ]),
  // Training participant lists (training view, approval, trainee registration, attendance, night stays) and approval
  GetTraineeList: op('TrainningHttpService', T, 'GetTraineeList', ['ActivityId', 'EventDate']),
  GetAttendarList: op('TrainningHttpService', ServiceFile.ActivityAttandance, 'GetAttendarList', ['ActivityId', 'TrainningDate']),
  GetOtherList: op('TrainningHttpService', ServiceFile.ActivityAttandance, 'GetOtherList_V1', ['ActivityId', 'EventDate']),
  SetTrainningStatus: op('TrainningHttpService', T, 'SetTrainningStatus_Vr1', ['Status', 'ActivityId', 'ActivityPlanningTrainerJson', 'RejectReason']),
  // Training expenses, expense documents, support-staff expenses and trainee certificates
  GetOtherExpensesList: op('ExpensesHttpService', ServiceFile.OtherExpenses, 'GetOtherExpensesList', ['PlanningId']),
  SubmitOtherExpenses: op('ExpensesHttpService', ServiceFile.OtherExpenses, 'SetOtherExpensesDetails', ['PlainningId', 'OtherExpensesJson']),
  GetOtherExpensesDocList: op('ExpensesHttpService', ServiceFile.OtherExpenses, 'GetOtherExpensesDetailDocs', ['planning_id', 'DocType']),
  SubmitOtherExpensesDocs: op('ExpensesHttpService', ServiceFile.OtherExpenses, 'SetOtherExpensesDocument', ['OtherExpensesJson']),
  GetExpenseType: op('TrainningHttpService', ServiceFile.OtherExpenses, 'GetExpenseType', []),
  SupportStaffExpensesGetList: op('TrainningHttpService', ServiceFile.OtherExpenses, 'SupportStaffExpensesGetList', ['ActivityId']),
  SupportStaffExpensesGetDetails: op('TrainningHttpService', ServiceFile.OtherExpenses, 'SupportStaffExpensesGetDetails', ['sse_activity_id', 'sse_expense_type', 'sse_date']),
  SupportStaffExpensesGetTrainer: op('TrainningHttpService', ServiceFile.OtherExpenses, 'SupportStaffExpensesGetTrainer_V1', ['ActivityId']),
  SetSupportStaffExpenses: op('TrainningHttpService', ServiceFile.OtherExpenses, 'SetSupportStaffExpenses_V1', [
    'sse_activity_id', 'sse_date', 'sse_expense_type', 'sse_amount', 'sse_description', 'sse_file_name', 'sse_apt_id', 'sse_name',
  ]),
  GetCertificateList: op('TrainningHttpService', T, 'GetTraineeCertificateList', ['ActivityId']),
  SetTraineeCertificate: op('TrainningHttpService', T, 'SetTraineeCertificate', ['ActivityId', 'TraineeSrl', 'CretificateId', 'ImageData']),
  // Daily attendance, vehicle tracking and academy position registration
  GetTodaysAttendance: op('TrainningHttpService', T, 'GetTodaysAttendance', []),
  InsertTodaysAttendance: op('TrainningHttpService', T, 'InsertTodaysAttendance_Vr1', ['temp', 'morning_selfie', 'attendance_img', 'academy']),
  InsertTodaysAttendanceSupportStaff: op('TrainningHttpService', T, 'InsertTodaysAttendanceSupportStaff', [
    'temp', 'morning_selfie', 'attendance_img', 'academy', 'attendance_yn', 'remarks', 'remarks_other', 'staff_id',
  ]),
  GetSupportStaffAttendance: op('TrainningHttpService', T, 'GetSupportStaffAttendance', []),
  GetSupportStaffList: op('TrainningHttpService', T, 'GetSupportStaffList', ['AcademyCode', 'SearchKey']),
  GetVehicleTrackingDataList: op('TrainningHttpService', T, 'GetVehicleTrackingDataList', ['DeviceId', 'Date', 'FromTime', 'ToTime']),
  GetVehicleTrackingData: op('TrainningHttpService', T, 'GetVehicleTrackingData', ['DeviceId']),
  GetPositionRegList: op('TrainningHttpService', T, 'GetPositionRegList', ['AcademyCode']),
  InsertPositionRegData: op('TrainningHttpService', T, 'InsertPositionRegData', ['dealer_code', 'lat', 'lng', 'accuracy']),
  // Night-stay requests, night-stay approvals, the fixed asset list with its SR sheet and the fixed asset requisition
  GetNightStayLov: op('TrainningHttpService', T, 'GetLov', [literal('LovType', 'NIGHT_STAY_ITEM_TYPE')]),
  GetNightStayRequestList: op('TrainningHttpService', T, 'GetNightStayRequestList', ['BatchId', 'ReqDate']),
  InsertNightStayRequestData: op('TrainningHttpService', T, 'InsertNightStayRequestData_Vr1', [
    'nsr_batch_id', 'nsr_req_date', 'nsr_approve_yn', 'nsr_remarks', 'nightStayDetailJSON', 'nsr_no_of_days',
  ]),
  GetNightStayApprovalList: op('TrainningHttpService', T, 'GetNightStayApprovalList', ['academy', 'status']),
  GetNightStayApprovalDtls: op('TrainningHttpService', T, 'GetNightStayApprovalDtls', ['batch_id']),
  UpdateNightStayApproval: op('TrainningHttpService', T, 'UpdateNightStayApproval', ['approve_yn', 'remarks', 'NightStayJSON']),
  GetProductStockList: op('TrainningHttpService', T, 'GetProductStockList', ['AcademyCode']),
  InsertProductStockList: op('TrainningHttpService', T, 'InsertProductStockList', ['AssetProductSRJSON']),
  GetSREntryList: op('TrainningHttpService', T, 'GetSREntryList', ['asrh_id']),
  InsertSRDetails: op('TrainningHttpService', T, 'InsertSRDetails', ['SRDtlsJSON']),
  UpdateSRHdr: op('TrainningHttpService', T, 'UpdateSRHdr', ['asrh_id', 'asrh_academy_code', 'asrh_remarks']),
} as const;

export type Operations = typeof operations;
export type OperationName = keyof Operations;
/** The endpoint methods, one per endpoint (two operations may share one). */
export type EndpointMethod = Operations[OperationName]['method'];
