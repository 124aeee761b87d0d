/*
 * Shows the checklist elements of a visit with the progress of each, and opens the criteria of a
 * tapped one in a full-screen page. It creates the one screen object that the criteria and
 * question pages also work on, so elements, answers and marks are shared by all three levels.
 * Loading is started by an effect after the first render, and the loader shows for as long as the
 * store reports it.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { Box, Divider, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { Brand } from '../../../../db_model/brand';
import type { Checkin } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { VTLoader } from '../../../../widget/vt_loader';
import { CriteraList } from './checklist_criteria_page';
import { ChecklistAvatar } from './checklist_parts';
import { elementProgress } from './checklist_rules';
import { createChecklistScreen, type ChecklistScreen } from './checklist_state';

export interface ElementListProps {
  readonly brand: Brand;
  readonly menu?: Menu;
  readonly checkin?: Checkin | null;
}

/** The checklist elements that apply to the visited channel, each with how much of it this visit captured. */
export function ElementList({ brand, menu, checkin }: ElementListProps) {
  // Held in state so that the same object lasts while the page is mounted; a later change of
  // brand, menu or checkin does not rebuild it.
  const [screen] = useState<ChecklistScreen>(() =>
    createChecklistScreen({ brand, menu, checkin: checkin ?? null }),
  );
  const { isLoading, elements, marks } = useStore(screen.store);
  useEffect(() => {
    void screen.load();
  }, [screen]);

  // The index is passed instead of the element, so the criteria page looks it up in the store and
  // shows its current state, not the one at the tap.
  const openElement = (index: number) =>
    void dialogHost().showPage<void>(
      (close) => <CriteraList screen={screen} elementIndex={index} menu={menu} onBack={() => close()} />,
      { fullScreen: true },
    );

  if (isLoading) return <VTLoader />;
  return (
    <List disablePadding sx={{ bgcolor: 'common.white' }} data-testid="checklist-elements">
      {elements.map((element, index) => {
        const progress = elementProgress(marks, element);
        return (
          <Box key={`${element.id ?? ''}-${index}`}>
            <ListItemButton onClick={() => openElement(index)}>
              <ChecklistAvatar />
              <ListItemText
                primary={`${element.name ?? ''}${element.mandatory ? '*' : ''}`}
                secondary={
                  <Typography
                    component="span"
                    variant="body2"
                    sx={{ color: progress === 'Submitted' ? 'success.main' : 'text.secondary' }}
                  >
                    {progress}
                  </Typography>
                }
              />
              <ChevronRightIcon />
            </ListItemButton>
            <Divider />
          </Box>
        );
      })}
    </List>
  );
}
