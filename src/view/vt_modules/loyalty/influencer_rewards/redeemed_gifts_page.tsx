/*
 * Fetches and shows the gifts an influencer has claimed in one programme, as a two-column grid.
 * Opening the page builds a rows store whose page callback is handed an offset; the callback looks
 * up the user's token, sends the request and turns the reply into typed gifts. The list widget
 * reads that store and draws a card for each gift. The store is the one piece of state shared
 * between fetching and drawing, so neither the card nor the request keeps anything between pages.
 */
import { Box, Card, Divider, Typography } from '@mui/material';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { redeemedGiftFromJson, type RedeemedGift } from '../../../../model/qc_coupon';
import { readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import { createServerRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { openLoyaltyPage } from '../shared/loyalty_page';
import { format } from 'date-fns';

const PLACEHOLDER = '/assets/images/placeholders/reward_bg.png';

/** One page of the influencer's claimed gifts. */
async function giftsPage(brand: Brand, loyaltyId: string, offset: number): Promise<PageRead<RedeemedGift>> {
  // The token is looked up for each page rather than held by the store, so a later page does not
  // depend on what the first one read. With no stored user the request still goes out, with an
  // empty token.
  const token = (await VTDatabase.get.getUser())?.token ?? '';
  const reply = await new FetchApi().getRedeemedGifts(brandContextOf(brand), token, loyaltyId, offset, {
    isInfluencerLoyalty: true,
  });
  return readPage(reply, {
    // A reply whose data is not an array counts as a page of no rows, so the row reader is handed
    // array elements and nothing else.
    rowsOf: (answer) => (Array.isArray(answer.data) ? answer.data : []),
    read: redeemedGiftFromJson,
  });
}

/**
 * The card expects redeemedOn to be a valid Date already: date-fns throws on an invalid one, which
 * would break the rendering instead of leaving the line blank. Missing points leave just the unit,
 * " Pts.", on the badge.
 */
function ClaimCard({ gift }: { gift: RedeemedGift }) {
  return (
    <Card elevation={2} sx={{ borderRadius: 2, position: 'relative', clipPath: 'inset(2px)' }}>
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
  // The store is passed as a factory, leaving it to useScreenStore to build it. The page size of
  // 20 is told to the store alone; giftsPage sends an offset and no size, so changing the number
  // here does not change its request.
  const state = useScreenStore(() =>
    createServerRows<RedeemedGift>({
      pageSize: 20,
      said: { none: 'No data found' },
      page: (offset) => giftsPage(brand, loyaltyId, offset),
    }),
  );
  return (
    <ServerRowsList
      rows={state}
      label="Claimed gifts"
      scroll="page"
      listSx={{
        bgcolor: 'grey.100',
        p: 1.5,
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: '15px',
        alignItems: 'start',
      }}
      keyOf={(gift) => gift.id ?? ''}
      itemLabel={(gift) => gift.name ?? ''}
      renderRow={(gift) => <ClaimCard gift={gift} />}
    />
  );
}

/** The physical gifts an influencer claimed in a programme, twenty at a time. */
export function openRedeemedGifts(brand: Brand, loyaltyId: string): Promise<unknown> {
  return openLoyaltyPage('My Claims', () => <RedeemedGiftsPage brand={brand} loyaltyId={loyaltyId} />);
}
