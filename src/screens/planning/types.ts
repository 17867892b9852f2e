// Rows of the planning services, with the services' own column names.

import type { Row } from '../../services/types';

/** A row of Table of GetApplAcademyDepotList. */
export interface PlanAcademyRow extends Row {
  academy_code?: string;
  academy_name?: string;
  /** "Y": a mobile academy, which trains only away from an academy. */
  is_mobile_academy?: string;
  vehicle_no?: string;
  device_id?: string;
}

/** A row of Table1 of GetApplAcademyDepotList. */
export interface TrainingTypeRow extends Row {
  training_type?: string;
}

/** A row of Table of GetUserApplicableCompanyList. */
export interface CompanyRow extends Row {
  company_code?: string;
  company_name?: string;
}

/** A row of Table of GetApplDepotList. */
export interface DepotRow extends Row {
  depot_code?: string;
  depot_name?: string;
}

/** A row of Table of GetDepotWiseCityList. */
export interface CityRow extends Row {
  city_code?: string;
  city_name?: string;
}

/** Row 0 of Table of GetRoomCapacity. */
export interface RoomCapacityRow extends Row {
  total_rooms?: string | number;
  arc_max_capacity?: string | number;
}

/** A row of Table of GetApplicableModuleList. */
export interface ModuleRow extends Row {
  m_id?: string | number;
  m_desc?: string;
  no_of_days?: string | number;
}

/** A row of Table of GetReferredByList. */
export interface ReferredByRow extends Row {
  userId?: string | number;
}

/** A row of Table of SearchDealer. */
export interface DealerRow extends Row {
  dealer_code?: string | number;
  dealer_name?: string;
}

/** A training day of a new plan, as TrainningDateJson carries it. */
export interface PlanDay {
  activity_day: number;
  /** "dd/MM/yyyy"; empty until chosen. */
  activity_date: string;
  active: 'Y';
}

/** A training day of an edited plan: both values as read from the training's days text. */
export interface EditDay {
  activity_day: string;
  activity_date: string;
}
