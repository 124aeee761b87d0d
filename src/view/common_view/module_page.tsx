import { useEffect, type ReactNode } from 'react';
import { Box } from '@mui/material';
import type { BucketData } from '../../db_model/bucket_data';
import type { Brand } from '../../db_model/brand';
import type { MenuScreenLook } from '../../handler/menu_handler';
import { dialogHost } from '../../platform/dialog_host/dialog_host';
import { ModuleAppBar } from './module_app_bar';
import {
  centresTitle,
  drawsOwnTitleBar,
  headedByBrandLogo,
  ModuleScreen,
  titleOf,
  type ModuleScreenProps,
} from './module_screen';

/** A full-screen page with an app bar of its title and a back arrow. */
export function ModulePageFrame({
  title,
  onBack,
  children,
  actions,
  logo,
  centredTitle,
}: {
  title: string;
  onBack: () => void;
  children: ReactNode;
  /** The brand's logo, which heads the page in place of its title. */
  logo?: string;
  /** The title in the bar's middle. */
  centredTitle?: boolean;
  /** Buttons at the end of the app bar. */
  actions?: ReactNode;
}) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <ModuleAppBar title={title} logo={logo} centredTitle={centredTitle} onBack={onBack} actions={actions}>
        {children}
      </ModuleAppBar>
    </Box>
  );
}

/**
 * Lets a screen opened as a page decide its own back: while `current` is set, the app bar's arrow
 * and the back gesture call it in place of closing the page, and the screen closes when it will.
 */
export interface PageBackGuard {
  current?: () => void;
}

/** Takes the page's back for a screen while it is shown; `onBack` must be a stable action. */
export function usePageBackGuard(backGuardRef: PageBackGuard | undefined, onBack: () => unknown): void {
  useEffect(() => {
    if (backGuardRef === undefined) return;
    backGuardRef.current = () => void onBack();
    return () => {
      backGuardRef.current = undefined;
    };
  }, [backGuardRef, onBack]);
}

/** The registered screen of a key as a page over the app; it closes with its answer, back with nothing. */
export function openModulePage<T>(
  menuKey: string,
  given: string,
  props: { brand?: Brand; [extra: string]: unknown },
  /** A heading this opening asks for in place of the key's own (a plain title for a named person). */
  look: MenuScreenLook = {},
): Promise<T | undefined> {
  const title = titleOf(menuKey, given);
  // A screen of the user rather than of a brand (the profile) is given no brand.
  const screenProps = props as ModuleScreenProps;
  const backGuardRef: PageBackGuard = {};
  let closePage: (value?: T) => void = () => undefined;
  const back = () => (backGuardRef.current !== undefined ? backGuardRef.current() : closePage());
  return dialogHost().showPage<T>(
    (close) => {
      closePage = close;
      const ownBar = drawsOwnTitleBar(menuKey);
      const screen = (
        <ModuleScreen
          {...screenProps}
          menuKey={menuKey}
          name={title}
          close={close}
          backGuardRef={backGuardRef}
          {...(ownBar ? { onBack: back } : {})}
        />
      );
      // A screen with a title bar of its own gets no second one above it.
      return ownBar ? (
        <Box
          sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}
        >
          {screen}
        </Box>
      ) : (
        <ModulePageFrame
          title={title}
          onBack={back}
          centredTitle={centresTitle(menuKey)}
          logo={
            (look.brandLogoTitle ?? headedByBrandLogo(menuKey)) ? (props.brand?.brand_logo ?? '') : undefined
          }
        >
          {screen}
        </ModulePageFrame>
      );
    },
    // Back is always taken here, so that a guarded screen stays open until it closes itself.
    { fullScreen: true, dismissible: false, onBackAttempt: back },
  );
}

/**
 * The brand's queued rows on the pending-transactions screen, the one way both the offline-data
 * warning and the landing page open it; true when the user closed it with "Close".
 */
export function openPendingTransactionPage(
  brand: Brand,
  rows: readonly BucketData[],
  dbCode: string,
): Promise<boolean | undefined> {
  // A card over the screen it was opened from, not a page of its own; back closes it with nothing.
  return dialogHost().showPage<boolean>((close) => (
    <ModuleScreen
      brand={brand}
      rows={rows}
      dbCode={dbCode}
      close={close}
      menuKey="pending_transaction"
      name="Pending transactions"
    />
  ));
}

/** The signed-in user's profile; "Changed" when the profile was changed there, else empty text. */
export async function openUserProfile(): Promise<string> {
  // Left by the back arrow, the page gives nothing; a refresh made there still counts.
  let changed = false;
  const answer = await openModulePage<string>('user_profile', 'Profile', {
    onChanged: () => (changed = true),
  });
  return answer ?? (changed ? 'Changed' : '');
}
