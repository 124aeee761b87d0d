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
import { ReadFailedNote } from '../../../../widget/read_failed_note';
import { openModulePage } from '../../../common_view/module_page';
import { QUEUED } from '../form/feedback_form_state';
import { isEnabled, isSubmitted, type ListedForm } from './feedback_list_rules';
import { createFeedbackListState } from './feedback_list_state';

export interface FeedbackListProps {
  readonly brand: Brand;
  readonly menu?: Menu;
  readonly checkin?: Checkin;
  readonly employee?: User;
  readonly isInfluencer?: boolean;
}

const reviewTime = (text: string | undefined) => {
  const date = parseServerDateTime(text ?? '');
  return date instanceof Date ? format(date, 'dd-MMM-yyyy hh:mm a') : ' - - -';
};

/** The feedback and survey forms of one menu key for its visit, employee or user. */
export function FeedbackListPage({
  brand,
  menu,
  checkin,
  employee,
  isInfluencer = false,
}: FeedbackListProps) {
  const s = useScreenStore(() => createFeedbackListState(brand, menu, checkin, employee, isInfluencer));
  const review = menu?.key === 'employee_review';
  const open = async (listed: ListedForm) => {
    // A review is headed by the name of the employee reviewed, every other form by the brand's logo.
    const result = await openModulePage<string>(
      'feedback_form',
      employee === undefined ? (menu?.name ?? 'Feedback') : (employee.fullName ?? ''),
      { brand, menu, form: listed.form, checkin, isInfluencer, employee },
      employee === undefined ? {} : { brandLogoTitle: false },
    );
    if (result !== QUEUED) return;
    Essentials.showSnackBar(undefined, 'Feedback Saved Successfully');
    await s.load();
  };
  if (s.isLoading) return <VTLoader message="" />;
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
      {s.failure !== null && !s.isLoading && (
        <ReadFailedNote text={s.failure} onRetry={() => void s.load()} />
      )}
      {s.forms.length === 0 ? (
        s.failure === null && <Typography sx={{ m: 'auto' }}>No data available</Typography>
      ) : (
        <Box sx={{ flex: 1, bgcolor: 'grey.50' }}>
          {s.forms.map((listed, index) => {
            const enabled = isEnabled(listed.form, s.context);
            const submitted = isSubmitted(listed.form, s.context);
            return (
              <Box key={`${listed.form.id ?? ''}-${index}`}>
                <ButtonBase
                  data-testid="feedback-form-row"
                  data-submitted={submitted ? 'yes' : 'no'}
                  onClick={() => enabled && void open(listed)}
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
              </Box>
            );
          })}
        </Box>
      )}
    </Box>
  );
}
