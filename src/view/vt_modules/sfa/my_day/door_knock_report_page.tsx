/*
 * Shows the knock report at two levels: a grid of days with their counts, and the knocks of one
 * day with remarks and pictures. The grid takes its rows from the store of createKnockDaysState,
 * and a tap opens the detail page with that day's date. The detail page keeps its own list and
 * fills it through askKnocks, once on opening and again for each day picked. A request number
 * shared by those calls decides which reply may still change the page.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Box,
  Card,
  CardActionArea,
  IconButton,
  List,
  ListItemButton,
  ListItemText,
  Typography,
} from '@mui/material';
import DateRangeIcon from '@mui/icons-material/DateRange';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { KnockRead } from '../../../../controller/fetch_api/transaction_requests';
import { AppBarExtras } from '../../../common_view/module_app_bar';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { Essentials } from '../../../../utils/essentials/essentials';
import { VTLoader } from '../../../../widget/vt_loader';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { createKnockDaysState } from './door_knock_report_state';
import { openModulePage } from '../../../common_view/module_page';
import { KNOCK_TEXTS } from './door_knock_rules';
import {
  knockDetailsOf,
  knockTileDay,
  pickerDayText,
  type DetailedKnock,
  type KnockDay,
} from './door_knock_report_rules';

/**
 * A brand without a token is sent with an empty one, so the request is made all the same.
 */
const brandArg = (brand: Brand) => ({ brand_token: brand.brand_token ?? '', host_url: brand.host_url });

/**
 * One "api_generals/knock" request of a report: the list of a well-formed reply, "refused" after
 * showing the server's message, or nothing when no reply came.
 */
async function askKnocks<T>(
  brand: Brand,
  type: KnockRead,
  fields: Record<string, string>,
  read: (data: unknown) => T[] | undefined,
): Promise<T[] | 'refused' | undefined> {
  // The user is read anew for each request, so the token sent is the one stored at that moment;
  // with no user it is empty.
  const user = await VTDatabase.get.getUser();
  const reply = await new FetchApi().getKnocks(
    brandArg(brand),
    type,
    fields,
    GlobalParam.udid,
    user?.token ?? '',
  );
  // The caller stays silent on undefined: it ends the loader and leaves the list as it was.
  if (reply === null) return undefined;
  // A missing status, or one such as "true" or 1, also counts as a refusal, since the comparison
  // is strict.
  if (reply.status !== true) {
    dialogHost().showSnackBar(String(reply.message ?? ''));
    return 'refused';
  }
  // A reply whose data cannot be read joins the refusals, but no message is shown for it here. An
  // empty list is not a failure and is returned as a list.
  return read(reply.data) ?? 'refused';
}

/** The days the user knocked, with the number of knocks of each. */
export function KnocksReport({ brand }: { brand: Brand }) {
  const state = useScreenStore(() => createKnockDaysState(brand));

  const openDay = (day: KnockDay) => {
    // The check comes before the page opens because the detail page asks the server as soon as it
    // is shown.
    if (GlobalParam.isInternetAvailable !== true) {
      dialogHost().showSnackBar(KNOCK_TEXTS.offline);
      return;
    }
    // The day travels in the tile's form, so "2026-01-05" arrives as "05-01-2026", and the detail
    // page puts it into its first request unchanged.
    void openModulePage('knocks_detailed_report', 'Knocks Detail Report', {
      brand,
      date: knockTileDay(day.date),
    });
  };

  return (
    <Box sx={{ p: 2, position: 'relative', flex: 1, display: 'flex', flexDirection: 'column' }}>
      <Typography variant="h6" noWrap>
        Knocks Report
      </Typography>
      <ServerRowsList
        rows={state}
        label="Knock days"
        scroll="page"
        sx={{ mt: 2 }}
        listSx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}
        keyOf={(day) => day.date}
        itemLabel={(day) => knockTileDay(day.date)}
        renderRow={(day) => (
          <Card>
            <CardActionArea onClick={() => openDay(day)} sx={{ p: 2, textAlign: 'center' }}>
              <Typography>{knockTileDay(day.date)}</Typography>
              <Typography variant="h4">{day.count}</Typography>
            </CardActionArea>
          </Card>
        )}
      />
    </Box>
  );
}

/** The knocks of one day with their remarks and photographs; another day is chosen with the date button. */
export function DetailedReport({ brand, date }: { brand: Brand; date: string }) {
  const [details, setDetails] = useState<DetailedKnock[]>([]);
  // Starts true so that the loader is already there on the first render, before the effect has
  // sent the request.
  const [isLoading, setLoading] = useState(true);
  // Number of the newest request. A ref keeps one value across renders, so callbacks made in
  // earlier renders compare with the current number, and raising it draws nothing anew.
  const latest = useRef(0);
  const fetchKnock = (day: string) => {
    // Opening the page takes number 1 and a picked day takes 2. If the reply to 1 comes last, 1
    // differs from 2 and it cannot replace the newer day.
    const asked = ++latest.current;
    void askKnocks(brand, 'date_wise_details', { date: day }, knockDetailsOf).then((found) => {
      // A reply to an older day, or after leaving, is dropped.
      if (asked !== latest.current) return;
      // Placed after the number check so that an outdated reply does not remove the loader, and
      // before the outcome is looked at so that a request without a reply still does.
      setLoading(false);
      if (found === undefined) return;
      // A refusal keeps the rows on screen and judges emptiness by them. With three knocks shown
      // nothing more is said; on first opening the list is empty, so "No record found" follows the
      // server's message.
      const shown = found === 'refused' ? details : found;
      if (found !== 'refused') setDetails(found);
      if (shown.length === 0) dialogHost().showSnackBar('No record found');
    });
  };
  useEffect(() => {
    fetchKnock(date);
    return () => {
      // Raising the number on leaving makes it differ from every request already sent, so a late
      // reply sets no state and shows no snack bar.
      latest.current += 1;
    };
    // Asked once per opening; the date button asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const dateFilter = async () => {
    const now = new Date();
    // The last day on offer is 365 days of 86,400,000 milliseconds from now: from 5 January 2026
    // that is 5 January 2027.
    const last = new Date(now.getTime() + 365 * 86_400_000);
    // Months count from zero in this constructor, so the first day on offer is 1 January 2005.
    const picked = await Essentials.datePicker(new Date(2005, 0, 1), last, { initialDate: now });
    // A result that is not a Date, as when nothing was chosen, sends no request and leaves the
    // list alone.
    if (picked instanceof Date) fetchKnock(pickerDayText(picked));
  };

  const showPicture = (knock: DetailedKnock) => {
    // A knock may carry several pictures, but the first alone is opened; an empty list gives
    // undefined here.
    const [first] = knock.images;
    if (first === undefined) {
      dialogHost().showSnackBar('No Image to show');
      return;
    }
    // A click on the picture bubbles to the box around it, so either one closes the page.
    void dialogHost().showPage((close) => (
      <Box onClick={() => close()} sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <img
          src={first.extraLarge ?? ''}
          alt="Knock"
          width={300}
          height={300}
          style={{ objectFit: 'cover' }}
        />
      </Box>
    ));
  };
  const showRemark = (knock: DetailedKnock) => {
    if (knock.remarks === '') {
      dialogHost().showSnackBar('No remarks found');
      return;
    }
    void Essentials.showResponseDialog({
      title: 'Remark',
      description: knock.remarks,
      positiveButtonText: 'close',
    });
  };

  return (
    <Box sx={{ p: 2, position: 'relative', flex: 1 }}>
      <AppBarExtras>
        <IconButton color="inherit" aria-label="Choose date" onClick={() => void dateFilter()}>
          <DateRangeIcon />
        </IconButton>
      </AppBarExtras>
      <Typography variant="h6">{`Knocks Detail Report of *${details.length}`}</Typography>
      <List>
        {details.map((knock, index) => (
          <ListItemButton key={`${knock.date}-${index}`} onClick={() => showRemark(knock)}>
            <Box
              onClick={(event) => {
                // The picture box lies inside the row's button; without this the click would go on
                // to the row and open the remark as well.
                event.stopPropagation();
                showPicture(knock);
              }}
              sx={{ width: 60, height: 60, mr: 2, bgcolor: 'grey.200', flexShrink: 0 }}
            >
              {knock.images[0]?.medium ? (
                <img
                  src={knock.images[0].medium}
                  alt=""
                  width={60}
                  height={60}
                  style={{ objectFit: 'cover' }}
                />
              ) : null}
            </Box>
            <ListItemText
              primary={knock.date}
              secondary={knock.remarks}
              slotProps={{ secondary: { noWrap: true } }}
            />
          </ListItemButton>
        ))}
      </List>
      {isLoading ? <VTLoader /> : null}
    </Box>
  );
}
