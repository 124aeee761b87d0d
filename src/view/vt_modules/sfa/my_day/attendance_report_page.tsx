/*
 * Shows the user's attendance as a list of days that fold open to the activities of each. The page
 * keeps no rows itself: it makes a report state for the brand and gives it to the shared rows
 * list, which draws each day through `AttendanceDay`. Reading, paging and failed reads belong to
 * that state and list, so changes to them do not start here. Times of days and of activities pass
 * through one helper and so look alike.
 */
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Divider,
  Stack,
  Typography,
} from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import DirectionsRunIcon from '@mui/icons-material/DirectionsRun';
import type { Brand } from '../../../../db_model/brand';
import type { AttendanceReport } from '../../../../model/attendance_report';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { attendanceTimeLabel } from './attendance_rules';
import { createAttendanceReportState } from './attendance_report_state';
import { knockTileDay } from './door_knock_report_rules';
import { useScreenStore } from '../../../../widget/use_screen_store';

/**
 * Uses `||` rather than `??` because the label can be an empty string: a day without an end then
 * reads `- - -` instead of leaving a gap after "DAY END:".
 */
const timeOrDash = (text: string | null | undefined) => attendanceTimeLabel(text) || '- - -';

/** One day of the report, its activities under it. */
function AttendanceDay({ report }: { report: AttendanceReport }) {
  // The summary holds the date, the count as the report gives it and the day's two times; the
  // details hold one box per activity. Boxes are keyed by position, which suits a list that is
  // only displayed and never reordered here. A day with no activities opens to an empty panel.
  return (
    <Accordion data-testid="attendance-day">
      <AccordionSummary>
        <Box sx={{ width: '100%' }}>
          <Stack direction="row" sx={{ justifyContent: 'space-between' }}>
            <Stack direction="row" spacing={1}>
              <CalendarMonthIcon fontSize="small" />
              <Typography>{knockTileDay(report.date ?? '')}</Typography>
            </Stack>
            <Stack direction="row" spacing={1}>
              <DirectionsRunIcon fontSize="small" />
              <Typography>{report.count}</Typography>
            </Stack>
          </Stack>
          <Divider sx={{ my: 0.5 }} />
          <Typography>
            <Box component="span" sx={{ color: 'success.main' }}>
              {' DAY START: '}
            </Box>
            {timeOrDash(report.dayStart)}
          </Typography>
          <Typography>
            <Box component="span" sx={{ color: 'error.main' }}>
              {' DAY END: '}
            </Box>
            {timeOrDash(report.dayEnd)}
          </Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        {report.activities.map((activity, i) => (
          <Box key={i} sx={{ border: 1, borderColor: 'divider', borderRadius: 1, p: 1, mb: 1 }}>
            <Stack direction="row" spacing={1}>
              <DirectionsRunIcon fontSize="small" />
              <Typography>{activity.activityName}</Typography>
            </Stack>
            <Divider sx={{ my: 0.5 }} />
            <Typography>
              <Box component="span" sx={{ color: 'success.main' }}>
                {' START TIME: '}
              </Box>
              {timeOrDash(activity.startTime)}
            </Typography>
            <Typography>
              <Box component="span" sx={{ color: 'error.main' }}>
                {' END TIME: '}
              </Box>
              {timeOrDash(activity.endTime)}
            </Typography>
          </Box>
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

/** The user's attendance day by day, ten days a page as the list reaches its end. */
export function AttendanceReportPage({ brand }: { brand: Brand }) {
  // Made for the brand the page opens with and passed whole to the list below, which needs the
  // store itself to follow its changes and ask for more. Rows are keyed by date, so the list
  // counts on one report per day.
  const state = useScreenStore(() => createAttendanceReportState(brand));

  return (
    <Box sx={{ flex: 1, position: 'relative', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ bgcolor: 'background.paper', p: 2 }}>
        <Typography noWrap sx={{ color: 'primary.main', fontWeight: 'bold' }}>
          Attendance Report
        </Typography>
      </Box>
      <Divider />
      <ServerRowsList
        rows={state}
        label="Attendance days"
        scroll="page"
        sx={{ p: 1 }}
        keyOf={(report) => report.date ?? ''}
        itemLabel={(report) => knockTileDay(report.date ?? '')}
        renderRow={(report) => <AttendanceDay report={report} />}
      />
    </Box>
  );
}
