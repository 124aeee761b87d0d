/*
 * Draws an influencer user's home for one brand and sends its taps on to other pages. The screen
 * store supplies the loading flag, the user, the profile and the unregister call, while the chosen
 * tab and the drawer's open flag live in the component. Until loading ends, neither the tab body
 * nor the bottom bar is drawn; then the first tab shows the feed module and the second a grid of
 * shortcuts, whose taps go through one switch to a module route. The drawer has content only once
 * there is a profile, and from there the user can leave the brand, open the contact page or open
 * support.
 */
import { useState } from 'react';
import {
  Avatar,
  Box,
  ButtonBase,
  Divider,
  Drawer,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import EmojiPeopleIcon from '@mui/icons-material/EmojiPeople';
import { useNavigate } from 'react-router-dom';
import DynamicFeedIcon from '@mui/icons-material/DynamicFeed';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import InfoIcon from '@mui/icons-material/Info';
import MenuIcon from '@mui/icons-material/Menu';
import StarHalfIcon from '@mui/icons-material/StarHalf';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import type { Brand } from '../../../../db_model/brand';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import {
  FancyBottomNavigation,
  tabData,
} from '../../../../widget/fancy_bottom_navigation/fancy_bottom_navigation';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { openModulePage } from '../../../common_view/module_page';
import { openModuleRoute } from '../../../common_view/module_route';
import { ModuleScreen } from '../../../common_view/module_screen';
import { createInfluencerHomeState } from './influencer_home_state';

/**
 * The brand fills the header and goes along with each page opened from here.
 */
export interface InfluencerHomePageProps {
  readonly brand: Brand;
  /**
   * Not read by the component itself: it is only handed on to the home's store, as undefined when
   * left out.
   */
  readonly pinStatus?: string;
}

/** A menu of the home's own, made on the spot: only its name is shown. */
const ownMenu = (name: string): Menu => ({
  id: '',
  key: '',
  name,
  parent: '',
  icon: '',
  sequence: undefined,
  isDefault: false,
});

/** The fixed shortcuts, in their order. */
const SHORTCUTS = ['Loyalty Programs', 'Catalogues & Collaterals', 'Feedback'] as const;

/**
 * The label both picks the case and becomes the title of the page opened. A new entry in SHORTCUTS
 * needs its own case here: the function returns nothing, so the compiler does not ask for one, and
 * the tap would do nothing.
 */
function openShortcut(brand: Brand, label: (typeof SHORTCUTS)[number]): void {
  switch (label) {
    // This route takes the label as a plain title; the other two take it as the name of a menu.
    case 'Loyalty Programs':
      openModuleRoute('influencer_loyalty_list', { brand, title: label });
      return;
    case 'Catalogues & Collaterals':
      // The catalogue page without a group: the influencer's own catalogue.
      openModuleRoute('catalogues_collaterals', {
        brand,
        menu: ownMenu(label),
        id: '',
        isInfluencer: true,
        isSupportDocuments: false,
      });
      return;
    case 'Feedback':
      openModuleRoute('channel_feedback', { brand, menu: ownMenu(label), isInfluencer: true });
      return;
  }
}

/** An influencer user's home in one joined brand: the feed, the shortcuts and the profile drawer. */
export function InfluencerHomePage({ brand, pinStatus }: InfluencerHomePageProps) {
  // The store's factory closes over the brand and the pin status. What it returns is read straight
  // in the markup below, so a change of isLoading, user or profile shows at the next render.
  const state = useScreenStore(() => createInfluencerHomeState(brand, pinStatus));
  // Used with -1, which steps back one history entry instead of going to a fixed route: where the
  // "Brands" button lands depends on how this screen was reached.
  const navigate = useNavigate();
  // The index of the tab within `tabs`: 0 is Feeds, 1 is Shortcut. The body tests for 0 alone, so
  // a third tab would show the shortcuts until it gets a branch of its own. Changing tabs unmounts
  // the feed, so state held inside it starts afresh on return.
  const [tab, setTab] = useState(0);
  // The header button sets this whether or not a profile has been read; the drawer's content waits
  // for the profile separately.
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Built once by the lazy initialiser, with no setter kept, so the bottom bar gets the same array
  // and icon elements at each render. Built in the body, they would be new objects whenever the
  // tab or the drawer changes.
  const [tabs] = useState(() => [tabData(<DynamicFeedIcon />, 'Feeds'), tabData(<MenuIcon />, 'Shortcut')]);
  const { profile } = state;
  // A missing profile and a missing logo both become '', so the header and the drawer share one
  // test to choose between the picture and the account icon.
  const logo = profile?.brand_influencer_logo ?? '';
  return (
    // The screen's height, so that its tabs scroll under its title bar and over its bottom bar. Clipped,
    // not hidden: the bottom bar's idle titles hang below it, and a box that hides them can still be
    // scrolled (by focus or a scroll into view), which would lift the title bar off the screen.
    <Box sx={{ height: '100dvh', overflow: 'clip', display: 'flex', flexDirection: 'column' }}>
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          bgcolor: 'white',
          px: 1,
          py: 0.5,
          boxShadow: 1,
          zIndex: 1,
        }}
      >
        <IconButton aria-label="Brands" onClick={() => navigate(-1)}>
          <EmojiPeopleIcon sx={{ width: 25, height: 25 }} color="primary" />
        </IconButton>
        <Box sx={{ flex: 1, textAlign: 'center' }}>
          <Box
            component="img"
            alt={brand.brand_name ?? ''}
            src={brand.brand_logo ?? ''}
            sx={{ height: 30 }}
          />
        </Box>
        <IconButton aria-label="Profile" onClick={() => setDrawerOpen(true)}>
          {logo !== '' ? (
            <Avatar src={logo} sx={{ width: 30, height: 30, border: '2px solid white' }} />
          ) : (
            <AccountCircleIcon />
          )}
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {state.isLoading ? null : tab === 0 ? (
          <ModuleScreen brand={brand} user={state.user} isInfluencer menuKey="menu_feeds" name="Feeds" />
        ) : (
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, m: 1 }}>
            {SHORTCUTS.map((label) => (
              <ButtonBase
                key={label}
                aria-label={label}
                onClick={() => openShortcut(brand, label)}
                // From the top, so that every badge of the row stands level whatever its label's lines.
                sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-start', p: 1 }}
              >
                <Avatar sx={{ bgcolor: 'secondary.main', width: 56, height: 56 }}>
                  <StarHalfIcon sx={{ color: 'white' }} />
                </Avatar>
                <Typography variant="body2" sx={{ mt: 1, textAlign: 'center', color: 'rgba(0,0,0,0.7)' }}>
                  {label}
                </Typography>
              </ButtonBase>
            ))}
          </Box>
        )}
      </Box>
      {!state.isLoading && <FancyBottomNavigation tabs={tabs} onTabChanged={setTab} />}
      <Drawer anchor="right" open={drawerOpen} onClose={() => setDrawerOpen(false)}>
        {profile !== null && (
          <Box sx={{ width: 280, bgcolor: 'grey.100', height: '100%' }}>
            <Box sx={{ bgcolor: 'white', p: 2, textAlign: 'center' }}>
              {logo !== '' ? (
                <Avatar src={logo} sx={{ width: 80, height: 80, mx: 'auto', border: '3px solid white' }} />
              ) : (
                <AccountCircleIcon color="secondary" sx={{ fontSize: 80 }} />
              )}
              <Typography sx={{ fontWeight: 'bold' }}>{profile.brand_influencer_name ?? ''}</Typography>
              <Typography variant="body2">{brand.brand_name ?? ''}</Typography>
              <Typography variant="body2">{profile.brand_influencer_mobile ?? ''}</Typography>
            </Box>
            <List>
              <ListItemButton
                onClick={() =>
                  void state.unregister().then((close) => {
                    // The answer says whether to close the drawer, not whether the leave
                    // succeeded. It is true when the leave failed or its outcome is not known, so
                    // the user is back on the home with the brand kept; after a completed leave it
                    // is false, as the app restarts and the drawer needs no handling.
                    if (close) setDrawerOpen(false);
                  })
                }
              >
                <ListItemIcon>
                  <ExitToAppIcon />
                </ListItemIcon>
                <ListItemText primary="Un Register Brand" />
              </ListItemButton>
              <Divider />
              <ListItemButton
                onClick={() => {
                  // Closed before the page opens, so that coming back to this home does not find
                  // the drawer still lying over it.
                  setDrawerOpen(false);
                  openModuleRoute('brand_contact', { brand, isInfluencer: true, title: 'Contact' });
                }}
              >
                <ListItemIcon>
                  <InfoIcon />
                </ListItemIcon>
                <ListItemText primary="Contact" />
              </ListItemButton>
              <Divider />
              <ListItemButton
                onClick={() => {
                  // Closed at the tap, not when support answers: the promise below may stay open
                  // as long as the user is on that page.
                  setDrawerOpen(false);
                  // The promise brings back what the support page hands over as it closes. Only a
                  // text that is not empty is shown, so leaving the page without an answer says
                  // nothing.
                  void openModulePage<string>('influencer_support', 'Support', { brand }).then((result) => {
                    if (typeof result === 'string' && result !== '') dialogHost().showSnackBar(result);
                  });
                }}
              >
                <ListItemIcon>
                  <SupportAgentIcon />
                </ListItemIcon>
                <ListItemText primary="Support" />
              </ListItemButton>
            </List>
          </Box>
        )}
      </Drawer>
    </Box>
  );
}

/**
 * The same component as the named export; the default form is the one React.lazy takes from a
 * module.
 */
export default InfluencerHomePage;
