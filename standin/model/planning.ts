// What planning a training chooses from: dealers, training types, cities, rooms, modules, referrers, vehicles.

/** A dealer, found by SearchDealer and added to planned trainings. */
export interface Dealer {
  dealer_code: string;
  dealer_name: string;
  /** The depot whose area the dealer is in. */
  depot_code: string;
}

/** A training type offered when planning; "Online Class" marks an online class. */
export interface TrainingType {
  training_type: string;
}

export interface City {
  city_code: string;
  city_name: string;
  depot_code: string;
}

/** An academy's rooms; an academy without a row has no room figures. */
export interface RoomCapacity {
  academy_code: string;
  total_rooms: number;
  arc_max_capacity: number;
}

/** A module that may be planned at a place (an academy or a depot) for a company, with its number of days. */
export interface ApplicableModule {
  place_code: string;
  company_code: string;
  module_code: string;
  no_of_days: number;
}

/** Someone who may refer a batch planned at an academy (depot_code "") or at one of its depots. */
export interface Referrer {
  userId: string;
  academy_code: string;
  depot_code: string;
}

/** The vehicle and tracking device of a mobile academy. */
export interface AcademyVehicle {
  academy_code: string;
  vehicle_no: string;
  device_id: string;
}

/** The tables of this subsystem in StandinData. */
export interface PlanningData {
  dealers: Dealer[];
  trainingTypes: TrainingType[];
  cities: City[];
  roomCapacities: RoomCapacity[];
  applicableModules: ApplicableModule[];
  referrers: Referrer[];
  academyVehicles: AcademyVehicle[];
}
