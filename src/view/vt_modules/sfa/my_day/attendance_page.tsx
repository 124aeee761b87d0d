/*
 * Draws the working-day screen: the selfie, today's start and end times, the activities to choose
 * from and one button that moves the day on. The attendance state holds the record, the chosen
 * activity, the selfie and the loading flag; the page derives the rest from them at each render.
 * Taps go back to that state through `choose`, `captureImage` and `press`, and its changes render
 * the page again. The stage of the day, worked out from the record, decides the button's text,
 * whether the photo may be changed and whether the activities take taps.
 */
import { useStore } from 'zustand';
import {
  Avatar,
  Box,
  Button,
  ButtonBase,
  Card,
  Divider,
  IconButton,
  List,
  ListItemButton,
  ListItemText,
  Stack,
  Typography,
} from '@mui/material';
import AssessmentIcon from '@mui/icons-material/Assessment';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import PersonIcon from '@mui/icons-material/Person';
import type { Brand } from '../../../../db_model/brand';
import type { BrandControl } from '../../../../db_model/brand_control';
import type { BrandInfo } from '../../../../db_model/brand_info';
import type { Attendance, AttendanceActivity } from '../../../../model/activity_planning';
import { VTLoaderHalfTransparent } from '../../../../widget/vt_loader';
import { openModulePage } from '../../../common_view/module_page';
import { pictureDialog, pictureSourceSheet } from './attendance_picture_dialogs';
import { activityGroups, attendanceDayOf, attendanceTimeLabel } from './attendance_rules';
import { createAttendanceState } from './attendance_state';
import { knockDayText } from './door_knock_rules';
import { useStoredPicture } from './door_knock_picture';
import { useScreenOwned } from '../../../../widget/use_screen_store';

/**
 * Only `brand` is required. `brandInfo` supplies just the two lines under the photo, which stay
 * blank without it, while the control, the attendance, its activities and the callbacks are handed
 * on to the state.
 */
export interface AttendancePageProps {
  readonly brand: Brand;
  readonly brandInfo?: BrandInfo | null;
  readonly brandControl?: BrandControl | null;
  readonly attendance?: Attendance;
  readonly attendanceActivities?: readonly AttendanceActivity[];
  readonly callBack?: (record: Attendance) => void;
  /**
   * `ended` comes from the attendance state and is passed through unchanged.
   */
  readonly close?: (ended?: boolean) => void;
}

/**
 * Keyed by the stages `attendanceDayOf` gives, so a new stage needs an entry here. `as const`
 * keeps the colours as literal types, which the button's `color` prop requires.
 */
const BUTTON = {
  notStarted: { text: 'START', color: 'success' },
  started: { text: 'END', color: 'error' },
  ended: { text: 'EXTEND', color: 'error' },
} as const;

/** Starts, ends and extends the user's working day, online, with a selfie and one position reading. */
export function AttendancePage(props: AttendancePageProps) {
  const { brand, brandInfo } = props;
  // The first function makes the state from the props, the second starts its load and the third
  // tells it that the screen is being left. Props are read inside the first one, so the state
  // works with the values it was made with, not with those of a later render.
  const store = useScreenOwned(
    () =>
      createAttendanceState({
        brand,
        brandControl: props.brandControl,
        attendance: props.attendance,
        activities: props.attendanceActivities ?? [],
        onAttendanceChanged: props.callBack,
        // Wrapped so that a page opened without `close` can still be ended: the call then does
        // nothing.
        close: (ended) => props.close?.(ended),
      }),
    (made) => made.getState().load(),
    (made) => made.getState().leave(),
  );
  const s = useStore(store);
  // The state keeps the selfie as a stored picture's id; this hook turns the id into an address an
  // image can show, or nothing while there is none.
  const selfie = useStoredPicture(s.selfie?.id);

  // One value steers the whole screen: at `started` the activity card ignores taps, so the
  // activity cannot be changed while the day runs.
  const day = attendanceDayOf(s.record);
  // A missing record, image or size becomes an empty string, which is treated below as having no
  // picture.
  const stored = s.record?.image?.medium ?? '';
  const capture = async () => {
    // The camera is the only source offered, and a dismissed sheet gives `undefined`, so nothing
    // is captured without a clear choice.
    if ((await pictureSourceSheet(['camera'])) === 'camera') await s.captureImage();
  };
  const tapPhoto = async () => {
    // A selfie just taken goes before the record's stored picture.
    const shown = selfie ?? (stored === '' ? undefined : stored);
    if (shown === undefined) {
      // With no picture to show, a tap opens the camera only before there is a record or once the
      // day has ended, the same condition that puts the camera icon in the avatar. During a
      // started day the tap does nothing.
      if (s.record === undefined || day === 'ended') await capture();
      return;
    }
    // The "UPDATE" bar is offered only outside a started day. Dismissing the dialog gives
    // `undefined`, hence the strict comparison with `true`.
    if ((await pictureDialog(shown, day !== 'started')) === true) await capture();
  };
  // Spread into an array so the groups can be mapped; each entry pairs a heading with its
  // activities.
  const groups = [...activityGroups(s.activities)];
  const button = BUTTON[day];
  // Must be `undefined` rather than an empty string when there is no picture, so that the avatar
  // falls back to its icon.
  const shownPicture = selfie ?? (stored === '' ? undefined : stored);

  return (
    <Box sx={{ flex: 1, position: 'relative', p: 2 }}>
      <Stack direction="row" sx={{ justifyContent: 'flex-end' }}>
        <IconButton
          aria-label="Attendance Report"
          onClick={() => void openModulePage('attendance_report', 'Attendance Report', { brand })}
        >
          <AssessmentIcon />
        </IconButton>
      </Stack>
      <Stack sx={{ alignItems: 'center' }} spacing={1}>
        <ButtonBase aria-label="Selfie" onClick={() => void tapPhoto()} sx={{ borderRadius: '50%' }}>
          <Avatar src={shownPicture} sx={{ width: 130, height: 130 }}>
            {s.record === undefined || day === 'ended' ? (
              <CameraAltIcon fontSize="large" />
            ) : (
              <PersonIcon fontSize="large" />
            )}
          </Avatar>
        </ButtonBase>
        <Typography variant="h5">{brandInfo?.brand_channel_user_name ?? ''}</Typography>
        <Typography color="text.secondary">{brandInfo?.brand_channel_name ?? ''}</Typography>
      </Stack>
      <Card sx={{ my: 2, p: 2, textAlign: 'center' }}>
        <Typography variant="overline">TODAY</Typography>
        <Typography>{knockDayText(new Date())}</Typography>
        <Stack direction="row" sx={{ justifyContent: 'space-around', mt: 1 }}>
          <Box>
            <Typography sx={{ color: 'success.main' }}>START TIME</Typography>
            <Typography data-testid="day-start">
              {attendanceTimeLabel(s.record?.startTime) || '- - -'}
            </Typography>
          </Box>
          <Box>
            <Typography sx={{ color: 'error.main' }}>END TIME</Typography>
            <Typography data-testid="day-end">{attendanceTimeLabel(s.record?.endTime) || '- - -'}</Typography>
          </Box>
        </Stack>
      </Card>
      <Card sx={{ pointerEvents: day === 'started' ? 'none' : 'auto' }}>
        {groups.map(([mark, list]) => (
          <Box key={mark}>
            <Typography sx={{ bgcolor: 'grey.200', textAlign: 'center', py: 0.5 }}>
              {mark.toUpperCase()}
            </Typography>
            <List disablePadding>
              {list.map((activity, index) => (
                <Box key={activity.id ?? index}>
                  {index > 0 ? <Divider /> : null}
                  <ListItemButton
                    selected={s.selectedActivity?.id === activity.id}
                    onClick={() => s.choose(activity)}
                  >
                    <ListItemText primary={activity.name} />
                  </ListItemButton>
                </Box>
              ))}
            </List>
          </Box>
        ))}
      </Card>
      <Button
        variant="contained"
        color={button.color}
        fullWidth
        sx={{ mt: 2 }}
        onClick={() => void s.press()}
      >
        {button.text}
      </Button>
      {s.isLoading ? <VTLoaderHalfTransparent /> : null}
    </Box>
  );
}
