import { Box, CircularProgress, Divider, Typography } from '@mui/material';
import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumber';
import type { Brand } from '../../../../db_model/brand';
import type { Loyalty } from '../../../../model/loyalty';
import type { Todo } from '../../../../model/todo';
import { showResponseDialog } from '../../../../utils/essentials/dialogs/dialogs';
import { QuestionList } from '../../../../widget/dynamic_form/question_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { ActionBar } from '../shared/entry_parts';
import { openLoyaltyPage } from '../shared/loyalty_page';
import { createEarnPointsState, type EarnResult } from './earn_points_state';
import { lineStatusText, type LoyaltyEarnsModel } from './earning_rules';

const STATUS_COLOURS: Readonly<Record<LoyaltyEarnsModel['status'], string>> = {
  processing: 'black',
  invalid: 'red',
  earned: 'green',
  valid: 'green',
};

function CouponLineItem({ line }: { line: LoyaltyEarnsModel }) {
  return (
    <Box
      component="li"
      aria-label={line.couponCode}
      sx={{ display: 'flex', gap: 1, p: 1.5, alignItems: 'center' }}
    >
      <ConfirmationNumberIcon />
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontStyle: 'italic' }}>{line.couponCode}</Typography>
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

function EarnPointsPage({
  brand,
  loyalty,
  todos,
  coupons,
  close,
}: {
  brand: Brand;
  loyalty: Loyalty;
  todos: readonly Todo[];
  coupons: readonly LoyaltyEarnsModel[];
  close: (result?: EarnResult) => void;
}) {
  const state = useScreenStore(() => createEarnPointsState(brand, loyalty, todos, coupons, close));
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
        <QuestionList
          todos={todos}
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

/** The earn screen of validated coupons; back asks before the answers are dropped. */
export function openEarnPointsPage(
  brand: Brand,
  loyalty: Loyalty,
  todos: readonly Todo[],
  coupons: readonly LoyaltyEarnsModel[],
): Promise<EarnResult | undefined> {
  let discarding = false;
  return openLoyaltyPage<EarnResult>(
    'Earn',
    (close) => (
      <EarnPointsPage brand={brand} loyalty={loyalty} todos={todos} coupons={coupons} close={close} />
    ),
    undefined,
    async (close) => {
      if (discarding) return;
      discarding = true;
      const discard = await showResponseDialog({
        title: 'Discard this?',
        positiveButtonText: 'Discard',
        negativeButtonText: 'Cancel',
      });
      discarding = false;
      if (discard === true) close();
    },
  );
}
