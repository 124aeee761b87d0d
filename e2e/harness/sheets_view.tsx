import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Button, CssBaseline, Stack, ThemeProvider } from '@mui/material';
import { SnackbarProvider } from 'notistack';
import { themeAt } from '../../src/view/common_view/app_theme';
import { dialogHost } from '../../src/platform/dialog_host/dialog_host';
import { ClaimAttachmentsField } from '../../src/view/vt_modules/claims/entry/claim_fields';
import { LeadFilterDrawer } from '../../src/view/vt_modules/crm/form_blocks/lead_filter_drawer';
import { FileWidget } from '../../src/widget/dynamic_form/file_widget';
import { question } from '../../src/widget/dynamic_form/test_support/question_fixture';
import { DialogHostView } from '../../src/widget/dialog_host_view';

/** The lead lists' filter drawer behind the button that opens it, as the list screens hold it. */
function LeadFilters() {
  const [open, setOpen] = useState(false);
  const stage = { id: 'S1', name: 'Prospecting', selected: false };
  return (
    <>
      <Button onClick={() => setOpen(true)}>Filters</Button>
      <LeadFilterDrawer
        open={open}
        onClose={() => setOpen(false)}
        withCounts={false}
        filters={{
          statusOptions: [],
          stageOptions: [stage],
          chosenStatus: undefined,
          chosenStage: undefined,
          chooseStatus: () => Promise.resolve(),
          chooseStage: () => Promise.resolve(),
        }}
      />
    </>
  );
}

/** Each screen part that opens a sheet or drawer of its own, by the name its button opens it under. */
const PARTS: Record<string, () => ReactNode> = {
  'claim bills': () => <ClaimAttachmentsField label="Attachments*" attachments={[]} />,
  'form pictures': () => (
    <FileWidget
      todo={question({ type: 'file', max_value: '3', feed_attachment_gallery: 'yes' })}
      isEnabled
      isPaged={false}
      onSelected={() => {}}
    />
  ),
  'lead filters': () => <LeadFilters />,
};

/**
 * Buttons that open each part on a full-screen page of the app's dialog host, under the app's theme,
 * as the screens that hold them are drawn.
 */
export function showSheetParts(element: HTMLElement): void {
  createRoot(element).render(
    <ThemeProvider theme={themeAt(null).data}>
      <CssBaseline />
      <SnackbarProvider>
        <Stack sx={{ p: 2, gap: 1 }}>
          {Object.entries(PARTS).map(([name, part]) => (
            <Button
              key={name}
              variant="outlined"
              onClick={() =>
                void dialogHost().showPage(() => <Stack sx={{ p: 2 }}>{part()}</Stack>, { fullScreen: true })
              }
            >
              {`Open ${name}`}
            </Button>
          ))}
        </Stack>
        <DialogHostView />
      </SnackbarProvider>
    </ThemeProvider>,
  );
}
