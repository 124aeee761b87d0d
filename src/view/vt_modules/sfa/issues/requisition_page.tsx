/*
 * Lists requisitions as cards and opens a form over them, either to raise a new one or to complete
 * a pending one. The screen's list state supplies the rows, the types to choose from and the user
 * handed to the forms. Both ways into a form go through one helper, which also hands over the
 * list's load so that the cards can catch up with what was sent. What a card shows and whether it
 * reacts to a tap follow from its status through the shared rules.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Card, Divider, IconButton, Typography } from '@mui/material';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useStore } from 'zustand';
import type { Brand } from '../../../../db_model/brand';
import type { Checkin } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import type { RequisitionItem } from '../../../../model/requisition_item';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { AddRequisitionPage } from './add_requisition_page';
import { Posted } from './requisition_form';
import { canComplete, requisitionChip, showsCompletion } from './requisition_rules';
import { createRequisitionListState } from './requisition_state';
import { UpdateRequisitionPage } from './update_requisition_page';
import { clampLines } from '../../../../widget/clamp_lines';
import { AddFab, openVisitForm } from '../shared/visit_form_parts';
import { ServerPictureRow } from '../shared/visit_pictures';

export interface RequisitionPageProps {
  readonly brand: Brand;
  readonly menu: Menu;
  /**
   * Used for the heading and passed on to the forms. The list state is made from the brand alone,
   * so this does not choose which requisitions are read.
   */
  readonly checkin?: Checkin | null;
}

/**
 * Turns the colour names of the rules into theme colours. It needs an entry for each name a chip
 * can carry: status UP, for instance, has amber text (warning.main) in a green border
 * (success.main).
 */
const CHIP_COLOURS = { red: 'error.main', green: 'success.main', amber: 'warning.main' } as const;

const clamp3 = clampLines(3);

/**
 * One card. The posted part is drawn for every status, the completed part for accepted
 * requisitions only.
 */
function RequisitionListItem({
  item,
  menu,
  onOpen,
}: {
  item: RequisitionItem;
  menu: Menu;
  onOpen: () => void;
}) {
  // A status the rules do not know still gets a chip, with an empty label; the minimum width and
  // height below keep its box visible.
  const chip = requisitionChip(item.requisitionStatus);
  // The tap area is rendered as a div because an HTML button may not hold block content such as
  // the divider. The handler is attached to every card and asks `canComplete` at the tap, so a
  // card with status A or UP does nothing while one with P opens the form.
  return (
    <Card data-testid="requisition-card" sx={{ mb: 1, borderRadius: 1 }}>
      <ButtonBase
        component="div"
        onClick={() => canComplete(item) && onOpen()}
        sx={{ display: 'block', width: '100%', textAlign: 'start', p: 1.5 }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <Typography sx={{ fontWeight: 'bold' }}>{item.requisitionTypeName ?? ''}</Typography>
          <Box
            data-testid="requisition-status"
            sx={{
              bgcolor: 'common.white',
              border: 1,
              borderColor: CHIP_COLOURS[chip.border],
              borderRadius: 1,
              px: 1,
              minWidth: 24,
              minHeight: 20,
            }}
          >
            <Typography variant="body2" sx={{ color: CHIP_COLOURS[chip.colour] }}>
              {chip.label}
            </Typography>
          </Box>
        </Box>
        <Divider sx={{ my: 1 }} />
        <Posted item={item} menu={menu} />
        {showsCompletion(item) && (
          <>
            <Divider sx={{ my: 2 }} />
            <Typography variant="caption">Completed Remarks</Typography>
            <Typography variant="body2" sx={clamp3}>
              {item.remarksCompleted ?? ''}
            </Typography>
            <ServerPictureRow images={item.imageCompleted ?? []} title={menu.name ?? ''} />
          </>
        )}
      </ButtonBase>
    </Card>
  );
}

/** The visited channel's requisitions; the add button raises one, a pending card completes it. */
export function RequisitionPage({ brand, menu, checkin = null }: RequisitionPageProps) {
  const s = useScreenStore(() => createRequisitionListState(brand));
  // The rows sit in a store of their own inside the screen's state. Without this second
  // subscription a change of the rows alone would not redraw the page.
  const requisitions = useStore(s.requisitions);
  // `form` is a function of `close`, so the form can be built once the opener has a way to close
  // it.
  const openForm = async (form: (close: (result?: string) => void) => ReactNode) => {
    await openVisitForm(form, () => s.load());
  };
  const add = () => {
    // A new requisition cannot be sent without a type, so with none to choose from the form is not
    // opened at all.
    if (s.types.length === 0) {
      dialogHost().showSnackBar('Requisition is empty');
      return;
    }
    void openForm((close) => (
      <AddRequisitionPage
        brand={brand}
        user={s.user}
        menu={menu}
        checkin={checkin}
        types={s.types}
        close={close}
      />
    ));
  };
  // The add button is away during a refresh. The loader here appears only when rows were read
  // before and are being read again; for a first read this page adds none of its own. Without a
  // check-in the heading is just the dash between two empty texts.
  return (
    <Box sx={{ flex: 1, position: 'relative' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1 }}>
        <IconButton aria-label="Refresh" color="secondary" onClick={() => void s.load()}>
          <RefreshIcon />
        </IconButton>
      </Box>
      <Typography
        sx={{
          textAlign: 'center',
          fontWeight: 'bold',
          color: 'secondary.main',
          letterSpacing: 2,
          fontSize: 16,
          pb: 1.5,
          ...clampLines(2),
        }}
      >
        {`${checkin?.channelCode ?? ''} - ${checkin?.channel_name ?? ''}`}
      </Typography>
      <Divider sx={{ borderBottomWidth: 0.5 }} />
      <ServerRowsList
        rows={requisitions}
        label="Requisitions"
        scroll="page"
        sx={{ p: 2 }}
        keyOf={(item) => item.requisitionId ?? ''}
        renderRow={(item) => (
          <RequisitionListItem
            item={item}
            menu={menu}
            onOpen={() =>
              void openForm((close) => (
                <UpdateRequisitionPage
                  brand={brand}
                  user={s.user}
                  menu={menu}
                  checkin={checkin}
                  completing={item}
                  close={close}
                />
              ))
            }
          />
        )}
      />
      {!requisitions.refreshing && <AddFab onClick={add} />}
      {requisitions.refreshing && requisitions.value.status === 'read' && <VTLoader />}
    </Box>
  );
}
