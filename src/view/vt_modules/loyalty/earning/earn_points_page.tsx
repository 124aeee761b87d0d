/*
 * Shows the earn screen: the coupon lines, an approval request's photograph and remark if given,
 * the programme's questions and a SUBMIT bar. The page keeps no state of its own; lines, questions
 * and the saving flag come from the store made by createEarnPointsState, and each answer or tap
 * goes back to that store. The store also receives the close callback, so a successful save ends
 * the screen from there, while a back press goes through the discard question in
 * openEarnPointsPage.
 */
import { Box, Card, CircularProgress, Divider, Typography } from '@mui/material';
import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumber';
import type { Brand } from '../../../../db_model/brand';
import type { Loyalty } from '../../../../model/loyalty';
import type { Todo } from '../../../../model/todo';
import { showResponseDialog } from '../../../../utils/essentials/dialogs/dialogs';
import { QuestionList } from '../../../../widget/dynamic_form/question_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { ActionBar } from '../shared/entry_parts';
import { openLoyaltyPage } from '../shared/loyalty_page';
import { CouponCode } from './coupon_code';
import type { CouponPhoto } from './coupon_photo';
import { createEarnPointsState, type EarnOptions, type EarnResult } from './earn_points_state';
import { lineStatusText, type LoyaltyEarnsModel } from './earning_rules';

/**
 * Keyed by the status type, so a status added to the model fails to compile until it gets a colour
 * here.
 */
const STATUS_COLOURS: Readonly<Record<LoyaltyEarnsModel['status'], string>> = {
  processing: 'black',
  invalid: 'red',
  earned: 'green',
  valid: 'green',
};

/**
 * One row of the list. The text under the code comes from lineStatusText, so a rejected coupon
 * shows its own message in red; lines built by earnEntryOf carry empty points when rejected, which
 * leaves the right-hand figure blank.
 */
function CouponLineItem({ line }: { line: LoyaltyEarnsModel }) {
  return (
    <Box
      component="li"
      aria-label={line.couponCode}
      sx={{ display: 'flex', gap: 1, p: 1.5, alignItems: 'center' }}
    >
      <ConfirmationNumberIcon />
      <Box sx={{ flex: 1 }}>
        <CouponCode code={line.couponCode} sx={{ fontStyle: 'italic' }} />
        {line.description !== '' && (
          <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{line.description}</Typography>
        )}
        <Typography sx={{ color: STATUS_COLOURS[line.status] }} data-testid="coupon-status">
          {lineStatusText(line)}
          {line.status === 'processing' && <CircularProgress size={12} sx={{ ml: 1 }} />}
        </Typography>
      </Box>
      <Typography variant="h6" sx={{ fontWeight: 700 }}>
        {line.loyaltyPoints}
      </Typography>
    </Box>
  );
}

/**
 * Lines are drawn from the store and not from the coupons prop, because their status moves from
 * valid to processing to earned while SUBMIT runs.
 */
function EarnPointsPage({
  brand,
  loyalty,
  todos,
  coupons,
  close,
  options,
}: {
  brand: Brand;
  loyalty: Loyalty;
  todos: readonly Todo[];
  /**
   * Codes must be unique here, since they are the React keys of the rows; the store marks a line
   * by its couponsId instead.
   */
  coupons: readonly LoyaltyEarnsModel[];
  close: (result?: EarnResult) => void;
  options: EarnPageOptions;
}) {
  // The whole options object is passed on, but the store reads just isInfluencer and approvalCode
  // from it; photo and remark are used in the markup below.
  const state = useScreenStore(() => createEarnPointsState(brand, loyalty, todos, coupons, close, options));
  // A missing remark and an empty one are treated alike: neither draws the Remarks card.
  const remark = options.remark ?? '';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
      <Typography noWrap sx={{ textAlign: 'center', color: 'secondary.main', py: 1 }}>
        {loyalty.loyaltyName ?? ''}
      </Typography>
      <Divider />
      <Box sx={{ flex: 1 }}>
        <Box component="ul" aria-label="Coupons" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {state.lines.map((line) => (
            <CouponLineItem key={line.couponCode} line={line} />
          ))}
        </Box>
        {options.photo !== undefined && (
          <Box
            component="img"
            src={options.photo.url}
            alt="Coupon"
            sx={{ display: 'block', height: 150, mx: 'auto', my: 1, borderRadius: 2 }}
          />
        )}
        {remark !== '' && (
          <Card sx={{ m: 1, p: 1 }}>
            <Typography variant="caption">Remarks</Typography>
            <Typography>{remark}</Typography>
          </Card>
        )}
        <QuestionList
          todos={state.todos}
          isEditable
          onTextEntered={state.onTextEntered}
          onSelected={state.onSelected}
          onFocusChanged={() => undefined}
        />
      </Box>
      <ActionBar label="SUBMIT" disabled={state.saving} onTap={() => void state.submit()} />
    </Box>
  );
}

/** How the earn screen is opened; the photograph and remark of an approval request are only shown. */
export interface EarnPageOptions extends EarnOptions {
  readonly photo?: CouponPhoto;
  readonly remark?: string;
}

/** The earn screen of validated coupons; back asks before the answers are dropped. */
export function openEarnPointsPage(
  brand: Brand,
  loyalty: Loyalty,
  todos: readonly Todo[],
  coupons: readonly LoyaltyEarnsModel[],
  options: EarnPageOptions = {},
): Promise<EarnResult | undefined> {
  // Lives as long as this opening of the page and is shared by its back presses, so that one
  // discard question is open at a time.
  let discarding = false;
  return openLoyaltyPage<EarnResult>(
    'Earn',
    (close) => (
      <EarnPointsPage
        brand={brand}
        loyalty={loyalty}
        todos={todos}
        coupons={coupons}
        close={close}
        options={options}
      />
    ),
    undefined,
    async (close) => {
      // A second back press while the question is still showing ends here and does not stack
      // another dialog.
      if (discarding) return;
      discarding = true;
      const discard = await showResponseDialog({
        title: 'Discard this?',
        positiveButtonText: 'Discard',
        negativeButtonText: 'Cancel',
      });
      // Cleared before the answer is looked at, so after Cancel the next back press asks again.
      discarding = false;
      // Anything but an explicit Discard keeps the page and its answers. Closing without a result
      // tells the caller that nothing was earned here.
      if (discard === true) close();
    },
  );
}
