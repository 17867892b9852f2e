// Field presence: daily attendance of users and support staff, vehicle routes, academy positions.

import type { IsoDate, YN } from './core';

/** The details of a user's own attendance of a day (beside dailyAttendance, which says that it is given). */
export interface SelfAttendance {
  user_id: string;
  attendance_date: IsoDate;
  /** The temperature as the app sent it. */
  temperature: string;
  /** The selfie as the app sent it, a data address. */
  attendance_img: string;
  academy_code: string;
}

/** A support-staff member of an academy whose daily attendance the academy's users record. */
export interface AcademyStaff {
  staff_id: string;
  staff_name: string;
  mobile_no: string;
  academy_code: string;
}

/** A support-staff member's daily attendance. */
export interface AcademyStaffAttendance {
  staff_id: string;
  attendance_date: IsoDate;
  attendance_yn: YN;
  temperature: string;
  attendance_img: string;
  morning_selfie: string;
  remarks: string;
  remarks_other: string;
}

/** A remark that stands in for a support-staff photo; "T99" is another remark, typed in. */
export interface AttendanceRemark {
  lov_code: string;
  lov_value: string;
}

/** A position a vehicle's tracking device reported. */
export interface VehiclePoint {
  device_id: string;
  date: IsoDate;
  /** "HH:mm". */
  time: string;
  lat: number;
  lng: number;
}

/** A vehicle's latest position. */
export interface VehicleLivePosition {
  device_id: string;
  latitude: number;
  longitude: number;
}

/** A registered position of a fixed academy. */
export interface PositionRegistration {
  academy_code: string;
  created_user: string;
  /** As shown, "dd/MM/yyyy HH:mm". */
  created_date: string;
  lat: number;
  lng: number;
  accuracy: number;
}

/** Where a fixed academy really is: a registration is accepted near it only. */
export interface AcademySite {
  academy_code: string;
  lat: number;
  lng: number;
}

/** The tables of this subsystem in StandinData. */
export interface FieldData {
  selfAttendance: SelfAttendance[];
  academyStaff: AcademyStaff[];
  academyStaffAttendance: AcademyStaffAttendance[];
  attendanceRemarks: AttendanceRemark[];
  vehiclePoints: VehiclePoint[];
  vehicleLive: VehicleLivePosition[];
  positionRegistrations: PositionRegistration[];
  academySites: AcademySite[];
}
