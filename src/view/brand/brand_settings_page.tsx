/*
 * Shows two switches for one brand and keeps their values in the device preferences. The stored
 * values only fill the state at the start; from then on the switches follow the state, and each
 * change is written to both. The two exported key builders fix the names under which the values
 * are stored.
 */
import { useState } from 'react';
import { Box, Divider, List, ListItem, ListItemIcon, ListItemText, Switch, Typography } from '@mui/material';
import GridViewIcon from '@mui/icons-material/GridView';
import SearchIcon from '@mui/icons-material/Search';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import type { Brand } from '../../db_model/brand';

/**
 * A db code AB1 gives AB1_useProdGroup. Changing either suffix would leave the choices already
 * stored on devices unread.
 */
export const prodGroupKey = (dbCode: string): string => `${dbCode}_useProdGroup`;
export const alphaSearchKey = (dbCode: string): string => `${dbCode}_use_alpha_search`;

/** The user's own order-entry choices for one joined brand, kept on the device under its db code. */
export function BrandSettingsPage({ brand }: { brand: Brand }) {
  const { preferences } = serviceLocator.get(platformKey);
  const dbCode = brand.brand_code ?? '';
  // Passed as a function so that the preferences are read on the first render only. A choice never
  // stored counts as off.
  const [useProdGroup, setUseProdGroup] = useState(() => preferences.getBool(prodGroupKey(dbCode)) ?? false);
  const [useAlphaSearch, setUseAlphaSearch] = useState(
    () => preferences.getBool(alphaSearchKey(dbCode)) ?? false,
  );
  const toggleProdGroup = () => {
    // The write is not waited for: the switch moves at once, whatever the write does.
    void preferences.setBool(prodGroupKey(dbCode), !useProdGroup);
    setUseProdGroup(!useProdGroup);
  };
  const toggleAlphaSearch = () => {
    // Worked out once, so the state and the stored value cannot differ.
    const next = !useAlphaSearch;
    setUseAlphaSearch(next);
    void preferences.setBool(alphaSearchKey(dbCode), next);
  };
  return (
    <Box>
      <Typography variant="h6" sx={{ px: 2, py: 1 }}>
        Settings
      </Typography>
      <Divider />
      <List disablePadding>
        <ListItem
          divider
          secondaryAction={
            <Switch
              edge="end"
              checked={useProdGroup}
              onChange={toggleProdGroup}
              slotProps={{ input: { 'aria-label': 'Product Group' } }}
            />
          }
        >
          <ListItemIcon>
            <GridViewIcon />
          </ListItemIcon>
          <ListItemText primary="Product Group" secondary="Categorised under groups" />
        </ListItem>
        <ListItem
          divider
          secondaryAction={
            <Switch
              edge="end"
              checked={useAlphaSearch}
              onChange={toggleAlphaSearch}
              slotProps={{ input: { 'aria-label': 'Search' } }}
            />
          }
        >
          <ListItemIcon>
            <SearchIcon />
          </ListItemIcon>
          <ListItemText
            primary={useAlphaSearch ? 'Alphabetical Search' : 'Standard Search'}
            secondary={`Switch to ${useAlphaSearch ? 'Standard' : 'Alphabetical'} Search`}
          />
        </ListItem>
      </List>
    </Box>
  );
}
