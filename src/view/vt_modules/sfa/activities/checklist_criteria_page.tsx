/*
 * Lists the criteria of one checklist element and opens the questions of a tapped criterion as a
 * full-screen page over the list. Both pages work on the same screen object, so a change to its
 * marks redraws the rows here. Leaving the questions goes through a confirmation that clears the
 * criterion, while a save closes the page with the value "saved", which the list turns into a
 * message.
 */
import { useStore } from 'zustand';
import { Box, Divider, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { PageAppBar } from '../../../../widget/page_app_bar';
import { ChecklistAvatar } from './checklist_parts';
import { CheckList, confirmLeavingChecklist } from './checklist_questions_page';
import { isCriterionSubmitted } from './checklist_rules';
import type { ChecklistScreen } from './checklist_state';

export interface CriteraListProps {
  readonly screen: ChecklistScreen;
  /**
   * A position in the store's elements, not an id, so it points at the right element only while
   * their order stays the same.
   */
  readonly elementIndex: number;
  readonly menu?: Menu;
  readonly onBack: () => void;
}

/** The questions of one criterion over the criteria list; "saved" once they are queued. */
function openCriterion(screen: ChecklistScreen, elementIndex: number, criterionIndex: number) {
  // The real close function exists only once showPage runs the builder below, so a placeholder
  // that does nothing stands in until then.
  let closePage: (value?: string) => void = () => undefined;
  const leave = async () => {
    // On "no" the page stays with its answers. On "yes" it closes without a value, so no saved
    // message follows.
    if (await confirmLeavingChecklist(screen, elementIndex, criterionIndex)) closePage();
  };
  return dialogHost().showPage<string>(
    (close) => {
      // Kept outside the builder because the back gesture is handled in the options below, where
      // close is out of reach.
      closePage = close;
      return (
        <CheckList
          screen={screen}
          elementIndex={elementIndex}
          criterionIndex={criterionIndex}
          onSaved={() => close('saved')}
          onBack={() => void leave()}
        />
      );
    },
    {
      fullScreen: true,
      dismissible: false,
      // The back gesture asks first, as the title bar's back does.
      onBackAttempt: () => void leave(),
    },
  );
}

/** The criteria of one element; a criterion submitted during this visit is marked and cannot be opened again. */
export function CriteraList({ screen, elementIndex, menu, onBack }: CriteraListProps) {
  const { elements, marks } = useStore(screen.store);
  const element = elements[elementIndex];
  // An index with no element behind it draws nothing. The store hook runs before this return, as
  // React needs the same hooks on each render.
  if (element === undefined) return null;

  const open = async (criterionIndex: number) => {
    const answer = await openCriterion(screen, elementIndex, criterionIndex);
    if (answer === 'saved') dialogHost().showSnackBar('Checklist saved successfully');
  };

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.paper' }}>
      <PageAppBar title={menu?.name ?? ''} onBack={onBack} />
      <Typography
        color="primary"
        noWrap
        sx={{ fontWeight: 'bold', textAlign: 'center', bgcolor: 'common.white', py: 1.5 }}
      >
        {element.name ?? ''}
      </Typography>
      <Divider />
      <List disablePadding sx={{ bgcolor: 'common.white' }} data-testid="checklist-criteria">
        {element.criteria.map((criterion, index) => {
          // aria-disabled only announces the state and does not stop a click, so a submitted row
          // is also given no click handler.
          const submitted = isCriterionSubmitted(marks, element.id ?? '', criterion);
          return (
            <Box key={`${criterion.id ?? ''}-${index}`}>
              <ListItemButton
                aria-disabled={submitted}
                onClick={submitted ? undefined : () => void open(index)}
              >
                <ChecklistAvatar />
                <ListItemText
                  primary={`${criterion.name ?? ''}${criterion.mandatory === 'yes' ? '*' : ''}`}
                  secondary={
                    <Typography
                      component="span"
                      variant="body2"
                      sx={{ color: submitted ? 'success.main' : 'text.secondary' }}
                    >
                      {submitted ? 'Submitted' : 'Tap to capture'}
                    </Typography>
                  }
                />
                {!submitted && <ChevronRightIcon />}
              </ListItemButton>
              <Divider />
            </Box>
          );
        })}
      </List>
    </Box>
  );
}
