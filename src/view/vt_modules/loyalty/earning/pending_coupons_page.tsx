/*
 * Shows a programme's coupons on two tabs, one for those earned and one for those sent for
 * approval. The page creates a separate store for each list and hands the one under the selected
 * tab to a shared list widget, together with the row layout, the key and the empty text. Both
 * stores belong to the page and not to the tab content, so changing tabs swaps the widget while
 * the stores stay. The programme's instantPoints text is passed down to the rows as the caption of
 * their points.
 */
import { useState } from 'react';
import { Box, Divider, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumber';
import type { Brand } from '../../../../db_model/brand';
import type { Coupon } from '../../../../model/coupon';
import type { Loyalty } from '../../../../model/loyalty';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { pendingStatusColour, shownDate } from '../influencer_rewards/reward_lists_rules';
import { openLoyaltyPage } from '../shared/loyalty_page';
import { CouponCode } from './coupon_code';
import {
  createEarnedCoupons,
  createSentCoupons,
  type CouponsKind,
  type PendingCouponModel,
} from './pending_coupons_state';

/**
 * Returns nothing for an empty text, so the rows can list each optional remark without a test of
 * their own and no caption is left standing alone.
 */
function Labelled({ caption, text }: { caption: string; text: string }) {
  if (text === '') return null;
  return (
    <Typography variant="body2">
      <Typography component="span" variant="caption" sx={{ mr: 0.5 }}>
        {caption}
      </Typography>
      {text}
    </Typography>
  );
}

/**
 * The points arrive as text and are printed as given, with no rounding or number format applied
 * here.
 */
function Points({ points, label }: { points: string; label: string }) {
  return (
    <Box sx={{ textAlign: 'right' }}>
      <Typography variant="h6" sx={{ fontWeight: 700, color: 'secondary.main' }}>
        {points}
      </Typography>
      <Typography variant="caption">{label}</Typography>
    </Box>
  );
}

/**
 * The product name has its own empty test because it is drawn without a caption and so does not go
 * through Labelled. An absent date or points value is replaced by an empty string before it is
 * passed on.
 */
function EarnedRow({ coupon, label }: { coupon: Coupon; label: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, p: 1.5 }}>
      <ConfirmationNumberIcon />
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontStyle: 'italic' }}>{coupon.uniqueCodeCode}</Typography>
        {coupon.prodName !== '' && <Typography sx={{ fontSize: 18 }}>{coupon.prodName}</Typography>}
        <Typography variant="body2">{`Earned on ${shownDate(coupon.uniqueCodeUpdated ?? '')}`}</Typography>
        <Labelled caption="Description" text={coupon.description} />
        <Labelled caption="User remark" text={coupon.userRemark} />
        <Labelled caption="Approval remark" text={coupon.approvalRemark} />
      </Box>
      <Points points={coupon.uniqueCodePoints ?? ''} label={label} />
    </Box>
  );
}

/**
 * An empty product code becomes "--", which keeps the left column filled under its caption, unlike
 * the remarks, which vanish when empty. Points and caption are joined in one string: points of 50
 * with the label "Points" read "50 Points". The status is printed as received, and the same text
 * picks its colour.
 */
function PendingRow({ coupon, label }: { coupon: PendingCouponModel; label: string }) {
  return (
    <Box sx={{ p: 1.5 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Box>
          <Typography variant="caption">Prod Code</Typography>
          <Typography>{coupon.prodCode === '' ? '--' : coupon.prodCode}</Typography>
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Typography variant="caption">Submitted on</Typography>
          <Typography>{shownDate(coupon.addedOn)}</Typography>
        </Box>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <ConfirmationNumberIcon />
        <Box sx={{ flex: 1 }}>
          <CouponCode code={coupon.couponCode} sx={{ fontSize: 18 }} />
          <Labelled caption="Description" text={coupon.description} />
          <Labelled caption="User remark" text={coupon.remarks} />
          <Labelled caption="Approval remark:" text={coupon.approvalRemark} />
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Typography
            sx={{ fontWeight: 700, color: 'secondary.main' }}
          >{`${coupon.points} ${label}`}</Typography>
          <Typography sx={{ fontSize: 14, color: pendingStatusColour(coupon.status) }}>
            {coupon.status}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * One element serves as the empty content of both lists; it holds no state, so sharing it at
 * module level is enough.
 */
const NONE = <Typography sx={{ textAlign: 'center', mt: '100px' }}>No data found</Typography>;
/**
 * Passed to both lists as the item style, so earned and pending rows are divided by the same line.
 */
const ROW_LINE = { borderBottom: 1, borderColor: 'divider' } as const;

/**
 * Rows are identified differently on the two tabs: an earned coupon by its uniqueCodeId, one sent
 * for approval by its coupon code. A change to either key has to stay distinct within its list,
 * since React matches rows by key between renders.
 */
function PendingCouponsPage({ brand, loyalty, kind }: { brand: Brand; loyalty: Loyalty; kind: CouponsKind }) {
  // Two lists read apart: each says its own failure, whatever the other met.
  const earned = useScreenStore(() => createEarnedCoupons(brand, loyalty, kind));
  // Created whichever tab is open, because a hook may not depend on a condition; the kind must be
  // the one given to the earned list, or the tabs would show coupons of different owners.
  const sent = useScreenStore(() => createSentCoupons(brand, loyalty, kind));
  // Starts on Earned. An exclusive ToggleButtonGroup reports null when the selected button is
  // tapped again, so the change handler ignores null; otherwise neither button would be selected
  // and the second list would show, as null is not 0.
  const [tab, setTab] = useState(0);
  const label = loyalty.instantPoints;
  return (
    <Box>
      <ToggleButtonGroup
        exclusive
        fullWidth
        color="primary"
        value={tab}
        onChange={(_, value: number | null) => value !== null && setTab(value)}
        sx={{ p: 1 }}
      >
        <ToggleButton value={0}>Earned</ToggleButton>
        <ToggleButton value={1}>Sent for approval</ToggleButton>
      </ToggleButtonGroup>
      <Divider />
      {tab === 0 ? (
        <ServerRowsList
          rows={earned}
          label="Earned coupons"
          scroll="page"
          empty={NONE}
          itemSx={ROW_LINE}
          keyOf={(coupon: Coupon) => coupon.uniqueCodeId ?? ''}
          itemLabel={(coupon) => coupon.uniqueCodeCode ?? ''}
          renderRow={(coupon) => <EarnedRow coupon={coupon} label={label} />}
        />
      ) : (
        <ServerRowsList
          rows={sent}
          label="Coupons sent for approval"
          scroll="page"
          empty={NONE}
          itemSx={ROW_LINE}
          keyOf={(coupon: PendingCouponModel) => coupon.couponCode}
          itemLabel={(coupon) => coupon.couponCode}
          renderRow={(coupon) => <PendingRow coupon={coupon} label={label} />}
        />
      )}
    </Box>
  );
}

/** A programme's earned coupons and those sent for approval, on two tabs; read only. */
export function openPendingCoupons(brand: Brand, loyalty: Loyalty, kind: CouponsKind): Promise<unknown> {
  // The kind is passed through unchanged and selects whose coupons both lists read.
  return openLoyaltyPage('Coupons', () => <PendingCouponsPage brand={brand} loyalty={loyalty} kind={kind} />);
}
