/*
 * Gathers the separate operation objects into one readonly tuple and, beside it, intersects their
 * types, so that a single value and a single type stand for the whole group.
 */
import { addressQueries } from './address_queries';
import { channelMasters } from './channel_masters';
import { channelQueries } from './channel_queries';
import { channelRows } from './channel_rows';
import { checklistQueries } from './checklist_queries';
import { draftQueries } from './draft_queries';
import { feedbackQueries } from './feedback_queries';
import { geographyQueries } from './geography_queries';
import { leadMasters } from './lead_masters';
import { todayPlanQueries } from './today_plan_queries';

/** The channel, channel-master, geography, lead-master, checklist, feedback, draft and today's-plan operations. */
export const MASTER_QUERY_AREAS = [
  channelRows,
  channelQueries,
  channelMasters,
  geographyQueries,
  leadMasters,
  checklistQueries,
  addressQueries,
  feedbackQueries,
  draftQueries,
  todayPlanQueries,
] as const;

/**
 * Written out by hand beside the tuple: an area added to just one of the two leaves operations
 * without a type or a type without operations.
 */
export type MasterQueryAreas = typeof channelRows &
  typeof channelQueries &
  typeof channelMasters &
  typeof geographyQueries &
  typeof leadMasters &
  typeof checklistQueries &
  typeof addressQueries &
  typeof feedbackQueries &
  typeof draftQueries &
  typeof todayPlanQueries;
