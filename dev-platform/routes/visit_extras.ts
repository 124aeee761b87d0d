/*
 * Serves the side screens of a visit from memory: door knocks, attendance, demonstration reports
 * and profile edits, along with the pictures uploaded for them. Handlers read the form through
 * textOf and fileOf, change the state held inside visitExtraRoutes and answer with platformReply.
 * An uploaded picture is stored once and afterwards referred to by its address. Attendance and
 * user details work together with other route families through next(), so these routes must be
 * registered ahead of those. A reset of the platform state empties what was recorded.
 */
import type { Context, Next } from 'hono';
import { eachBrand, perDevice } from './device_memory';
import { platformReply } from './reply';
import type { RouteFamily } from './route_family';
import { serverDate, serverTime } from './server_clock';

const CONSOLE = '/v2/console/';

type Fields = Record<string, unknown>;
/**
 * A missing field, a file and a repeated field all read as empty text, so the handlers below test
 * for '' and need no separate check for undefined.
 */
const textOf = (fields: Fields, key: string): string => {
  const value = fields[key];
  return typeof value === 'string' ? value : '';
};
/**
 * The counterpart for uploads: a field that holds plain text counts as no file.
 */
const fileOf = (fields: Fields, key: string): File | undefined => {
  const value = fields[key];
  return value instanceof File ? value : undefined;
};
const isoDay = serverDate;
const stamp = serverTime;
/** "05-01-2026" (the knock report's tiles) or "2026-01-05" (its date picker) to "2026-01-05". */
const dayOf = (text: string): string => {
  // The pattern is tied to the start only, so a time after the date is dropped in both forms:
  // "05-01-2026 10:00" gives "2026-01-05", and so does "2026-01-05 10:00". The result has to match
  // StoredKnock.day exactly, because knocks are looked up by comparing the two texts.
  const dmy = /^(\d{2})-(\d{2})-(\d{4})/.exec(text);
  return dmy ? `${dmy[3]}-${dmy[2]}-${dmy[1]}` : text.slice(0, 10);
};

/**
 * The day is what knocks are grouped and looked up by, while the time is only shown. The picture
 * is the address of the stored image, not its content.
 */
interface StoredKnock {
  readonly uniqueVal: string;
  readonly day: string;
  readonly time: string;
  readonly remark: string;
  readonly picture: string | undefined;
}

/**
 * An empty end_time means the day is still open. The image is kept as a plain address, or '' for
 * none, and is turned into the set of sizes only when a reply is built.
 */
interface AttendanceDay {
  readonly attendance_id: string;
  readonly start_time: string;
  readonly end_time: string;
  readonly activity_id: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly image: string;
}

/** The day's activities the attendance screen offers. */
const ACTIVITIES = [
  { id: '1', name: 'Field work', mark: 'Outdoor' },
  { id: '2', name: 'Market survey', mark: 'Outdoor' },
  { id: '3', name: 'Office work', mark: 'Indoor' },
];

/**
 * The day a device that marked nothing here finds begun, since nine: the sync family answers it
 * with the activities, and it can be ended here like a day started here.
 */
export function runningDay(now: Date): AttendanceDay {
  // Days started by a device are numbered from AT1, since the counter is raised before it is used,
  // so AT0 cannot clash with one of them. The "update" branch builds this day again and compares
  // the id, so the id has to stay constant between calls.
  return {
    attendance_id: 'AT0',
    start_time: `${serverDate(now)} 09:00:00`,
    end_time: '',
    activity_id: ACTIVITIES[0].id,
    latitude: '',
    longitude: '',
    image: '',
  };
}

/** The reply to "today" of a device's day (none: the day is not begun). */
export const todayReply = (today: object) =>
  platformReply({ status: true, message: 'Attendance', data: { today, activity: ACTIVITIES } });

/** Earlier days of the attendance report, before anything recorded here, counted back from today. */
function pastDays(now: Date) {
  // Works on a copy, so `now` keeps its value for the next call. setDate rolls over month ends:
  // two days back from 1 March 2026 is 27 February. An empty time leaves a trailing blank, which
  // is why the date fields are trimmed.
  const daysBack = (n: number, time: string) => {
    const d = new Date(now);
    d.setDate(d.getDate() - n);
    return `${serverDate(d)} ${time}`;
  };
  return [
    {
      date: daysBack(1, '').trim(),
      count: '2',
      day_start: daysBack(1, '09:02:00'),
      day_end: daysBack(1, '18:10:00'),
      activities: [
        {
          activity_name: 'Field work',
          start_time: daysBack(1, '09:02:00'),
          end_time: daysBack(1, '13:00:00'),
        },
        {
          activity_name: 'Office work',
          start_time: daysBack(1, '14:00:00'),
          end_time: daysBack(1, '18:10:00'),
        },
      ],
    },
    {
      date: daysBack(2, '').trim(),
      count: '1',
      day_start: daysBack(2, '09:30:00'),
      day_end: daysBack(2, '17:45:00'),
      activities: [
        {
          activity_name: 'Market survey',
          start_time: daysBack(2, '09:30:00'),
          end_time: daysBack(2, '17:45:00'),
        },
      ],
    },
  ];
}

const LEAD_SOURCES = [
  ['Walk-in', 12],
  ['Referral', 7],
  ['Website', 15],
  ['Door knock', 9],
  ['Exhibition', 4],
] as const;

/** Rows of the demonstration reports: enough for two pages and a graph. */
function reportRows(key: string): { headers: string[]; rows: Record<string, string>[] } {
  // Keys such as "crm_lead_source_analysis" get the lead counts, written as text because the rows
  // hold strings only and the search calls toLowerCase on each value.
  if (key.startsWith('crm_lead_') && key.endsWith('_analysis'))
    return {
      headers: ['Name', 'Count'],
      rows: LEAD_SOURCES.map(([name, count]) => ({ Name: name, Count: String(count) })),
    };
  const headers = ['Name', 'Mobile', 'Status', 'Created'];
  const names = [
    'Asha Traders',
    'Bina Stores',
    'Chand Agencies',
    'Devi Mart',
    'Eshan Retail',
    'Farooq & Sons',
    'Gita Provisions',
    'Hari Supermarket',
    'Indu Wholesale',
    'Jaya Enterprises',
    'Kiran Foods',
    'Lata Kirana',
  ];
  const statuses = ['Open', 'Won', 'Lost'];
  // The values follow from the index, so the rows are the same on each call apart from the dates.
  // The twelve names share three statuses, four rows each. Created runs from yesterday for the
  // first row to twelve days ago for the last, and the last five digits of Mobile from 10000 to
  // 11507.
  return {
    headers,
    rows: names.map((name, i) => ({
      Name: name,
      Mobile: `98470${String(10000 + i * 137).slice(-5)}`,
      Status: statuses[i % 3],
      Created: serverDate(new Date(Date.now() - (i + 1) * 86_400_000)),
    })),
  };
}

/**
 * The ids in the list must equal the Status texts of the rows, and the outer id is the form field
 * the report route reads, because the filter compares the two directly.
 */
const STATUS_FILTER = {
  id: 'status',
  name: 'Status',
  list: [
    { id: 'Open', name: 'Open', selected: 0 },
    { id: 'Won', name: 'Won', selected: 0 },
    { id: 'Lost', name: 'Lost', selected: 0 },
  ],
};

const DATE_SUGGESTIONS = {
  list: [
    { id: '1', name: 'This month', selected: false, start_date: '2026-12-01', end_date: '2026-12-31' },
    { id: '2', name: 'Last month', selected: false, start_date: '2026-11-01', end_date: '2026-11-30' },
  ],
};

/**
 * The visit's side screens for every brand: door knocks, the day's
 * attendance with its report, the server-defined reports and the user's
 * profile. Knocks, attendance and profile edits are remembered until reset.
 */
export const visitExtraRoutes: RouteFamily = ({ app, state }) => {
  // One list for all devices and brands, so the counts include knocks sent by others; attendance
  // and profiles below are kept apart by device.
  let knocks: StoredKnock[] = [];
  const pictures = new Map<string, { bytes: Uint8Array; type: string }>();
  // Each device's day in each brand; one without a day here is answered by the landing and sync families.
  const attendanceOf = perDevice<{ day?: AttendanceDay }>(state, () => ({}), eachBrand);
  // Devices whose day a test wants not begun yet.
  const notStartedDevices = new Set<string>();
  let attendanceCount = 0;
  // A profile edit is kept for the device that made it, so that flows of one account side by side
  // each see their own.
  const profiles = new Map<string, { name?: string; email?: string; logo?: string; type?: string }>();
  // A header value cannot contain a line break, so two different pairs of device and token cannot
  // join into the same key. A missing header counts as empty text.
  const profileKey = (c: Context) => `${c.req.header('udid') ?? ''}\n${c.req.header('token') ?? ''}`;
  // Clearing the pictures also ends the addresses handed out before, which then answer 404. With
  // the counter back at 0, the next day started is AT1 again.
  state.onReset(() => {
    knocks = [];
    pictures.clear();
    notStartedDevices.clear();
    attendanceCount = 0;
    profiles.clear();
  });

  const keepPicture = async (file: File | undefined, c: Context): Promise<string | undefined> => {
    if (file === undefined) return undefined;
    const id = `p${pictures.size + 1}`;
    pictures.set(id, { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type || 'image/jpeg' });
    // The address is built on the one the request came in by, so the device can fetch the picture
    // from the host it already reaches.
    return new URL(`/v2/stand_in_pictures/${id}`, c.req.url).toString();
  };
  // All sizes point to the one stored picture, as nothing is resized. Without a picture the result
  // is empty text and not an object.
  const imageOf = (address: string | undefined) =>
    address === undefined || address === ''
      ? ''
      : { thumbnail: address, small: address, medium: address, large: address, extra_large: address };

  app.get('/v2/stand_in_pictures/:id', (c) => {
    const picture = pictures.get(c.req.param('id'));
    if (picture === undefined) return c.notFound();
    return new Response(picture.bytes as BodyInit, { headers: { 'content-type': picture.type } });
  });

  app.post(`${CONSOLE}api_generals/knock`, async (c, next) => {
    const fields = (await c.req.parseBody()) as Fields;
    const now = new Date();
    switch (textOf(fields, 'type')) {
      case 'today':
        return platformReply({
          status: true,
          message: 'Knocks',
          data: { count: String(knocks.filter((k) => k.day === isoDay(now)).length) },
        });
      case 'add': {
        const uniqueVal = textOf(fields, 'unique_val');
        // The same knock sent twice is kept once, unless the server handles every request anew.
        const anew = state.isSwitchedOn('ignoreKeys', c.req.header('udid'));
        // A knock without a unique_val cannot be recognised as a repeat, so it is added each time.
        if (anew || uniqueVal === '' || !knocks.some((k) => k.uniqueVal === uniqueVal)) {
          // The device's own time wins over the server's, so a knock sent late still counts for
          // the day it was made. "2026-01-05 10:20:30.123" gives the day "2026-01-05" and the time
          // "2026-01-05 10:20:30". The text is cut without conversion, so it must start with the
          // year for the day to match the lookups.
          const deviceTime = textOf(fields, 'device_time');
          knocks.push({
            uniqueVal,
            day: deviceTime === '' ? isoDay(now) : deviceTime.slice(0, 10),
            time: deviceTime === '' ? stamp(now) : deviceTime.slice(0, 19),
            remark: textOf(fields, 'remark'),
            picture: await keepPicture(fileOf(fields, '1'), c),
          });
        }
        // A repeated knock gets the same success as a new one, so a device that sends it again
        // learns that it has arrived.
        return platformReply({ status: true, message: 'Knock saved' });
      }
      case 'list': {
        // Days written year first sort by date as plain text, so the reversed order puts the
        // newest on top.
        const days = [...new Set(knocks.map((k) => k.day))].sort().reverse();
        return platformReply({
          status: true,
          message: 'Knocks',
          data: {
            knocks: days.map((d) => ({ date: d, count: String(knocks.filter((k) => k.day === d).length) })),
          },
        });
      }
      case 'date_wise_details': {
        const wanted = dayOf(textOf(fields, 'date'));
        const ofDay = knocks.filter((k) => k.day === wanted);
        return platformReply({
          status: true,
          message: 'Knocks',
          data: {
            knocks_details: ofDay.map((k) => ({
              date: k.time,
              images: k.picture === undefined ? [] : [imageOf(k.picture)],
              remarks: k.remark,
              count: '1',
            })),
          },
        });
      }
      default:
        // Any other knock (a queued one of another form) gets the upload family's answer.
        return next();
    }
  });

  // One path serves three requests, told apart by the form's type. "today" only reads; "add" and
  // "update" each either refuse with a reply or fill `recorded`, which the shared end of the
  // handler stores and returns.
  app.post(`${CONSOLE}api_generals/attendance`, async (c: Context, next: Next) => {
    const attendance = attendanceOf(c);
    const fields = (await c.req.parseBody()) as Fields;
    const type = textOf(fields, 'type');
    const day = attendance.day;
    if (type === 'today') {
      // A day stored here wins over the set of devices not begun. With neither, the request goes
      // on and the sync routes answer with the day running since nine; a device in the set gets an
      // empty object, which stands for a day not begun.
      if (day === undefined && !notStartedDevices.has(c.req.header('udid') ?? '')) return next();
      return todayReply(day === undefined ? {} : { ...day, image: imageOf(day.image) });
    }
    let recorded: AttendanceDay;
    if (type === 'add') {
      if (textOf(fields, 'activity_id') === '')
        return platformReply({ status: false, message: 'Please select activity' });
      // Raised after the check, so a refused request uses up no number. The id is formed before
      // the picture is awaited, so two requests arriving together still get different ids.
      attendanceCount += 1;
      recorded = {
        attendance_id: `AT${attendanceCount}`,
        start_time: textOf(fields, 'start_time').slice(0, 19),
        end_time: '',
        activity_id: textOf(fields, 'activity_id'),
        latitude: textOf(fields, 'latitude'),
        longitude: textOf(fields, 'longitude'),
        image: (await keepPicture(fileOf(fields, '1'), c)) ?? '',
      };
    } else if (type === 'update') {
      // A device that was told of the running day AT0 has nothing stored here, so that day is
      // rebuilt to let it be ended. For a device whose day is not begun there is nothing to end.
      const open =
        day ?? (notStartedDevices.has(c.req.header('udid') ?? '') ? undefined : runningDay(new Date()));
      // The id must be that of the current day: once a device has started AT1, a request to end
      // AT0 is refused and the stored day stays as it is.
      if (open === undefined || open.attendance_id !== textOf(fields, 'attendance_id'))
        return platformReply({ status: false, message: 'No attendance to end' });
      recorded = { ...open, end_time: textOf(fields, 'end_time').slice(0, 19) };
    } else return platformReply({ status: false, message: 'Unknown type' });
    // There is one day for each device and brand, so starting another replaces the one before. An
    // ended AT0 is stored here too, and later "today" requests are then answered by this handler,
    // with the end time.
    attendance.day = recorded;
    return platformReply({
      status: true,
      message: 'Attendance marked',
      data: { today: { ...recorded, image: imageOf(recorded.image) } },
    });
  });

  app.get(`${CONSOLE}api_sfa_reports/attendance_report`, (c) => {
    const offset = Number(c.req.query('offset') ?? '0');
    const { day } = attendanceOf(c);
    // Only a day recorded here appears in the report; one that is merely running since nine does
    // not. Until the day is ended, day_end is empty.
    const today =
      day === undefined
        ? []
        : [
            {
              date: day.start_time.slice(0, 10),
              count: '1',
              day_start: day.start_time,
              day_end: day.end_time,
              activities: [
                {
                  activity_name: ACTIVITIES.find((a) => a.id === day.activity_id)?.name ?? '',
                  start_time: day.start_time,
                  end_time: day.end_time,
                },
              ],
            },
          ];
    // The newest day comes first. At most three rows exist, so the second page, at offset 10, is
    // empty.
    const all = [...today, ...pastDays(new Date())];
    return platformReply({
      status: true,
      message: 'Attendance report',
      data: { attendance_report: all.slice(offset, offset + 10) },
    });
  });

  app.post(`${CONSOLE}api_report_widget/:key`, async (c) => {
    const key = c.req.param('key');
    const offset = Number(c.req.query('offset') ?? '0');
    const limit = Number(c.req.query('limit') ?? '10');
    const fields = (await c.req.parseBody()) as Fields;
    const { headers, rows } = reportRows(key);
    const status = textOf(fields, 'status');
    const search = textOf(fields, 'search_query').toLowerCase();
    // Both filters must match, and an empty one lets each row through. The status has to be equal,
    // while the search finds part of a text in any column regardless of case. Status "Won" leaves
    // 4 of the 12 rows.
    const shown = rows.filter(
      (row) =>
        (status === '' || row.Status === status) &&
        (search === '' || Object.values(row).some((v) => v.toLowerCase().includes(search))),
    );
    const isAnalysis = key.endsWith('_analysis');
    // The graph and the pagination count cover all matching rows, and only filtered_data is cut to
    // the page. With 12 matches and limit 10, the count stays "12" on the second page, which holds
    // 2 rows.
    return platformReply({
      status: true,
      message: 'Report',
      data: {
        ...(isAnalysis
          ? { graph: true, graph_data: shown.map((r) => ({ Name: r.Name, Count: r.Count })) }
          : { graph: false }),
        filter_data_headers: headers,
        filtered_data: shown.slice(offset, offset + limit),
        filter_list: isAnalysis ? [] : [STATUS_FILTER],
        additional_filters: {
          search_query: '',
          start_date: '',
          end_date: '',
          date_suggession: DATE_SUGGESTIONS,
        },
        pagination: { count: String(shown.length) },
      },
    });
  });

  app.post('/v2/api/update_profile', async (c) => {
    const token = c.req.header('token') ?? '';
    if (token === '') return platformReply({ status: false, message: 'Invalid token' });
    const fields = (await c.req.parseBody()) as Fields;
    const name = textOf(fields, 'name');
    if (name === '') return platformReply({ status: false, message: 'Name is required' });
    const before = profiles.get(profileKey(c)) ?? {};
    const type = textOf(fields, 'type');
    const picture = await keepPicture(fileOf(fields, '1'), c);
    // Spreading the earlier entry first keeps a user type chosen before. For the logo, a removal
    // stores '', a new picture stores its address, and otherwise the earlier value stays. The
    // difference between '' and undefined matters: '' later blanks the logo in the details,
    // undefined leaves the login family's logo in place.
    profiles.set(profileKey(c), {
      ...before,
      name,
      email: textOf(fields, 'email'),
      logo: type === 'image_delete' ? '' : (picture ?? before.logo),
    });
    return platformReply({
      status: true,
      message: type === 'image_delete' ? 'Profile picture removed' : 'Profile updated successfully',
    });
  });

  // The user's switch to another type, which its details then carry.
  app.post('/v2/api/change_user_type', async (c) => {
    if ((c.req.header('token') ?? '') === '')
      return platformReply({ status: false, message: 'Invalid token' });
    const userType = textOf((await c.req.parseBody()) as Fields, 'user_type');
    if (userType === '') return platformReply({ status: false, message: 'User type is required' });
    // Only the type changes; a name, email or logo edited earlier is carried over. Spreading
    // undefined adds nothing, so a first edit needs no special case.
    profiles.set(profileKey(c), { ...profiles.get(profileKey(c)), type: userType });
    return platformReply({ status: true, message: 'User type changed successfully' });
  });

  // The login family answers the details; an edit made here is laid over its answer.
  app.get('/v2/api/get_user_details', async (c, next) => {
    const edit = profiles.get(profileKey(c));
    // Lets the later handler produce its answer first and then works on c.res, which succeeds only
    // if this route is registered before that one. Without an edit the answer goes out untouched.
    await next();
    if (edit === undefined) return;
    // Reading a body uses it up, so a clone is read: the early return below still has to send the
    // original reply.
    const reply = (await c.res.clone().json()) as { status?: boolean; data?: { user_details?: Fields } };
    const details = reply.data?.user_details;
    // A failed reply, or one without details, passes unchanged, so an edit never turns a refusal
    // into a success.
    if (reply.status !== true || details === undefined) return;
    // With ??, only fields that were never edited fall back to the login family's value; an empty
    // text counts as an edit and replaces it.
    c.res = platformReply({
      ...reply,
      data: {
        user_details: {
          ...details,
          user_full_name: edit.name ?? details.user_full_name,
          user_email: edit.email ?? details.user_email,
          user_logo: edit.logo ?? details.user_logo,
          user_type: edit.type ?? details.user_type,
        },
      },
    });
  });

  // The route exists only if the variable is "1" when the routes are registered. It affects
  // devices with no day stored here, and a mark lasts until the next reset.
  if (process.env.PLATFORM_CONTROL === '1') {
    // Tests start a device's day that has not begun yet: { "udid": "mobile-…" } as the app sends it.
    app.post('/__stand_in/attendance_day', async (c) => {
      const { udid } = (await c.req.json()) as { udid?: string };
      if (typeof udid === 'string') notStartedDevices.add(udid);
      return platformReply({ status: true });
    });
  }
};
