/*
 * Shows the competitor sales recorded for the visited channel as a table with a tab per group, and
 * opens a full-screen form over it to add an entry. The page and the form each have a store of
 * their own, one from createCompetitorSaleState and one from createCompetitorEntryState, and
 * neither store reads the other. What the form adds reaches the table through the server: the page
 * waits for the form to close and then refreshes its rows. Both take the channel name in their
 * heading from the check-in kept in the device's preferences.
 */
import { useState } from 'react';
import {
  Box,
  Button,
  ButtonBase,
  Card,
  Divider,
  IconButton,
  Tab,
  Tabs,
  TextField,
  Typography,
} from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CloseIcon from '@mui/icons-material/Close';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { readStoredCheckin } from '../../../../utils/essentials/visit_state/check_in_state';
import { sfaCheckInKey } from '../../../../utils/vt_constants';
import { ServerRowsFrame } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import type { CompetitorSaleGroup } from './competitor_rules';
import { createCompetitorEntryState, createCompetitorSaleState } from './competitor_sales_state';
import { AddFab } from '../shared/visit_form_parts';

/**
 * Read from preferences at each render, not subscribed to, so a changed check-in shows at the next
 * render. With no check-in stored, or one without a channel name, the heading is blank.
 */
const visitName = (brand: Brand) =>
  readStoredCheckin(serviceLocator.get(platformKey).preferences, sfaCheckInKey(brand.brand_code ?? ''))
    ?.channel_name ?? '';

/**
 * The heading row and each entry are separate grids, so they line up because they share this one
 * string. Of the seven fractions, Qty takes one and the other columns two each.
 */
const COLUMNS = '2fr 2fr 1fr 2fr';

/**
 * Needs at least one group: with none, the index below is -1, `shown` is undefined and reading its
 * entries throws.
 */
function SalesTable({ groups }: { groups: readonly CompetitorSaleGroup[] }) {
  const [tab, setTab] = useState(0);
  // A refresh can return fewer groups than before while `tab` keeps its old number. With tab 3 and
  // two groups left, min(3, 1) shows the second one. The Tabs value is clamped the same way, so
  // the marked tab and the rows below it agree.
  const shown = groups[Math.min(tab, groups.length - 1)];
  return (
    <Box>
      <Tabs
        value={Math.min(tab, groups.length - 1)}
        onChange={(_e, value: number) => setTab(value)}
        variant="scrollable"
      >
        {groups.map((group, index) => (
          <Tab key={index} label={group.title} />
        ))}
      </Tabs>
      <Box
        sx={{ display: 'grid', gridTemplateColumns: COLUMNS, textAlign: 'center', fontWeight: 'bold', py: 1 }}
      >
        <span>Category</span>
        <span>Brand</span>
        <span>Qty</span>
        <span>Product Desc</span>
      </Box>
      {shown.entries.map((entry, index) => (
        <Box key={index}>
          {index > 0 && <Divider />}
          <Box sx={{ display: 'grid', gridTemplateColumns: COLUMNS, textAlign: 'center', py: 1 }}>
            <span>{entry.categoryName}</span>
            <span>{entry.brandName}</span>
            <span>{entry.qty}</span>
            <span>{entry.description}</span>
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Holds no value and opens no picker itself: the caller passes both in. The aria-label keeps the
 * button's accessible name equal to its label, whatever value is picked.
 */
function PickRow({ label, value, onClick }: { label: string; value: string; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={label}
      sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', py: 1 }}
    >
      <Box sx={{ flex: 1, textAlign: 'left' }}>
        <Typography variant="caption">{label}</Typography>
        <Typography>{value}</Typography>
      </Box>
      <ArrowDropDownIcon />
    </ButtonBase>
  );
}

function CompetitorEntry({ brand, menu, close }: { brand: Brand; menu: Menu; close: () => void }) {
  // The field values live in this store, not in the inputs. While `loading` is true the loader
  // replaces the whole form and the inputs unmount, and what was typed comes back with them.
  const s = useScreenStore(() => createCompetitorEntryState(brand));
  // The form asks the server for one month at a time, so the first group is the one to list. There
  // is none before the first read succeeds or just after the month changes, hence the optional
  // access below.
  const first = s.groups[0];
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', p: 1 }}>
        <IconButton aria-label="Close" onClick={close}>
          <CloseIcon />
        </IconButton>
        <Typography variant="h6" component="h2" sx={{ flex: 1, textAlign: 'center', mr: 5 }} noWrap>
          {menu.name ?? ''}
        </Typography>
      </Box>
      {s.loading ? (
        <VTLoader />
      ) : (
        <Box sx={{ p: 2, overflowY: 'auto' }}>
          <Typography sx={{ fontWeight: 'bold' }} noWrap>
            {visitName(brand)}
          </Typography>
          <Card sx={{ p: 2, my: 1 }}>
            <PickRow label="Date*" value={s.month} onClick={() => void s.pickMonth()} />
            <PickRow
              label="Category*"
              value={s.category?.prodCategoryName ?? ''}
              onClick={() => void s.pickCategory()}
            />
            <PickRow
              label="Brand*"
              value={s.competitor?.competitor_brand_name ?? ''}
              onClick={() => void s.pickCompetitor()}
            />
            <TextField
              label="Quantity*"
              value={s.qty}
              fullWidth
              variant="standard"
              slotProps={{ htmlInput: { inputMode: 'numeric' } }}
              onChange={(event) => s.setQty(event.target.value)}
            />
            <TextField
              label="Product Description*"
              value={s.description}
              fullWidth
              multiline
              maxRows={3}
              variant="standard"
              slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
              onChange={(event) => s.setDescription(event.target.value)}
              sx={{ mt: 1 }}
            />
          </Card>
          <Button variant="contained" fullWidth onClick={() => void s.add()}>
            Add
          </Button>
          {first?.entries.map((entry, index) => (
            <Card key={index} sx={{ p: 1.5, mt: 1, display: 'flex', alignItems: 'center' }}>
              <Box sx={{ flex: 1 }}>
                <Typography variant="h6">{entry.categoryName}</Typography>
                <Typography>{entry.brandName}</Typography>
                <Typography variant="body2">{entry.description}</Typography>
              </Box>
              <Divider orientation="vertical" flexItem sx={{ mx: 1 }} />
              <Typography
                sx={{ border: 1, borderColor: 'divider', px: 1 }}
              >{`Quantity: ${entry.qty}`}</Typography>
            </Card>
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The competitor sales of the visited channel, a tab per group, and the form that adds them. */
export function CompetitorSale({ brand, menu }: { brand: Brand; menu: Menu }) {
  const sales = useScreenStore(() => createCompetitorSaleState(brand));
  const add = async () => {
    // The promise settles when the page closes, which holds back the refresh until the form is
    // done. The inner arrow drops the click event that the close button would otherwise hand over
    // as the page's result.
    await dialogHost().showPage<void>(
      (close) => <CompetitorEntry brand={brand} menu={menu} close={() => close()} />,
      {
        fullScreen: true,
      },
    );
    // Whatever the form did, the list is read again.
    await sales.refresh();
  };
  // The loader at the bottom appears when rows already read are being refreshed, so they stay
  // visible meanwhile. Before a first successful read the status is not 'read', and what to show
  // is left to the frame.
  return (
    <Box sx={{ flex: 1, p: 2 }}>
      <Typography sx={{ fontWeight: 'bold', textAlign: 'center' }}>{visitName(brand)}</Typography>
      <Divider sx={{ my: 1 }} />
      <ServerRowsFrame
        rows={sales}
        empty={<Typography sx={{ textAlign: 'center', mt: 4 }}>No data available</Typography>}
      >
        {(groups) => <SalesTable groups={groups} />}
      </ServerRowsFrame>
      {sales.refreshing && sales.value.status === 'read' && <VTLoader />}
      <AddFab onClick={() => void add()} />
    </Box>
  );
}
