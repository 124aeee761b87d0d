/*
 * Shows a user's notifications for one brand as a paged list, and marks an unread one as read when
 * it is tapped. The route component draws the bar and hands the brand found by WithRouteBrand to
 * the screen. The screen builds a row store whose page function fetches from an offset and whose
 * added action sends the read mark. The user's token is looked up again for each request. A tap
 * first waits for the mark, if one is needed, and then opens the dialog for the notification's
 * payload.
 */
import { useState } from 'react';
import { AppBar, Box, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import { useNavigate } from 'react-router-dom';
import { FetchApi } from '../../controller/fetch_api/fetch_api';
import type { Brand } from '../../db_model/brand';
import { VTDatabase } from '../../database/vt_database';
import { vtScopedModel } from '../../scoped_model/vt_scoped_model';
import { notificationScreenDialog } from '../../utils/essentials/push_redirect/push_redirect';
import { createServerRows } from '../../utils/essentials/server_rows/server_rows_state';
import { ServerRowsList } from '../../widget/server_rows_list';
import { useScreenStore } from '../../widget/use_screen_store';
import { VTLoader } from '../../widget/vt_loader';
import {
  NOTIFICATION_PAGE_SIZE,
  notificationDayText,
  readNotificationPage,
  type NotificationModel,
} from './notification_rules';
import { clampLines } from '../../widget/clamp_lines';
import { WithRouteBrand } from '../common_view/route_brand';

/**
 * A brand without a token yields an empty string, so both requests below are given a string in
 * every case.
 */
const brandToken = (brand: Brand) => brand.brand_token ?? '';

export { NOTIFICATIONS_PATH } from '../common_view/screen_paths';

/** The notifications of the brand the route names, under a bar that closes them. */
export function NotificationRoute() {
  const navigate = useNavigate();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}>
      <AppBar position="sticky" elevation={1}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Close" onClick={() => navigate(-1)}>
            <CloseIcon />
          </IconButton>
          {/* Centred over the whole bar: the close button's width is kept free on the right too. */}
          <Typography variant="h6" component="h1" sx={{ flex: 1, textAlign: 'center', mr: 5 }}>
            Notification
          </Typography>
        </Toolbar>
      </AppBar>
      <WithRouteBrand>{(brand) => <NotificationScreen brand={brand} />}</WithRouteBrand>
    </Box>
  );
}

/** The user's notifications in one brand, twenty at a time; tapping an unread one marks it read. */
export function NotificationScreen({ brand }: { brand: Brand }) {
  const theme = useTheme();
  // Holds the id of the notification whose mark is on its way, and the empty string when there is
  // none. It serves as the lock in tap and also picks the row that shows the spinner.
  const [markingId, setMarkingId] = useState('');
  const state = useScreenStore(() =>
    createServerRows<
      NotificationModel,
      undefined,
      { markAsRead(notification: NotificationModel): Promise<void> }
    >(
      {
        pageSize: NOTIFICATION_PAGE_SIZE,
        // After the first page, only a page that comes back empty ends the list.
        onlyEmptyLaterPageEnds: true,
        // The offset says where the page starts: with pages of 20 full rows, the second request
        // would go out with "20". It is sent as text.
        page: async (offset) => {
          const token = (await VTDatabase.get.getUser())?.token ?? '';
          const reply = await new FetchApi().getNotification(brandToken(brand), token, 'list', {
            offset: String(offset),
          });
          // A reply that cannot be read as a page becomes a failure there, while a refusal by the
          // server counts as having no rows.
          return readNotificationPage(reply);
        },
      },
      (rows) => ({
        // Changes the list only after the server has confirmed, so an unread row keeps its dot and
        // tint until then. The promise resolves without a value whether or not the mark was
        // accepted; the caller learns the outcome only from the row.
        async markAsRead(notification) {
          const token = (await VTDatabase.get.getUser())?.token ?? '';
          // A request that throws becomes null, which the status check below treats like a
          // refusal. The tap can then go on to the dialog.
          const reply = await new FetchApi()
            .markNotificationRead(brandToken(brand), token, notification.id)
            .catch(() => null);
          // Anything but an explicit true status leaves both the unread count and the row as they
          // are. The rows are asked whether they were left only after the wait, because that can
          // change while the request runs.
          if (reply?.status !== true || rows.left()) return;
          vtScopedModel.getState().decrementNotificationCount();
          // The row is replaced by a copy because the model is read-only. Matching goes by id, so
          // the position of the row does not matter if the list has grown meanwhile.
          rows.edit((shown) => shown.map((n) => (n.id === notification.id ? { ...n, unread: false } : n)));
        },
      }),
    ),
  );

  // Only one mark runs at a time on the whole screen. If row A is still being marked when unread
  // row B is tapped, B is not marked by that tap, but its dialog still opens.
  const tap = async (notification: NotificationModel) => {
    if (notification.unread && markingId === '') {
      setMarkingId(notification.id);
      await state.markAsRead(notification);
      setMarkingId('');
    }
    // The dialog opens even when the server refused the mark. A notification without a payload has
    // nothing to show, so a tap on it does no more than the marking.
    if (notification.data !== null) await notificationScreenDialog(notification.data);
  };

  const primary = theme.palette.primary.main;
  return (
    <ServerRowsList
      rows={state}
      label="Notifications"
      testId="notification-list"
      reading={<VTLoader message="" />}
      sx={{ bgcolor: 'grey.100', maxHeight: 'calc(100dvh - 56px)' }}
      empty={
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: 'grey.100',
            minHeight: '60vh',
          }}
        >
          <Typography variant="body2">No data</Typography>
        </Box>
      }
      keyOf={(notification) => notification.id}
      itemSx={{ '& + &': { borderTop: 1, borderColor: 'divider' } }}
      renderRow={(notification) => (
        <Box
          role="button"
          tabIndex={0}
          aria-label={notification.title !== '' ? notification.title : notification.message}
          data-unread={notification.unread ? 'yes' : 'no'}
          onClick={() => void tap(notification)}
          sx={{
            display: 'flex',
            gap: 1.5,
            p: 2,
            cursor: 'pointer',
            background: notification.unread
              ? `linear-gradient(to right, ${alpha(primary, 0.05)}, ${alpha(primary, 0.08)})`
              : theme.palette.common.white,
          }}
        >
          <Box sx={{ width: 10, pt: 0.75 }}>
            {notification.unread && (
              <Box
                sx={{
                  width: 10,
                  height: 10,
                  borderRadius: '50%',
                  bgcolor: alpha(primary, 0.7),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Box sx={{ width: 5.5, height: 5.5, borderRadius: '50%', bgcolor: 'common.white' }} />
              </Box>
            )}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Typography sx={{ flex: 1, fontSize: theme.typography.body1.fontSize, fontWeight: 500 }}>
                {notificationDayText(notification.timeStamp)}
              </Typography>
              {notification.unread &&
                (markingId === notification.id ? (
                  <CircularProgress size={16} />
                ) : (
                  <ChevronRightIcon sx={{ fontSize: 18, color: 'grey.500' }} />
                ))}
            </Box>
            {notification.title !== '' && (
              <Typography sx={{ fontWeight: 500 }}>{notification.title}</Typography>
            )}
            <Typography variant="body2" sx={{ ...clampLines(2) }}>
              {notification.message}
            </Typography>
          </Box>
        </Box>
      )}
    />
  );
}
