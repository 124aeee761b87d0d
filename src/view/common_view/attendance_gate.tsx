/*
 * Asks the server for the day's attendance, keeps a per-brand flag of it in the preferences, and
 * draws the dialog for marking attendance or extending the day. These parts do not call each
 * other: the caller fetches, stores and decides what the buttons do through the callbacks it
 * passes. The dialog holds no state but its clock.
 */
import { useEffect, useState } from 'react';
import { Box, Button, Card, Stack, Typography } from '@mui/material';
import { format } from 'date-fns';
import { FetchApi } from '../../controller/fetch_api/fetch_api';
import type { Brand } from '../../db_model/brand';
import {
  attendanceActivityFromJson,
  attendanceFromJson,
  type Attendance,
  type AttendanceActivity,
} from '../../model/activity_planning';
import type { Preferences } from '../../platform/preferences/preferences';
import { dayText } from './landing_checks';

/** Today's attendance as the server reports it; nothing for a refused or unreadable reply. */
export interface TodaysAttendance {
  readonly attendance: Attendance | undefined;
  readonly activities: AttendanceActivity[];
}

/**
 * Undefined means the day's state is not known, while a result whose attendance is undefined means
 * the server answered without a record for today. The request stands outside the try, so a
 * rejected call reaches the caller.
 */
export async function fetchTodaysAttendance(
  brand: Brand,
  deviceId: string,
  token: string,
): Promise<TodaysAttendance | undefined> {
  const reply = await new FetchApi().getAttendanceToday(
    { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
    deviceId,
    token,
  );
  if (reply?.status !== true) return undefined;
  // One entry that makes a parser throw discards the whole reply, the readable entries included.
  try {
    const data = (reply.data ?? {}) as Record<string, unknown>;
    const today = data.today;
    // An empty object counts as no record: {} has 0 keys and gives undefined, while {"id":1} has 1
    // and is parsed.
    const hasToday = typeof today === 'object' && today !== null && Object.keys(today).length > 0;
    const activities = Array.isArray(data.activity) ? data.activity.map(attendanceActivityFromJson) : [];
    return { attendance: hasToday ? attendanceFromJson(today) : undefined, activities };
  } catch {
    return undefined;
  }
}

/** Keeps the day's attendance flag of the brand ("today_attendance_" + db code), for the signed-in user. */
export function storeTodayAttendance(
  preferences: Preferences,
  dbCode: string,
  isDone: 'Y' | 'N',
  userId: string,
): Promise<void> {
  // The key names the brand alone, so a later write for it replaces the earlier one, even another
  // user's; the day and the user id therefore travel inside the value.
  return preferences.setString(
    `today_attendance_${dbCode}`,
    JSON.stringify({ today: dayText(new Date()), isDone, user_id: userId }),
  );
}

export interface AttendanceDialogProps {
  readonly brand: Brand;
  readonly extendDay: boolean;
  /**
   * Serves both "Mark Attendance" and the "Yes" of an extended day; extendDay tells the caller
   * which one was shown.
   */
  readonly onMark: () => void;
  readonly onNo: () => void;
  /**
   * Runs on a click on the dimmed area; the card keeps its own clicks from bubbling up to it.
   */
  readonly onOutside: () => void;
}

/** The time now, again every second while the caller is drawn. */
function useNow(): Date {
  const [now, setNow] = useState(() => new Date());
  // The empty dependency list starts one timer per mount, and the cleanup stops it when the dialog
  // goes.
  useEffect(() => {
    const timer = window.setInterval(() => setNow(new Date()), 1000);
    return () => window.clearInterval(timer);
  }, []);
  return now;
}

/**
 * The gate over the landing page: mark the day's attendance, or extend a day that has ended. Its
 * clock ticks here, so that each second redraws the dialog alone rather than the page under it.
 */
export function AttendanceDialog(props: AttendanceDialogProps) {
  const now = useNow();
  return (
    <Box
      data-testid="attendance-dialog"
      onClick={props.onOutside}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1300,
        bgcolor: 'rgba(0,0,0,0.6)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
      }}
    >
      <Card onClick={(event) => event.stopPropagation()} sx={{ p: 3, width: '100%', maxWidth: 360 }}>
        <Stack spacing={1.5} sx={{ alignItems: 'center' }}>
          {props.brand.brand_logo ? (
            <img
              src={props.brand.brand_logo}
              alt=""
              width={200}
              height={50}
              style={{ objectFit: 'contain' }}
            />
          ) : null}
          <Typography>{format(now, 'dd-MM-yyyy')}</Typography>
          <Typography variant="h4">
            {format(now, 'hh:mm')}{' '}
            <Typography component="span" variant="subtitle1">
              {format(now, 'a')}
            </Typography>
          </Typography>
          <Typography align="center">
            {props.extendDay ? 'Would you like to extend your day?' : 'Please mark attendance to continue'}
          </Typography>
          {props.extendDay ? (
            <Stack direction="row" spacing={2}>
              <Button variant="outlined" onClick={props.onNo}>
                No
              </Button>
              <Button variant="contained" onClick={props.onMark}>
                Yes
              </Button>
            </Stack>
          ) : (
            <Button variant="contained" onClick={props.onMark}>
              Mark Attendance
            </Button>
          )}
        </Stack>
      </Card>
    </Box>
  );
}
