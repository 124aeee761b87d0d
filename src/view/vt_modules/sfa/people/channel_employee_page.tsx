import { Avatar, Box, ButtonBase, Divider, Fab, Paper, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import type { Checkin } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { assetUrl } from '../../../../utils/asset_url';
import { openModulePage } from '../../../common_view/module_page';
import { useStoredPicture } from '../my_day/door_knock_picture';
import { openEmployeeRegistration, REGISTERED } from './channel_employee_registration_page';
import {
  createChannelEmployeeState,
  isEmployeeMenu,
  type ChannelEmployeeState,
} from './channel_employee_state';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { LoaderOverlay } from '../../../../widget/loader_overlay';

const PLACEHOLDER = 'assets/images/placeholders/placeholder.png';

function EmployeePicture({ user }: { user: User }) {
  // A queued employee's photograph is a file on the device; a known one is a web picture.
  const offlinePicture = useStoredPicture(user.isOfflineUser === true ? user.logo : undefined);
  if (user.logo === '')
    return (
      <Box
        component="img"
        src={assetUrl(PLACEHOLDER)}
        alt=""
        sx={{ height: 50, width: 60, objectFit: 'cover' }}
      />
    );
  return (
    <Avatar src={user.isOfflineUser === true ? offlinePicture : user.logo} sx={{ width: 60, height: 60 }} />
  );
}

function EmployeeCard({
  user,
  s,
  reviewMode,
  onTap,
}: {
  user: User;
  s: ChannelEmployeeState;
  reviewMode: boolean;
  onTap: () => void;
}) {
  const content = (
    <>
      {reviewMode && s.forms.length > 0 && (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', px: 1, py: 0.5 }}>
            <Typography variant="body2" sx={{ flex: 1 }}>
              {`${s.submitted(user)} Feedback(s) submitted of ${s.forms.length}`}
            </Typography>
            <ChevronRightIcon color="primary" />
          </Box>
          <Divider />
        </>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
        <Box
          sx={{ width: 100, height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <EmployeePicture user={user} />
        </Box>
        {/* A name longer than the card is wide breaks inside its words rather than run off. */}
        <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          {user.isOfflineUser === true ? (
            <Typography variant="caption" component="div" color="error" sx={{ textAlign: 'right' }}>
              Offline Employee
            </Typography>
          ) : (
            <Typography variant="caption" component="div">
              {user.userCode ?? ''}
            </Typography>
          )}
          <Typography sx={{ fontSize: 15, fontWeight: 500 }}>{user.fullName ?? ''}</Typography>
          <Typography variant="body2">{user.mobile ?? ''}</Typography>
        </Box>
      </Box>
    </>
  );
  return (
    <Paper component="li" aria-label={user.fullName ?? ''} sx={{ m: 1, overflow: 'hidden' }}>
      {reviewMode ? (
        <ButtonBase sx={{ display: 'block', width: '100%', textAlign: 'left' }} onClick={onTap}>
          {content}
        </ButtonBase>
      ) : (
        content
      )}
    </Paper>
  );
}

export interface ChannelEmployeesProps {
  readonly brand: Brand;
  readonly checkin?: Checkin | null;
  /** The menu that opened the screen: the employee review lists the review counts. */
  readonly menu?: Menu;
  /** The brand's employee-review menu, the registration's title. */
  readonly reviewMenu?: Menu;
}

/** The visited channel's employees; a new one is registered from the add button where the brand allows it. */
export function ChannelEmployees({ brand, checkin = null, menu, reviewMenu }: ChannelEmployeesProps) {
  const s = useScreenStore(() => createChannelEmployeeState(brand, checkin, menu));
  const reviewMode = isEmployeeMenu(menu);

  const register = async () => {
    const result = await openEmployeeRegistration(brand, checkin, reviewMenu ?? menu);
    if (result === REGISTERED) dialogHost().showSnackBar('Employee Registered Successfully');
    // Read again however the form closed: an earlier registration of the channel that got no reply
    // may have been found at the server as the form opened, and stored.
    await s.load();
  };
  const review = async (user: User) => {
    // The feedback list of the employee-review forms for this employee. However it is left, a review
    // given there is already stored, so the counts are read again.
    await openModulePage<boolean>('channel_feedback', menu?.name ?? '', {
      brand,
      menu,
      isFromOutside: false,
      checkin,
      employee: user,
    });
    s.countsChanged();
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative' }}>
      <Typography
        color="secondary"
        noWrap
        sx={{ textAlign: 'center', fontSize: 16, fontWeight: 'bold', letterSpacing: 2, py: 1 }}
      >
        {checkin?.channel_name ?? ''}
      </Typography>
      <Divider />
      <Box
        component="ul"
        aria-label="Employees"
        sx={{ flex: 1, overflowY: 'auto', listStyle: 'none', m: 0, p: 0, pb: 10 }}
      >
        {s.employees.map((user, index) => (
          <EmployeeCard
            key={`${user.id ?? ''}-${index}`}
            user={user}
            s={s}
            reviewMode={reviewMode}
            onTap={() => void review(user)}
          />
        ))}
        {!s.loading && s.employees.length === 0 && (
          <Typography component="li" sx={{ textAlign: 'center', p: 3 }}>
            No data available
          </Typography>
        )}
      </Box>
      {s.registrationAllowed && (
        <Fab
          color="primary"
          aria-label="Register employee"
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
          onClick={() => void register()}
        >
          <AddIcon />
        </Fab>
      )}
      <LoaderOverlay shown={s.loading} />
    </Box>
  );
}
