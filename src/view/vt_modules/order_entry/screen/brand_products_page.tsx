import { useCallback, useEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';
import { BackToClose } from '../../../../widget/use_back_to_close';
import { VTLoaderTransparent } from '../../../../widget/vt_loader';
import { BrandProductsPageStatus, type BrandProductsPageArgs } from './brand_products_args';
import { BrandProductsAppBar } from './brand_products_app_bar';
import { BrandProductsBody } from './brand_products_body';
import { BrandProductsBottomBar } from './brand_products_bottom_bar';
import { BrandProductsStoreContext, useBrandProducts } from './brand_products_context';
import { createBrandProductsStore } from './brand_products_state';
import { FilterPanel } from '../filters/filter_view';
import type { BrandProductsStore } from './brand_products_slices';

export interface BrandProductsPageProps extends BrandProductsPageArgs {
  /** Ends the page with its result; a page closed without one counts as failed. */
  readonly close?: (status?: BrandProductsPageStatus) => void;
}

/** The arguments out of whatever the opener handed over (the registry passes everything on). */
function argsOf(props: BrandProductsPageProps): BrandProductsPageArgs {
  const { close: _close, ...args } = props;
  return args;
}

/**
 * The order-entry screen: one store for as long as the screen is open, started when it mounts
 * and closed with it, so that replies arriving later change nothing.
 */
export function BrandProductsPage(props: BrandProductsPageProps) {
  const [store, setStore] = useState<BrandProductsStore>();
  const initialProps = useRef(props);
  const { close } = props;

  useEffect(() => {
    const opened = createBrandProductsStore(argsOf(initialProps.current));
    setStore(opened);
    opened.getState().initState();
    return () => {
      opened.getState().disposeProductList();
      opened.getState().dispose();
    };
  }, []);

  useEffect(() => {
    if (store === undefined || close === undefined) return;
    const closeWith = (status: BrandProductsPageStatus | undefined) => {
      if (status !== undefined) close(status);
    };
    closeWith(store.getState().closingStatus);
    return store.subscribe((state) => closeWith(state.closingStatus));
  }, [store, close]);

  if (store === undefined) return <VTLoaderTransparent />;
  return (
    <BrandProductsStoreContext.Provider value={store}>
      <BrandProductsFrame />
    </BrandProductsStoreContext.Provider>
  );
}

/** The frame: app bar, body and bottom bar; the busy indicator replaces the body and the bottom bar. */
function BrandProductsFrame() {
  const isLoading = useBrandProducts((s) => s.isLoading);
  const onBackPressed = useBrandProducts((s) => s.onBackPressed);
  const closeScreen = useBrandProducts((s) => s.closeScreen);
  const backRunning = useRef(false);

  const back = useCallback(() => {
    // One back at a time: a second tap while the first is still asking changes nothing.
    if (backRunning.current) return;
    backRunning.current = true;
    void onBackPressed()
      .then((leave) => {
        if (leave) closeScreen();
      })
      .finally(() => {
        backRunning.current = false;
      });
  }, [onBackPressed, closeScreen]);

  return (
    <BackToClose onBack={back}>
      <Box
        data-testid="brand-products-page"
        sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}
      >
        <BrandProductsAppBar onBack={back} />
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
          {isLoading ? <VTLoaderTransparent /> : <BrandProductsBody />}
        </Box>
        {!isLoading && <BrandProductsBottomBar />}
        <FilterPanel />
      </Box>
    </BackToClose>
  );
}
