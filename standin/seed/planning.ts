// What a new plan is built from: training types, dealers, cities, rooms, the modules each place offers per
// company, who may refer a batch, and the mobile academies' vehicles. Academies ACD01 and ACD02 have room
// figures, ACD03 has none; the mobile academy MOB01 has two depots with cities. Modules run 0 to 3 days
// depending on place and company; dealers "Sri Ganesh ..." share the start of their names.

import type { StandinData } from '../model';

export type PlanningTables = Pick<
  StandinData,
  'dealers' | 'trainingTypes' | 'cities' | 'roomCapacities' | 'applicableModules' | 'referrers' | 'academyVehicles'
>;

/**
 * Each call evaluates the literal anew, so rows changed through one result do not show up in the
 * next. Keep the rows inside the function: moved to a module constant and returned directly, they
 * would be shared by all callers.
 */
export function planningSeed(): PlanningTables {
  // A module's days depend on place, company and module together: M01 runs 2 days at ACD01 but 1
  // day at ACD02, and M02 appears twice at DP01, once per company. A referrer has one row per
  // depot, so ASM031 occurs twice and userId is no unique key. City rows are grouped by depot
  // rather than sorted by code, which is why CT03 stands before CT02.
  return {
    trainingTypes: [
      { training_type: 'Painter Training' },
      { training_type: 'Applicator Training' },
      { training_type: 'Online Class' },
      { training_type: 'Dealer Meet' },
    ],
    dealers: [
      { dealer_code: 'DL001', dealer_name: 'Sri Ganesh Paints', depot_code: 'DP01' },
      { dealer_code: 'DL002', dealer_name: 'Sri Ganesh Hardware', depot_code: 'DP01' },
      { dealer_code: 'DL003', dealer_name: 'Sri Krishna Colours', depot_code: 'DP02' },
      { dealer_code: 'DL004', dealer_name: 'Lakshmi Hardware', depot_code: 'DP01' },
      { dealer_code: 'DL005', dealer_name: 'Kerala Colour House', depot_code: 'DP01' },
      { dealer_code: 'DL006', dealer_name: 'Thrissur Paint Mart', depot_code: 'DP02' },
      { dealer_code: 'DL007', dealer_name: 'Meenakshi Traders', depot_code: 'DP03' },
      { dealer_code: 'DL008', dealer_name: 'Pandian Paints', depot_code: 'DP03' },
    ],
    cities: [
      { city_code: 'CT01', city_name: 'Aluva', depot_code: 'DP01' },
      { city_code: 'CT03', city_name: 'Kakkanad', depot_code: 'DP01' },
      { city_code: 'CT02', city_name: 'Thrissur', depot_code: 'DP02' },
      { city_code: 'CT04', city_name: 'Chalakudy', depot_code: 'DP02' },
      { city_code: 'CT05', city_name: 'Coimbatore', depot_code: 'DP03' },
    ],
    roomCapacities: [
      { academy_code: 'ACD01', total_rooms: 4, arc_max_capacity: 40 },
      { academy_code: 'ACD02', total_rooms: 2, arc_max_capacity: 25 },
    ],
    applicableModules: [
      { place_code: 'ACD01', company_code: 'KESTROW', module_code: 'M01', no_of_days: 2 },
      { place_code: 'ACD01', company_code: 'KESTROW', module_code: 'M02', no_of_days: 3 },
      { place_code: 'ACD01', company_code: 'KESTROW', module_code: 'M04', no_of_days: 1 },
      { place_code: 'ACD01', company_code: 'LUMEX', module_code: 'M03', no_of_days: 1 },
      { place_code: 'ACD02', company_code: 'KESTROW', module_code: 'M01', no_of_days: 1 },
      { place_code: 'ACD02', company_code: 'KESTROW', module_code: 'M03', no_of_days: 1 },
      { place_code: 'ACD02', company_code: 'LUMEX', module_code: 'M02', no_of_days: 2 },
      { place_code: 'ACD03', company_code: 'KESTROW', module_code: 'M04', no_of_days: 0 },
      { place_code: 'ACD03', company_code: 'KESTROW', module_code: 'M01', no_of_days: 1 },
      { place_code: 'DP01', company_code: 'KESTROW', module_code: 'M02', no_of_days: 1 },
      { place_code: 'DP01', company_code: 'KESTROW', module_code: 'M01', no_of_days: 2 },
      { place_code: 'DP01', company_code: 'LUMEX', module_code: 'M02', no_of_days: 1 },
      { place_code: 'DP02', company_code: 'KESTROW', module_code: 'M03', no_of_days: 2 },
      { place_code: 'DP03', company_code: 'KESTROW', module_code: 'M01', no_of_days: 1 },
    ],
    referrers: [
      { userId: 'RSM014', academy_code: 'ACD01', depot_code: '' },
      { userId: 'ASM022', academy_code: 'ACD01', depot_code: '' },
      { userId: 'TSE105', academy_code: 'ACD01', depot_code: '' },
      { userId: 'ASM040', academy_code: 'ACD02', depot_code: '' },
      { userId: 'TSE131', academy_code: 'MOB01', depot_code: 'DP01' },
      { userId: 'ASM031', academy_code: 'MOB01', depot_code: 'DP01' },
      { userId: 'ASM031', academy_code: 'MOB01', depot_code: 'DP02' },
    ],
    academyVehicles: [
      { academy_code: 'MOB01', vehicle_no: 'KL-07-CM-4521', device_id: 'TRK-MOB01' },
      { academy_code: 'MOB02', vehicle_no: 'TN-38-BX-7710', device_id: 'TRK-MOB02' },
    ],
  };
}
