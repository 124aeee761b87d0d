import { Box, Card, Divider, Typography } from '@mui/material';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, debugLine } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { redeemedGiftFromJson, type RedeemedGift } from '../../../../model/qc_coupon';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { ListEnd } from '../../../../widget/list_end';
import { VTLoader } from '../../../../widget/vt_loader';
import { openLoyaltyPage } from '../shared/loyalty_page';
import { createPagedListState, type PageReadFailure } from './paged_list_state';
import { ReadFailedNote } from '../../../../widget/read_failed_note';
import { readFailed, readFailureText } from '../../../../handler/read_failure';
import { format } from 'date-fns';

const PLACEHOLDER = '/assets/images/placeholders/reward_bg.png';

/** One page of the influencer's claimed gifts; a refusal or an empty first page says so. */
async function giftsPage(
  brand: Brand,
  loyaltyId: string,
  offset: number,
): Promise<RedeemedGift[] | PageReadFailure | null> {
  const token = (await VTDatabase.get.getUser())?.token ?? '';
  const reply = await new FetchApi().getRedeemedGifts(brandContextOf(brand), token, loyaltyId, offset, {
    isInfluencerLoyalty: true,
  });
  // No reply, an error status or a time-out is no empty list: it is said, and not as "No data found".
  if (readFailed(reply)) return { failure: readFailureText(reply) };
  if (reply === null) return null;
  let rows: RedeemedGift[] = [];
  if (reply.status === true) {
    try {
      rows = (Array.isArray(reply.data) ? reply.data : []).map(redeemedGiftFromJson);
    } catch (error) {
      debugLine(`Redeemed gifts unreadable: ${String(error)}`);
    }
  } else dialogHost().showSnackBar(String(reply.message ?? ''));
  if (offset === 0 && rows.length === 0) dialogHost().showSnackBar('No data found');
  return reply.status === true ? rows : null;
}

function ClaimCard({ gift }: { gift: RedeemedGift }) {
  return (
    <Card
      component="li"
      elevation={2}
      aria-label={gift.name ?? ''}
      sx={{ borderRadius: 2, position: 'relative', listStyle: 'none', clipPath: 'inset(2px)' }}
    >
      <Typography
        sx={{ position: 'absolute', top: 6, left: 0, px: 1, bgcolor: 'green', color: '#fff', fontSize: 12 }}
      >
        {`${gift.points ?? ''} Pts.`}
      </Typography>
      <Box
        component="img"
        src={gift.image === '' ? PLACEHOLDER : gift.image}
        alt=""
        sx={{ width: '100%', height: 150, objectFit: 'contain', display: 'block' }}
      />
      <Divider />
      <Typography variant="body2" sx={{ textAlign: 'center', pt: 0.5 }}>
        Claimed on
      </Typography>
      <Typography variant="body2" sx={{ textAlign: 'center', pb: 0.5 }}>
        {format(gift.redeemedOn, 'dd-MM-yy')}
      </Typography>
      <Divider />
      <Typography sx={{ textAlign: 'center', bgcolor: 'grey.200', p: 0.5 }}>{gift.name}</Typography>
    </Card>
  );
}

function RedeemedGiftsPage({ brand, loyaltyId }: { brand: Brand; loyaltyId: string }) {
  const state = useScreenStore(() =>
    createPagedListState<RedeemedGift>((offset) => giftsPage(brand, loyaltyId, offset)),
  );
  if (state.loading) return <VTLoader />;
  if (state.rows.length === 0 && state.failure !== null)
    return <ReadFailedNote text={state.failure} onRetry={() => void state.load()} />;
  return (
    <>
      <Box
        component="ul"
        aria-label="Claimed gifts"
        sx={{
          bgcolor: 'grey.100',
          m: 0,
          p: 1.5,
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: '15px',
          alignItems: 'start',
        }}
      >
        {state.rows.map((gift, index) => (
          <ClaimCard key={`${gift.id ?? ''}-${index}`} gift={gift} />
        ))}
      </Box>
      <ListEnd onEnd={state.reachEnd} />
    </>
  );
}

/** The physical gifts an influencer claimed in a programme, twenty at a time. */
export function openRedeemedGifts(brand: Brand, loyaltyId: string): Promise<unknown> {
  return openLoyaltyPage('My Claims', () => <RedeemedGiftsPage brand={brand} loyaltyId={loyaltyId} />);
}
