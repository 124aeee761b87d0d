/*
 * Draws a channel's call preparation: a header with contact buttons above a list of expandable
 * section cards. The store behind it comes from a module-level map keyed by history entry, brand,
 * channel and origin, and is made and loaded only when the map has none. Opening a card reports
 * its index to the store; the body then subscribes to the rows kept for that index and passes the
 * section read to a switch on its kind, which picks the view. The index ties a card, its rows, its
 * expansion state and later updates together, so these must keep using the same position.
 */
import CallIcon from '@mui/icons-material/Call';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MailIcon from '@mui/icons-material/Mail';
import { Box, Card, Divider, IconButton, ListItem, ListItemText, Typography } from '@mui/material';
import { useMemo, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../../../db_model/brand';
import type { CallPreparationModel } from '../../../../model/call_preparation_model';
import type { CallPreparationFrom } from '../../../../model/call_preparation_type';
import type { ChannelModel } from '../../../../model/channel_model';
import type { Checkin } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import { launchMailer, vtMobileLaunchUrl } from '../../../../utils/essentials/launchers/launchers';
import { ExpansionCard } from '../../../../widget/expansion_card';
import {
  getDashBoardLoyaltyClub,
  getDashBoardLoyaltyPoints,
  getDashBoardLuckyDraw,
  type LoyaltyScreens,
} from '../../../../widget/loyalty_blocks';
import { PageStorageContext, type PageStorageBucket } from '../../../../widget/page_storage';
import { ServerRowsFrame, ServerRowsList } from '../../../../widget/server_rows_list';
import { VTLoaderTransparent } from '../../../../widget/vt_loader';
import { ClubRewardValidation } from '../../../brand/club_reward_validation';
import { openModuleRoute } from '../../../common_view/module_route';
import { callPreparationActions, type CallPreparationActions } from './call_preparation_actions';
import { analyticsSectionView } from './call_preparation_analytics';
import { CategoryListView } from './call_preparation_products';
import { channelSubtitle, contactActionsOf, stringToColor } from './call_preparation_rules';
import {
  createCallPreparationStore,
  type CallPreparationStore,
  type SectionRows,
} from './call_preparation_state';
import { visitTargetSectionView } from './call_preparation_visit_targets';
import { schemeSectionView } from './trade_scheme_section';

export interface CallPreparationProps {
  readonly brand: Brand;
  readonly menu?: Menu;
  /** The channel prepared for: the open visit, a plan item's channel, or the partner's own. */
  readonly checkin?: Checkin | null;
  readonly from?: CallPreparationFrom;
  readonly withoutAppBar?: boolean;
  readonly brandInfo?: unknown;
}

const SECTION_GRADIENT = `linear-gradient(135deg, ${stringToColor('#59918b') ?? ''}, ${stringToColor('#66a69f') ?? ''})`;

/**
 * An empty value disables the button. The disabled colour is overridden to stay primary, so the
 * opacity of 0.5 is what shows that the button does nothing.
 */
function ContactIcon({
  label,
  value,
  onOpen,
  children,
}: {
  label: string;
  value: string;
  onOpen: () => void;
  children: ReactNode;
}) {
  return (
    <IconButton
      color="primary"
      aria-label={label}
      disabled={value === ''}
      onClick={onOpen}
      sx={{ opacity: value === '' ? 0.5 : 1, '&.Mui-disabled': { color: 'primary.main' } }}
    >
      {children}
    </IconButton>
  );
}

/**
 * A null channel leaves out all three contact buttons, while a known channel with an empty contact
 * keeps that button and disables it. The title and subtitle come from the menu and the check-in,
 * so they show without waiting for the channel.
 */
function Header({
  menu,
  checkIn,
  channel,
  square,
  actions,
}: {
  menu: Menu | undefined;
  checkIn: Checkin;
  channel: ChannelModel | null;
  square: boolean;
  actions: CallPreparationActions;
}) {
  const contact = channel === null ? null : contactActionsOf(channel);
  return (
    <Card sx={{ borderRadius: square ? 0 : '5px', boxShadow: '0 2px 4px rgba(0,0,0,0.12)', flex: 'none' }}>
      <ListItem
        dense
        secondaryAction={
          channel !== null &&
          contact !== null && (
            <Box sx={{ display: 'flex', gap: '4px' }}>
              <ContactIcon label="Location" value={contact.position} onOpen={() => actions.openMap(channel)}>
                <LocationOnIcon fontSize="small" />
              </ContactIcon>
              <ContactIcon label="Mail" value={contact.email} onOpen={() => void launchMailer(contact.email)}>
                <MailIcon fontSize="small" />
              </ContactIcon>
              <ContactIcon
                label="Call"
                value={contact.mobile}
                onOpen={() => void vtMobileLaunchUrl(contact.mobile)}
              >
                <CallIcon fontSize="small" />
              </ContactIcon>
            </Box>
          )
        }
      >
        <ListItemText
          primary={(menu?.name ?? 'Call Preparation').toUpperCase()}
          secondary={channelSubtitle(checkIn)}
          slotProps={{ primary: { color: 'primary', sx: { fontWeight: 'bold' } } }}
        />
      </ListItem>
    </Card>
  );
}

/** The body of the section listed at `index`, once its read was made (at its card's first opening). */
function SectionOf({
  preparation,
  index,
  content,
}: {
  preparation: CallPreparationStore;
  index: number;
  content: (section: CallPreparationModel) => ReactNode;
}) {
  // Undefined until the section's read has been made. The check sits here, outside SectionBody,
  // because useStore needs a store and a hook may not be called conditionally.
  const rows = preparation.sectionRows(index);
  return rows === undefined ? null : <SectionBody rows={rows} content={content} />;
}

/** A section's card body: its data once read, the failed read said with "Try again" where it would be. */
function SectionBody({
  rows,
  content,
}: {
  /**
   * The store holds a list, but a section's read is taken as its first element; an empty list
   * draws nothing.
   */
  rows: StoreApi<SectionRows>;
  content: (section: CallPreparationModel) => ReactNode;
}) {
  const read = useStore(rows);
  return (
    <ServerRowsFrame
      rows={read}
      // The failure note's "Try again" in white on the card's colour.
      sx={{ px: 1, pb: 1, '& .MuiIconButton-root': { color: 'common.white' } }}
      reading={
        <Box sx={{ position: 'relative', height: 48, mb: 1 }}>
          <VTLoaderTransparent />
        </Box>
      }
    >
      {([section]) => (section === undefined ? null : content(section))}
    </ServerRowsFrame>
  );
}

/**
 * Data and expansion state are kept as a pair, so that going back does not show open cards without
 * their data or the reverse.
 */
interface KeptPreparation {
  readonly preparation: CallPreparationStore;
  /** Which cards are open. */
  readonly bucket: PageStorageBucket;
}

/** How many call preparations of the history are kept; an older one loads afresh when gone back to. */
const KEPT_SCREENS = 5;
/**
 * Lives outside the components and so survives their unmounting. A Map iterates in insertion
 * order, which the eviction in keptPreparation relies on to meet the oldest entry first.
 */
const kept = new Map<string, KeptPreparation>();

/**
 * The store of a call preparation on one history entry: made and loaded once, and kept while the
 * screens it opens lie over it, so that going back shows the cards as they were without asking again.
 */
function keptPreparation(key: string, make: () => CallPreparationStore): KeptPreparation {
  // A hit neither loads again nor moves the entry to the end, so eviction goes by when an entry
  // was made, not by when it was last shown.
  const found = kept.get(key);
  if (found !== undefined) return found;
  const entry = { preparation: make(), bucket: new Map<string, unknown>() };
  kept.set(key, entry);
  // Started here rather than in an effect, so that it runs once per entry and not at each mount.
  // It is not awaited: the caller gets the entry at once, and the sections arrive through the
  // store.
  void entry.preparation.sections.getState().load();
  // Evicts from the oldest entry until five are left. When a sixth is added, the size is 6, so the
  // first entry is disposed and deleted; at the next step the size is 5 and the loop stops. The
  // new entry is last in the order and is never reached. Deleting from a Map while iterating over
  // it is allowed.
  for (const [oldKey, old] of kept) {
    if (kept.size <= KEPT_SCREENS) break;
    old.preparation.dispose();
    kept.delete(oldKey);
  }
  return entry;
}

/**
 * A channel's call preparation: its header with the contact actions, and one card per section the
 * brand configures, each loaded the first time it is opened. One store lives as long as the screen.
 */
export function CallPreparation({
  brand,
  menu,
  checkin,
  from = 'CallPreparationMenu',
  withoutAppBar,
}: CallPreparationProps) {
  // Null, undefined and a missing or empty channel id all end here. The hooks live in
  // CallPreparationBody so that this early return cannot change their order, and the body can
  // count on a channel id.
  if (checkin === null || checkin === undefined || (checkin.channel_id ?? '') === '') {
    return (
      <Typography sx={{ p: 3, textAlign: 'center' }}>
        Check in at a channel, or open its call preparation from today&apos;s plan.
      </Typography>
    );
  }
  return (
    <CallPreparationBody
      brand={brand}
      menu={menu}
      checkIn={checkin}
      from={from}
      square={withoutAppBar === true}
    />
  );
}

function CallPreparationBody({
  brand,
  menu,
  checkIn,
  from,
  square,
}: {
  brand: Brand;
  menu: Menu | undefined;
  checkIn: Checkin;
  from: CallPreparationFrom;
  square: boolean;
}) {
  // The router gives each history entry its own key. Going back brings the old key and with it the
  // kept store, whereas opening the same channel anew gets a new key and a fresh load.
  const locationKey = useLocation().key;
  // The map, not useMemo, is what keeps the store alone. If the brand or check-in object is
  // replaced by one with the same code or id, the memo runs again but finds the existing entry and
  // makes no second store. Nothing is disposed at unmount; that is left to the eviction.
  const { preparation, bucket } = useMemo(
    () =>
      keptPreparation(`${locationKey}|${brand.brand_code ?? ''}|${checkIn.channel_id ?? ''}|${from}`, () =>
        createCallPreparationStore(brand, checkIn, from),
      ),
    [locationKey, brand, checkIn, from],
  );
  const sections = useStore(preparation.sections);
  const { channel, brandInfo } = sections;

  // brandInfo comes from the sections store, so the actions are built again when it changes and a
  // tap then uses the current value.
  const actions = useMemo(
    () => callPreparationActions({ brand, menu, checkIn, brandInfo }),
    [brand, menu, checkIn, brandInfo],
  );
  const screens: LoyaltyScreens = {
    openWebPage: actions.openWebPage,
    // The brand is spread in last, so it replaces a brand the request may carry.
    openLoyaltyTransList: (request) => openModuleRoute('loyalty_trans_list', { ...request, brand }),
    clubRewardValidation: (props) => <ClubRewardValidation {...props} openWebPage={actions.openWebPage} />,
  };

  // The index is passed along with the section because the loyalty club callbacks must tell the
  // store which section to update.
  const view = (section: CallPreparationModel, index: number): ReactNode => {
    // Kinds without a case of their own fall to analyticsSectionView. A new kind that it does not
    // draw needs its case added here, as the default hides the omission.
    switch (section.kind) {
      case 'MustSellCategory':
        return <CategoryListView section={section} suggested={false} />;
      case 'SuggestedCategory':
        return <CategoryListView section={section} suggested />;
      case 'TradeSchemeAndEvents':
        return schemeSectionView(section.schemes, actions);
      case 'LoyaltyPoints':
        return getDashBoardLoyaltyPoints(section.loyaltySummaries, screens, { brand, checkIn });
      case 'LoyaltyClub':
        // The callbacks receive the club's position in loyaltyClubs. The update builds a new list
        // but copies only that club: with three clubs and position 1, the clubs at 0 and 2 stay
        // the same objects. Incomplete clubs are validated only when the screen was opened from
        // the channel dashboard.
        return getDashBoardLoyaltyClub({
          screens,
          clubs: section.loyaltyClubs,
          brand,
          checkIn,
          // What the club's steps captured counts at its next tap.
          onAgreementCaptured: (club) =>
            preparation.updateSection(index, (s) => ({
              ...s,
              loyaltyClubs: s.loyaltyClubs.map((c, i) =>
                i === club ? { ...c, agreementCaptured: true } : c,
              ),
            })),
          // Works on the section handed in by the store, not on the one rendered, and copies the
          // club with its other fields, so an agreementCaptured set earlier is kept.
          onEnrollmentCaptured: (club) =>
            preparation.updateSection(index, (s) => ({
              ...s,
              loyaltyClubs: s.loyaltyClubs.map((c, i) =>
                i === club ? { ...c, enrollmentCaptured: true } : c,
              ),
            })),
          validatesIncomplete: from === 'ChannelDashboard',
        });
      case 'LuckyDraw':
        return getDashBoardLuckyDraw(section.luckyDraws, actions.openWebPage);
      case 'VisitAnalytics':
      case 'salesTargetVsAchievement':
      case 'ChannelTarget':
        return visitTargetSectionView(section, actions);
      default:
        return analyticsSectionView(section, actions);
    }
  };

  // The bucket is provided around the whole list, and each card stores its expansion under its
  // position, such as section-3. That same position goes to onPerformanceClicked and SectionOf, so
  // reordering the sections within a kept store would attach open states to the wrong cards. Each
  // card's entry animation starts 50 ms after the previous one: index 3 waits 150 ms.
  return (
    <PageStorageContext.Provider value={bucket}>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'grey.100',
          position: 'relative',
          minHeight: 0,
        }}
      >
        <Header menu={menu} checkIn={checkIn} channel={channel} square={square} actions={actions} />
        <ServerRowsList
          rows={sections}
          label="Sections"
          sx={{ p: 1 }}
          keyOf={(section) => section.kind}
          itemLabel={(section) => section.title ?? ''}
          renderRow={(section, index) => (
            <Card
              data-testid="call-preparation-section"
              sx={{
                mb: '10px',
                borderRadius: '12px',
                background: SECTION_GRADIENT,
                color: 'common.white',
                animation: 'call-preparation-in 300ms ease both',
                animationDelay: `${index * 50}ms`,
                '@keyframes call-preparation-in': {
                  from: { opacity: 0, transform: 'translateY(50px)' },
                  to: { opacity: 1, transform: 'none' },
                },
              }}
            >
              <ExpansionCard
                title={
                  <Typography noWrap sx={{ color: 'common.white', fontSize: 17 }}>
                    {` ${(section.title ?? '').toUpperCase()}`}
                  </Typography>
                }
                storageKey={`section-${index}`}
                onExpansionChanged={(expanded) => void preparation.onPerformanceClicked(index, expanded)}
              >
                <Divider sx={{ mx: '14px', borderColor: 'rgba(255,255,255,0.8)' }} />
                <Box sx={{ height: 8 }} />
                <SectionOf preparation={preparation} index={index} content={(read) => view(read, index)} />
              </ExpansionCard>
            </Card>
          )}
        />
      </Box>
    </PageStorageContext.Provider>
  );
}
