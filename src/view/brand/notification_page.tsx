import { useEffect, useRef, useState } from 'react';
import { AppBar, Box, CircularProgress, Divider, IconButton, Toolbar, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import { useNavigate } from 'react-router-dom';
import { FetchApi } from '../../controller/fetch_api/fetch_api';
import type { Brand } from '../../db_model/brand';
import type { User } from '../../db_model/user';
import { VTDatabase } from '../../database/vt_database';
import { vtScopedModel } from '../../scoped_model/vt_scoped_model';
import { notificationScreenDialog } from '../../utils/essentials/push_redirect/push_redirect';
import { ListEnd } from '../../widget/list_end';
import { VTLoader } from '../../widget/vt_loader';
import { ReadFailedNote } from '../../widget/read_failed_note';
import { readFailureText } from '../../handler/read_failure';
import { afterPage, notificationDayText, pageOutcome, type NotificationModel } from './notification_rules';
import { clampLines } from '../../widget/clamp_lines';
import { WithRouteBrand } from '../common_view/route_brand';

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
  const [user, setUser] = useState<User | null>(null);
  const [isLoading, setLoading] = useState(true);
  const [isLoadingMore, setLoadingMore] = useState(false);
  const [notifications, setNotifications] = useState<readonly NotificationModel[]>([]);
  const [markingId, setMarkingId] = useState('');
  const [readFailure, setReadFailure] = useState<string>();
  const held = useRef({ notifications, hasMore: true, open: true, busy: false });

  const checkNotification = async (token: string, loadMore = false) => {
    const state = held.current;
    if (!state.hasMore || state.busy) return;
    state.busy = true;
    if (loadMore) setLoadingMore(true);
    else setLoading(true);
    const reply = await new FetchApi()
      .getNotification(brandToken(brand), token, 'list', { offset: String(state.notifications.length) })
      .catch(() => null);
    state.busy = false;
    if (!state.open) return;
    const outcome = pageOutcome(reply);
    const next = afterPage(state.notifications, state.hasMore, outcome, loadMore);
    setReadFailure(outcome.kind === 'unchanged' ? readFailureText(reply) : undefined);
    state.notifications = next.notifications;
    state.hasMore = next.hasMore;
    setNotifications(next.notifications);
    setLoadingMore(false);
    setLoading(false);
  };

  useEffect(() => {
    const state = held.current;
    state.open = true;
    void VTDatabase.get.getUser().then((found) => {
      if (!state.open) return;
      setUser(found);
      void checkNotification(found?.token ?? '');
    });
    return () => {
      state.open = false;
    };
    // Opened once per visit; reopening the screen starts from the first page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const markAsRead = async (notification: NotificationModel) => {
    const reply = await new FetchApi()
      .markNotificationRead(brandToken(brand), user?.token ?? '', notification.id)
      .catch(() => null);
    if (reply?.status !== true) return;
    vtScopedModel.getState().decrementNotificationCount();
    const next = held.current.notifications.map((n) =>
      n.id === notification.id ? { ...n, unread: false } : n,
    );
    held.current.notifications = next;
    setNotifications(next);
  };

  const tap = async (notification: NotificationModel) => {
    if (notification.unread && markingId === '') {
      setMarkingId(notification.id);
      await markAsRead(notification);
      setMarkingId('');
    }
    if (notification.data !== null) await notificationScreenDialog(notification.data);
  };

  if (isLoading) return <VTLoader message="" />;
  if (notifications.length === 0 && readFailure !== undefined)
    return <ReadFailedNote text={readFailure} onRetry={() => void checkNotification(user?.token ?? '')} />;
  if (notifications.length === 0)
    return (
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
    );
  const primary = theme.palette.primary.main;
  return (
    <Box
      sx={{ flex: 1, overflowY: 'auto', bgcolor: 'grey.100', maxHeight: 'calc(100dvh - 56px)' }}
      data-testid="notification-list"
    >
      {notifications.map((notification, index) => (
        <Box key={`${notification.id}-${index}`}>
          {index > 0 && <Divider />}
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
              <Typography
                variant="body2"
                sx={{
                  ...clampLines(2),
                }}
              >
                {notification.message}
              </Typography>
            </Box>
          </Box>
          {isLoadingMore && index === notifications.length - 1 && (
            <Box
              sx={{
                height: 70,
                bgcolor: 'grey.200',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <CircularProgress size={24} />
            </Box>
          )}
        </Box>
      ))}
      <ListEnd busy={isLoadingMore} onEnd={() => void checkNotification(user?.token ?? '', true)} />
    </Box>
  );
}
