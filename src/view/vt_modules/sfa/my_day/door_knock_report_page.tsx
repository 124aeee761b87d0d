import {
  Box,
  Card,
  CardActionArea,
  IconButton,
  ListItemButton,
  ListItemText,
  Typography,
} from '@mui/material';
import DateRangeIcon from '@mui/icons-material/DateRange';
import { GlobalParam } from '../../../../app_wide/global_param';
import { AppBarExtras } from '../../../common_view/module_app_bar';
import type { Brand } from '../../../../db_model/brand';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { Essentials } from '../../../../utils/essentials/essentials';
import { ServerFigure } from '../../../../widget/server_figure';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { openModulePage } from '../../../common_view/module_page';
import { KNOCK_TEXTS } from './door_knock_rules';
import { knockTileDay, pickerDayText, type DetailedKnock, type KnockDay } from './door_knock_report_rules';
import { createDayKnocksState, createKnockDaysState } from './door_knock_report_state';

/** The days the user knocked, with the number of knocks of each. */
export function KnocksReport({ brand }: { brand: Brand }) {
  const knocks = useScreenStore(() => createKnockDaysState(brand));

  const openDay = (day: KnockDay) => {
    if (GlobalParam.isInternetAvailable !== true) {
      dialogHost().showSnackBar(KNOCK_TEXTS.offline);
      return;
    }
    void openModulePage('knocks_detailed_report', 'Knocks Detail Report', {
      brand,
      date: knockTileDay(day.date),
    });
  };

  return (
    <Box sx={{ p: 2, position: 'relative', flex: 1 }}>
      <Typography variant="h6" noWrap>
        Knocks Report
      </Typography>
      <ServerRowsList
        rows={knocks}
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
  const knocks = useScreenStore(() => createDayKnocksState(brand, date));

  const dateFilter = async () => {
    const now = new Date();
    const last = new Date(now.getTime() + 365 * 86_400_000);
    const picked = await Essentials.datePicker(new Date(2005, 0, 1), last, { initialDate: now });
    if (picked instanceof Date) void knocks.showDay(pickerDayText(picked));
  };

  const showPicture = (knock: DetailedKnock) => {
    const [first] = knock.images;
    if (first === undefined) {
      dialogHost().showSnackBar('No Image to show');
      return;
    }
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
      <Typography variant="h6">
        {'Knocks Detail Report of *'}
        <ServerFigure
          rows={{ ...knocks, extra: knocks.value.status === 'read' ? knocks.value.rows.length : undefined }}
          figure={(count) => count}
        />
      </Typography>
      <ServerRowsList
        rows={knocks}
        label="Knocks"
        scroll="page"
        keyOf={(knock) => knock.date}
        itemLabel={(knock) => knock.date}
        renderRow={(knock) => (
          <ListItemButton onClick={() => showRemark(knock)}>
            <Box
              onClick={(event) => {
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
        )}
      />
    </Box>
  );
}
