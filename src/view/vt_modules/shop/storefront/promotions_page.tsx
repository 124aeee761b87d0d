/*
 * Draws a brand's promotions as titled blocks of pictures and opens a tapped picture full screen.
 * The list page makes its store from the brand and hands that one store both to the refresh button
 * in the bar and to the list of rows, so a refresh shows up in the rows below. Each row turns its
 * promotion's items into pictures while it renders. A tap passes the promotion and the picked item
 * through the dialog host to the detail page, which receives its close callback from there.
 */
import { Box, ButtonBase, Divider, IconButton, Typography } from '@mui/material';
import RefreshIcon from '@mui/icons-material/Refresh';
import { TransactApi } from '../../../../controller/transact_api';
import type { Brand } from '../../../../db_model/brand';
import type { Promotion } from '../../../../model/catalog';
import type { PromoItem } from '../../../../model/filter';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { FadeInImage } from '../../../../widget/fade_in_image';
import { VTLoader } from '../../../../widget/vt_loader';
import { AppBarExtras } from '../../../common_view/module_app_bar';
import { PictureHeaderPage } from './campaign_detail_page';
import { createPromotionsStore } from './promotions_state';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { ServerRowsList } from '../../../../widget/server_rows_list';

/** A promotion's pictures; items that cannot be read show nothing. */
function itemsOf(promotion: Promotion): PromoItem[] {
  try {
    // The read is synchronous, so the catch sees what it throws. Without it the error would
    // surface in the middle of PromotionBlock's render; with it an unreadable promotion loses its
    // own pictures but keeps its title.
    return new TransactApi().fetchPromoItemList(promotion.items);
  } catch {
    return [];
  }
}

/** One picture of a promotion, full width under its title, shareable. */
export function PromoDetailPage({
  promotion,
  item,
  close,
}: {
  readonly promotion: Promotion;
  readonly item: PromoItem;
  readonly close: () => void;
}) {
  return <PictureHeaderPage title={promotion.title ?? ''} picture={item.url} onBack={close} />;
}

function openPromoDetailPage(promotion: Promotion, item: PromoItem): void {
  // No result is expected from the detail page, so the promise is dropped. The arrow around
  // `close` calls it bare, so a click event handed to the back handler cannot end up as the page's
  // result.
  void dialogHost().showPage<void>(
    (close) => <PromoDetailPage promotion={promotion} item={item} close={() => close()} />,
    { fullScreen: true },
  );
}

export interface PromotionsPageProps {
  readonly brand: Brand;
}

/** A promotion: its title over its pictures, each opening its detail. */
function PromotionBlock({ promotion }: { readonly promotion: Promotion }) {
  // The key joins the url with the position, so two items with the same url, or with none, still
  // differ ("-0" and "-1"). The spoken label counts from one: the first picture of "Sale" is "Sale
  // 1".
  return (
    <>
      <Typography sx={{ fontWeight: 600, my: 1 }}>{promotion.title}</Typography>
      {itemsOf(promotion).map((item, j) => (
        <ButtonBase
          key={`${item.url ?? ''}-${j}`}
          aria-label={`${promotion.title ?? ''} ${j + 1}`}
          onClick={() => openPromoDetailPage(promotion, item)}
          sx={{
            display: 'block',
            width: '100%',
            maxWidth: 400,
            mb: 1,
            borderRadius: 2,
            overflow: 'hidden',
            boxShadow: 1,
          }}
        >
          <FadeInImage src={item.url} height={200} fit="cover" alt={promotion.title ?? ''} />
        </ButtonBase>
      ))}
      <Box sx={{ height: 10 }} />
      <Divider />
    </>
  );
}

/** The brand's schemes and promotions, each a title over its pictures; its frame's bar holds the refresh. */
export function PromotionsPage({ brand }: PromotionsPageProps) {
  const state = useScreenStore(() => createPromotionsStore(brand));

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'grey.100', display: 'flex', flexDirection: 'column' }}>
      <AppBarExtras>
        <IconButton color="inherit" aria-label="Refresh" onClick={() => void state.refresh()}>
          <RefreshIcon />
        </IconButton>
      </AppBarExtras>
      <Box sx={{ bgcolor: 'common.white', m: 1, p: 1.5 }} data-testid="promotions">
        <Typography variant="h6" component="h1" color="secondary" noWrap>
          Schemes & Promotions
        </Typography>
        <Divider sx={{ mb: 1 }} />
        <ServerRowsList
          rows={state}
          label="Schemes & Promotions"
          scroll="page"
          reading={<VTLoader message="" />}
          keyOf={(promotion) => promotion.title ?? ''}
          itemLabel={(promotion) => promotion.title ?? ''}
          renderRow={(promotion) => <PromotionBlock promotion={promotion} />}
        />
      </Box>
    </Box>
  );
}
