// The draft of a new plan: every choice in one field, put back by making the choices again in their order, so
// that each choice's list (depots, cities, modules, who asked) loads as it does when the user makes it.

import type { DraftField } from '../../common/drafts/formDraft';
import type { DealerRow, PlanDay } from './types';

/** What the new-plan draft needs of its screen. */
export interface PlanForm {
  trainingType: string;
  company: string;
  academy: string;
  location: string;
  depot: string;
  venue: string;
  module: string;
  batchSize: number | string;
  trainingAt: string;
  days: PlanDay[];
  academies: Array<{ academy_code?: unknown }>;
  modules: Array<{ m_id?: unknown }>;
  depots: unknown[];
  cities: unknown[];
  locationLocked: boolean;
  showVenue: boolean;
  referredBy: Array<{ userId: string; ticked: boolean }>;
  dealers: { added: DealerRow[] };
  ChooseAcademy(code: string): Promise<void>;
  ChooseLocation(value: string): Promise<void>;
  ChooseDepot(code: string): Promise<void>;
  ChooseModule(id: string): void;
}

interface PlanChoices {
  trainingType: string;
  company: string;
  academy: string;
  location: string;
  depot: string;
  venue: string;
  module: string;
  batchSize: number | string;
  trainingAt: string;
  dates: string[];
  ticked: string[];
  dealers: DealerRow[];
}

function choicesOf(form: PlanForm): PlanChoices {
  return {
    trainingType: form.trainingType,
    company: form.company,
    academy: form.academy,
    location: form.location,
    depot: form.depot,
    venue: form.venue,
    module: form.module,
    batchSize: form.batchSize,
    trainingAt: form.trainingAt,
    dates: form.days.map((d) => d.activity_date),
    ticked: form.referredBy.filter((r) => r.ticked).map((r) => r.userId),
    dealers: form.dealers.added,
  };
}

async function makeChoices(form: PlanForm, plan: PlanChoices): Promise<boolean> {
  // An academy the service no longer offers: the plan made for it does not come back.
  if (plan.academy !== '' && !form.academies.some((a) => String(a.academy_code) === plan.academy)) return false;
  form.trainingType = plan.trainingType;
  form.company = plan.company;
  // An academy resets everything after it; without one the rest goes back to its first state by hand.
  if (plan.academy !== '') await form.ChooseAcademy(plan.academy);
  else {
    form.academy = '';
    form.location = '';
    form.locationLocked = false;
    form.showVenue = false;
    form.depot = '';
    form.depots = [];
    form.cities = [];
    form.module = '';
    form.modules = [];
    form.days = [];
    form.referredBy = [];
  }
  if (plan.location !== '') await form.ChooseLocation(plan.location);
  if (plan.depot !== '') await form.ChooseDepot(plan.depot);
  form.venue = plan.venue;
  if (plan.module !== '' && form.modules.some((m) => String(m.m_id) === plan.module)) form.ChooseModule(plan.module);
  plan.dates.forEach((date, i) => {
    if (form.days[i]) form.days[i].activity_date = date;
  });
  form.batchSize = plan.batchSize;
  form.trainingAt = plan.trainingAt;
  for (const row of form.referredBy) row.ticked = plan.ticked.includes(row.userId);
  form.dealers.added = [...plan.dealers];
  // A choice the lists no longer offer did not come back.
  return form.academy === plan.academy && form.depot === plan.depot && form.module === plan.module;
}

export function newPlanDraftFields(form: PlanForm): DraftField[] {
  return [
    {
      key: 'plan',
      get: () => JSON.stringify(choicesOf(form)),
      set: (value) => (typeof value === 'string' ? makeChoices(form, JSON.parse(value) as PlanChoices) : false),
    },
  ];
}
