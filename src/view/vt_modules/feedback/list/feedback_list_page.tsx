/*
 * Draws the feedback forms of one menu key as a list and opens the one that is tapped. The page
 * builds one list state from its props and hands it to ServerRowsList, which draws a FormRow for a
 * listed form. A row works out its mark and whether it opens from the form and the state's
 * `extra`, which is read together with the rows. A tap goes back to the page's `open`, which waits
 * for the form page to close and reads the list again only if a send was queued.
 */
import { Box, ButtonBase, Divider, IconButton, Stack, Typography } from '@mui/material';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ImageIcon from '@mui/icons-material/Image';
import RefreshIcon from '@mui/icons-material/Refresh';
import { format } from 'date-fns';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import type { Checkin } from '../../../../model/check_in_model';
import { parseServerDateTime } from '../../../../model/field_reader';
import type { Menu } from '../../../../model/menu';
import { Essentials } from '../../../../utils/essentials/essentials';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { openModulePage } from '../../../common_view/module_page';
import { QUEUED } from '../form/feedback_form_state';
import { isEnabled, isSubmitted, type ListContext, type ListedForm } from './feedback_list_rules';
import { createFeedbackListState } from './feedback_list_state';

/**
 * `isInfluencer` makes the state ask the server for the forms instead of taking the brand's stored
 * ones. An `employee` adds the last reviews to the read and the employee's name to the headings.
 */
export interface FeedbackListProps {
  readonly brand: Brand;
  readonly menu?: Menu;
  readonly checkin?: Checkin;
  readonly employee?: User;
  readonly isInfluencer?: boolean;
}

/**
 * A missing time is parsed as an empty text, and whatever does not parse to a Date shows as
 * dashes. The clock has twelve hours, so 14:05 reads 02:05 PM.
 */
const reviewTime = (text: string | undefined) => {
  const date = parseServerDateTime(text ?? '');
  return date instanceof Date ? format(date, 'dd-MMM-yyyy hh:mm a') : ' - - -';
};

/** One form of the list: its title, its last review for an employee review, its mark, and the way in. */
function FormRow({
  listed,
  context,
  review,
  onOpen,
}: {
  listed: ListedForm;
  /**
   * Undefined as long as the state holds no `extra`; the row then shows no mark and does not open.
   */
  context: ListContext | undefined;
  review: boolean;
  onOpen: (listed: ListedForm) => Promise<void>;
}) {
  // Opening and the mark are decided apart: a submitted visit form still opens for a user type
  // other than Employee, and a mandatory user form with a count of 0 is closed without being
  // marked.
  const enabled = context !== undefined && isEnabled(listed.form, context);
  const submitted = context !== undefined && isSubmitted(listed.form, context);
  // A row that may not open keeps its button and loses only the arrow, so the click handler has to
  // check `enabled` itself.
  return (
    <>
      <ButtonBase
        data-testid="feedback-form-row"
        data-submitted={submitted ? 'yes' : 'no'}
        onClick={() => enabled && void onOpen(listed)}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          textAlign: 'left',
          gap: 1.5,
          py: 1,
          px: review ? 2 : 1,
        }}
      >
        <ImageIcon sx={{ fontSize: 45, color: 'grey.500' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography>{`${listed.form.title ?? ''}${listed.form.is_mandatory ? '*' : ''}`}</Typography>
          {review && (
            <>
              <Typography variant="caption" component="div">
                {`Last review done by ${listed.lastReviewBy === undefined || listed.lastReviewBy === '' ? '- - -' : listed.lastReviewBy}`}
              </Typography>
              <Typography
                variant="caption"
                component="div"
              >{`On ${reviewTime(listed.lastReviewTime)}`}</Typography>
            </>
          )}
          {submitted && (
            <Stack direction="row" sx={{ alignItems: 'center', gap: '5px', color: 'success.main' }}>
              <Typography sx={{ fontWeight: 700 }}>Submitted</Typography>
              <CheckCircleOutlineIcon sx={{ fontSize: 18 }} />
            </Stack>
          )}
        </Box>
        {enabled && <ChevronRightIcon color="primary" />}
      </ButtonBase>
      <Divider sx={{ mx: '15px' }} />
    </>
  );
}

/** The feedback and survey forms of one menu key for its visit, employee or user. */
export function FeedbackListPage({
  brand,
  menu,
  checkin,
  employee,
  isInfluencer = false,
}: FeedbackListProps) {
  // The state keeps the brand, menu, visit and employee it was created with, and its later reads
  // use those.
  const s = useScreenStore(() => createFeedbackListState(brand, menu, checkin, employee, isInfluencer));
  // The review lines follow the menu key, while the headings follow whether an employee was given.
  const review = menu?.key === 'employee_review';
  const open = async (listed: ListedForm) => {
    // A review is headed by the name of the employee reviewed, every other form by the brand's logo.
    const result = await openModulePage<string>(
      'feedback_form',
      employee === undefined ? (menu?.name ?? 'Feedback') : (employee.fullName ?? ''),
      { brand, menu, form: listed.form, checkin, isInfluencer, employee },
      employee === undefined ? {} : { brandLogoTitle: false },
    );
    // Any other result leaves the list as it stands, without a message or a new read.
    if (result !== QUEUED) return;
    Essentials.showSnackBar(undefined, 'Feedback Saved Successfully');
    // The marks and counts come from the device's preferences only during a read, so without this
    // the form just sent would keep its old mark.
    await s.refresh();
  };
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <Stack direction="row" sx={{ alignItems: 'center', px: 1 }}>
        <Typography
          color="secondary"
          noWrap
          sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 16, letterSpacing: 2, py: 1 }}
        >
          {`${menu?.name ?? ''}${employee === undefined ? '' : ` on ${employee.fullName ?? ''}`}`}
        </Typography>
        {/* The drafts of every form are dropped by this unmarked control, without asking. */}
        <IconButton
          aria-label="Clear drafts"
          sx={{ color: 'transparent' }}
          onClick={() => void s.clearDrafts()}
        >
          <RefreshIcon />
        </IconButton>
      </Stack>
      <Divider />
      <ServerRowsList
        rows={s}
        label="Feedback forms"
        scroll="page"
        reading={<VTLoader message="" />}
        empty={<Typography sx={{ m: 'auto' }}>No data available</Typography>}
        sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}
        listSx={{ bgcolor: 'grey.50', flex: 1 }}
        keyOf={(listed) => listed.form.id ?? ''}
        itemLabel={(listed) => listed.form.title ?? ''}
        renderRow={(listed) => <FormRow listed={listed} context={s.extra} review={review} onOpen={open} />}
      />
    </Box>
  );
}
